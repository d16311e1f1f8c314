/*
 * Renders the onboarding screen against the local services and a real test store, with fakes for
 * the device parts: files, photo library, photo editor and navigator. A test signs up a member
 * first, which sets the session that the screen and the save requests rely on, then renders and
 * acts through test ids. Results are read from several sides: the texts shown, the actions the
 * store recorded, the tracked events, the navigator's calls and the service's database. Service
 * faults are set before the request they are meant to hit.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../core/api';
import { CurrentUser } from '../../core/auth/CurrentUser';
import { LOGIN_SUCCEEDED } from '../../core/auth';
import { clearTrackedEvents, getTrackedEvents } from '../../platform/analytics';
import { getWindow } from '../../platform/device';
import { dialogStore } from '../../platform/dialogs';
import {
  fakeImageEncoder,
  memoryFileSystem,
  setFilesForTests,
} from '../../platform/files/files.fake';
import { makeTestStore, type TestStore } from '../../testing/store';
import {
  PROFILE_LOADED,
  PROFILE_SAVE,
  PROFILE_SAVE_FAILED,
  PROFILE_SAVE_SUCCEEDED,
  profileLoad,
} from '../profile';
import { startLocalServices, type LocalServices } from '../../testing/localServices';
import { installFakeNavigator, type FakeNavigator } from '../../testing/fakeNavigator';
import { Onboarding } from './Onboarding';
import { setPlatformForTests } from '../../platform/device/device.fake';
import { setPhotoEditorForTests } from '../../platform/photoEditor/photoEditor.fake';
import { setPhotoLibraryForTests } from '../../platform/photoLibrary/photoLibrary.fake';
import { resetDialogsForTests } from '../../platform/dialogs/dialogs.fake';

let api: LocalServices;
let store: TestStore;
let navigator: FakeNavigator;
/**
 * Filled by signUp, so a test has to call that before building an account path from it.
 */
let member: { objectId: string; username: string };

const text = (testID: string) => screen.getByTestId(testID).textContent;
/**
 * Properties of the tracked events with this name, in the order they were tracked, so a test can
 * compare the complete list and catch a doubled event.
 */
const events = (name: string) =>
  getTrackedEvents()
    .filter((e) => e.name === name)
    .map((e) => e.properties);

/** Signs a new member up with the local services and holds the session as the sign-up does. */
async function signUp(username = 'newbud', withUsername = true) {
  // Goes to the server directly rather than through the app, so the account exists without running
  // the sign-up screens.
  const answer = await api.server.inject({
    method: 'POST',
    url: '/main-api/v1/accounts',
    payload: { username, email: `${username}@example.com`, password: 'Kush4life2' },
  });
  const account = answer.json() as { objectId: string; username: string; sessionToken: string };
  // The token is set before the login action goes out, so requests that follow from it carry the
  // session.
  ApiClient.setToken(account.sessionToken);
  CurrentUser.setUser({ objectId: account.objectId, username: account.username });
  member = { objectId: account.objectId, username: account.username };
  // With withUsername false the username is left out of the dispatched user alone; CurrentUser and
  // member still hold it.
  store.dispatch({
    type: LOGIN_SUCCEEDED,
    user: {
      objectId: account.objectId,
      ...(withUsername ? { username } : {}),
      accessToken: account.sessionToken,
    },
  });
}

function show() {
  render(
    <Provider store={store}>
      <Onboarding navigator={navigator} />
    </Provider>,
  );
}

/** Swipes to the featured users, as far as the page is wholly in view. */
async function showSecondPage() {
  const list = screen.getByTestId('onboarding-pages');
  // The scroll position is defined by hand as one full window width, which is where the second
  // page is wholly in view; the scroll event then makes the list read it.
  Object.defineProperty(list, 'scrollLeft', { configurable: true, value: getWindow().width });
  await act(async () => {
    fireEvent.scroll(list);
    // Waits inside act, so state updates that follow the scroll after a short delay are applied
    // before the test goes on.
    await new Promise((r) => setTimeout(r, 150));
  });
}

async function pickPhoto() {
  fireEvent.click(screen.getByTestId('onboarding-photo-button'));
  // The library choice appears after the button is pressed, so it is awaited. The helper returns
  // once that choice is clicked, without waiting for the upload.
  await waitFor(() => expect(screen.queryByTestId('photo-picker-library')).not.toBeNull());
  fireEvent.click(screen.getByTestId('photo-picker-library'));
}

