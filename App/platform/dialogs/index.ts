export { Alert, ActionSheet, Toast, ToastAndroid, Keyboard } from './dialogs';
export type { AlertButton, DialogEntry, ToastEntry } from './dialogState';
export { dialogStore } from './dialogState';
export { DialogHost } from './DialogHost';
export { cancelableOnAndroid, showToast } from './platformLooks';
export type { ToastOptions } from './platformLooks';
