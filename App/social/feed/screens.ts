import type { RegisteredComponent } from '../../platform/navigation';
import { FeedHome } from './FeedHome';

// Screens and bar components stay out of index.ts, so the store wiring never pulls them in.
export const screens: Record<string, RegisteredComponent> = { 'kv.FeedHome': FeedHome };
export const barComponents: Record<string, RegisteredComponent> = {};
