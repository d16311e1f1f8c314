import type { ComponentType } from 'react';
import { Landing } from './Landing';
import { Login } from './Login';
import { NextLoginButton } from './NextLoginButton';

export * from './authSlice';
export { authWatchers, FOLLOWING_PAGE_SIZE } from './authTasks';
export { CurrentUser } from './CurrentUser';
export type { AccountRecord } from './CurrentUser';
export { Landing, LandingScreen } from './Landing';
export { Login, LoginScreen } from './Login';
export { NextLoginButton } from './NextLoginButton';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = {
  'kv.Login': Login,
  'kv.Landing': Landing,
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {
  NextLoginButton,
};
