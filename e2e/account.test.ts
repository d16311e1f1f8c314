/*
 * Drives the app through the account side of a membership: profile, e-mail, password, privacy and
 * push preferences, the legal pages, pictures and signing up. The tests act through the screens,
 * and several then read the account straight from the API, so a value that merely looks saved on
 * screen does not pass. They change the same seeded member, so they depend on the services being
 * reset before each test. The last group runs in a separately launched browser that has a camera,
 * with a context and page made anew for each of its tests.
 */
import {
  expect,
  test,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { injectFault, launchCameraBrowser, logIn, png, resetServices } from './support';

/**
 * The id in the member's own account path. The injected fault and the upload check both match on
 * it, so it has to agree with the seed.
 */
const ME = 'uBudtender';

/** The screen on top of the stack. */
const top = (page: Page, screen: string): Locator => page.getByTestId(screen).last();
/**
 * More than one navigation bar can be in the document at once. last() takes the latest in document
 * order; a click on a locator that matches two would be refused by Playwright.
 */
const back = (page: Page) => page.getByTestId('navbar-back').last().click();
const barButton = (page: Page, id: string) => page.getByTestId(`navbar-button-${id}`).last();
/**
 * The test id sits on a wrapper, while the checked state belongs to the input inside it, which
 * toBeChecked needs.
 */
const switchOf = (page: Page, testID: string) => page.getByTestId(testID).last().locator('input');

/**
 * Reads the account as the services hold it, through a login separate from the page's session. A
 * test that has changed the password must pass the new one here.
 */
async function account(request: APIRequestContext, username = 'budtender', password = 'Kush4life') {
  const login = await request.post('/main-api/v1/login', { data: { username, password } });
  // Stops at a refused login, before an undefined token can turn into a puzzling answer further
  // down.
  expect(login.ok()).toBe(true);
  const body = await login.json();
  const answer = await request.get('/main-api/v1/accounts/me', {
    headers: { 'X-Parse-Session-Token': body.sessionToken },
  });
  return (await answer.json()) as Record<string, unknown>;
}

/**
 * Expects a logged-in page that is showing, or about to show, the home feed. It works after a
 * login and equally after a reload, because it does not log in itself.
 */
async function openSettings(page: Page) {
  await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
  await page.getByTestId('tab-profile').click();
  await expect(top(page, 'kv.Profile')).toBeVisible();
  await page.getByTestId('navbar-settings').last().click();
  await expect(top(page, 'kv.Settings')).toBeVisible();
}

/**
 * Has to start on the settings screen. The wait for the landing screen at the end lets a following
 * logIn begin from a logged-out app.
 */
async function logOut(page: Page) {
  await page.getByTestId('settings-logout').click();
  // exact matters: getByText otherwise matches any text containing "ok" in either case.
  await page.getByTestId('alert').getByText('Ok', { exact: true }).click();
  await expect(page.getByTestId('kv.Landing')).toBeVisible();
}

/**
 * Permission and position belong to the context, so its pages have them from the start and no
 * prompt holds a test up.
 */
async function placePhone(context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 39.7392, longitude: -104.9903 });
}

/** Opens the photo sheet through `opener`, picks a picture from the library and edits it. */
async function pickAndEditPhoto(page: Page, opener: Locator) {
  await opener.click();
  await expect(page.getByTestId('photo-picker-sheet').last()).toBeVisible();
  // The wait is set up before the click that opens the chooser and awaited after it. Awaiting it
  // here would hang, and setting it up after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-picker-library').last().click();
  await (
    await chooser
  ).setFiles({ name: 'garden.png', mimeType: 'image/png', buffer: png(1600, 1200, [60, 146, 91]) });
  const editor = page.getByTestId('photo-editor');
  await expect(editor).toBeVisible();
  await expect(editor.getByTestId('photo-editor-preview')).toBeVisible();
  // A rotation and a filter are both applied, so the picture handed back has gone through real
  // edits and not just through Done.
  await editor.getByTestId('photo-editor-rotate').click();
  await editor.getByTestId('photo-editor-tab-filter').click();
  await editor.getByTestId('photo-editor-filter-warm').click();
  await editor.getByTestId('photo-editor-done').click();
  // Waits until the editor has left the document, since the callers go on to use the screen
  // beneath it.
  await expect(editor).toHaveCount(0);
}

test.beforeEach(async ({ request, context }) => {
  // One test changes this member's password and e-mail; without the reset, the next login with the
  // default password would be refused.
  await resetServices(request);
  // the phone is in Denver, where the member's feeds and the finder look
  await placePhone(context);
});

