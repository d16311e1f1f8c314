import { isAndroidPlatform } from '../device';
import { Navigation } from './framework';

// The browser's back button acts as the phone's system back: it pops the top screen or
// dismisses the top modal. One history entry stands for the back key and is armed again after
// every press, so each press reaches the app; the page is left only where Android's back key
// would leave the app (nothing left to go back to).
const REARM_AFTER_MS = 500;
let bound = false;
let leaving = false;

function arm(): void {
  window.history.pushState({ quillfern: true }, '');
}

function leave(): void {
  leaving = true;
  window.history.back();
  // with no page before this one the browser stays: the key is armed again
  setTimeout(() => {
    if (!leaving) return;
    leaving = false;
    arm();
  }, REARM_AFTER_MS);
}

export function bindBrowserBack(): void {
  if (bound || typeof window === 'undefined' || !window.history) return;
  bound = true;
  arm();
  window.addEventListener('pagehide', () => {
    leaving = false;
  });
  window.addEventListener('pageshow', (event) => {
    // back from the browser's page cache: the entry below is the one left behind
    if (event.persisted) arm();
  });
  window.addEventListener('popstate', () => {
    if (leaving) return;
    if (Navigation.handleBack() || !isAndroidPlatform()) arm();
    else leave();
  });
}
