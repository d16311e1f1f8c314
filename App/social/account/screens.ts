import type { RegisteredComponent } from '../../platform/navigation';
import { ChangePassword } from './ChangePassword';
import { EmailEdit } from './EmailEdit';
import { ProfileEdit } from './ProfileEdit';

// Screens and bar components stay out of index.ts, so the store wiring never pulls them in.
export const screens: Record<string, RegisteredComponent> = {
  'kv.ProfileEdit': ProfileEdit,
  'kv.EmailEdit': EmailEdit,
  'kv.ChangePassword': ChangePassword,
};
export const barComponents: Record<string, RegisteredComponent> = {};