test('a member changes the tagline and the privacy, logs out and in again and finds them kept', async ({
  page,
  request,
}) => {
  await logIn(page);
  await openSettings(page);
  // The starting value is checked so that the click further down is known to turn the switch on.
  await expect(switchOf(page, 'settings-private')).not.toBeChecked();

  await page.getByTestId('settings-edit-profile').click();
  const editor = top(page, 'kv.ProfileEdit');
  await expect(editor.getByTestId('profile-edit-username')).toHaveValue('budtender');
  // With nothing changed there is nothing to save, and the button says so through aria-disabled.
  // The edit below is what enables it.
  await expect(barButton(page, 'save')).toHaveAttribute('aria-disabled', 'true');
  await editor.getByTestId('profile-edit-tagline').fill('Terpene nerd, Denver');
  await barButton(page, 'save').click();
  await expect(top(page, 'kv.Settings')).toBeVisible();
  // Settings being visible does not prove that the editor was closed, so its host must be gone
  // from the document too.
  await expect(page.getByTestId('screen-host:kv.ProfileEdit')).toHaveCount(0);

  await switchOf(page, 'settings-private').click();
  await expect(switchOf(page, 'settings-private')).toBeChecked();
  // The switch moves without waiting for the services to accept the save, so the account is polled
  // until the value arrives.
  await expect.poll(async () => (await account(request)).private).toBe(true);
  // Read after the privacy save, this also shows that saving one field leaves the other as it was.
  expect((await account(request)).tagline).toBe('Terpene nerd, Denver');

  // A new session must show the same values, so they cannot just be left over from the screens
  // used above.
  await logOut(page);
  await logIn(page);
  await openSettings(page);
  await expect(switchOf(page, 'settings-private')).toBeChecked();
  await page.getByTestId('settings-edit-profile').click();
  await expect(top(page, 'kv.ProfileEdit').getByTestId('profile-edit-tagline')).toHaveValue(
    'Terpene nerd, Denver',
  );
});

test('a privacy save the services refuse is told, and the account keeps its old value', async ({
  page,
  request,
}) => {
  await logIn(page);
  await openSettings(page);
  // The fault hits a single PUT to this member's account. Logins and reads still go through, so
  // account() can be used at the end of the test.
  await injectFault(request, {
    kind: 'status-html',
    status: 500,
    service: 'main-api',
    path: `/v1/accounts/${ME}`,
    method: 'PUT',
    times: 1,
  });
  await switchOf(page, 'settings-private').click();
  await expect(page.getByTestId('toast').first()).toContainText(
    'Oops! Something went wrong. Please, try again.',
  );
  // The switch stays where the member put it while the stored value is still false, so after a
  // refused save the two differ until the account is read again.
  await expect(switchOf(page, 'settings-private')).toBeChecked();
  expect((await account(request)).private).toBe(false);
});

test('a taken user name shows under its field, and the editor opens clean after the back button', async ({
  page,
}) => {
  await logIn(page);
  await openSettings(page);
  await page.getByTestId('settings-edit-profile').click();
  const editor = top(page, 'kv.ProfileEdit');
  await expect(editor.getByTestId('profile-edit-username')).toHaveValue('budtender');
  // This name belongs to another member, so the services refuse it.
  await editor.getByTestId('profile-edit-username').fill('mountainmolly');
  await barButton(page, 'save').click();
  // A changed user name brings up an alert first, and the field's error follows once its button is
  // pressed. The tagline save in the first test has no such step.
  await page.getByTestId('alert').getByTestId('dialog-button-1').click();
  await expect(editor.getByText('Username already taken')).toBeVisible();
  // Goes back through the browser's history and not through the bar's button, which is a separate
  // way out of the screen.
  await page.goBack();
  await expect(top(page, 'kv.Settings')).toBeVisible();
  await page.getByTestId('settings-edit-profile').click();
  await expect(top(page, 'kv.ProfileEdit').getByTestId('profile-edit-username')).toHaveValue(
    'budtender',
  );
  // Name and error belonged to the editor that was left; the reopened one has to start from the
  // saved account.
  await expect(top(page, 'kv.ProfileEdit').getByText('Username already taken')).toHaveCount(0);
});

