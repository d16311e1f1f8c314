/*
 * Drives the three account editors through rendered screens, a real store and a local server, with
 * fakes for the navigator, files, photo library and photo editor. A test usually loads a profile
 * into the slice with hold(), opens a screen with show(), types into fields and presses bar
 * buttons on the fake navigator. It then checks the actions the store recorded, the requests the
 * server saw and the server's own data. The module-level `api`, `store` and `navigator` are
 * rebuilt before each test, so the helpers work only inside a running test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LOGIN_SUCCEEDED } from '../../core/auth';
import { clearTrackedEvents, getTrackedEvents } from '../../platform/analytics';
import { dialogStore } from '../../platform/dialogs';
import {
  fakeImageEncoder,
  memoryFileSystem,
  setFilesForTests,
} from '../../platform/files/files.fake';
import { makeTestStore, type TestStore } from '../../testing/store';
import {
  CHANGE_PASSWORD,
  CHANGE_PASSWORD_CANCEL,
  CHANGE_PASSWORD_FAILED,
  CHANGE_PASSWORD_SUCCEEDED,
  EMAIL_EDIT_CANCEL,
  EMAIL_SAVE,
  EMAIL_SAVE_FAILED,
  EMAIL_SAVE_SUCCEEDED,
  PROFILE_EDIT_CANCEL,
  PROFILE_LOAD,
  PROFILE_LOADED,
  PROFILE_SAVE,
  PROFILE_SAVE_FAILED,
  PROFILE_SAVE_SUCCEEDED,
  profileLoad,
} from '../profile';
import { startLocalServices, type LocalServices } from '../../testing/localServices';
import { installFakeNavigator, type FakeNavigator } from '../../testing/fakeNavigator';
import { ChangePassword } from './ChangePassword';
import { EmailEdit } from './EmailEdit';
import { ProfileEdit } from './ProfileEdit';
import { setPlatformForTests } from '../../platform/device/device.fake';
import { setPhotoEditorForTests } from '../../platform/photoEditor/photoEditor.fake';
import { setPhotoLibraryForTests } from '../../platform/photoLibrary/photoLibrary.fake';
import { resetDialogsForTests } from '../../platform/dialogs/dialogs.fake';

let api: LocalServices;
let store: TestStore;
let navigator: FakeNavigator;

/**
 * The logged-in account. Its user name is "budtender", which show() also passes as the `username`
 * prop.
 */
const ME = 'uBudtender';
/**
 * Another member's account, held in the slice to show that the editors do not take their values or
 * their target from whatever profile is there.
 */
const OTHER = 'uMtnMolly0';
const SOMETHING_WRONG = 'Oops! Something went wrong. Please, try again.';

/**
 * Looks the account up in the server's data at each call, so an expectation after a save sees the
 * stored result and not a copy taken earlier.
 */
const account = (id = ME) => api.server.db.account(id)!;
const toastTexts = () => dialogStore.get().toasts.map((t) => t.text);
const events = (name: string) =>
  getTrackedEvents()
    .filter((e) => e.name === name)
    .map((e) => e.properties);
/**
 * getByTestId throws when the field is absent, for instance while the waiting view is shown. Tests
 * that expect absence use queryByTestId instead.
 */
const field = (testID: string) => screen.getByTestId(testID) as HTMLInputElement;
/**
 * Replaces the whole text in one change event, not key by key. `void` drops the boolean that
 * fireEvent returns, so act() gets a callback without a result.
 */
const type = (testID: string, value: string) =>
  act(() => void fireEvent.change(field(testID), { target: { value } }));
const focus = (testID: string) => act(() => void fireEvent.focus(field(testID)));
/**
 * Save and Cancel are buttons of the navigation bar and not rendered elements, so they are pressed
 * by id on the fake navigator. act() flushes the state changes they cause.
 */
const press = (id: string) => act(() => navigator.press(id));
/**
 * Filters by the method at the start of each recorded request, so loads do not count. An empty
 * list means that nothing was saved.
 */
const puts = () => api.seen.filter((r) => r.startsWith('PUT '));
const pops = () => navigator.calls.filter((c) => c[0] === 'pop').length;
const pressDialog = (text: string) =>
  act(() => {
    // Takes the newest dialog and presses by position, because the store wants a button index. The
    // text must match a button exactly, otherwise findIndex gives -1.
    const dialog = dialogStore.get().dialogs.at(-1)!;
    dialogStore.press(
      dialog.id,
      dialog.buttons.findIndex((b) => b.text === text),
    );
  });
