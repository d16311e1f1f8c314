import type { ComponentType } from 'react';
import { Login } from './Login';
import { NextLoginButton } from './NextLoginButton';

// Screens and bar components stay out of index.ts, so the store wiring never pulls them in.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = {
  'kv.Login': Login,
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {
  NextLoginButton,
};
