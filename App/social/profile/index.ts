// Placeholder exports until this feature is built; the store wiring reads them.
import type { ComponentType } from 'react';
import type { Action } from '../../core/store/types';
import { USER_LOGOUT } from '../../core/store/actionTypes';
import { Record as ImmutableRecord } from 'immutable';

const profileInitial: Record<string, unknown> = {};
export function profileReducer(state: Record<string, unknown> = profileInitial, action: Action): Record<string, unknown> {
  return action.type === USER_LOGOUT ? profileInitial : state;
}
const profilePhotosInitial = ImmutableRecord({})();
export function profilePhotosReducer(state = profilePhotosInitial, _action: Action) {
  return state;
}
export const profileWatchers: unknown[] = [];
export function* profilePhotosSaga(): Generator {}
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = {};
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {};
