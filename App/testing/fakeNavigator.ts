// The one stand-in for a screen's navigator: every call is a mock and is recorded in order, and
// the navigator events a screen listens for can be sent to it.
import { vi, type Mock } from 'vitest';
import { NavigatorService } from '../core/navigation/NavigatorService';
import type { Navigator, NavigatorEvent, NavigatorEventHandler } from '../platform/navigation';

const CALLS = [
  'push',
  'pop',
  'popToRoot',
  'resetTo',
  'showModal',
  'dismissModal',
  'dismissAllModals',
  'setTitle',
  'setSubTitle',
  'setButtons',
  'setStyle',
  'toggleDrawer',
  'setDrawerEnabled',
] as const;

type Call = (typeof CALLS)[number];

type Recorded = { [name in Call]: Mock };

export interface FakeNavigator
  extends Omit<Navigator, Call | 'setOnNavigatorEvent' | 'addOnNavigatorEvent'>, Recorded {
  setOnNavigatorEvent(handler: NavigatorEventHandler): void;
  addOnNavigatorEvent(handler: NavigatorEventHandler): () => void;
  /** every call, in order, as [name, ...arguments] */
  calls: Array<[string, ...unknown[]]>;
  /** sends a navigator event to the screen's listeners */
  send(event: NavigatorEvent): void;
  /** a press of a top-bar button */
  press(id: string): void;
}

export function fakeNavigator(screenInstanceID = 'test-screen'): FakeNavigator {
  const handlers = new Set<NavigatorEventHandler>();
  const calls: FakeNavigator['calls'] = [];
  const recorded = Object.fromEntries(
    CALLS.map((name) => [name, vi.fn((...args: unknown[]) => void calls.push([name, ...args]))]),
  ) as Recorded;
  const send = (event: NavigatorEvent) => handlers.forEach((handler) => handler(event));
  return {
    ...recorded,
    screenInstanceID,
    calls,
    setOnNavigatorEvent: (handler) => void handlers.add(handler),
    addOnNavigatorEvent: (handler) => {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    isVisible: () => true,
    send,
    press: (id) => send({ type: 'NavBarButtonPress', id }),
  };
}

/** A fake navigator that the app's navigation service drives, as the screen on top's would be. */
export function installFakeNavigator(): FakeNavigator {
  const navigator = fakeNavigator();
  NavigatorService.resetForTests();
  NavigatorService.setNavigator(navigator);
  return navigator;
}
