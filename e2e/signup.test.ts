/*
 * Walks visitors through the location check, the registration form and the password reset,
 * including the ways each can be refused. The check depends on the browser's position, so a test
 * sets the place, the permission or a service fault first and opens the check afterwards. What the
 * screen says is then compared with the request log, which tells whether a service was asked at
 * all and how it answered.
 */
import {
  expect,
  test,
  type APIRequestContext,
  type BrowserContext,
  type Page,
} from '@playwright/test';
import { injectFault, resetServices } from './support';

/**
 * The tests rely on the first point resolving to an allowed state, the second to a blocked one,
 * and the third, in open ocean, to no state at all.
 */
const PORTLAND = { latitude: 45.5152, longitude: -122.6784 };
const AUSTIN = { latitude: 30.2672, longitude: -97.7431 };
const MID_PACIFIC = { latitude: 10, longitude: -150 };

/**
 * Looked up with getByText, which ignores case and accepts surrounding text, but the wording
 * itself has to match the screen.
 */
const NO_LOCATION =
  'Sorry bud, your account cannot be created because your location could not be found.';
const ILLEGAL =
  'Sorry bud, your account cannot be created because cannabis is not legal in your area.';

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

/**
 * Both calls are needed: a position without the permission would still be withheld from the page.
 * Call this before the check opens.
 */
async function placePhone(context: BrowserContext, at: { latitude: number; longitude: number }) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(at);
}

/**
 * Stops as soon as the check screen is visible and leaves its outcome to the caller, since some
 * tests expect success and others a refusal or a dialog.
 */
async function openCheck(page: Page, address = '/') {
  await page.goto(address);
  await page.getByTestId('landing-register').click();
  await expect(page.getByTestId('kv.RegisterVerify')).toBeVisible();
}

/**
 * Reads the request log of one service. The method defaults to GET, so a test looking for a
 * sign-up or a reset has to pass POST, or it would get a list without them.
 */
async function requests(request: APIRequestContext, service: string, path: string, method = 'GET') {
  const answer = await request.get(
    `/__control/requests?service=${service}&method=${method}&path=${encodeURIComponent(path)}`,
  );
  return (await answer.json()) as Array<{
    body?: Record<string, unknown>;
    status?: number;
    query: Record<string, unknown>;
  }>;
}

// Registers the same test once per platform. The platform is part of the title because Playwright
// does not accept two tests with the same title in one file.
for (const [platform, address] of [
  ['iOS', '/'],
  ['Android', '/?platform=android'],
]) {
  test(`on ${platform} a visitor in an allowed state passes the check and signs up`, async ({
    page,
    context,
    request,
  }) => {
    await placePhone(context, PORTLAND);
    await openCheck(page, address);
    await expect(page.getByTestId('verify-location-line')).toHaveText('United States, Oregon');
    await expect(page.getByTestId('verify-icon-success')).toBeVisible();
    // the check asked the geocoding service only; the main API heard nothing of it
    expect(await requests(request, 'geocoding-api', '/geocode/json')).toHaveLength(1);
    expect(await requests(request, 'main-api', '/v1/')).toEqual([]);

    await page.getByTestId('verify-agree').click();
    await expect(page.getByTestId('kv.Register')).toBeVisible();
    await expect(
      page.getByTestId('screen-host:kv.Register').getByText('Register', { exact: true }),
    ).toBeVisible();
    const signUp = page.getByTestId('signup-button');
    await expect(signUp).toHaveAttribute('aria-disabled', 'true');

    // Three characters are one short of the minimum of 4. The message is expected after the click
    // on the password field, when the focus has left the name.
    await page.getByTestId('register-username').fill('abc');
    await page.getByTestId('register-password').click();
    await expect(page.getByText('Must be 4-20 characters')).toBeVisible();
    // Nine characters, so within 4-20, and the earlier message has to disappear.
    await page.getByTestId('register-username').fill('newsprout');
    await page.getByTestId('register-password').fill('Green4life!');
    await page.getByTestId('register-email').fill('newsprout@example.com');
    await page.getByTestId('register-email').press('Enter');
    await expect(page.getByText('Must be 4-20 characters')).toHaveCount(0);
    await expect(signUp).not.toHaveAttribute('aria-disabled', 'true');

    await signUp.click();
    // The list is empty until the request is logged, so the check is polled. A match means one
    // sign-up request, answered with 201.
    await expect
      .poll(async () =>
        (await requests(request, 'main-api', '/v1/accounts', 'POST')).map((r) => r.status),
      )
      .toEqual([201]);
    const [sent] = await requests(request, 'main-api', '/v1/accounts', 'POST');
    // A partial match: the body may hold further fields without failing the test.
    expect(sent.body).toMatchObject({ username: 'newsprout', email: 'newsprout@example.com' });
    // the new session asks for the followed usernames with its token
    await expect
      .poll(async () => (await requests(request, 'main-api', '/v1/accounts/')).length)
      .toBeGreaterThan(0);
    // a new member goes on to the onboarding
    await expect(page.getByTestId('kv.Onboarding')).toBeVisible();
    await expect(page.getByTestId('onboarding-photo-title')).toHaveText('Welcome @newsprout!');
  });
}

