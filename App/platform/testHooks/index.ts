// Hooks for the browser tests, as window.__qfTest. They exist only in a build made for the
// tests (QF_TEST_BUILD=1); the shipped page has none, so no script of the page can deliver a
// push or open a screen through them.
import { analyticsRecorder, type AnalyticsRecorder } from '../analytics';
import { openedLinks } from '../links';
import type { Route } from '../navigation';
import { pushKitControl, type PushControl } from '../push';

export interface TestHooks {
  /** Push delivery: notifications received and opened, the launching one, the token. */
  pushKit: PushControl;
  /** The analytics events sent so far, and whether the service was switched on. */
  analytics(): Readonly<AnalyticsRecorder>;
  /** Addresses handed to the browser, newest last. */
  openedLinks(): readonly string[];
  /** Pushes a registered screen on the top stack; passProps may hold functions. */
  push(screen: string, passProps?: Record<string, unknown>): boolean;
  /** Shows a registered screen as a modal. */
  showModal(screen: string, passProps?: Record<string, unknown>): boolean;
}

declare global {
  interface Window {
    __qfTest?: TestHooks;
  }
}

/** How the hooks open screens: as the app's own senders do, from the top screen. */
export interface ScreenOpener {
  push(route: Route): boolean;
  showModal(route: Route): boolean;
}

export function makeTestHooks(opener: ScreenOpener): TestHooks {
  return {
    pushKit: pushKitControl,
    analytics: analyticsRecorder,
    openedLinks,
    push: (screen, passProps) => opener.push({ screen, passProps: passProps ?? {} }),
    showModal: (screen, passProps) => opener.showModal({ screen, passProps: passProps ?? {} }),
  };
}

export function installTestHooks(opener: ScreenOpener): void {
  if (typeof window !== 'undefined') window.__qfTest = makeTestHooks(opener);
}
