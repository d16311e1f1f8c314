import type { ComponentType } from 'react';
import { ChangePassword } from './ChangePassword';
import { EmailEdit } from './EmailEdit';
import { ProfileEdit } from './ProfileEdit';

// Screens and bar components stay out of index.ts, so the store wiring never pulls them in.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = {
  'kv.ProfileEdit': ProfileEdit,
  'kv.EmailEdit': EmailEdit,
  'kv.ChangePassword': ChangePassword,
};
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {};