test('a member changes the e-mail, the password and the push preferences, and they survive a reload', async ({
  page,
  request,
}) => {
  await logIn(page);
  await openSettings(page);

  await page.getByTestId('settings-email').click();
  const email = top(page, 'kv.EmailEdit');
  await expect(email.getByTestId('email-edit-email')).toHaveValue('budtender@example.com');
  // An address already in use comes first. The error keeps the screen open, so the second address
  // can be typed into the same field.
  await email.getByTestId('email-edit-email').fill('mountainmolly@example.com');
  await barButton(page, 'save').click();
  await expect(email.getByText('Email already taken')).toBeVisible();
  await email.getByTestId('email-edit-email').fill('bud.tender@example.com');
  await barButton(page, 'save').click();
  await expect(top(page, 'kv.Settings')).toBeVisible();
  await expect(page.getByTestId('screen-host:kv.EmailEdit')).toHaveCount(0);

  await page.getByTestId('settings-change-password').click();
  const password = top(page, 'kv.ChangePassword');
  await password.getByTestId('change-password-new').fill('Sativa2day');
  // The confirmation differs by one letter, "dey" against "day". Afterwards only this field is
  // filled again, so the rejected save must have left the new password in place.
  await password.getByTestId('change-password-confirm').fill('Sativa2dey');
  await barButton(page, 'save').click();
  await expect(password.getByText('Password confirm should match')).toBeVisible();
  await password.getByTestId('change-password-confirm').fill('Sativa2day');
  await barButton(page, 'save').click();
  await expect(top(page, 'kv.Settings')).toBeVisible();

  await page.getByTestId('settings-push-notifications').click();
  const push = top(page, 'kv.PushNotifications');
  // the seeded member wants no mentions pushed
  await expect(switchOf(page, 'push-mentions')).not.toBeChecked();
  // The two clicks go opposite ways: likes from on to off, mentions from off to on. The stored
  // list of what is off must therefore end as just likes.
  await switchOf(page, 'push-likes').click();
  await switchOf(page, 'push-mentions').click();
  await barButton(page, 'save').click();
  await expect(push).toHaveCount(0);

  // Logging in with the new password is itself the check that the password change was stored.
  const saved = await account(request, 'budtender', 'Sativa2day');
  // toMatchObject ignores other fields but compares an array whole, so this also proves that
  // mentions has left the list.
  expect(saved).toMatchObject({ email: 'bud.tender@example.com', notificationsOff: ['likes'] });

  // No login follows the reload, so the session has to survive it for openSettings to find the
  // home feed.
  await page.reload();
  await openSettings(page);
  await page.getByTestId('settings-push-notifications').click();
  await expect(switchOf(page, 'push-likes')).not.toBeChecked();
  await expect(switchOf(page, 'push-mentions')).toBeChecked();
  await back(page);
  await page.getByTestId('settings-email').click();
  await expect(top(page, 'kv.EmailEdit').getByTestId('email-edit-email')).toHaveValue(
    'bud.tender@example.com',
  );
  // Leaves the e-mail screen without saving, so that the log-out row of the settings can be
  // reached.
  await barButton(page, 'cancel').click();
  await logOut(page);
  await logIn(page, 'budtender', 'Sativa2day');
  await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
});

test('the local-feed setting stays on the device: kept over a reload, forgotten at log-out', async ({
  page,
  request,
}) => {
  await logIn(page);
  await openSettings(page);
  // The log of account saves is taken before the switch is touched. Comparing the whole list later
  // catches a PUT sent by the switch as well as one sent by the reload.
  const before = await (
    await request.get('/__control/requests?service=main-api&method=PUT')
  ).json();
  await switchOf(page, 'settings-hide-local').click();
  await expect(switchOf(page, 'settings-hide-local')).toBeChecked();
  await page.reload();
  await openSettings(page);
  await expect(switchOf(page, 'settings-hide-local')).toBeChecked();
  expect(
    await (await request.get('/__control/requests?service=main-api&method=PUT')).json(),
  ).toEqual(before);
  // A reload keeps the setting but a log-out drops it, so the same member finds it off after
  // logging in again.
  await logOut(page);
  await logIn(page);
  await openSettings(page);
  await expect(switchOf(page, 'settings-hide-local')).not.toBeChecked();
});

test('the settings open the feedback form and the legal pages', async ({ page }) => {
  await logIn(page);
  await openSettings(page);
  // Each row is paired with the exact pathname it opens. The trailing slash counts: the feedback
  // page has none and the other three do.
  for (const [row, path] of [
    ['settings-feedback', '/website/feedback'],
    ['settings-guidelines', '/website/community-guidelines/'],
    ['settings-policy', '/website/privacy-policy/'],
    ['settings-terms', '/website/terms-of-service/'],
  ]) {
    // The popup is waited for from before the click, as with the file chooser, so that its event
    // cannot be missed.
    const opened = page.waitForEvent('popup');
    await page.getByTestId(row).click();
    const popup = await opened;
    // A new popup can still be at about:blank, so its address is read after it has loaded.
    await popup.waitForLoadState();
    expect(new URL(popup.url()).pathname).toBe(path);
    await expect(popup.locator('body')).not.toBeEmpty();
    await popup.close();
  }
});