/** The message line under a field: the text next to its counter. */
const messageUnder = (testID: string) => {
  // closest() starts at the input itself, which carries the test id, so the container is two
  // levels above it. Its text holds more than the message, which is why the tests use toContain
  // and not equality.
  const container = field(testID).closest('[data-testid]')?.parentElement?.parentElement;
  return container?.textContent ?? '';
};

/**
 * Puts a profile into the slice before a screen opens. The count is taken before the dispatch, so
 * the wait ends on this load and not on an earlier one: with 0 loads so far it waits for 1.
 */
async function hold(id: string) {
  const loaded = store.ofType(PROFILE_LOADED).length;
  store.dispatch(profileLoad({ id }));
  await waitFor(() => expect(store.ofType(PROFILE_LOADED)).toHaveLength(loaded + 1));
}

async function show(Screen: typeof ProfileEdit | typeof EmailEdit | typeof ChangePassword) {
  // Counted before render, because opening an editor starts a load of its own. After one hold()
  // the count is 1, and the wait ends at 2.
  const loads = store.ofType(PROFILE_LOADED).length;
  const view = render(
    <Provider store={store}>
      <Screen navigator={navigator} id={ME} username="budtender" />
    </Provider>,
  );
  // The password editor is left out, since waiting here for a profile load would run into the
  // timeout.
  if (Screen !== ChangePassword)
    await waitFor(() => expect(store.ofType(PROFILE_LOADED).length).toBe(loads + 1));
  return view;
}

// The server comes first because logIn() needs it, and the session it returns is what the store
// receives as the user. Tracked events are cleared after the log-in, so the event lists checked
// later hold only what the test itself caused.
beforeEach(async () => {
  api = await startLocalServices();
  store = makeTestStore();
  navigator = installFakeNavigator();
  const session = api.logIn(ME);
  store.dispatch({ type: LOGIN_SUCCEEDED, user: session });
  resetDialogsForTests();
  clearTrackedEvents();
  setPlatformForTests('android');
});

// The store is stopped before the server closes, so that its work does not run on against a closed
// server. The platform goes back to "ios", as the setup switches it to "android".
afterEach(async () => {
  store.stop();
  setPlatformForTests('ios');
  setFilesForTests();
  setPhotoLibraryForTests();
  setPhotoEditorForTests();
  await api.close();
});

