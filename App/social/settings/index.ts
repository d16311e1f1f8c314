// The member's settings: the settings and push-preference screens, and the settings slice
// kept on the device.
import type { ComponentType } from 'react';
import type { Effect } from 'redux-saga/effects';
import { PushNotifications } from './PushNotifications';
import { Settings } from './Settings';

export { settingsReducer, initialSettingsState, hidePostsSave, hidePostsSelector, HIDE_POSTS_SAVE } from './settingsSlice';
export type { SettingsSliceState } from './settingsSlice';
export { Settings, SettingsScreen } from './Settings';
export { PushNotifications, PushNotificationsScreen, PUSH_KINDS } from './PushNotifications';
export { SettingsList } from './SettingsList';
export type { SettingsRow } from './SettingsList';

/** The settings' saves to the server are the profile tasks'; the device setting needs no task. */
export const settingsWatchers: Effect[] = [];

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = { 'kv.Settings': Settings, 'kv.PushNotifications': PushNotifications };
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {};