beforeEach(async () => {
  api = await startLocalServices();
  store = makeTestStore();
  navigator = installFakeNavigator();
  resetDialogsForTests();
  clearTrackedEvents();
  setPlatformForTests('android');
  const files = memoryFileSystem();
  setFilesForTests(
    files,
    fakeImageEncoder(files, () => 4096),
  );
  setPhotoLibraryForTests({
    openPicker: async () => {
      // The file is written to the in-memory file system before the picker answers, with the size
      // the answer reports, so later steps find it under the returned path.
      await files.writeSized('/tmp/picked.jpg', 90_000);
      return {
        path: '/tmp/picked.jpg',
        size: 90_000,
        width: 1080,
        height: 1080,
        mime: 'image/jpeg',
      };
    },
  });
  // The editor hands back the path it was given, so the picked photo goes on unchanged.
  setPhotoEditorForTests({ openEditor: async (path) => path });
});

afterEach(async () => {
  // The store is stopped first and the services are closed last, so the store is not left working
  // against a closed server.
  store.stop();
  setPlatformForTests('ios');
  setFilesForTests();
  setPhotoLibraryForTests();
  setPhotoEditorForTests();
  await api.close();
});

describe('the onboarding of a new member', () => {
  it('welcomes the member by name, or without one when the session has none', async () => {
    await signUp();
    show();
    expect(text('onboarding-photo-title')).toBe('Welcome @newbud!');
    expect(text('onboarding-photo-button')).toBe('Choose a profile photo');
    // Looks for the call among all recorded ones, as the screen may make others.
    expect(navigator.calls).toContainEqual(['setDrawerEnabled', { side: 'left', enabled: false }]);
  });

  it('says welcome without a name when the session has none', async () => {
    await signUp('nonamebud', false);
    show();
    expect(text('onboarding-photo-title')).toBe('Welcome!');
  });

  it('saves the picked photo as the avatar and then shows it', async () => {
    await signUp();
    show();
    // Holds the avatar's PUT back for 400 ms, so the loading state lasts long enough to be
    // checked. It applies to one request, and just to this member's account.
    await api.fault({
      kind: 'delay',
      ms: 400,
      path: `/v1/accounts/${member.objectId}`,
      method: 'PUT',
      times: 1,
    });
    await pickPhoto();
    await waitFor(() => expect(store.ofType(PROFILE_SAVE)).toHaveLength(1));
    expect(store.ofType(PROFILE_SAVE)[0]).toMatchObject({
      id: member.objectId,
      username: 'newbud',
      sender: 'profile_photo',
    });
    // The save must contain the avatar and nothing else, so picking a photo cannot overwrite other
    // profile fields.
    expect(store.ofType(PROFILE_SAVE)[0].data.map((p: { name: string }) => p.name)).toEqual([
      'avatar',
    ]);
    // while it uploads, the picture spins and the button does not answer
    expect(screen.queryByTestId('onboarding-photo-loading')).not.toBeNull();
    expect(screen.getByTestId('onboarding-photo-button').getAttribute('aria-disabled')).toBe(
      'true',
    );
    // Appears once the delayed save has been answered; before that the welcome title is expected.
    await waitFor(() => expect(text('onboarding-photo-title')).toBe('Perfect'));
    expect(text('onboarding-photo-subtitle')).toBe(
      'You can always change this photo later in your profile',
    );
    expect(text('onboarding-photo-button')).toBe('Change');
    // Confirms in the database that the photo was stored, not merely shown.
    expect(api.server.db.account(member.objectId)!.avatarPath).toBeTruthy();
    expect(events('Navigation-onboarding')).toEqual([{ type: 'profile_photo' }]);
    expect(store.ofType(PROFILE_SAVE_SUCCEEDED)).toHaveLength(1);
  });

  it('stays on the welcome when the upload fails', async () => {
    await signUp();
    show();
    // Answers the save with status 500 and an HTML page, so the client meets a failure that is not
    // JSON.
    await api.fault({
      kind: 'status-html',
      status: 500,
      path: `/v1/accounts/${member.objectId}`,
      method: 'PUT',
      times: 1,
    });
    await pickPhoto();
    await waitFor(() => expect(store.ofType(PROFILE_SAVE_FAILED)).toHaveLength(1));
    // The title must not turn to "Perfect", as that would tell the member a photo was saved.
    expect(text('onboarding-photo-title')).toBe('Welcome @newbud!');
    await waitFor(() =>
      expect(dialogStore.get().toasts.map((t) => t.text)).toEqual([
        'Oops! Something went wrong. Please, try again.',
      ]),
    );
  });

  it('does not take another member’s photo for the member’s own', async () => {
    await signUp();
    // Signing up may already have loaded a profile, so the count is taken first and the test waits
    // for one more. Without that wait, the screen could be rendered before the other member's
    // profile is in the store.
    const loaded = store.ofType(PROFILE_LOADED).length;
    store.dispatch(profileLoad({ id: 'uBudtender' }));
    await waitFor(() => expect(store.ofType(PROFILE_LOADED)).toHaveLength(loaded + 1));
    show();
    expect(text('onboarding-photo-title')).toBe('Welcome @newbud!');
  });

  it('says the server failed and opens no picker when the member’s own profile cannot be loaded', async () => {
    await signUp();
    const loaded = store.ofType(PROFILE_LOADED).length;
    store.dispatch(profileLoad({ id: 'uBudtender' }));
    await waitFor(() => expect(store.ofType(PROFILE_LOADED)).toHaveLength(loaded + 1));
    // Fails the load of the member's own profile. It is set before show, because rendering is what
    // starts that load while another member's profile is held.
    await api.fault({
      kind: 'status-html',
      status: 500,
      path: `/v1/accounts/${member.objectId}`,
      method: 'GET',
      times: 1,
    });
    show();
    // Until the answer arrives the picture shows as loading; the error text replaces the subtitle
    // afterwards.
    expect(screen.getByTestId('onboarding-photo-loading')).toBeTruthy();
    await waitFor(() => expect(text('onboarding-photo-subtitle')).toBe('Server error. Try later.'));
    fireEvent.click(screen.getByTestId('onboarding-photo-button'));
    fireEvent.click(screen.getByTestId('onboarding-photo-circle'));
    // Gives a picker time to open; checked at once, its absence would prove little.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('photo-picker-library')).toBeNull();
    expect(store.ofType(PROFILE_SAVE)).toEqual([]);
  });

  // The first value serves as the title, the expected event type and the switch for scrolling to
  // the second page, where the done case finds its button.
  it.each([
    ['skip', 'onboarding-skip'],
    ['done', 'onboarding-done'],
  ])('ends with %s on the home feed', async (type, button) => {
    await signUp();
    show();
    if (type === 'done') await showSecondPage();
    fireEvent.click(screen.getByTestId(button));
    expect(events('Navigation-onboarding')).toEqual([{ type }]);
    // Other navigator calls, such as disabling the drawer, are filtered out. Exactly one reset to
    // the feed is expected.
    expect(navigator.calls.filter((c) => c[0] === 'resetTo')).toEqual([
      [
        'resetTo',
        {
          screen: 'kv.FeedHome',
          title: 'Main',
          animationType: 'fade',
          navigatorStyle: expect.any(Object),
        },
      ],
    ]);
  });

  it('lists the featured members to follow on its second page, drawn only once it comes into view', async () => {
    await signUp();
    show();
    // Leaves time for an early request, so that the missing heading and the missing call show that
    // the second page really waits.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryByText('TOP FEATURED USERS')).toBeNull();
    expect(api.seen.some((r) => r.startsWith('GET /v1/feeds/accounts'))).toBe(false);
    await showSecondPage();
    // the most followed featured member leads
    const followers = (id: string) =>
      [...api.server.db.follows.values()].filter((f) => f.toId === id && f.status === 'following')
        .length;
    // Sorts the featured accounts by how many follows with status following point at them, highest
    // first, so follows in another status do not count. The result comes from the database, which
    // keeps the test independent of particular names.
    const [leading] = [...api.server.db.accounts.values()]
      .filter((a) => a.featured)
      .sort((a, b) => followers(b.objectId) - followers(a.objectId));
    await waitFor(() => expect(screen.queryByText(leading.username)).not.toBeNull());
    // the first page of 50 is full, so the header stays once the rows are in
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(screen.getByText('TOP FEATURED USERS')).toBeTruthy();
    // Looks at the first request for the list, since others may follow it.
    expect(api.seen.filter((r) => r.startsWith('GET /v1/feeds/accounts'))[0]).toContain('limit=50');
  });
});
