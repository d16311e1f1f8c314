import type { RegisteredComponent } from '../../platform/navigation';
import { Comments } from './Comments';

// Screens and bar components stay out of index.ts, so the store wiring never pulls them in.
export const screens: Record<string, RegisteredComponent> = { 'kv.Comments': Comments };
export const barComponents: Record<string, RegisteredComponent> = {};
