// The settings that live only on this device: whether the member's posts leave out their
// position. The slice is saved on the device; at a start the stored fields are laid over it
// by the store itself, so the reducer takes no part in the restore.
import { USER_LOGOUT } from '../../core/store/actionTypes';
import type { StoreState } from '../../core/store/rootReducer';
import { createAction, type ActionOf } from '../../core/store/createAction';
import type { LoggedOut } from '../common';

export const HIDE_POSTS_SAVE = 'HIDE_POSTS_SAVE';

export interface SettingsSliceState {
  loader: Record<string, unknown>;
  /** absent until the member first sets it */
  hidePosts?: boolean;
}

export const initialSettingsState: SettingsSliceState = Object.freeze({
  loader: Object.freeze({}),
}) as SettingsSliceState;

export const hidePostsSave = createAction(HIDE_POSTS_SAVE, (hidePosts: boolean) => ({
  data: { hidePosts },
}));

export type SettingsAction = ActionOf<typeof hidePostsSave>;

export function settingsReducer(
  state: SettingsSliceState = initialSettingsState,
  action: SettingsAction | LoggedOut,
): SettingsSliceState {
  switch (action.type) {
    case HIDE_POSTS_SAVE:
      return { ...state, hidePosts: action.data?.hidePosts === true };
    case USER_LOGOUT:
      return initialSettingsState;
    default:
      return state;
  }
}

export const hidePostsSelector = (state: StoreState): boolean | undefined =>
  state.settings.hidePosts;
