/*
 * Runs the connected settings and push-preference screens against a real test store and a local
 * server, so a tap is followed from the switch through the dispatched action to the request body
 * and the account record. A test usually logs in, loads a profile into the slice with hold,
 * renders with show, then acts and waits for the resulting action. The order matters: account
 * fields are changed before hold, so that the loaded profile carries them, and faults are set
 * before the request they should hit. The server, store and navigator are rebuilt for each test
 * and shared through module variables.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOGIN_SUCCEEDED, LOGOUT } from '../../core/auth';
import {
  LOAD_CHANGE_PASSWORD,
  LOAD_EMAIL_EDIT,
  LOAD_PROFILE_EDIT,
  LOAD_PUSH_NOTIFICATIONS,
} from '../../core/routing';
import { clearTrackedEvents, getTrackedEvents } from '../../platform/analytics';
import { dialogStore } from '../../platform/dialogs';
import { makeTestStore, type TestStore } from '../../testing/store';
import {
  PRIVATE_PROFILE_SAVE_SUCCEEDED,
  PROFILE_LOADED,
  PROFILE_SAVE_FAILED,
  PUSH_NOTIFICATIONS_SAVE_SUCCEEDED,
  profileLoad,
} from '../profile';
import { PushNotifications } from './PushNotifications';
import { Settings } from './Settings';
import { startLocalServices, type LocalServices } from '../../testing/localServices';
import { installFakeNavigator, type FakeNavigator } from '../../testing/fakeNavigator';
import { setPlatformForTests } from '../../platform/device/device.fake';
import { resetDialogsForTests } from '../../platform/dialogs/dialogs.fake';

let api: LocalServices;
let store: TestStore;
let navigator: FakeNavigator;

const ME = 'uBudtender';

/**
 * Logs in on the server first, then puts the returned session into the store, which is where the
 * screens get userId and username.
 */
async function logIn(accountId = ME) {
  const session = api.logIn(accountId);
  store.dispatch({ type: LOGIN_SUCCEEDED, user: session });
  return session;
}

/** Loads a profile into the slice, as opening a profile screen does. */
async function hold(id: string) {
  // Counting the loads already recorded lets hold be called more than once in a test: with one
  // earlier load it waits for the second, not for the one that is already there.
  const loaded = store.ofType(PROFILE_LOADED).length;
  store.dispatch(profileLoad({ id }));
  await waitFor(() => expect(store.ofType(PROFILE_LOADED)).toHaveLength(loaded + 1));
}

/**
 * The testID sits on a wrapper, and the checked state on the input inside it. A missing input
 * gives null despite the cast, so reading checked then throws.
 */
const switchOf = (testID: string) =>
  screen.getByTestId(testID).querySelector('input') as HTMLInputElement;
/**
 * fireEvent.click returns a boolean; void drops it so that act receives a callback without a
 * result.
 */
const toggle = (testID: string) => act(() => void fireEvent.click(switchOf(testID)));
const toastTexts = () => dialogStore.get().toasts.map((t) => t.text);
const events = (name: string) =>
  getTrackedEvents()
    .filter((e) => e.name === name)
    .map((e) => e.properties);
/**
 * Hands out the server's own record for both reading and writing: tests assign to its fields to
 * prepare an account, and read it afterwards to see what a save really stored.
 */
const account = (id = ME) => api.server.db.account(id)!;
/**
 * Presses a button of the last dialog in the list, found by its visible text. The text has to
 * match exactly, because findIndex gives -1 for an unknown label.
 */
const pressDialog = (text: string) =>
  act(() => {
    const dialog = dialogStore.get().dialogs.at(-1)!;
    dialogStore.press(
      dialog.id,
      dialog.buttons.findIndex((b) => b.text === text),
    );
  });

/**
 * Passes the same navigator that the tests inspect, so calls such as pop and the navigator inside
 * dispatched actions can be compared with it.
 */
