import { isAndroidPlatform, isIphoneX } from '../device';
import { Toast, ToastAndroid } from './dialogs';

export interface ToastOptions {
  text: string;
  /** how long the iOS toast stays, in ms */
  hide?: number;
  /** the longer of Android's two toast lengths */
  long?: boolean;
}

/** A short message over the screen, drawn as the platform draws its toasts. */
export function showToast({ text, hide, long }: ToastOptions): void {
  if (isAndroidPlatform()) {
    const duration = long ? ToastAndroid.LONG : ToastAndroid.SHORT;
    ToastAndroid.showWithGravityAndOffset(text, duration, ToastAndroid.BOTTOM, 0, 300);
    return;
  }
  Toast.show(text, {
    duration: hide ?? Toast.durations.LONG,
    bottomOffset: isIphoneX() ? 80 : 60,
    shadow: true,
    hideOnPress: true,
    delay: 300,
  });
}

/** An alert that a tap beside it (or the back key) dismisses: only Android's alerts allow it. */
export function cancelableOnAndroid(): { cancelable: boolean } {
  return { cancelable: isAndroidPlatform() };
}
