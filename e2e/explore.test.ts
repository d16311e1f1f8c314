/*
 * Drives the explore page in a browser and checks both what it draws and what it asks of the main
 * service. Each test starts from reset services, logs in through the home feed and reaches the
 * page by its search tab. Requests are judged from the log that the local services keep under
 * /__control, and failures or delays are injected there before the load they should hit. The
 * groups differ in the location the browser context grants: Denver, none, or Tacoma, which decides
 * between banner and no banner, finder and gate.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { cityByKey } from '../local-services/seed/catalog';
import { injectFault, logIn, resetServices } from './support';

const { latitude, longitude } = cityByKey('denver');
/**
 * The coordinates come from the seed catalogue, so the browser stands exactly where the seeded
 * city is.
 */
const DENVER = { latitude, longitude };
// Tacoma: cannabis is legal in the state, the rewards pass does not run there
const TACOMA = { latitude: 47.2529, longitude: -122.4443 };

/**
 * Takes the last match in document order, because an assertion or click on a locator that matches
 * several elements fails in Playwright's strict mode.
 */
const top = (page: Page, screen: string) => page.getByTestId(screen).last();

/**
 * Reads the log of GET requests for one path. It returns what is logged at that moment and does
 * not wait, so callers first wait for something on the page or pause.
 */
async function requests(request: APIRequestContext, path: string) {
  const answer = await request.get(
    `/__control/requests?service=main-api&method=GET&path=${encodeURIComponent(path)}`,
  );
  return (await answer.json()) as Array<{
    query: Record<string, string>;
    headers: Record<string, unknown>;
    status?: number;
  }>;
}

/**
 * The home feed has to be visible before the tab is clicked, which shows that the log-in has
 * finished.
 */
async function openExplore(page: Page) {
  await logIn(page);
  await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
  await page.getByTestId('tab-search').click();
  await expect(top(page, 'kv.ExplorePage')).toBeVisible();
}

async function scrollToEnd(page: Page) {
  await page.getByTestId('explore-list').evaluate((el) => {
    // The browser clamps scrollTop to the largest possible offset, so the full height lands
    // exactly at the end.
    el.scrollTop = el.scrollHeight;
  });
}

/**
 * Empties the log, so that a later comparison can name the exact requests made from here on.
 */
async function resetLog(request: APIRequestContext) {
  await request.delete('/__control/requests');
}

/**
 * Turns each recorded event into a [name, properties] pair, the shape that toContainEqual compares
 * against. It reads the test hook inside the page and needs that hook to be present.
 */