describe('the profile editor', () => {
  it('reloads the profile on opening and sends nothing before a change', async () => {
    await hold(ME);
    await show(ProfileEdit);
    // hold() has already caused one load, so the last one is the editor's own.
    expect(store.ofType(PROFILE_LOAD).at(-1)).toMatchObject({ id: ME, username: 'budtender' });
    expect(field('profile-edit-username').value).toBe('budtender');
    expect(field('profile-edit-tagline').value).toBe(account().tagline);
    // The bar button is disabled on opening, but the fake press still reaches the screen, so this
    // exercises the guard at the top of save().
    press('save');
    expect(store.ofType(PROFILE_SAVE)).toEqual([]);
  });

  it('saves a new tagline at once, on the member’s account, and goes back', async () => {
    await hold(ME);
    await show(ProfileEdit);
    // The trailing space is deliberate input: the expectations below want it unchanged in the
    // upload and in the stored account.
    type('profile-edit-tagline', 'Grower of #terps ');
    expect(navigator.calls.find((c) => c[0] === 'setButtons')).toEqual([
      'setButtons',
      { rightButtons: [{ id: 'save', title: 'Save' }] },
    ]);
    press('save');
    await waitFor(() => expect(store.ofType(PROFILE_SAVE_SUCCEEDED)).toHaveLength(1));
    // The user name is still "budtender", so save() takes the branch without a confirmation.
    expect(dialogStore.get().dialogs).toEqual([]);
    // toEqual wants exactly these two parts, which also shows that no avatar is sent when no photo
    // was picked.
    expect(store.ofType(PROFILE_SAVE)[0].data).toEqual([
      { name: 'username', data: 'budtender' },
      { name: 'tagline', data: 'Grower of #terps ' },
    ]);
    expect(puts()).toEqual([`PUT /v1/accounts/${ME}`]);
    expect(account().tagline).toBe('Grower of #terps ');
    await waitFor(() => expect(pops()).toBe(1));
  });

  it('asks before a change of user name, and sends nothing when the member cancels', async () => {
    await hold(ME);
    await show(ProfileEdit);
    type('profile-edit-username', 'budtender2');
    press('save');
    expect(dialogStore.get().dialogs.at(-1)).toMatchObject({
      title: 'Save',
      message: 'Are you sure you want to change username? You will loose all your mentions.',
      cancelable: false,
    });
    pressDialog('Cancel');
    expect(store.ofType(PROFILE_SAVE)).toEqual([]);
    // Cancelling leaves the typed name in the form, so a second Save opens the same question again
    // and "Save" then sends "budtender2".
    press('save');
    pressDialog('Save');
    await waitFor(() => expect(store.ofType(PROFILE_SAVE_SUCCEEDED)).toHaveLength(1));
    expect(account().username).toBe('budtender2');
  });

  it('refuses an empty user name and warns from the 21st character without blocking', async () => {
    await hold(ME);
    await show(ProfileEdit);
    type('profile-edit-username', 'a'.repeat(20));
    expect(messageUnder('profile-edit-username')).not.toContain(
      'Username must be less then 20 character',
    );
    type('profile-edit-username', 'a'.repeat(21));
    expect(messageUnder('profile-edit-username')).toContain(
      'Username must be less then 20 character',
    );
    // Save was enabled by the first change above and stays enabled, so this press gets past the
    // guard and is stopped by the check for an empty name.
    type('profile-edit-username', '');
    press('save');
    expect(messageUnder('profile-edit-username')).toContain('Should not be empty');
    expect(store.ofType(PROFILE_SAVE)).toEqual([]);
  });

  it('shows a taken user name under the field and in a toast, until the field is focused', async () => {
    await hold(ME);
    await show(ProfileEdit);
    type('profile-edit-username', 'mountainmolly');
    press('save');
    pressDialog('Save');
    await waitFor(() => expect(store.ofType(PROFILE_SAVE_FAILED)).toHaveLength(1));
    // The form can give way to the waiting view during a save, so the field has to be back before
    // its value is read.
    await waitFor(() => expect(screen.queryByTestId('profile-edit-username')).not.toBeNull());
    expect(field('profile-edit-username').value).toBe('mountainmolly');
    expect(messageUnder('profile-edit-username')).toContain('Username already taken');
    expect(toastTexts()).toEqual(['Username already taken']);
    // The message comes from the failed save and not from typing. Focusing removes just this
    // field's entry, through withoutField().
    focus('profile-edit-username');
    expect(messageUnder('profile-edit-username')).not.toContain('Username already taken');
  });

  it('opens without the message of a visit left by the back button', async () => {
    await hold(ME);
    const first = await show(ProfileEdit);
    type('profile-edit-username', 'mountainmolly');
    press('save');
    pressDialog('Save');
    await waitFor(() => expect(store.ofType(PROFILE_SAVE_FAILED)).toHaveLength(1));
    // Leaves without pressing Cancel, so the screen's cancel() and its clearing action do not run.
    // The second visit must still open without the old message.
    first.unmount();
    await show(ProfileEdit);
    expect(messageUnder('profile-edit-username')).not.toContain('Username already taken');
  });

  it('clears the slice’s error on Cancel and goes back', async () => {
    await hold(ME);
    await show(ProfileEdit);
    type('profile-edit-username', 'mountainmolly');
    press('save');
    pressDialog('Save');
    // Waits for the failure to reach the slice, as otherwise the later check for `false` could
    // pass without Cancel having cleared anything.
    await waitFor(() =>
      expect(store.getState().profile.error).toMatchObject({ type: PROFILE_SAVE_FAILED }),
    );
    press('cancel');
    expect(store.ofType(PROFILE_EDIT_CANCEL)).toHaveLength(1);
    expect(store.getState().profile.error).toBe(false);
    expect(pops()).toBe(1);
  });

  it('takes its texts from the member’s own profile and saves on the member’s account when another is held', async () => {
    // The slice holds the other member when the editor opens, and show() then waits for the load
    // the editor starts itself.
    await hold(OTHER);
    await show(ProfileEdit);
    expect(field('profile-edit-username').value).toBe('budtender');
    type('profile-edit-tagline', 'mine');
    press('save');
    await waitFor(() => expect(store.ofType(PROFILE_SAVE_SUCCEEDED)).toHaveLength(1));
    expect(store.ofType(PROFILE_SAVE)[0].id).toBe(ME);
    expect(account().tagline).toBe('mine');
    // Checks the other account as well, since a save aimed at the held profile would have changed
    // that one.
    expect(account(OTHER).tagline).not.toBe('mine');
  });

  it('saves a picked photo alone, as the third part of the upload', async () => {
    const files = memoryFileSystem();
    // The fakes must be in place before the photo is picked. The encoder reports 2048 bytes for
    // its output, while the picker writes a file of 5000.
    setFilesForTests(
      files,
      fakeImageEncoder(files, () => 2048),
    );
    setPhotoLibraryForTests({
      openPicker: async () => {
        await files.writeSized('/tmp/picked.jpg', 5000);
        return {
          path: '/tmp/picked.jpg',
          size: 5000,
          width: 1080,
          height: 1080,
          mime: 'image/jpeg',
        };
      },
    });
    // Hands the path back unchanged, as if the member had accepted the photo without editing it.
    setPhotoEditorForTests({ openEditor: async (path) => path });
    await hold(ME);
    await show(ProfileEdit);
    fireEvent.click(screen.getByTestId('profile-edit-photo'));
    await waitFor(() => expect(screen.queryByTestId('photo-picker-library')).not.toBeNull());
    fireEvent.click(screen.getByTestId('photo-picker-library'));
    // Picking is asynchronous and no text is typed here, so the setButtons call is the sign that
    // the editor has received the photo. An earlier press on Save would do nothing.
    await waitFor(() => expect(navigator.calls.some((c) => c[0] === 'setButtons')).toBe(true));
    press('save');
    await waitFor(() => expect(store.ofType(PROFILE_SAVE_SUCCEEDED)).toHaveLength(1));
    const parts = store.ofType(PROFILE_SAVE)[0].data;
    // The order matters as well: the texts first, the picture last.
    expect(parts.map((p: { name: string }) => p.name)).toEqual(['username', 'tagline', 'avatar']);
    expect(parts[2].data).toMatchObject({ type: 'image/jpeg', name: 'blob', isStatic: true });
    expect(parts[2].data).toMatchObject({
      uri: expect.stringMatching(/^file:\/\/\/tmp\/.+\.jpg$/),
    });
    expect(account().avatarPath).toBeTruthy();
  });
});

