// Placeholder exports until this feature is built; the store wiring reads them.
import type { ComponentType } from 'react';
import type { Action } from '../store/types';
import { USER_LOGOUT } from '../store/actionTypes';

const appInitial: Record<string, unknown> = {};
export function appReducer(state: Record<string, unknown> = appInitial, action: Action): Record<string, unknown> {
  return action.type === USER_LOGOUT ? appInitial : state;
}
export const notificationBadgeWatchers: unknown[] = [];
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = {};
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {};
