import type { RegisteredComponent } from '../../platform/navigation';
import { FeedHashtag } from './FeedHashtag';

// Screens and bar components stay out of index.ts, so the store wiring never pulls them in.
export const screens: Record<string, RegisteredComponent> = { 'kv.FeedHashtag': FeedHashtag };
export const barComponents: Record<string, RegisteredComponent> = {};