describe('a picked photo', () => {
  it('is given back, preview address and temporary copy, when another is picked and when the editor goes', async () => {
    const files = memoryFileSystem();
    setFilesForTests(
      files,
      fakeImageEncoder(files, () => 2048),
    );
    // Numbers the source files, picked1.jpg and picked2.jpg, so that the second pick does not
    // overwrite the first.
    let picks = 0;
    setPhotoLibraryForTests({
      openPicker: async () => {
        picks += 1;
        await files.writeSized(`/tmp/picked${picks}.jpg`, 5000);
        return {
          path: `/tmp/picked${picks}.jpg`,
          size: 5000,
          width: 1080,
          height: 1080,
          mime: 'image/jpeg',
        };
      },
    });
    setPhotoEditorForTests({ openEditor: async (path) => path });
    await hold(ME);
    const view = await show(ProfileEdit);
    // Lists the paths for which a preview address was requested, oldest first, read from the call
    // log of the fake file system.
    const shown = () =>
      files.calls
        .filter((c) => c.startsWith('displayUri '))
        .map((c) => c.slice('displayUri '.length));
    // Runs one pick through the sheet and returns the path of its temporary copy. It waits for one
    // more preview request than before, so the second call cannot return the first photo's path.
    const pick = async () => {
      const before = shown().length;
      fireEvent.click(screen.getByTestId('profile-edit-photo'));
      await waitFor(() => expect(screen.queryByTestId('photo-picker-library')).not.toBeNull());
      fireEvent.click(screen.getByTestId('photo-picker-library'));
      await waitFor(() => expect(shown()).toHaveLength(before + 1));
      return shown().at(-1)!;
    };
    const first = await pick();
    const second = await pick();
    expect(second).not.toBe(first);
    // pick() can return before the editor has taken the photo over, so the release needs a wait.
    // Once the first copy is gone, the screen has handled the second pick.
    await waitFor(() => expect(files.entries.has(first)).toBe(false));
    expect(files.calls).toContain(`releaseDisplayUri memory:${first}`);
    // Replacing a photo must release just the old one, as the new one is still on display and not
    // yet uploaded.
    expect(files.entries.has(second)).toBe(true);
    // Nothing was saved, so the release on unmount is the only thing left to remove the second
    // copy.
    view.unmount();
    await waitFor(() => expect(files.entries.has(second)).toBe(false));
    expect(files.calls).toContain(`releaseDisplayUri memory:${second}`);
  });
});