const events = (page: Page) =>
  page.evaluate(() => window.__qfTest!.analytics().events.map((e) => [e.name, e.properties]));

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test.describe('in Denver, a rewards city', () => {
  test.use({ permissions: ['geolocation'], geolocation: DENVER });

  test('the Search key opens the page with the banner, the tile, strains and pictures; rewards open from the banner and the gift', async ({
    page,
    request,
  }) => {
    await openExplore(page);
    const explore = top(page, 'kv.ExplorePage');
    await expect(explore.getByTestId('rewards-banner')).toContainText('Introducing');
    await expect(explore.getByTestId('rewards-banner')).toContainText('Quillfern Rewards');
    await expect(explore.getByTestId('nearby-dispensaries')).toContainText('NEARBY DISPENSARIES');
    await expect(explore.getByTestId('explore-strain').first()).toBeVisible();
    await expect(explore.getByTestId('explore-review').first()).toBeVisible();
    await expect(explore.getByTestId('explore-review')).toHaveCount(20);
    // the carousel names strains as people write them: "Blue Dream", not "BlueDream"
    const names = await explore
      .getByTestId('explore-strain')
      .evaluateAll((els) =>
        els.map((el) => el.querySelector('div[dir="auto"]')?.textContent ?? ''),
      );
    expect(names).toContain('Blue Dream');
    // The pattern finds a lower-case letter followed by a capital, as the "eD" in "BlueDream", or
    // a word character directly before "#". Comparing the filtered list with an empty one prints
    // the offending names on failure.
    expect(names.filter((name) => /[a-z][A-Z]|\w#/.test(name))).toEqual([]);

    // the explore lists go out without the session headers
    const [strains] = await requests(request, '/main-api/v4/explore-page/strains');
    // Header names are case-insensitive, so they are lowered before the comparison; otherwise
    // another spelling of the session header would slip past.
    expect(Object.keys(strains.headers).map((h) => h.toLowerCase())).not.toContain(
      'x-parse-session-token',
    );
    const [reviews] = await requests(request, '/main-api/v4/explore-page/reviews');
    expect(reviews.query).toMatchObject({ limit: '20', page: '1' });

    await explore.getByTestId('view-rewards').click();
    await expect(page.getByTestId('screen-host:kv.Rewards')).toBeVisible();
    await expect(page.getByTestId('rewards-list')).toBeVisible();
    await page.getByTestId('screen-host:kv.Rewards').getByRole('button').first().click();
    // The first rewards screen must be gone before the gift is clicked, or the last check would be
    // met by the screen the banner opened.
    await expect(page.getByTestId('screen-host:kv.Rewards')).toHaveCount(0);

    await explore.getByTestId('explore-gift').click();
    await expect(page.getByTestId('screen-host:kv.Rewards')).toBeVisible();
  });

  test('the grid pages as it scrolls and keeps its pictures on show after a reload', async ({
    page,
    request,
  }) => {
    await openExplore(page);
    const explore = top(page, 'kv.ExplorePage');
    await expect(explore.getByTestId('explore-review')).toHaveCount(20);
    // everything the two-week window holds, asked at once
    const [firstAsk] = await requests(request, '/main-api/v4/explore-page/reviews');
    // Reuses the createdDate the page itself sent, so the total counts the same window of reviews
    // that the grid pages through.
    const all = await request.get(
      `/main-api/v4/explore-page/reviews?limit=100&page=1&createdDate=${encodeURIComponent(firstAsk.query.createdDate)}`,
    );
    const total = ((await all.json()) as unknown[]).length;
    // More than 40 reviews means the loop below runs at least twice, so paging is tested beyond a
    // single further page.
    expect(total).toBeGreaterThan(40);
    await resetLog(request);

    // pages of 20 while they come full; the first short page ends the paging
    for (let held = 20; held < total; held += 20) {
      // Each round waits for its page before scrolling again. With a total of 50, held 20 expects
      // 40 pictures and held 40 expects min(60, 50) = 50.
      await scrollToEnd(page);
      await expect(explore.getByTestId('explore-review')).toHaveCount(Math.min(held + 20, total));
    }
    await scrollToEnd(page);
    // Gives a last request time to reach the log, whether it is the expected empty page or one
    // that should not have been sent.
    await page.waitForTimeout(300);
    // Counts pages up to and including the first short one. A total of 50 gives 3, the third
    // holding 10; a total of 60 gives 4, since only an empty fourth page shows the end.
    const pages = Math.floor(total / 20) + 1;
    // Page 1 was asked before the log was emptied, so the list starts at 2: for 3 pages it is
    // ["2", "3"]. Comparing the whole array also catches repeated or reordered requests.
    expect(
      (await requests(request, '/main-api/v4/explore-page/reviews')).map((r) => r.query.page),
    ).toEqual(Array.from({ length: pages - 1 }, (_, i) => String(i + 2)));
    const shown = total;

    // the saved grid shows at once after a reload, before the new first page answers
    await injectFault(request, {
      kind: 'delay',
      service: 'main-api',
      path: '/v4/explore-page/reviews',
      ms: 3000,
      times: 1,
    });
    await page.reload();
    // Either screen is accepted after the reload, because the test does not depend on which one
    // the app reopens.
    await expect(top(page, 'kv.FeedHome').or(top(page, 'kv.ExplorePage'))).toBeVisible();
    await page.getByTestId('tab-search').click();
    // The 2-second limit is shorter than the 3-second delay on the first page, so a grid that
    // waited for the answer would miss it. The full count also shows that later pages were saved,
    // not just the first 20.
    await expect(top(page, 'kv.ExplorePage').getByTestId('explore-review')).toHaveCount(shown, {
      timeout: 2000,
    });
  });

  test('a strain opens its page, a picture its post, and coming back sends nothing', async ({
    page,
    request,
  }) => {
    await openExplore(page);
    const explore = top(page, 'kv.ExplorePage');
    const strain = explore.getByTestId('explore-strain').first();
    // The name is read before the click, to be compared with both the analytics event and the
    // opened page.
    const name = (await strain.locator('div[dir="auto"]').first().textContent()) ?? '';
    await strain.click();
    await expect
      .poll(() => events(page))
      .toContainEqual(['Navigation-viewed_tag_description', { tag: name }]);
    await expect(top(page, 'screen-host:kv.StrainScreen').getByTestId('strain-name')).toHaveText(
      name,
    );

    // Loads the app afresh, so the second half starts from the home page and not from the strain
    // screen.
    await page.goto('/');
    await page.getByTestId('tab-search').click();
    await expect(top(page, 'kv.ExplorePage').getByTestId('explore-review')).toHaveCount(20);
    // the service logs a request once its answer is sent, which can be after the page drew it
    await page.waitForTimeout(300);
    const before = (await requests(request, '/main-api/v4/explore-page/reviews')).length;
    await top(page, 'kv.ExplorePage').getByTestId('explore-review').first().click();
    await expect(top(page, 'kv.Post')).toBeVisible();
    await page.goBack();
    await expect(top(page, 'kv.ExplorePage')).toBeVisible();
    // An unwanted request would be logged a little late, so the count is compared only after the
    // same pause as before.
    await page.waitForTimeout(300);
    expect(await requests(request, '/main-api/v4/explore-page/reviews')).toHaveLength(before);
  });

  test('the tile opens the finder itself when the location is granted', async ({ page }) => {
    await openExplore(page);
    await top(page, 'kv.ExplorePage').getByTestId('nearby-dispensaries').click();
    await expect(page.getByTestId('screen-host:kv.DispensaryFinderScreen')).toBeVisible();
  });

  test('failed explore loads leave an empty carousel and grid', async ({ page, request }) => {
    // The path stops short of /strains and /reviews, and the checks below expect both lists to
    // come back failed.
    await injectFault(request, {
      kind: 'status-html',
      service: 'main-api',
      path: '/v4/explore-page',
      status: 500,
    });
    await openExplore(page);
    const explore = top(page, 'kv.ExplorePage');
    await expect(explore.getByTestId('nearby-dispensaries')).toBeVisible();
    await expect(explore.getByTestId('explore-strains')).toBeVisible();
    // Placeholders have to be gone before the missing strains mean anything: a carousel that is
    // still loading holds no strains either. The loading mark of the grid is checked first for the
    // same reason.
    await expect(explore.getByTestId('explore-strain-placeholder')).toHaveCount(0);
    await expect(explore.getByTestId('explore-strain')).toHaveCount(0);
    await expect(explore.getByTestId('explore-reviews-loading')).toHaveCount(0);
    await expect(explore.getByTestId('explore-review')).toHaveCount(0);
  });
});

test.describe('without the location permission', () => {
  // This group grants no geolocation, which is why the same tile leads to the gate here.
  test('the tile opens the enable-location gate', async ({ page }) => {
    await openExplore(page);
    await top(page, 'kv.ExplorePage').getByTestId('nearby-dispensaries').click();
    await expect(page.getByTestId('screen-host:kv.EnableLocationScreen')).toBeVisible();
  });
});

test.describe('outside a rewards city', () => {
  test.use({ permissions: ['geolocation'], geolocation: TACOMA });

  test('shows no banner, and the gift button still opens the rewards list', async ({ page }) => {
    await openExplore(page);
    const explore = top(page, 'kv.ExplorePage');
    // Waits for real content first, so the absence of the banner is not read from a page that has
    // hardly started.
    await expect(explore.getByTestId('explore-strain').first()).toBeVisible();
    // The city check has to be finished as well, since a banner could still follow while it is
    // pending.
    await expect(explore.getByTestId('rewards-city-check')).toHaveCount(0);
    await expect(explore.getByTestId('rewards-banner')).toHaveCount(0);
    await explore.getByTestId('explore-gift').click();
    await expect(page.getByTestId('screen-host:kv.Rewards')).toBeVisible();
  });
});
