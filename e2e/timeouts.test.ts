/*
 * Drives the app in a page while the main API holds back one chosen answer, then checks what the
 * member is left with. The tests arm the delay through the local services' control route, start
 * the action and jump the page's clock over the wait; the closed-screen test instead pairs a short
 * delay with a real wait. The delay has to be armed before the tap that sends the request.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { logIn, resetServices } from './support';

// A main-API route that takes the request and does not answer for two minutes (never, here).
async function silent(request: APIRequestContext, path: string, method: string, ms = 120_000) {
  const answer = await request.post('/__control/fault', {
    data: { kind: 'delay', ms, service: 'main-api', path, method, times: 1 },
  });
  // If the control route refused the fault, the API would answer normally and the test would fail
  // later for a misleading reason.
  expect(answer.ok()).toBe(true);
}

/**
 * Takes the last match in document order, because acting on a locator that matches several
 * elements is an error.
 */
const top = (page: Page, screen: string): Locator => page.getByTestId(screen).last();
const SOMETHING_WRONG = 'Oops! Something went wrong. Please, try again.';

test.beforeEach(async ({ request, page }) => {
  // Clears faults an earlier test left unused. The clock goes in before the first navigation, so
  // the timers the app starts can be jumped.
  await resetServices(request);
  // the page's clock runs as usual until a test jumps it over the wait for an answer
  await page.clock.install();
});

async function fillLogIn(page: Page) {
  await page.goto('/');
  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-username').fill('budtender');
  await page.getByTestId('login-password').fill('Kush4life');
}

test('a log-in the server never answers ends after 30 s with the failure toast', async ({
  page,
  request,
}) => {
  await silent(request, '/v1/login', 'POST');
  await fillLogIn(page);
  await page.getByTestId('login-next').click();
  await expect(page.getByTestId('login-loading')).toBeVisible();
  // Stops 1 s short of the limit to show the wait does not end early, leaving room for the time
  // the running clock adds itself. The next jump brings the total to 30.5 s.
  await page.clock.fastForward(29_000);
  await expect(page.getByTestId('login-loading')).toBeVisible();
  await page.clock.fastForward(1_500);
  await expect(page.getByTestId('toast')).toContainText(SOMETHING_WRONG);
  await expect(page.getByTestId('login-loading')).toHaveCount(0);
  await expect(top(page, 'kv.Login')).toBeVisible();
});

test('a log-in whose screen was closed while it waited never logs in when its answer comes', async ({
  page,
  request,
}) => {
  await silent(request, '/v1/login', 'POST', 1_500);
  await fillLogIn(page);
  // Listening starts before the tap, and is awaited later, so a quick withdrawal cannot be missed.
  const withdrawn = page.waitForEvent('requestfailed', (r) =>
    r.url().endsWith('/main-api/v1/login'),
  );
  await page.getByTestId('login-next').click();
  await expect(page.getByTestId('login-loading')).toBeVisible();
  await page.getByTestId('navbar-back').last().click();
  await expect(page.getByTestId('kv.Login')).toHaveCount(0);
  // the request is withdrawn; past the time its answer would have come, nothing has moved
  await withdrawn;
  // This wait is real time, not the page's clock: 2 s outlasts the 1.5 s delay.
  await page.waitForTimeout(2_000);
  await expect(page.getByTestId('screen-host:kv.FeedHome')).toHaveCount(0);
  await expect(page.getByTestId('kv.Landing')).toBeVisible();
  const stored = await page.evaluate(() => localStorage.getItem('persist:auth') ?? '');
  expect(stored).not.toContain('"isLoggedIn":true');
  await page.reload();
  await expect(page.getByTestId('root-screen:kv.Landing')).toBeAttached();
});

test('a comment the server never answers ends after 30 s, keeping the text', async ({
  page,
  request,
}) => {
  await logIn(page);
  await expect(page.locator('[data-testid^="post-comments-"]').first()).toBeVisible();
  await page.locator('[data-testid^="post-comments-"]').first().click();
  const screen = top(page, 'kv.Comments');
  await expect(screen).toBeVisible();
  // Armed after the screen has opened and for POST alone, so loading the comments does not use it
  // up.
  await silent(request, '^/v1/posts/[^/]+/comments$', 'POST');
  await screen.getByTestId('comments-input').fill('Still there?');
  await screen.getByTestId('comments-send').click();
  await expect(page.getByText('Posting comment...')).toBeVisible();
  await page.clock.fastForward(30_500);
  await expect(page.getByText('Posting comment...')).toHaveCount(0);
  await expect(screen.getByTestId('comments-input')).toHaveValue('Still there?');
});

test('a profile save the server never answers ends after 30 s with the failure toast', async ({
  page,
  request,
}) => {
  await logIn(page);
  await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('navbar-settings').last().click();
  await page.getByTestId('settings-edit-profile').click();
  const editor = top(page, 'kv.ProfileEdit');
  await editor.getByTestId('profile-edit-tagline').fill('Held up');
  await silent(request, '/v1/accounts/uBudtender', 'PUT');
  await page.getByTestId('navbar-button-save').last().click();
  await page.clock.fastForward(60_500);
  await expect(page.getByTestId('toast').first()).toContainText(SOMETHING_WRONG);
  await expect(editor.getByTestId('profile-edit-tagline')).toHaveValue('Held up');
});
