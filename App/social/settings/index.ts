// The member's settings: the settings and push-preference screens, and the settings slice
// kept on the device.
import type { ComponentType } from 'react';
import { PushNotifications } from './PushNotifications';
import { Settings } from './Settings';

export { settingsReducer, initialSettingsState, hidePostsSave, hidePostsSelector, HIDE_POSTS_SAVE } from './settingsSlice';
export type { SettingsSliceState } from './settingsSlice';
export { Settings, SettingsScreen } from './Settings';
export { PushNotifications, PushNotificationsScreen, PUSH_KINDS } from './PushNotifications';
export { SettingsList } from './SettingsList';
export type { SettingsRow } from './SettingsList';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = { 'kv.Settings': Settings, 'kv.PushNotifications': PushNotifications };
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {};