function show(
  Screen: typeof Settings | typeof PushNotifications,
  props: Record<string, unknown> = {},
) {
  return render(
    <Provider store={store}>
      <Screen navigator={navigator} {...props} />
    </Provider>,
  );
}

beforeEach(async () => {
  api = await startLocalServices();
  store = makeTestStore();
  navigator = installFakeNavigator();
  resetDialogsForTests();
  clearTrackedEvents();
  // The log-out test expects a cancelable dialog, which the screen takes from cancelableOnAndroid,
  // so the platform is set before each render.
  setPlatformForTests('android');
});

// The store is stopped while the server is still up, and the platform goes back to ios so that the
// android setting does not outlast the test.
afterEach(async () => {
  vi.restoreAllMocks();
  store.stop();
  setPlatformForTests('ios');
  await api.close();
});

describe('the settings screen', () => {
  it('saves the private flag on the account and keeps the switch as the member set it', async () => {
    await logIn();
    await hold(ME);
    show(Settings);
    expect(switchOf('settings-private').checked).toBe(false);
    toggle('settings-private');
    // Checked before waiting for the save: the switch moves from the screen's own state, not from
    // the server's answer.
    expect(switchOf('settings-private').checked).toBe(true);
    await waitFor(() => expect(store.ofType(PRIVATE_PROFILE_SAVE_SUCCEEDED)).toHaveLength(1));
    // The body must hold the changed field alone, so that saving this flag cannot overwrite other
    // account fields.
    expect(
      api.bodies.filter((b) => b.request === `PUT /v1/accounts/${ME}`).map((b) => b.body),
    ).toEqual([{ private: true }]);
    expect(account().private).toBe(true);
    // changePrivate logs nothing itself, unlike changeHideLocal, so this event has to come from
    // the handling of the dispatched save.
    expect(events('User preference-privacy')).toEqual([
      { type: 'private_account', enable: 'enabled' },
    ]);
    expect(store.getState().profile.profileLoading).toBe(false);
  });

  it('leaves the switch on after a failed save and tells the member', async () => {
    await logIn();
    await hold(ME);
    show(Settings);
    // The fault is limited to one PUT on this account; the profile load before it is not affected.
    await api.fault({
      kind: 'status-html',
      status: 500,
      path: `/v1/accounts/${ME}`,
      method: 'PUT',
      times: 1,
    });
    toggle('settings-private');
    await waitFor(() => expect(store.ofType(PROFILE_SAVE_FAILED)).toHaveLength(1));
    // The switch and the account differ on purpose here: the screen keeps true in its state while
    // the server still has false, and the toast is what tells the member.
    expect(switchOf('settings-private').checked).toBe(true);
    expect(account().private).toBe(false);
    expect(toastTexts()).toEqual(['Oops! Something went wrong. Please, try again.']);
  });

  it('starts the private switch from the member’s own profile when another one is held', async () => {
    await logIn();
    account().private = true;
    await hold('uMtnMolly0');
    // Taken after hold, so the slice below contains only what the screen itself requests.
    const before = api.seen.length;
    show(Settings);
    // Off at first although the account is private, because the constructor finds no own profile
    // in the slice. It turns on once the load of "me" arrives and componentDidUpdate copies the
    // value.
    expect(switchOf('settings-private').checked).toBe(false);
    await waitFor(() => expect(switchOf('settings-private').checked).toBe(true));
    expect(api.seen.slice(before)).toEqual(['GET /v1/accounts/me']);
  });

  it('keeps the local-feed choice on the device only', async () => {
    await logIn();
    await hold(ME);
    show(Settings);
    // Counted after the render, so a request caused by either tap would show up in the slice at
    // the end.
    const before = api.seen.length;
    toggle('settings-hide-local');
    expect(store.getState().settings.hidePosts).toBe(true);
    toggle('settings-hide-local');
    expect(store.getState().settings.hidePosts).toBe(false);
    expect(events('User preference-privacy')).toEqual([
      { type: 'post_location', enable: 'enabled' },
      { type: 'post_location', enable: 'disabled' },
    ]);
    expect(api.seen.slice(before)).toEqual([]);
  });

  // The push row's request carries no username, since its action creator takes only the id and the
  // navigator.
  it.each([
    ['settings-edit-profile', { type: LOAD_PROFILE_EDIT, id: ME, username: 'budtender' }],
    ['settings-email', { type: LOAD_EMAIL_EDIT, id: ME, username: 'budtender' }],
    ['settings-change-password', { type: LOAD_CHANGE_PASSWORD, id: ME, username: 'budtender' }],
    ['settings-push-notifications', { type: LOAD_PUSH_NOTIFICATIONS, id: ME }],
  ] as const)('%s opens its form for the logged-in account', async (testID, request) => {
    // No profile is held here: the form rows take id and username from the session, so they work
    // before the own profile has loaded.
    await logIn();
    show(Settings);
    fireEvent.click(screen.getByTestId(testID));
    expect(store.ofType(request.type)).toEqual([{ ...request, navigator }]);
  });

  it.each([
    ['settings-guidelines', '/website/community-guidelines/'],
    ['settings-policy', '/website/privacy-policy/'],
    ['settings-terms', '/website/terms-of-service/'],
    ['settings-feedback', '/website/feedback'],
  ])('%s opens %s', async (testID, page) => {
    // Replaces window.open so that no page is really opened and the requested address can be read
    // from the call.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await logIn();
    show(Settings);
    fireEvent.click(screen.getByTestId(testID));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // Only the path is compared, so the test does not depend on the configured host.
    expect(new URL(String(open.mock.calls[0][0])).pathname).toBe(page);
    expect(events('Navigation-url_click')).toHaveLength(1);
  });

  it('logs out only after the confirmation', async () => {
    await logIn();
    show(Settings);
    fireEvent.click(screen.getByTestId('settings-logout'));
    expect(dialogStore.get().dialogs.at(-1)).toMatchObject({
      title: 'Log Out',
      message: 'Are you sure to log out',
      cancelable: true,
    });
    pressDialog('Cancel');
    // Cancel has no handler, so closing the dialog must leave the store without a log-out action.
    expect(store.ofType(LOGOUT)).toEqual([]);
    fireEvent.click(screen.getByTestId('settings-logout'));
    pressDialog('Ok');
    expect(store.ofType(LOGOUT)).toEqual([{ type: LOGOUT, navigator }]);
  });

  it('shows the version of the installed app', async () => {
    await logIn();
    show(Settings);
    expect(screen.getByTestId('settings-version').textContent).toBe('v 1.0.0 (test)');
    expect(screen.getByText('MADE WITH')).toBeTruthy();
  });
});

