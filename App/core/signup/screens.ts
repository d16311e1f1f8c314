import type { ComponentType } from 'react';
import { Register } from './Register';
import { RegisterVerify } from './RegisterVerify';
import { ResetPassword } from './ResetPassword';
import { SignUpButton } from './SignUpButton';

// Screens and bar components stay out of index.ts, so the store wiring never pulls them in.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = {
  'kv.RegisterVerify': RegisterVerify,
  'kv.Register': Register,
  'kv.ResetPassword': ResetPassword,
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {
  SignUpButton,
};
