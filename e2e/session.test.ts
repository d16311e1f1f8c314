/*
 * Takes the app through log-in, reload, push messages, back navigation and a spell offline, and
 * checks what the screen shows against what the page sent and saved. The request log, read over
 * the control address, supplies the evidence for traffic. A dump of localStorage and IndexedDB as
 * one text supplies the evidence for storage, so a secret can be looked for with a plain text
 * search. Checks on exact request lists lean on the reset that runs before each test. Many steps
 * poll, because requests and saves can finish after the screen is already drawn.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { logIn, resetServices } from './support';

interface LoggedRequest {
  id: number;
  method: string;
  servicePath: string;
  headers: Record<string, unknown>;
}

/**
 * Asks the control address which requests the main API received for a path, optionally narrowed to
 * one method. The returned shape is only declared, not checked, so a change in the log's format
 * shows up as undefined fields in the tests.
 */
async function requestsTo(
  request: APIRequestContext,
  path: string,
  method?: string,
): Promise<LoggedRequest[]> {
  // Spreading an empty object leaves `method` out of the query altogether; passing undefined would
  // send the literal text "undefined" as the filter. URLSearchParams also escapes the slashes in
  // the path.
  const query = new URLSearchParams({ service: 'main-api', path, ...(method ? { method } : {}) });
  return (await request.get(`/__control/requests?${query}`)).json();
}

/** Every key and value of localStorage and every IndexedDB record, as one text. */
function storedText(page: Page): Promise<string> {
  // This function runs inside the page, so it can use browser globals but none of the test's
  // variables, and only the joined string travels back.
  return page.evaluate(async () => {
    const parts = Object.entries(localStorage).map(([key, value]) => `${key}=${value}`);
    // A CryptoKey turns into "{}" as JSON, so it is written with its algorithm instead, for
    // example CryptoKey(AES-GCM). Values that JSON refuses, such as cyclic objects or a BigInt,
    // fall back to String, so one odd record cannot abort the whole dump.
    const text = (value: unknown) => {
      if (value instanceof CryptoKey) return `CryptoKey(${value.algorithm.name})`;
      try {
        return JSON.stringify(value);
      } catch {
        return String(value);
      }
    };
    // Listing the existing databases first matters: opening a name that does not exist would
    // create an empty database in the app's storage.
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Opening without a version number takes the database at its current version, so no upgrade
      // is triggered by the dump.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        // Keys and values come from two read transactions created in the same turn, and both lists
        // are in key order, so index i of one belongs to index i of the other.
        const [keys, values] = await Promise.all(
          (['getAllKeys', 'getAll'] as const).map(
            (how) =>
              new Promise<unknown[]>((resolve, reject) => {
                const all = db.transaction(store).objectStore(store)[how]();
                all.onsuccess = () => resolve(all.result as unknown[]);
                all.onerror = () => reject(all.error);
              }),
          ),
        );
        keys.forEach((key, i) => parts.push(`${name}/${store}/${text(key)}=${text(values[i])}`));
      }
      // An open connection would block a later upgrade or deletion of this database by the app.
      db.close();
    }
    return parts.join('\n');
  });
}

