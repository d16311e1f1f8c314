// The browser has no push system of its own for the app: this stand-in hands out a
// registration token and lets tests (through pushKitControl) deliver and open notifications.
import type { AppStateName, PushKitInterface, PushNotification, Unsubscribe } from './types';

type Received = (notification: PushNotification, info: { foreground: boolean }) => void;
type Opened = (notification: PushNotification) => void;
type TokenListener = (token: string) => void;

interface QueuedEvent {
  kind: 'received' | 'opened';
  notification: PushNotification;
  foreground: boolean;
}

const INSTALL_KEY = 'qf.pushInstallId';

function randomText(bytes: number): string {
  const values = new Uint8Array(bytes);
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function')
    crypto.getRandomValues(values);
  else for (let i = 0; i < bytes; i++) values[i] = Math.floor(Math.random() * 256);
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('');
}

// The part before ":" names the installation and stays the same for this browser profile.
function installPart(): string {
  try {
    const stored = localStorage.getItem(INSTALL_KEY);
    if (stored) return stored;
    const made = 'web' + randomText(8);
    localStorage.setItem(INSTALL_KEY, made);
    return made;
  } catch {
    return 'web' + randomText(8);
  }
}

const freshState = () => ({
  token: null as string | null,
  appState: 'active' as AppStateName,
  initial: null as PushNotification | null,
  delivered: [] as PushNotification[],
  queue: [] as QueuedEvent[],
  registrationFails: false,
});
const state = freshState();

const tokenListeners = new Set<TokenListener>();
const registeredListeners = new Set<{ ok: TokenListener; fail?: (e: unknown) => void }>();
const receivedListeners = new Set<Received>();
const openedListeners = new Set<Opened>();
const appStateListeners = new Set<(s: AppStateName) => void>();

/** The kit's state and listeners, as a test starts them afresh. */
export const kitState = {
  state,
  fresh: freshState,
  listeners: [
    tokenListeners,
    registeredListeners,
    receivedListeners,
    openedListeners,
    appStateListeners,
  ] as Set<unknown>[],
};

function add<T>(set: Set<T>, item: T): Unsubscribe {
  set.add(item);
  return () => {
    set.delete(item);
  };
}

function currentToken(): string {
  if (!state.token) state.token = `${installPart()}:${randomText(16)}`;
  return state.token;
}

function later(run: () => void): void {
  setTimeout(run, 0);
}

function emitReceived(notification: PushNotification, foreground: boolean): void {
  if (!receivedListeners.size) {
    state.queue.push({ kind: 'received', notification, foreground });
    return;
  }
  receivedListeners.forEach((l) => l(notification, { foreground }));
}

function emitOpened(notification: PushNotification): void {
  if (!openedListeners.size) {
    state.queue.push({ kind: 'opened', notification, foreground: state.appState === 'active' });
    return;
  }
  openedListeners.forEach((l) => l(notification));
}

function setAppState(next: AppStateName): void {
  if (next === state.appState) return;
  state.appState = next;
  appStateListeners.forEach((l) => l(next));
}

if (typeof document !== 'undefined' && typeof document.addEventListener === 'function') {
  document.addEventListener('visibilitychange', () =>
    setAppState(document.visibilityState === 'hidden' ? 'background' : 'active'),
  );
}

// A phone returns to the app after its permission prompt or its settings page; a browser
// answers its location prompt in the page, so a change of that permission counts as such a
// return even while the page was active all along.
function reportActiveAgain(): void {
  state.appState = 'active';
  appStateListeners.forEach((l) => l('active'));
}

if (typeof navigator !== 'undefined' && typeof navigator.permissions?.query === 'function') {
  navigator.permissions.query({ name: 'geolocation' as PermissionName }).then(
    (status) => status.addEventListener('change', reportActiveAgain),
    () => undefined,
  );
}

export const PushKit: PushKitInterface = {
  onTokenRefresh: (listener) => add(tokenListeners, listener),
  onRegistered: (ok, fail) => add(registeredListeners, { ok, fail }),
  onNotificationReceived: (listener) => add(receivedListeners, listener),
  onNotificationOpened: (listener) => add(openedListeners, listener),
  getInitialNotification() {
    const initial = state.initial;
    state.initial = null;
    return Promise.resolve(initial);
  },
  refreshToken() {
    const token = currentToken();
    later(() => tokenListeners.forEach((l) => l(token)));
  },
  requestPermissions() {
    later(() => {
      if (state.registrationFails) {
        registeredListeners.forEach((l) => l.fail?.(new Error('push registration refused')));
        return;
      }
      const token = currentToken();
      registeredListeners.forEach((l) => l.ok(token));
    });
    return Promise.resolve({ alert: true, badge: true, sound: true });
  },
  deliverQueuedEvents() {
    const queued = state.queue;
    state.queue = [];
    for (const event of queued) {
      if (event.kind === 'received') emitReceived(event.notification, event.foreground);
      else emitOpened(event.notification);
    }
  },
  getDeliveredNotifications: () => Promise.resolve([...state.delivered]),
  onAppStateChange: (listener) => add(appStateListeners, listener),
};

/** What a test can do to the kit (in a test build's page, window.__qfTest.pushKit). */
export interface PushControl {
  /** A push reaching the device; `opened` also taps it. */
  deliver(
    notification: PushNotification,
    options?: { opened?: boolean; foreground?: boolean },
  ): void;
  /** A tap on a notification. */
  open(notification: PushNotification): void;
  /** The notification that the next question for the launching notification answers. */
  setInitialNotification(notification: PushNotification | null): void;
  setAppState(state: AppStateName): void;
  /** The notifications shown in the notification centre. */
  setDelivered(notifications: PushNotification[]): void;
  /** The token handed out so far, or null. */
  token(): string | null;
  /** A new token, reported at once to the token listeners. */
  setToken(token: string): void;
  failRegistration(fails: boolean): void;
}

export const pushKitControl: PushControl = {
  deliver(notification, options = {}) {
    const foreground = options.foreground ?? state.appState === 'active';
    state.delivered = [...state.delivered, notification];
    emitReceived(notification, foreground);
    if (options.opened) pushKitControl.open(notification);
  },
  open(notification) {
    state.delivered = state.delivered.filter((n) => n !== notification);
    emitOpened(notification);
  },
  setInitialNotification(notification) {
    state.initial = notification;
  },
  setAppState,
  setDelivered(notifications) {
    state.delivered = [...notifications];
  },
  token: () => state.token,
  setToken(token) {
    state.token = token;
    tokenListeners.forEach((l) => l(token));
    registeredListeners.forEach((l) => l.ok(token));
  },
  failRegistration(fails) {
    state.registrationFails = fails;
  },
};
