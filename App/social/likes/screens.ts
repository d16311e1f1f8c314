import type { RegisteredComponent } from '../../platform/navigation';
import { Likes } from './Likes';

// Screens and bar components stay out of index.ts, so the store wiring never pulls them in.
export const screens: Record<string, RegisteredComponent> = { 'kv.Likes': Likes };
export const barComponents: Record<string, RegisteredComponent> = {};
