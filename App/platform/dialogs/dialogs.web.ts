/*
 * Turns alert, action sheet and toast calls into entries of the shared `dialogStore`; drawing is
 * left to whatever subscribes to it. Choices come back through the `onPress` of the stored
 * buttons, which the store's `press` runs after closing the dialog. Dismissing the keyboard is
 * apart from this: it works on the page's focused element and leaves the store alone.
 */
import { dialogStore, type AlertButton } from './dialogState';

export const Alert = {
  alert(
    title: string,
    message?: string,
    buttons?: AlertButton[],
    options?: { cancelable?: boolean },
  ): void {
    // A missing or empty button list becomes a single OK without a handler, so pressing it only
    // closes the alert.
    dialogStore.addDialog({
      kind: 'alert',
      title,
      message,
      buttons: buttons && buttons.length ? buttons : [{ text: 'OK' }],
      cancelable: options?.cancelable ?? false,
    });
  },
};

export const ActionSheet = {
  /** Options as rows; the callback gets the index of the chosen row. */
  show(
    config: {
      options: string[];
      cancelButtonIndex?: number;
      destructiveButtonIndex?: number;
      title?: string;
      message?: string;
    },
    callback: (index: number) => void,
  ): void {
    // The cancel index is tested first, so a row named by both indexes is styled as cancel.
    dialogStore.addDialog({
      kind: 'sheet',
      title: config.title,
      message: config.message,
      cancelable: true,
      buttons: config.options.map((text, index) => ({
        text,
        style:
          index === config.cancelButtonIndex
            ? 'cancel'
            : index === config.destructiveButtonIndex
              ? 'destructive'
              : 'default',
        onPress: () => callback(index),
      })),
    });
  },
};

/** The iOS-style toast facility. */
export const Toast = {
  durations: { SHORT: 2000, LONG: 3500 },
  show(
    text: string,
    options: {
      duration?: number;
      bottomOffset?: number;
      shadow?: boolean;
      hideOnPress?: boolean;
      delay?: number;
    } = {},
  ): void {
    const add = () =>
      dialogStore.addToast({
        text,
        kind: 'ios',
        durationMs: options.duration ?? Toast.durations.LONG,
        bottomOffset: options.bottomOffset ?? 60,
        hideOnPress: options.hideOnPress ?? true,
        shadow: options.shadow ?? true,
      });
    // The display time starts once the toast is added: a delay of 300 with a duration of 2000
    // removes it about 2300 ms after the call. A delay of 0 adds it synchronously.
    if (options.delay) setTimeout(add, options.delay);
    else add();
  },
};

/** The Android system toast. */
export const ToastAndroid = {
  SHORT: 2000,
  LONG: 3500,
  BOTTOM: 'bottom',
  showWithGravityAndOffset(
    text: string,
    duration: number,
    _gravity: string,
    _xOffset: number,
    yOffset: number,
  ): void {
    dialogStore.addToast({
      text,
      kind: 'android',
      durationMs: duration,
      bottomOffset: yOffset,
      hideOnPress: false,
      shadow: false,
    });
  },
};

export const Keyboard = {
  dismiss(): void {
    if (typeof document === 'undefined') return;
    const active = document.activeElement as HTMLElement | null;
    // The body is the active element when nothing has focus, so it is left alone.
    if (active && typeof active.blur === 'function' && active !== document.body) active.blur();
  },
};