describe('the e-mail editor', () => {
  // One input for each rule: empty, too short, and long enough but without an "@". "a@b" has 3
  // characters and gets the length message, not the format one.
  it.each([
    ['', 'Should not be empty'],
    ['a@b', 'Must be more 4 characters'],
    ['budtender.example.com', 'Error: Invalid email format'],
  ])('refuses %j with %j and sends nothing', async (text, message) => {
    await hold(ME);
    await show(EmailEdit);
    type('email-edit-email', text);
    press('save');
    expect(messageUnder('email-edit-email')).toContain(message);
    expect(store.ofType(EMAIL_SAVE)).toEqual([]);
  });

  it('does nothing on Save before the first keystroke', async () => {
    await hold(ME);
    await show(EmailEdit);
    expect(field('email-edit-email').value).toBe('budtender@example.com');
    press('save');
    expect(store.ofType(EMAIL_SAVE)).toEqual([]);
  });

  it('saves a new address on the own account and reloads it', async () => {
    await hold(ME);
    await show(EmailEdit);
    type('email-edit-email', 'bud@green.example');
    press('save');
    await waitFor(() => expect(store.ofType(EMAIL_SAVE_SUCCEEDED)).toHaveLength(1));
    // The e-mail is saved under `me`, while the profile and password editors put to the account's
    // id.
    expect(puts()).toEqual(['PUT /v1/accounts/me']);
    expect(account().email).toBe('bud@green.example');
    await waitFor(() => expect(store.ofType(PROFILE_LOAD).at(-1)).toMatchObject({ id: ME }));
    await waitFor(() => expect(pops()).toBe(1));
  });

  it('shows a taken address under the field without a toast, until the field is focused', async () => {
    await hold(ME);
    await show(EmailEdit);
    type('email-edit-email', 'mountainmolly@example.com');
    press('save');
    await waitFor(() => expect(store.ofType(EMAIL_SAVE_FAILED)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('email-edit-email')).not.toBeNull());
    expect(messageUnder('email-edit-email')).toContain('Email already taken');
    // Unlike a taken user name, which shows both under the field and in a toast, a taken address
    // shows under the field only.
    expect(toastTexts()).toEqual([]);
    focus('email-edit-email');
    expect(messageUnder('email-edit-email')).not.toContain('Email already taken');
  });

  it('starts from the member’s own address when another member’s profile is held', async () => {
    await hold(OTHER);
    await show(EmailEdit);
    // The other member is in the slice at first, so this value must come from the own profile the
    // editor loads on opening.
    expect(field('email-edit-email').value).toBe('budtender@example.com');
    press('cancel');
    expect(store.ofType(EMAIL_EDIT_CANCEL)).toHaveLength(1);
    expect(pops()).toBe(1);
  });
});

