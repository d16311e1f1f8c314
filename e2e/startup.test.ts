/*
 * Checks what the app decides while the page loads: the root screen, the pictures to preload and
 * the platform, as well as the hook that lets tests open screens directly. Saved state is planted
 * by writing localStorage and then reloading, since the outcome is settled at start-up.
 */
import { expect, test } from '@playwright/test';
import { resetServices } from './support';

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test('a first start shows the landing screen, and a saved session without its token counts as none', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('root-screen:kv.Landing')).toBeAttached();

  // a session saved by an earlier run: the slice in storage, the token in the keychain
  await page.evaluate(async () => {
    // Storage belongs to the page's origin, so the app has to be open before this is written. Only
    // the slice is planted and no token, which makes the logged-in flag the sole sign of a
    // session.
    localStorage.setItem(
      'persist:auth',
      JSON.stringify({ isLoggedIn: true, data: { objectId: 'seed-no-such', username: 'someone' } }),
    );
    localStorage.setItem('persist:settings', JSON.stringify({ hidePosts: true }));
  });
  await page.reload();
  // without its token the saved session is no session
  await expect(page.getByTestId('root-screen:kv.Landing')).toBeAttached();
});

test('the page fetches the pictures its first screen draws beside its script', async ({ page }) => {
  // Collects the preload links in document order and keeps only the path, so the patterns below
  // can be anchored at its start.
  const preloaded = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('link[rel="preload"][as="image"]')].map(
        (l) => new URL((l as HTMLLinkElement).href).pathname,
      ),
    );
  await page.goto('/');
  await expect(page.getByTestId('root-screen:kv.Landing')).toBeAttached();
  // Comparing whole lists fixes the number and order too. The middle of each pattern leaves room
  // for a changing part, as in logo-abc123.png.
  expect(await preloaded()).toEqual([
    expect.stringMatching(/^\/assets\/wallpaper_standard-.+\.jpg$/),
    expect.stringMatching(/^\/assets\/logo-.+\.png$/),
  ]);
  // The flag alone, without a token, is enough to switch the preloads to the other set of
  // pictures.
  await page.evaluate(() =>
    localStorage.setItem('persist:auth', JSON.stringify({ isLoggedIn: true })),
  );
  await page.reload();
  expect(await preloaded()).toEqual([
    expect.stringMatching(/^\/assets\/qf_logo-.+\.png$/),
    expect.stringMatching(/^\/assets\/buttonAddPost-.+\.png$/),
    expect.stringMatching(/^\/assets\/dispensaryFinderIcon-.+\.png$/),
  ]);
});

test('the emulated platform follows the page address', async ({ page }) => {
  await page.goto('/?platform=android');
  await expect(page.locator('#platform-android')).toBeAttached();
});

test('the test build opens any registered screen from the browser test, pushed or as a modal', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('root-screen:kv.Landing')).toBeAttached();
  // An unknown screen name is answered with false instead of an error, so callers have to check
  // the result.
  expect(await page.evaluate(() => window.__qfTest!.push('kv.NoSuchScreen'))).toBe(false);

  expect(
    await page.evaluate(() => window.__qfTest!.push('kv.ResetPassword', { title: 'Reset' })),
  ).toBe(true);
  await expect(page.getByTestId('screen-host:kv.ResetPassword')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('screen-host:kv.Landing')).toBeVisible();

  // The modal follows the same contract as the push: true when opened, and one back step closes
  // it.
  expect(await page.evaluate(() => window.__qfTest!.showModal('kv.Login'))).toBe(true);
  await expect(page.getByTestId('screen-host:kv.Login')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('screen-host:kv.Login')).toHaveCount(0);
});