/** The screen on top: every other screen host is hidden. */
const shown = (page: Page, testID: string) =>
  page.getByTestId(testID).locator('visible=true').first();

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test('a visitor logs in from the landing screen, lands on the home feed, and a reload keeps the session', async ({
  page,
  request,
}) => {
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
  // A refused log-in must also end the loading state, because the same form is used for the second
  // try.
  await expect(page.getByTestId('login-loading')).toHaveCount(0);
  await expect(page.getByTestId('login-username')).toHaveValue('budtender');

  await page.getByTestId('login-password').fill('Kush4life');
  // The wait is set up before the click, since an answer that arrived first would be missed. The
  // status filter keeps a refused log-in from matching.
  const answer = page.waitForResponse(
    (r) => r.url().endsWith('/main-api/v1/login') && r.status() === 200,
  );
  await next.click();
  // The token is taken from the real answer, because this exact value is searched for in the
  // page's storages later.
  const token = ((await (await answer).json()) as { sessionToken: string }).sessionToken;
  // A very short token could turn up in the stored text by chance and make that search
  // meaningless.
  expect(token.length).toBeGreaterThan(8);
  await expect(shown(page, 'screen-host:kv.FeedHome')).toBeVisible();
  await expect(shown(page, 'bottom-tab-bar')).toBeVisible();

  // the session's requests: the followed usernames with the session token; the installation
  // posted at the logged-out start is posted again, now tied to the member
  await expect
    .poll(
      async () => (await requestsTo(request, '/v1/accounts/uBudtender/following', 'GET')).length,
    )
    .toBeGreaterThan(0);
  const [following] = await requestsTo(request, '/v1/accounts/uBudtender/following', 'GET');
  // The log gives the token header as asterisks, so this proves that the header was sent, not
  // which token it carried.
  expect(following.headers['x-parse-session-token']).toBe('***');
  // Turns each installation post into its token header or "no session", so one list comparison
  // checks number, order and session together: first the logged-out start, then the post after
  // log-in.
  const installs = async () =>
    (await requestsTo(request, '/v1/installs/', 'POST')).map(
      (r) => r.headers['x-parse-session-token'] ?? 'no session',
    );
  await expect.poll(installs).toEqual(['no session', '***']);

  // the session is saved, the token only encrypted: no key or value of the page's storages holds it
  await expect
    .poll(() =>
      page.evaluate(() => Object.keys(localStorage).some((key) => key.startsWith('qf.secure.'))),
    )
    .toBe(true);
  // Taken only once an encrypted entry exists. Any earlier, a missing token could simply mean that
  // nothing had been saved yet.
  const stored = await storedText(page);
  // These two positive checks show that the dump holds the saved session, which gives the two
  // absences after them their meaning.
  expect(stored).toContain('"isLoggedIn":true');
  expect(stored).toContain('quillfern-keychain');
  expect(stored).not.toContain(token);
  expect(stored).not.toContain('Kush4life');

  // The log-in has already logged requests of this kind, so only growth counts: with 1 before the
  // reload, the poll waits for at least 2. That shows the restored session is used, not merely
  // displayed.
  const before = (await requestsTo(request, '/v1/accounts/uBudtender/following', 'GET')).length;
  await page.reload();
  await expect(page.getByTestId('root-screen:kv.FeedHome')).toBeAttached();
  await expect(shown(page, 'bottom-tab-bar')).toBeVisible();
  await expect
    .poll(
      async () => (await requestsTo(request, '/v1/accounts/uBudtender/following', 'GET')).length,
    )
    .toBeGreaterThan(before);
});

test('a push received in front raises the badge, and a tap on a "Like" opens its post', async ({
  page,
  request,
}) => {
  // A separate session outside the page, used only to read a real post id from the feed for the
  // push message.
  const login = await request.post('/main-api/v1/login', {
    data: { username: 'budtender', password: 'Kush4life' },
  });
  const session = await login.json();
  const posts = await (
    await request.get('/main-api/v1/feeds/global?limit=1', {
      headers: { 'x-parse-session-token': session.sessionToken },
    })
  ).json();
  const postId = posts[0].objectId as string;

  await page.goto('/');
  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-username').fill('budtender');
  await page.getByTestId('login-password').fill('Kush4life');
  await page.getByTestId('login-next').click();
  await expect(shown(page, 'bottom-tab-bar')).toBeVisible();
  await expect(page.getByTestId('tab-badge')).toHaveCount(0);

  // The badge was absent a moment ago, so a text of "1" means that this one delivery was counted.
  await page.evaluate(() =>
    window.__qfTest!.pushKit.deliver(
      { alert: { title: 'Comment' }, data: {} },
      { foreground: true },
    ),
  );
  await expect(shown(page, 'tab-badge')).toHaveText('1');

  // The id is handed over as an argument because the function runs in the page and cannot see the
  // test's variables.
  await page.evaluate(
    (id) =>
      window.__qfTest!.pushKit.deliver(
        { alert: { title: 'Like' }, data: { 'gcm.notification.postId': id } },
        { opened: true },
      ),
    postId,
  );
  await expect(shown(page, 'screen-host:kv.Post')).toBeVisible();
  // The visible screen alone would not tell which post it shows; the logged request for this id
  // does.
  expect((await requestsTo(request, `/v1/posts/${postId}`, 'GET')).length).toBeGreaterThan(0);
});