test('a member sets a new profile picture from the library through the editor', async ({
  page,
  request,
}) => {
  await logIn(page);
  await openSettings(page);
  await page.getByTestId('settings-edit-profile').click();
  const editor = top(page, 'kv.ProfileEdit');
  await expect(editor.getByTestId('profile-edit-username')).toHaveValue('budtender');
  // no camera in this browser: the sheet says so, and the library is still there
  await editor.getByTestId('profile-edit-photo').click();
  await expect(page.getByTestId('photo-picker-no-camera')).toHaveText(
    'No camera found on this device',
  );
  // The sheet is dismissed and must be gone, because pickAndEditPhoto opens it again from the same
  // button.
  await page.getByTestId('photo-picker-backdrop').click();
  await expect(page.getByTestId('photo-picker-sheet')).toHaveCount(0);

  const before = (await account(request)).profilePictureThumb;
  await pickAndEditPhoto(page, editor.getByTestId('profile-edit-photo'));
  // A blob: address is a picture held in the browser, so the editor is showing the edited photo
  // before any save.
  await expect(editor.getByTestId('profile-edit-picture').locator('img')).toHaveAttribute(
    'src',
    /^blob:/,
  );
  // The new picture alone counts as a change; no text field was touched.
  await expect(barButton(page, 'save')).not.toHaveAttribute('aria-disabled', 'true');
  await barButton(page, 'save').click();
  await expect(top(page, 'kv.Settings')).toBeVisible();
  // Compares by content. If the field is an object, two reads give two different objects, and
  // not.toBe would pass without any change.
  await expect
    .poll(async () => JSON.stringify((await account(request)).profilePictureThumb))
    .not.toBe(JSON.stringify(before));
  const uploads = await (
    await request.get('/__control/requests?service=main-api&method=PUT')
  ).json();
  // The newest PUT in the log has to be the one to the member's own account, so the save may not
  // be followed by another PUT elsewhere.
  expect(uploads.at(-1).path).toBe(`/main-api/v1/accounts/${ME}`);
});

