import type { ComponentType } from 'react';
import { Profile } from './Profile';
import { UserProfile } from './UserProfile';

// Screens and bar components stay out of index.ts, so the store wiring never pulls them in.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = {
  'kv.Profile': Profile,
  'kv.UserProfile': UserProfile,
};
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {};
