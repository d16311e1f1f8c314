// What tests do to the navigation framework that the app never does: start it afresh between
// tests, and tell it the app has launched.
import { screenEvents } from './events';
import { screens } from './navigator';
import { loading, registrations, waits } from './registrations';
import { EMPTY_STATE } from './stack';

/** No screen, no registration, no waiting navigation and no listener of the screens' events. */
export function resetNavigation(): void {
  registrations.clear();
  loading.clear();
  Object.assign(waits, { asked: 0, burst: null, rootAsked: 0, rootWaiting: null });
  screenEvents.handlers.clear();
  screenEvents.launchListeners.clear();
  screenEvents.backListeners.clear();
  screenEvents.backInterceptors.length = 0;
  screenEvents.visibleKey = null;
  screens.state = EMPTY_STATE;
  screens.listeners.forEach((l) => l());
}

export function emitAppLaunched(): void {
  screenEvents.launchListeners.forEach((l) => l());
}
