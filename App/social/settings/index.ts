// Placeholder exports until this feature is built; the store wiring reads them.
import type { ComponentType } from 'react';
import type { Action } from '../../core/store/types';
import { USER_LOGOUT } from '../../core/store/actionTypes';

const settingsInitial: Record<string, unknown> = {};
export function settingsReducer(state: Record<string, unknown> = settingsInitial, action: Action): Record<string, unknown> {
  return action.type === USER_LOGOUT ? settingsInitial : state;
}
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = {};
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {};
