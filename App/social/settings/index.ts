// The member's settings: the settings slice kept on the device and the settings list; the
// settings and push-preference screens are in screens.ts, their saves the profile tasks'.
export {
  settingsReducer,
  initialSettingsState,
  hidePostsSave,
  hidePostsSelector,
  HIDE_POSTS_SAVE,
} from './settingsSlice';
export type { SettingsAction, SettingsSliceState } from './settingsSlice';
export { SettingsList } from './SettingsList';
export type { SettingsRow } from './SettingsList';