describe('the push-preference screen', () => {
  // Columns are the kinds switched off beforehand, the switches tapped, and the list expected in
  // the request. Switches show what is on while the account stores what is off: with comments
  // stored as off, one tap turns it on and the saved list becomes empty.
  it.each([
    ['all on', [], [], []],
    ['follows and likes off', [], ['push-follows', 'push-likes'], ['follows', 'likes']],
    ['comments off before, turned on again', ['comments'], ['push-comments'], []],
  ])('saves %s', async (_name, before, taps, expected) => {
    await logIn();
    account().notificationsOff = before as never;
    await hold(ME);
    show(PushNotifications, { id: ME });
    for (const testID of taps) toggle(testID);
    // Save is a navigator button rather than part of the rendered tree, so it is pressed through
    // the fake navigator.
    act(() => navigator.press('save'));
    await waitFor(() => expect(store.ofType(PUSH_NOTIFICATIONS_SAVE_SUCCEEDED)).toHaveLength(1));
    expect(
      api.bodies.filter((b) => b.request === `PUT /v1/accounts/${ME}`).map((b) => b.body),
    ).toEqual([{ notificationsOff: expected }]);
    expect(account().notificationsOff).toEqual(expected);
    // The screen closes by itself after a successful save, and exactly once.
    await waitFor(() => expect(navigator.calls.filter((c) => c[0] === 'pop')).toHaveLength(1));
  });

  it('starts with the kinds the account has switched off', async () => {
    await logIn();
    account().notificationsOff = ['comments'];
    await hold(ME);
    show(PushNotifications, { id: ME });
    // The stored list is inverted: "comments" in notificationsOff makes only the second of these
    // four switches false.
    expect(
      ['push-likes', 'push-comments', 'push-mentions', 'push-follows'].map(
        (id) => switchOf(id).checked,
      ),
    ).toEqual([true, false, true, true]);
  });

  it('takes the member’s own values when another member’s profile is held', async () => {
    await logIn();
    account().notificationsOff = ['mentions'];
    // The two accounts get different lists, so values taken from the wrong profile would show:
    // likes and follows would be off instead of mentions.
    account('uMtnMolly0').notificationsOff = ['likes', 'follows'];
    await hold('uMtnMolly0');
    show(PushNotifications, { id: ME });
    // The switches are absent until the member's own profile is there, hence the wait before
    // reading them.
    await waitFor(() => expect(screen.queryByTestId('push-mentions')).not.toBeNull());
    expect(
      ['push-likes', 'push-comments', 'push-mentions', 'push-follows'].map(
        (id) => switchOf(id).checked,
      ),
    ).toEqual([true, true, false, true]);
  });

  it('stays with the switches as set when the save fails', async () => {
    await logIn();
    await hold(ME);
    show(PushNotifications, { id: ME });
    toggle('push-likes');
    await api.fault({ kind: 'drop', path: `/v1/accounts/${ME}`, method: 'PUT', times: 1 });
    act(() => navigator.press('save'));
    await waitFor(() =>
      expect(toastTexts()).toEqual(['Oops! Something went wrong. Please, try again.']),
    );
    await waitFor(() => expect(screen.queryByTestId('push-likes')).not.toBeNull());
    expect(switchOf('push-likes').checked).toBe(false);
    // A failed save must not close the screen, or the member would lose the choices just made.
    expect(navigator.calls.filter((c) => c[0] === 'pop')).toEqual([]);
    // the seeded account wants no mentions pushed, and keeps it so
    expect(account().notificationsOff).toEqual(['mentions']);
  });
});

