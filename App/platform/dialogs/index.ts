export { Alert, ActionSheet, Toast, ToastAndroid, Keyboard } from './dialogs.web';
export type { AlertButton, DialogEntry, ToastEntry } from './dialogState';
export { dialogStore } from './dialogState';
export { DialogHost } from './DialogHost';
