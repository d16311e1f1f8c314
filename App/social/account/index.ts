// The account forms: the public profile, the e-mail address and the password.
import type { ComponentType } from 'react';
import { ChangePassword } from './ChangePassword';
import { EmailEdit } from './EmailEdit';
import { ProfileEdit } from './ProfileEdit';

export { ProfileEdit, ProfileEditScreen, USERNAME_LIMIT, TAGLINE_LIMIT } from './ProfileEdit';
export { EmailEdit, EmailEditScreen } from './EmailEdit';
export { ChangePassword, ChangePasswordScreen } from './ChangePassword';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = {
  'kv.ProfileEdit': ProfileEdit,
  'kv.EmailEdit': EmailEdit,
  'kv.ChangePassword': ChangePassword,
};
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {};
