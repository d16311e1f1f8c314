// Toasts, alerts and action sheets drawn by our own host (react-native-web's Alert does nothing).
export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface ToastEntry {
  id: number;
  text: string;
  kind: 'ios' | 'android';
  durationMs: number;
  /** distance of the toast from the bottom edge */
  bottomOffset: number;
  hideOnPress: boolean;
  shadow: boolean;
}

export interface DialogEntry {
  id: number;
  kind: 'alert' | 'sheet';
  title?: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

export interface DialogState {
  toasts: ToastEntry[];
  dialogs: DialogEntry[];
}

let state: DialogState = { toasts: [], dialogs: [] };
const listeners = new Set<() => void>();
/**
 * Toasts and dialogs draw from one counter, so an id used in one list does not turn up in the
 * other.
 */
let seq = 0;

/**
 * The new state is in place before the listeners run, so a listener that calls `get` reads the
 * change it was told about.
 */
function set(next: DialogState): void {
  state = next;
  listeners.forEach((l) => l());
}

export const dialogStore = {
  get: (): DialogState => state,
  subscribe(l: () => void): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
  addToast(toast: Omit<ToastEntry, 'id'>): number {
    seq += 1;
    const id = seq;
    set({ ...state, toasts: [...state.toasts, { ...toast, id }] });
    // The timer is not cancelled when a toast goes early; `removeToast` then finds no such id and
    // returns without notifying anyone.
    setTimeout(() => dialogStore.removeToast(id), toast.durationMs);
    return id;
  },
  removeToast(id: number): void {
    if (!state.toasts.some((t) => t.id === id)) return;
    set({ ...state, toasts: state.toasts.filter((t) => t.id !== id) });
  },
  addDialog(dialog: Omit<DialogEntry, 'id'>): number {
    seq += 1;
    set({ ...state, dialogs: [...state.dialogs, { ...dialog, id: seq }] });
    return seq;
  },
  closeDialog(id: number): void {
    set({ ...state, dialogs: state.dialogs.filter((d) => d.id !== id) });
  },
  /** Presses a button of the top dialog, as a person would. */
  press(id: number, index: number): void {
    const dialog = state.dialogs.find((d) => d.id === id);
    if (!dialog) return;
    // The dialog closes before its handler runs, so a handler that opens another dialog adds it to
    // a list without this one. An index with no button, or a button without `onPress`, just closes
    // the dialog.
    dialogStore.closeDialog(id);
    dialog.buttons[index]?.onPress?.();
  },
};
