// The member's settings: the settings and push-preference screens, and the settings slice
// kept on the device.

import type { Effect } from 'redux-saga/effects';

export { settingsReducer, initialSettingsState, hidePostsSave, hidePostsSelector, HIDE_POSTS_SAVE } from './settingsSlice';
export type { SettingsSliceState } from './settingsSlice';
export { SettingsList } from './SettingsList';
export type { SettingsRow } from './SettingsList';

/** The settings' saves to the server are the profile tasks'; the device setting needs no task. */
export const settingsWatchers: Effect[] = [];
