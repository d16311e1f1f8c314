import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { resetServices } from './support';

interface LoggedRequest {
  id: number;
  method: string;
  servicePath: string;
  headers: Record<string, unknown>;
}

async function requestsTo(request: APIRequestContext, path: string, method?: string): Promise<LoggedRequest[]> {
  const query = new URLSearchParams({ service: 'main-api', path, ...(method ? { method } : {}) });
  return (await request.get(`/__control/requests?${query}`)).json();
}

/** The screen on top: every other screen host is hidden. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true').first();

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test('a visitor logs in from the landing screen, lands on the home feed, and a reload keeps the session', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('root-screen:kv.Landing')).toBeAttached();
  await expect(page.getByText('A Community for Medical Cannabis')).toBeVisible();

  await page.getByTestId('landing-login').click();
  await expect(shown(page, 'kv.Login')).toBeVisible();
  const next = page.getByTestId('login-next');
  await expect(next).toHaveAttribute('aria-disabled', 'true');

  // a wrong password: the service's own words, and the form keeps what was typed
  await page.getByTestId('login-username').fill('budtender');
  await page.getByTestId('login-password').fill('not-my-password');
  await next.click();
  await expect(page.getByTestId('toast')).toContainText('Invalid username/password.');
  await expect(page.getByTestId('login-loading')).toHaveCount(0);
  await expect(page.getByTestId('login-username')).toHaveValue('budtender');

  await page.getByTestId('login-password').fill('Kush4life');
  await next.click();
  await expect(shown(page, 'screen-host:kv.FeedHome')).toBeVisible();
  await expect(shown(page, 'bottom-tab-bar')).toBeVisible();

  // the session's requests: the followed usernames with the session token, the device's installation
  await expect.poll(async () => (await requestsTo(request, '/v1/accounts/uBudtender/following', 'GET')).length).toBeGreaterThan(0);
  const [following] = await requestsTo(request, '/v1/accounts/uBudtender/following', 'GET');
  expect(following.headers['x-parse-session-token']).toBe('***');
  await expect.poll(async () => (await requestsTo(request, '/v1/installs/', 'POST')).length).toBe(1);

  // the session is saved (the token apart, encrypted), and the typed password never is
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage).some((key) => key.startsWith('qf.secure.')))).toBe(true);
  const stored = await page.evaluate(() => Object.values(localStorage).join('\n'));
  expect(stored).toContain('"isLoggedIn":true');
  expect(stored).not.toContain('Kush4life');

  const before = (await requestsTo(request, '/v1/accounts/uBudtender/following', 'GET')).length;
  await page.reload();
  await expect(page.getByTestId('root-screen:kv.FeedHome')).toBeAttached();
  await expect(shown(page, 'bottom-tab-bar')).toBeVisible();
  await expect.poll(async () => (await requestsTo(request, '/v1/accounts/uBudtender/following', 'GET')).length).toBeGreaterThan(before);
});

test('a push received in front raises the badge, and a tap on a "Like" opens its post', async ({ page, request }) => {
  const login = await request.post('/main-api/v1/login', { data: { username: 'budtender', password: 'Kush4life' } });
  const session = await login.json();
  const posts = await (await request.get('/main-api/v1/feeds/global?limit=1', { headers: { 'x-parse-session-token': session.sessionToken } })).json();
  const postId = posts[0].objectId as string;

  await page.goto('/');
  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-username').fill('budtender');
  await page.getByTestId('login-password').fill('Kush4life');
  await page.getByTestId('login-next').click();
  await expect(shown(page, 'bottom-tab-bar')).toBeVisible();
  await expect(page.getByTestId('tab-badge')).toHaveCount(0);

  await page.evaluate(() => window.__qfTest!.pushKit.deliver({ alert: { title: 'Comment' }, data: {} }, { foreground: true }));
  await expect(shown(page, 'tab-badge')).toHaveText('1');

  await page.evaluate((id) => window.__qfTest!.pushKit.deliver({ alert: { title: 'Like' }, data: { 'gcm.notification.postId': id } }, { opened: true }), postId);
  await expect(shown(page, 'screen-host:kv.Post')).toBeVisible();
  expect((await requestsTo(request, `/v1/posts/${postId}`, 'GET')).length).toBeGreaterThan(0);
});

test('on Android the log-in works the same way', async ({ page }) => {
  await page.goto('/?platform=android');
  await expect(page.locator('#platform-android')).toBeAttached();
  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-username').fill('budtender');
  await page.getByTestId('login-password').fill('wrong');
  await page.getByTestId('login-next').click();
  await expect(page.getByTestId('toast')).toContainText('Invalid username/password.');
  await page.getByTestId('login-password').fill('Kush4life');
  await page.getByTestId('login-next').click();
  await expect(shown(page, 'screen-host:kv.FeedHome')).toBeVisible();
  await expect(shown(page, 'bottom-tab-bar')).toBeVisible();
});