test('a taken user name comes back under its field, and typing removes it', async ({
  page,
  context,
}) => {
  await placePhone(context, PORTLAND);
  await openCheck(page);
  await page.getByTestId('verify-agree').click();
  // This account already exists, while the other fields are new and well formed, so the refusal
  // has to come from the service and not from the form's own rules.
  await page.getByTestId('register-username').fill('budtender');
  await page.getByTestId('register-password').fill('Green4life!');
  await page.getByTestId('register-email').fill('someone.new@example.com');
  await page.getByTestId('signup-button').click();
  await expect(page.getByText('Choose a different username')).toBeVisible();
  await expect(page.getByTestId('register-loading')).toHaveCount(0);
  // A single key press is enough of an edit to take the service's message away, without a new
  // request.
  await page.getByTestId('register-username').press('x');
  await expect(page.getByText('Choose a different username')).toHaveCount(0);
});

test('a visitor in a blocked state is told so and offered the website', async ({
  page,
  context,
}) => {
  await placePhone(context, AUSTIN);
  await openCheck(page);
  await expect(page.getByText(ILLEGAL)).toBeVisible();
  await expect(page.getByTestId('verify-location-line')).toHaveText('United States, Texas');
  await expect(page.getByTestId('verify-background-pink')).toBeVisible();
  // A blocked state offers neither agreement nor another try, unlike a refused permission, where
  // trying again is offered.
  await expect(page.getByTestId('verify-agree')).toHaveCount(0);
  await expect(page.getByTestId('verify-try-again')).toHaveCount(0);

  // The listener is in place before the click, as the popup event could otherwise fire unheard.
  const popup = page.waitForEvent('popup');
  await page.getByTestId('verify-social-linkedin').click();
  await expect((await popup).locator('body')).toHaveAttribute(
    'data-page',
    'website/social/linkedin',
  );
});

test('a refused permission explains why and offers to try again', async ({ page, context }) => {
  // the browser refuses the position outright, as after the member's "Block"
  const cdp = await context.newCDPSession(page);
  // Playwright's own call can grant permissions but not deny them, so the denial goes through the
  // DevTools protocol, which ties this test to Chromium. It has to happen before the check opens.
  await cdp.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'denied',
  });
  await openCheck(page);
  await expect(page.getByText(NO_LOCATION)).toBeVisible();
  // refused before the check asked, it is told on the screen alone
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await expect(page.getByText(NO_LOCATION)).toBeVisible();
  await expect(page.getByText('UNKNOWN')).toBeVisible();
  await expect(page.getByTestId('verify-try-again')).toBeVisible();
  await expect(page.getByTestId('verify-agree')).toHaveCount(0);
});

test('a position that resolves to no state ends in the failure dialog, which leads back to the landing screen', async ({
  page,
  context,
}) => {
  await placePhone(context, MID_PACIFIC);
  await openCheck(page);
  await expect(page.getByTestId('error-modal')).toBeVisible();
  await expect(page.getByText('Failed to set location. Try again.')).toBeVisible();
  await page.getByTestId('error-modal-button').click();
  // The landing screen is now present twice, the first one and the one opened by the dialog, so
  // the last match is the one on top.
  await expect(page.getByTestId('kv.Landing').last()).toBeVisible();
  // Hidden is as much as can be asked here: the check may stay mounted underneath the new landing
  // screen.
  await expect(page.getByTestId('kv.RegisterVerify')).toBeHidden();
});