describe('after a failed load of the member’s own profile', () => {
  // Runs after the outer beforeEach, which has already created the server and store. Another
  // member's profile is held so that the screens have to request "me", and that single request
  // fails.
  beforeEach(async () => {
    await logIn();
    await hold('uMtnMolly0');
    await api.fault({
      kind: 'status-html',
      status: 500,
      path: '/v1/accounts/me',
      method: 'GET',
      times: 1,
    });
  });

  it('the push preferences say the server failed, and Save overwrites nothing', async () => {
    show(PushNotifications);
    expect(screen.getByTestId('push-notifications-loading')).toBeTruthy();
    expect(await screen.findByText('Server error. Try later.')).toBeTruthy();
    expect(screen.queryByTestId('push-likes')).toBeNull();
    // With no own values loaded, saving would replace the stored list with a guess; the missing
    // PUT and the unchanged account show that Save is held back.
    act(() => navigator.press('save'));
    expect(api.seen.filter((r) => r.startsWith('PUT '))).toEqual([]);
    expect(account().notificationsOff).toEqual(['mentions']);
  });

  it('the settings say so under the private switch, which sends nothing', async () => {
    show(Settings);
    expect(await screen.findByTestId('settings-private-failed')).toBeTruthy();
    expect(screen.getByTestId('settings-private-failed').textContent).toBe(
      'Server error. Try later.',
    );
    // The tap changes nothing for two reasons: the row is disabled unless the status is "ready",
    // and changePrivate makes the same check.
    toggle('settings-private');
    expect(store.ofType('PRIVATE_PROFILE_SAVE')).toEqual([]);
    // The failure concerns the privacy row alone; the rest of the list, log-out included, stays
    // usable.
    expect(screen.getByTestId('settings-logout')).toBeTruthy();
  });
});