test('a new member adds a profile photo, follows a featured member and reaches the home feed', async ({
  page,
  request,
  context,
}) => {
  // Replaces the Denver position set before the test, and does so before the app is opened.
  await context.setGeolocation({ latitude: 45.5152, longitude: -122.6784 });
  await page.goto('/');
  await page.getByTestId('landing-register').click();
  await expect(page.getByTestId('verify-icon-success')).toBeVisible();
  await page.getByTestId('verify-agree').click();
  await page.getByTestId('register-username').fill('newsprout');
  await page.getByTestId('register-password').fill('Green4life!');
  await page.getByTestId('register-email').fill('newsprout@example.com');
  await page.getByTestId('signup-button').click();

  const onboarding = page.getByTestId('kv.Onboarding');
  await expect(onboarding).toBeVisible();
  await expect(page.getByTestId('onboarding-photo-title')).toHaveText('Welcome @newsprout!');
  await expect(page.getByTestId('onboarding-photo-button')).toHaveText('Choose a profile photo');

  await pickAndEditPhoto(page, page.getByTestId('onboarding-photo-button'));
  await expect(page.getByTestId('onboarding-photo-title')).toHaveText('Perfect');
  await expect(page.getByTestId('onboarding-photo-button')).toHaveText('Change');
  const avatar = page.getByTestId('onboarding-photo-picture').locator('img');
  // Here the picture already comes from the services, while the profile editor shows a blob:
  // address until Save is pressed.
  await expect(avatar).toHaveAttribute('src', /\/cdn\//);
  // complete is also true for an image that failed to load, so the natural width tells whether
  // there is a picture.
  expect(
    await avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
  ).toBe(true);
  expect((await account(request, 'newsprout', 'Green4life!')).profilePictureThumb).toBeTruthy();

  await page.getByTestId('onboarding-next').click();
  await expect(page.getByTestId('onboarding-done')).toBeVisible();
  // The ids end in something particular to each member, so the prefix finds any follow button and
  // the first one will do.
  const follow = page
    .getByTestId('onboarding-featured-step')
    .locator('[data-testid^="follow-button-"]')
    .first();
  await expect(follow).toBeVisible();
  await follow.click();
  await expect(page.getByTestId('toast').first()).toContainText('You are now following');
  await page.getByTestId('onboarding-done').click();
  await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
  await expect(page.getByTestId('screen-host:kv.Onboarding')).toHaveCount(0);
  // Reads the recorded events through the page's test hook as pairs of name and properties. The
  // checks below look for each pair anywhere in the list, so other events do not disturb them.
  const events = await page.evaluate(() =>
    window.__qfTest!.analytics().events.map((e) => [e.name, e.properties]),
  );
  // The onboarding steps share one event name and differ only in type.
  expect(events).toContainEqual(['Navigation-onboarding', { type: 'profile_photo' }]);
  expect(events).toContainEqual(['Navigation-onboarding', { type: 'follow_featured_users' }]);
  expect(events).toContainEqual(['Navigation-onboarding', { type: 'done' }]);
});

// The reset at the top of the file runs for these tests too, but it places the phone in the
// default context. This group needs its own, and its tests must use the page declared here: taking
// page from the fixtures would give the browser without a camera.
test.describe('with a camera', () => {
  let cameraBrowser: Browser;
  let page: Page;
  let context: BrowserContext;

  // a browser of its own, with Chromium's stand-in camera allowed without a prompt
  test.beforeAll(async ({ playwright }) => {
    // One browser serves the whole group; the new context for each test keeps their sessions
    // apart.
    cameraBrowser = await launchCameraBrowser(playwright);
  });
  test.afterAll(async () => {
    // If the launch failed there is no browser to close, and the optional call keeps that from
    // adding a second error.
    await cameraBrowser?.close();
  });
  test.beforeEach(async ({ baseURL, viewport }) => {
    // The base URL and viewport are handed on so that relative paths and the layout are the same
    // as in the other tests.
    context = await cameraBrowser.newContext({ baseURL, viewport });
    await context.grantPermissions(['camera', 'geolocation']);
    await context.setGeolocation({ latitude: 39.7392, longitude: -104.9903 });
    page = await context.newPage();
  });
  test.afterEach(async () => {
    await context?.close();
  });

  test('a member takes a profile picture with the camera and edits it', async ({ request }) => {
    await logIn(page);
    await openSettings(page);
    await page.getByTestId('settings-edit-profile').click();
    const editor = top(page, 'kv.ProfileEdit');
    await expect(editor.getByTestId('profile-edit-username')).toHaveValue('budtender');
    const before = (await account(request)).profilePictureThumb;
    await editor.getByTestId('profile-edit-photo').click();
    await expect(page.getByTestId('photo-picker-sheet')).toBeVisible();
    await expect(page.getByTestId('photo-picker-no-camera')).toHaveCount(0);
    await page.getByTestId('photo-picker-camera').click();

    const camera = page.getByTestId('photo-camera');
    await expect(camera).toBeVisible();
    // videoWidth stays 0 until the stream's metadata has arrived. Waiting for more keeps the
    // shutter from being pressed before there is a picture.
    await expect
      .poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth))
      .toBeGreaterThan(0);
    // The filter is chosen before the shot and the crop after it, so both the camera's and the
    // editor's tools are used.
    await camera.getByTestId('photo-camera-filter-mono').click();
    await camera.getByTestId('photo-camera-shutter').click();

    const photoEditor = page.getByTestId('photo-editor');
    await expect(photoEditor.getByTestId('photo-editor-preview')).toBeVisible();
    await photoEditor.getByTestId('photo-editor-crop-square').click();
    await photoEditor.getByTestId('photo-editor-done').click();
    await expect(photoEditor).toHaveCount(0);
    await expect(editor.getByTestId('profile-edit-picture').locator('img')).toHaveAttribute(
      'src',
      /^blob:/,
    );
    await barButton(page, 'save').click();
    await expect(top(page, 'kv.Settings')).toBeVisible();
    await expect
      .poll(async () => JSON.stringify((await account(request)).profilePictureThumb))
      .not.toBe(JSON.stringify(before));
  });

  test('the system back closes the camera without a photo', async () => {
    await logIn(page);
    await openSettings(page);
    await page.getByTestId('settings-edit-profile').click();
    const editor = top(page, 'kv.ProfileEdit');
    await expect(editor.getByTestId('profile-edit-username')).toHaveValue('budtender');
    await editor.getByTestId('profile-edit-photo').click();
    await page.getByTestId('photo-picker-camera').click();
    await expect(page.getByTestId('photo-camera')).toBeVisible();
    // One step back in the history may close the camera alone; the profile editor under it has to
    // stay open.
    await page.goBack();
    await expect(page.getByTestId('photo-camera')).toHaveCount(0);
    await expect(top(page, 'kv.ProfileEdit')).toBeVisible();
    // Save being disabled still shows that no photo was taken over as a change.
    await expect(barButton(page, 'save')).toHaveAttribute('aria-disabled', 'true');
  });
});
