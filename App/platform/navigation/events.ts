// What the screens hear: their own navigator events (appearance, bar-button presses), the
// app's launch, and the system back's listeners and the layers that take it first.
import type { NavigatorEvent, NavigatorEventHandler } from './types';

export const screenEvents = {
  handlers: new Map<string, Set<NavigatorEventHandler>>(),
  launchListeners: new Set<() => void>(),
  backListeners: new Set<() => void>(),
  /** Layers over the screens (a sheet, an editor) that take the system back first, newest last. */
  backInterceptors: [] as Array<() => boolean>,
  /** the screen that has been told it appeared */
  visibleKey: null as string | null,
};

export function emit(key: string, event: NavigatorEvent): void {
  const set = screenEvents.handlers.get(key);
  if (!set) return;
  for (const h of [...set]) {
    try {
      h(event);
    } catch (e) {
      console.error('navigator event handler failed', e);
    }
  }
}

export function dropHandlers(keys: string[]): void {
  for (const key of keys) screenEvents.handlers.delete(key);
}

/**
 * Appearance events follow the top screen; they are sent after the change is drawn, so a
 * screen built by the change has had the chance to set its handler.
 */
export function notifyVisibility(top: string | null, isShown: (key: string) => boolean): void {
  if (top === screenEvents.visibleKey) return;
  const previous = screenEvents.visibleKey;
  screenEvents.visibleKey = top;
  const run = () => {
    if (previous && isShown(previous)) {
      emit(previous, { type: 'ScreenChangedEvent', id: 'willDisappear' });
      emit(previous, { type: 'ScreenChangedEvent', id: 'didDisappear' });
    }
    if (top && screenEvents.visibleKey === top) {
      emit(top, { type: 'ScreenChangedEvent', id: 'willAppear' });
      emit(top, { type: 'ScreenChangedEvent', id: 'didAppear' });
    }
  };
  setTimeout(run, 0);
}

/** The layers over the screens, newest first, until one takes the back; false when none did. */
export function interceptBack(): boolean {
  const interceptors = screenEvents.backInterceptors;
  for (let i = interceptors.length - 1; i >= 0; i--) if (interceptors[i]()) return true;
  return false;
}
