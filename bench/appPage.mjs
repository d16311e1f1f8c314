// The app as the benchmark drives it: a phone-sized page with the probe, and the member's log-in.
import { APP } from './harness.mjs';
import { PROBE } from './probe.mjs';

export const CARD = '[data-testid^="post-card-"]';
const MEMBER = { username: 'budtender', password: 'Kush4life' };

export async function newContext(browser, extra = {}, probe = PROBE) {
  // the member shares the location (Denver), so no start-up asks for it
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    permissions: ['geolocation'],
    geolocation: { latitude: 39.7392, longitude: -104.9903 },
    ...extra,
  });
  await context.addInitScript(probe);
  return context;
}

export async function logInOn(page) {
  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-username').fill(MEMBER.username);
  await page.getByTestId('login-password').fill(MEMBER.password);
  await page.getByTestId('navbar-NextLoginButton').click();
  await page.waitForSelector(CARD, { timeout: 30000 });
  // the session is kept once the saved slice and the token are both written
  await page.waitForFunction(() => {
    const keys = Object.keys(localStorage);
    return (
      keys.some((k) => k.startsWith('qf.secure.')) &&
      (localStorage.getItem('persist:auth') ?? '').includes('"isLoggedIn":true')
    );
  });
}

/** A page of the app with the member logged in, on the first feed page. */
export async function loggedInPage(browser) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(`${APP}/`);
  await page.waitForSelector('[data-testid="kv.Landing"]');
  await logInOn(page);
  return { context, page };
}
