import { Navigation } from '../../platform/navigation';
import { isAndroidPlatform } from '../../platform/device';
import { appLoaded } from '../store/actionTypes';
import type { AppStore } from '../store/store';
import { rootScreenFor, startRootScreen } from './startSingleScreenApp';

export interface LauncherServices {
  store: AppStore;
  /** starts the persistence layer; resolves when the restore has ended */
  restore: () => Promise<void>;
  enableAnalytics: () => Promise<void>;
  trackAppStarted: (loggedIn: boolean) => unknown;
  setPushStarted: () => void;
  /** after the root screen has started: keep what the screens need offline */
  afterStart?: () => void;
}

/** How long start-up waits for analytics before it goes on without them. */
export const ANALYTICS_WAIT_MS = 3000;

// One per process: set when the root screen is first started, never cleared.
let started = false;
export function isStarted(): boolean {
  return started;
}
export function resetStartedForTests(): void {
  started = false;
}

function withinTime<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export class AppLauncher {
  isLoggedIn?: boolean;
  unsubscribe?: () => void;
  private remembered = false;
  private restoring = false;
  private authAtSubscription: unknown;

  constructor(private readonly services: LauncherServices) {
    if (!isAndroidPlatform()) {
      this.startStore();
      return;
    }
    Navigation.isAppLaunched()
      .then((launched) => {
        if (launched) this.startStore();
      })
      .catch((error) => console.error('could not ask whether the app was launched', error));
    Navigation.events().onAppLaunched(() => this.startStore());
  }

  startStore(): void {
    const { store } = this.services;
    this.restoring = true;
    this.authAtSubscription = store.getState().auth;
    this.unsubscribe = store.subscribe(() => this.onStoreUpdate());
    this.services
      .restore()
      .catch((error) => console.error('restore failed', error))
      .then(() => {
        this.restoring = false;
        store.dispatch(appLoaded(started));
      });
  }

  onStoreUpdate(): void {
    const auth = this.services.store.getState().auth;
    // While the restore runs, only a change of the session slice starts the app: the first
    // connectivity report, which comes at once, would start it logged out (and push unbound).
    if (this.restoring && auth === this.authAtSubscription) return;
    const isLoggedIn = (auth as { isLoggedIn?: boolean }).isLoggedIn;
    if (this.remembered && isLoggedIn === this.isLoggedIn) return;
    this.remembered = true;
    this.isLoggedIn = isLoggedIn;
    void this.startApp();
  }

  async startApp(): Promise<void> {
    this.unsubscribe?.();
    if (started) return;
    const loggedIn = this.isLoggedIn;
    // the root screen's chunk runs while analytics start; a failure shows when the screen opens
    Navigation.resolve(rootScreenFor(loggedIn)).catch(() => {});
    // Analytics never hold the app back: a failure or a late answer only skips the event.
    try {
      await withinTime(this.services.enableAnalytics(), ANALYTICS_WAIT_MS);
      await withinTime(
        Promise.resolve(this.services.trackAppStarted(loggedIn === true)),
        ANALYTICS_WAIT_MS,
      );
    } catch (error) {
      console.error('analytics could not start', error instanceof Error ? error.message : error);
    }
    if (started) return;
    try {
      started = true;
      const auth = this.services.store.getState().auth as { isLoggedIn?: unknown };
      startRootScreen(auth.isLoggedIn);
      this.services.setPushStarted();
      this.services.afterStart?.();
    } catch (error) {
      console.error('start-up failed', error);
    }
  }
}