test('on Android the log-in works the same way', async ({ page }) => {
  await page.goto('/?platform=android');
  // Confirms that the address switched the platform before any log-in step runs, otherwise the
  // test could pass on the default one.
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

test('the browser back on a root screen stays in the app, and the next one still goes back', async ({
  page,
}) => {
  await page.goto('/');
  await expect(shown(page, 'screen-host:kv.Landing')).toBeVisible();
  // Nothing is checked right after this step: the click on the log-in button that follows can only
  // work if the page is still the app.
  await page.goBack();
  await page.getByTestId('landing-login').click();
  await expect(shown(page, 'kv.Login')).toBeVisible();
  await page.goBack();
  await expect(shown(page, 'screen-host:kv.Landing')).toBeVisible();
  await expect(page.getByTestId('kv.Login')).toHaveCount(0);
  // The root screen has to absorb the back step again after a screen was pushed and popped, so the
  // whole round is repeated rather than tried once.
  await page.goBack();
  await page.getByTestId('landing-login').click();
  await page.goBack();
  await expect(shown(page, 'screen-host:kv.Landing')).toBeVisible();
});

test('on Android the back on a root screen leaves the page, as the back key leaves the app', async ({
  page,
}) => {
  await page.goto('/?platform=android');
  await page.getByTestId('landing-login').click();
  await expect(shown(page, 'kv.Login')).toBeVisible();
  await page.goBack();
  await expect(shown(page, 'screen-host:kv.Landing')).toBeVisible();
  await page.goBack();
  // A new tab starts at about:blank, so that address is the history entry before the app, and
  // reaching it means the page was left.
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('offline, the app keeps its own pictures: the comment bar still has its send button', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-username').fill('budtender');
  await page.getByTestId('login-password').fill('Kush4life');
  await page.getByTestId('login-next').click();
  await expect(page.locator('[data-testid^="post-comments-"]').first()).toBeVisible();
  // the pictures are kept a few seconds after the start: give them the moment they take
  await page
    .waitForFunction(
      () =>
        performance
          .getEntriesByType('resource')
          .some((e) => /\/assets\/active-[^/]*\.png$/.test(e.name)),
      null,
      { timeout: 10_000 },
    )
    .catch(() => undefined);
  // the comments screen itself is opened once online (its script loads on first open)
  await page.locator('[data-testid^="post-comments-"]').first().click();
  await expect(page.getByTestId('kv.Comments').last()).toBeVisible();
  await page.goBack();
  // The first comments screen must be gone, so that the one opened offline is mounted afresh and
  // has to find its pictures again.
  await expect(page.getByTestId('kv.Comments')).toHaveCount(0);
  await context.setOffline(true);
  await page.locator('[data-testid^="post-comments-"]').first().click();
  const screen = page.getByTestId('kv.Comments').last();
  await screen.getByTestId('comments-input').fill('Offline for a bit');
  const send = screen.getByTestId('comments-send');
  await expect(send).toBeVisible();
  // A picture that failed to load also counts as complete, but its natural width is 0. The
  // expected [true] therefore means exactly one picture, really decoded; a broken one gives
  // [false] and a missing one gives [].
  await expect
    .poll(() =>
      send.evaluate((el) =>
        Array.from(el.querySelectorAll('img')).map((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toEqual([true]);
  await context.setOffline(false);
});

test('an account answer that repeats the token in other texts leaves it in no storage, console line or global of the page', async ({
  page,
}) => {
  const logged: string[] = [];
  // Listening starts before the page is opened, so lines written during start-up are collected
  // too.
  page.on('console', (message) => logged.push(message.text()));
  let token = '';
  // Passes the log-in on to the real service, then adds the token to the answer in three more
  // shapes: inside a longer text, nested in a list, and as an object key. Removing the one known
  // field would not be enough to pass.
  await page.route('**/main-api/v1/login', async (route) => {
    const response = await route.fetch();
    const account = await response.json();
    token = account.sessionToken;
    const repeated = {
      authorization: `Bearer ${token}`,
      devices: [{ header: `X-Parse-Session-Token: ${token}` }],
      sessions: { [token]: 'web' },
    };
    await route.fulfill({ response, json: { ...account, ...repeated } });
  });
  // Names the window globals whose text contains the token. Values that cannot be turned into
  // JSON, such as cyclic ones, count as not holding it, and functions yield undefined, which the
  // type check drops. The token is read at call time, so this must run after the log-in.
  const holders = () =>
    page.evaluate(
      (secret) =>
        Object.getOwnPropertyNames(window).filter((name) => {
          try {
            const value = (window as unknown as Record<string, unknown>)[name];
            const text = typeof value === 'string' ? value : JSON.stringify(value);
            return typeof text === 'string' && text.includes(secret);
          } catch {
            return false;
          }
        }),
      token,
    );

  await logIn(page);
  await expect(shown(page, 'screen-host:kv.FeedHome')).toBeVisible();
  // The variable starts empty, so this also proves that the intercepted log-in ran.
  expect(token.length).toBeGreaterThan(8);
  await expect.poll(() => storedText(page)).toContain('"isLoggedIn":true');
  await expect
    .poll(() =>
      page.evaluate(() => Object.keys(localStorage).some((key) => key.startsWith('qf.secure.'))),
    )
    .toBe(true);
  const stored = await storedText(page);
  // the account's other fields are kept, only the texts holding the token are not
  expect(stored).toContain('"username":"budtender"');
  expect(stored).not.toContain(token);
  expect(await holders()).toEqual([]);

  await page.reload();
  await expect(shown(page, 'screen-host:kv.FeedHome')).toBeVisible();
  await expect(shown(page, 'bottom-tab-bar')).toBeVisible();
  expect(await storedText(page)).not.toContain(token);
  expect(await holders()).toEqual([]);
  // Covers the whole run including the reload, and comparing the matching lines with an empty list
  // prints them when the check fails.
  expect(logged.filter((line) => line.includes(token))).toEqual([]);
});
