import { dialogStore } from './dialogState';

/** No toast and no dialog left on screen. */
export function resetDialogsForTests(): void {
  const { toasts, dialogs } = dialogStore.get();
  dialogs.forEach((d) => dialogStore.closeDialog(d.id));
  toasts.forEach((t) => dialogStore.removeToast(t.id));
}
