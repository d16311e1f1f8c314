import type { RegisteredComponent } from '../../platform/navigation';
import { Login } from './Login';
import { NextLoginButton } from './NextLoginButton';

// Screens and bar components stay out of index.ts, so the store wiring never pulls them in.
export const screens: Record<string, RegisteredComponent> = {
  'kv.Login': Login,
};

export const barComponents: Record<string, RegisteredComponent> = {
  NextLoginButton,
};
