import type { RegisteredComponent } from '../../platform/navigation';
import { Register } from './Register';
import { RegisterVerify } from './RegisterVerify';
import { ResetPassword } from './ResetPassword';
import { SignUpButton } from './SignUpButton';

// Screens and bar components stay out of index.ts, so the store wiring never pulls them in.
export const screens: Record<string, RegisteredComponent> = {
  'kv.RegisterVerify': RegisterVerify,
  'kv.Register': Register,
  'kv.ResetPassword': ResetPassword,
};

export const barComponents: Record<string, RegisteredComponent> = {
  SignUpButton,
};
