// Placeholder exports until this feature is built; the store wiring reads them.
import type { ComponentType } from 'react';
import type { Action } from '../store/types';
import { USER_LOGOUT } from '../store/actionTypes';

const authInitial: Record<string, unknown> = { isLoggedIn: false };
export function authReducer(state: Record<string, unknown> = authInitial, action: Action): Record<string, unknown> {
  return action.type === USER_LOGOUT ? authInitial : state;
}
export const authWatchers: unknown[] = [];
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = {};
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {};
