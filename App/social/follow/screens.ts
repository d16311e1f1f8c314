import type { RegisteredComponent } from '../../platform/navigation';
import { Followers } from './Followers';
import { Following } from './Following';

// Screens and bar components stay out of index.ts, so the store wiring never pulls them in.
export const screens: Record<string, RegisteredComponent> = {
  'kv.Followers': Followers,
  'kv.Following': Following,
};
export const barComponents: Record<string, RegisteredComponent> = {};