describe('the editors after a failed load of the member’s own profile', () => {
  it.each([
    ['profile editor', ProfileEdit, 'profile-edit-loading', 'profile-edit-tagline', PROFILE_SAVE],
    ['e-mail editor', EmailEdit, 'email-edit-loading', 'email-edit-email', EMAIL_SAVE],
  ] as const)(
    'the %s waits, then says the server failed and sends nothing',
    async (_name, Screen, spinner, input, saveType) => {
      // With another member held, the slice has no own profile to fall back on when the load
      // fails.
      await hold(OTHER);
      // Set after hold(), limited to GET on the own account and used up after one request, so it
      // hits the load the editor starts on opening.
      await api.fault({
        kind: 'status-html',
        status: 500,
        path: `/v1/accounts/${ME}`,
        method: 'GET',
        times: 1,
      });
      // Rendered directly, because show() waits for a successful load, which does not come here.
      render(
        <Provider store={store}>
          <Screen navigator={navigator} id={ME} username="budtender" />
        </Provider>,
      );
      // Read right after render, without a wait, because the spinner must be there before the
      // server answers.
      expect(screen.getByTestId(spinner)).toBeTruthy();
      expect(await screen.findByText('Server error. Try later.')).toBeTruthy();
      expect(screen.queryByTestId(input)).toBeNull();
      // With no form on screen, a press on Save must not send blank texts over the member's real
      // data.
      press('save');
      expect(store.ofType(saveType)).toEqual([]);
      expect(puts()).toEqual([]);
    },
  );
});

describe('the password editor', () => {
  // The first case breaks two rules, no digit and a different confirmation, and expects only the
  // first to be reported. In the second, "Abcdefgh1" has 9 characters and is padded with 12 more
  // to 21, one over the limit.
  it.each([
    [
      'no digit, even with another confirmation',
      'abcdefgh',
      'other',
      'change-password-new',
      'Password must have letters and numbers',
    ],
    [
      '21 characters',
      'Abcdefgh1'.padEnd(21, 'x'),
      '',
      'change-password-new',
      'Must be 6-20 characters',
    ],
    [
      'a different confirmation',
      'Abcdefg1',
      'Abcdefg2',
      'change-password-confirm',
      'Password confirm should match',
    ],
  ])('refuses %s', async (_name, password, confirm, testID, message) => {
    await show(ChangePassword);
    type('change-password-new', password);
    type('change-password-confirm', confirm);
    press('save');
    expect(messageUnder(testID)).toContain(message);
    expect(store.ofType(CHANGE_PASSWORD)).toEqual([]);
    // The tracked failure names the form's own key and not the test id. The exact list also shows
    // that one attempt tracks one event with one message.
    const key = testID === 'change-password-new' ? 'password' : 'passwordConfirm';
    expect(events('User preference-change_password')).toEqual([
      { fail: JSON.stringify({ [key]: message }) },
    ]);
  });

  it('sets the new password on the member’s account', async () => {
    await show(ChangePassword);
    type('change-password-new', 'NewKush42');
    type('change-password-confirm', 'NewKush42');
    press('save');
    await waitFor(() => expect(store.ofType(CHANGE_PASSWORD_SUCCEEDED)).toHaveLength(1));
    expect(puts()).toEqual([`PUT /v1/accounts/${ME}`]);
    // Logs in with the new password on the server, which proves that it was stored and not just
    // that the request succeeded.
    expect(api.server.db.checkLogin('budtender', 'NewKush42')?.objectId).toBe(ME);
    expect(events('User preference-change_password')).toEqual([{ succeed: 'success' }]);
    await waitFor(() => expect(pops()).toBe(1));
  });

  it('tells a failed change in a toast and keeps the fields usable', async () => {
    await show(ChangePassword);
    // Fails the next PUT on the account and nothing after it.
    await api.fault({
      kind: 'status-html',
      status: 503,
      path: `/v1/accounts/${ME}`,
      method: 'PUT',
      times: 1,
    });
    type('change-password-new', 'NewKush42');
    type('change-password-confirm', 'NewKush42');
    press('save');
    await waitFor(() => expect(store.ofType(CHANGE_PASSWORD_FAILED)).toHaveLength(1));
    // The fields have to be back on screen before their values are read; both must still hold what
    // was typed.
    await waitFor(() => expect(screen.queryByTestId('change-password-new')).not.toBeNull());
    expect(toastTexts()).toEqual([SOMETHING_WRONG]);
    expect(field('change-password-new').value).toBe('NewKush42');
    expect(field('change-password-confirm').value).toBe('NewKush42');
    press('cancel');
    expect(store.ofType(CHANGE_PASSWORD_CANCEL)).toHaveLength(1);
    // The old password still has to work, since the failed request must leave the account as it
    // was.
    expect(api.server.db.checkLogin('budtender', 'Kush4life')?.objectId).toBe(ME);
  });
});