test('a geocoding service that fails ends in the failure dialog', async ({
  page,
  context,
  request,
}) => {
  // The position itself is a valid one in an allowed state, so the failure can only come from the
  // geocoding answer. The fault is set for one request and must be in place before the check
  // opens.
  await injectFault(request, {
    service: 'geocoding-api',
    kind: 'status-html',
    status: 503,
    times: 1,
  });
  await placePhone(context, PORTLAND);
  await openCheck(page);
  await expect(page.getByTestId('error-modal')).toBeVisible();
  await expect(page.getByTestId('verify-agree')).toHaveCount(0);
});

/**
 * Goes through the log-in screen on purpose, so that closing the reset screen has a log-in screen
 * to return to.
 */
async function openReset(page: Page) {
  await page.goto('/');
  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-reset-password').click();
  await expect(page.getByTestId('kv.ResetPassword')).toBeVisible();
}

test('a member asks for a password-reset mail and sees the confirmation', async ({
  page,
  request,
}) => {
  await openReset(page);
  const reset = page.getByTestId('navbar-button-reset');
  await expect(reset).toHaveAttribute('aria-disabled', 'true');

  await page.getByTestId('reset-email').fill('budtender');
  await reset.click();
  await expect(page.getByText('Invalid email address')).toBeVisible();
  // A text that is not an address is turned down in the page; the empty log shows that the service
  // was never asked.
  expect(await requests(request, 'main-api', '/v1/passwordReset', 'POST')).toEqual([]);

  await page.getByTestId('reset-email').fill('budtender@example.com');
  // Editing the field removes the message before anything is sent again.
  await expect(page.getByText('Invalid email address')).toHaveCount(0);
  await reset.click();
  await expect(page.getByTestId('alert').getByText('Thanks!')).toBeVisible();
  await expect(
    page.getByText(
      "We'll take care of the rest. An email to reset password has been sent to your email address.",
    ),
  ).toBeVisible();
  await page.getByTestId('dialog-button-0').click();
  await expect(page.getByTestId('kv.ResetPassword')).toHaveCount(0);
  await expect(page.getByTestId('kv.Login')).toBeVisible();
  const sent = await requests(request, 'main-api', '/v1/passwordReset', 'POST');
  // One request in all, carrying nothing but the address. The earlier rejected try would show up
  // here as a second entry.
  expect(sent.map((r) => [r.body, r.status])).toEqual([[{ email: 'budtender@example.com' }, 200]]);
});

test('an address no account uses comes back under the field, and the reopened screen starts without it', async ({
  page,
}) => {
  await openReset(page);
  // Well formed, so it passes the form's own check, and the same message now comes from the
  // service's refusal.
  await page.getByTestId('reset-email').fill('nobody@example.com');
  await page.getByTestId('navbar-button-reset').click();
  await expect(page.getByText('Invalid email address')).toBeVisible();
  await expect(page.getByTestId('reset-email')).toHaveValue('nobody@example.com');

  // the screen opens again without the message
  await page.getByTestId('screen-host:kv.ResetPassword').getByTestId('navbar-back').click();
  await page.getByTestId('login-reset-password').click();
  await expect(page.getByTestId('kv.ResetPassword')).toBeVisible();
  await expect(page.getByText('Invalid email address')).toHaveCount(0);
});

test('on Android the back key on the failure dialog answers it as its button does', async ({
  page,
  context,
}) => {
  await placePhone(context, MID_PACIFIC);
  await openCheck(page, '/?platform=android');
  await expect(page.getByTestId('error-modal')).toBeVisible();
  // The browser's back step plays the back key. The dialog has to take it before the navigation
  // does, or the check screen beneath would be popped instead.
  await page.goBack();
  await expect(page.getByTestId('error-modal')).toHaveCount(0);
  // the dialog's own answer: the landing screen opened over the check, not the check popped
  await expect(page.getByTestId('screen-host:kv.Landing')).toHaveCount(2);
  await expect(page.getByTestId('screen-host:kv.RegisterVerify')).toBeHidden();
});
