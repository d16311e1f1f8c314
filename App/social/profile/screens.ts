import type { RegisteredComponent } from '../../platform/navigation';
import { Profile } from './Profile';
import { UserProfile } from './UserProfile';

// Screens and bar components stay out of index.ts, so the store wiring never pulls them in.
export const screens: Record<string, RegisteredComponent> = {
  'kv.Profile': Profile,
  'kv.UserProfile': UserProfile,
};
export const barComponents: Record<string, RegisteredComponent> = {};
