/*
 * Checks the search over the explore page, and the separate search screen, by typing into them and
 * comparing what is shown with what was asked of the services. A test usually opens the overlay
 * first, picks a tab, types, and waits for rows before it reads any log. The services' request log
 * shows how many searches the typing caused, while the page's test hook supplies the analytics
 * events. Further tests follow a row to its page, provoke a failed search, and reload with the
 * search open.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { cityByKey } from '../local-services/seed/catalog';
import { injectFault, logIn, resetServices } from './support';

/**
 * The position comes from the same catalogue the services are seeded with, so the browser stands
 * where the seed places the city.
 */
const { latitude, longitude } = cityByKey('denver');
const DENVER = { latitude, longitude };

/**
 * Several screens can be in the DOM at once, and the last in document order is taken as the one on
 * top.
 */
const top = (page: Page, screen: string): Locator => page.getByTestId(screen).last();

/**
 * Reads what the main service has received, limited to GET requests for the given path. It is a
 * snapshot without retries, so wait for a visible result first or wrap the call in a poll.
 */
async function requests(request: APIRequestContext, path: string) {
  const answer = await request.get(
    `/__control/requests?service=main-api&method=GET&path=${encodeURIComponent(path)}`,
  );
  return (await answer.json()) as Array<{ query: Record<string, string>; status?: number }>;
}

/**
 * Each step waits for the screen it needs, and the strain on the explore page must be visible
 * before the field is clicked. Callers start with the overlay open, the field empty and no tab
 * chosen.
 */
async function openOverlay(page: Page) {
  await logIn(page);
  await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
  await page.getByTestId('tab-search').click();
  await expect(top(page, 'kv.ExplorePage').getByTestId('explore-strain').first()).toBeVisible();
  await page.getByTestId('search-field').click();
  await expect(page.getByTestId('explore-search-tabs')).toBeVisible();
}

const overlay = (page: Page) => page.getByTestId('explore-search-tabs');

// Applies to the browser context of every test in the file, so permission and position are settled
// before any page opens.
test.use({ permissions: ['geolocation'], geolocation: DENVER });

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test("the empty field shows each tab's default list under its header", async ({
  page,
  request,
}) => {
  await openOverlay(page);
  const tabs = overlay(page);
  await expect(tabs.getByText('FEATURED')).toBeVisible();
  await expect(tabs.getByTestId('tag-search-row').first()).toContainText('BlueDream');
  await expect(tabs.getByTestId('tag-search-row').first()).toContainText('Hybrid');
  // the rest of the explore page is gone while the search is over it
  await expect(top(page, 'kv.ExplorePage').getByTestId('bottom-tab-bar')).toHaveCount(0);

  await tabs.getByTestId('search-tab-products').click();
  await expect(tabs.getByTestId('tag-search-row').first()).toContainText('Canyon Farms');
  await expect(tabs.getByTestId('tag-search-row').first()).toContainText('Concentrates, Wax');
  await expect(tabs.getByText('FEATURED')).toBeVisible();

  await tabs.getByTestId('search-tab-people').click();
  await expect(tabs.getByTestId('user-search-list')).toBeVisible();
  await expect(tabs.getByText('FEATURED')).toBeVisible();

  await tabs.getByTestId('search-tab-hashtags').click();
  await expect(tabs.getByText('TRENDING')).toBeVisible();
  await expect(tabs.getByTestId('hashtag-search-row').first()).toHaveText('#review');
  // the defaults of strains and products cost no request
  expect(await requests(request, '/main-api/v1/strains/suggestions')).toEqual([]);
  // Read after the tabs have been shown, so a request made for their default lists would already
  // have had its chance to be logged.
  expect(await requests(request, '/main-api/v1/products/suggestions')).toEqual([]);
});

test('typing searches as the member pauses: a hashtag opens its feed, a person their profile', async ({
  page,
  request,
}) => {
  await openOverlay(page);
  const tabs = overlay(page);
  // The tab is chosen before typing, so the text is searched as a hashtag and not first as a
  // strain.
  await tabs.getByTestId('search-tab-hashtags').click();
  await expect(tabs.getByTestId('hashtag-search-row').first()).toBeVisible();
  // With 40 ms between keys, the four letters arrive within a fraction of a second, which has to
  // count as one stretch of typing without a pause.
  await page.getByTestId('search-field').pressSequentially('terp', { delay: 40 });
  await expect(tabs.getByTestId('hashtag-search-row')).toHaveText(['#terpenes']);
  await expect(tabs.getByText('TRENDING')).toHaveCount(0);
  // one search for the pause, none for the letters on the way
  const asked = (await requests(request, '/main-api/v1/hashtags'))
    .filter((r) => !r.query.offset)
    .map((r) => r.query.hashtag);
  // Requests for further pages carry an offset and were filtered out above, leaving one entry per
  // new search. Searching at each letter would give t, te, ter and terp instead of the single
  // terp.
  expect(asked).toEqual(['terp']);

  await tabs.getByTestId('hashtag-search-row').first().click();
  await expect(top(page, 'kv.FeedHashtag')).toBeVisible();
  await expect(
    top(page, 'kv.FeedHashtag').locator('[data-testid^="post-card-"]').first(),
  ).toBeVisible();
  await page.goBack();
  await expect(overlay(page)).toBeVisible();

  await page.getByTestId('search-tab-people').click();
  // The field still holds the earlier text after coming back, and new keys would be added to it,
  // so it is emptied first.
  await page.getByTestId('search-delete').click();
  await page.getByTestId('search-field').pressSequentially('mountain', { delay: 40 });
  const row = overlay(page).getByTestId('user-row-mountainmolly');
  await expect(row).toBeVisible();
  // budtender follows mountainmolly in the seed: unfollow and follow again from the row
  const button = row.getByTestId('follow-button-mountainmolly');
  await expect(button).toHaveAttribute('aria-label', 'Following');
  await button.click();
  // The changed label is awaited before the second click, so that click acts on the new state and
  // not on the old one.
  await expect(button).toHaveAttribute('aria-label', 'Follow');
  await button.click();
  await expect(button).toHaveAttribute('aria-label', 'Following');
  // This query names no method, unlike the helper's, because the changes are a DELETE and a POST.
  // The exact comparison below also proves their order and that neither was sent twice.
  const changes = await (
    await request.get('/__control/requests?service=main-api&path=/v1/accounts/uBudtender/followers')
  ).json();
  expect(changes.map((r: { method: string }) => r.method)).toEqual(['DELETE', 'POST']);
  await row.getByText('mountainmolly').click();
  await expect(top(page, 'kv.Profile')).toBeVisible();
});

test('a default strain row opens its real page', async ({ page }) => {
  await openOverlay(page);
  await overlay(page).getByTestId('tag-search-row').first().click();
  // The event may be recorded shortly after the click, so the list is read again until it appears.
  // It carries the tag as the row spells it, BlueDream, while the page shows Blue Dream.
  await expect
    .poll(() =>
      page.evaluate(() => window.__qfTest!.analytics().events.map((e) => [e.name, e.properties])),
    )
    .toContainEqual(['Navigation-viewed_tag_description', { tag: 'BlueDream' }]);
  // the page names the strain as people write it
  await expect(top(page, 'screen-host:kv.StrainScreen').getByTestId('strain-name')).toHaveText(
    'Blue Dream',
  );
});

test('searching "blue" lists each blue strain once as people write it, and its row opens the default row\'s page', async ({
  page,
  request,
}) => {
  await openOverlay(page);
  const tabs = overlay(page);
  await page.getByTestId('search-field').pressSequentially('blue', { delay: 40 });
  await expect(tabs.getByText('FEATURED')).toHaveCount(0);
  const names = tabs.getByTestId('tag-search-row').locator('div[dir="auto"]:first-child');
  // Waits for a matching row because evaluateAll below takes whatever is there at that moment and
  // does not wait.
  await expect(tabs.getByTestId('tag-search-row').first()).toContainText(/blue/i);
  const shown = await tabs
    .getByTestId('tag-search-row')
    .evaluateAll((rows) =>
      rows.map((row) => row.querySelector('div[dir="auto"]')?.textContent ?? ''),
    );
  // A Set keeps the first of each name in order, so the two lists are equal only without
  // duplicates: Blue Dream twice would shrink to one and fail.
  expect(shown).toEqual([...new Set(shown)]);
  expect(shown).toEqual(expect.arrayContaining(['Blue Dream', 'Blueberry']));
  // The pattern finds a small letter directly followed by a capital. BlueDream matches at "eD",
  // whereas the space in Blue Dream breaks the pair, so only names run together are caught.
  expect(shown.filter((name) => /[a-z][A-Z]/.test(name))).toEqual([]);
  // The exact match keeps out longer names that merely contain these words.
  await names.getByText('Blue Dream', { exact: true }).click();
  await expect(top(page, 'screen-host:kv.StrainScreen').getByTestId('strain-name')).toHaveText(
    'Blue Dream',
  );
  // the default row "BlueDream" has tagId 7100: the same page
  await expect
    .poll(async () => (await requests(request, '/main-api/v1/tags/7100')).length)
    .toBeGreaterThan(0);
});

test('typing searches strains and products as the member pauses, and a match opens its page', async ({
  page,
  request,
}) => {
  await openOverlay(page);
  const tabs = overlay(page);
  await page.getByTestId('search-field').pressSequentially('kush', { delay: 40 });
  // The header of the default list must disappear first, or a default row could pass for a search
  // result.
  await expect(tabs.getByText('FEATURED')).toHaveCount(0);
  await expect(tabs.getByTestId('tag-search-row').first()).toContainText(/kush/i);
  const asked = (await requests(request, '/main-api/v1/strains/suggestions'))
    .filter((r) => !r.query.offset)
    .map((r) => r.query.name);
  expect(asked).toEqual(['kush']);

  await tabs.getByTestId('search-tab-products').click();
  await page.getByTestId('search-delete').click();
  await page.getByTestId('search-field').pressSequentially('mesa', { delay: 40 });
  const product = tabs.getByTestId('tag-search-row').first();
  await expect(product).toContainText('Mesa Gardens');
  // The name is read before the click, while its row is still on screen, and then compared with
  // the title of the page that opens.
  const name = (await product.locator('div[dir="auto"]').first().textContent()) ?? '';
  await product.click();
  await expect(top(page, 'screen-host:kv.StrainScreen').getByTestId('strain-name')).toHaveText(
    name,
  );
});

test('a failed first page says so; an empty one finds nothing; cancel brings the page back with no request', async ({
  page,
  request,
}) => {
  await openOverlay(page);
  const tabs = overlay(page);
  await tabs.getByTestId('search-tab-hashtags').click();
  // Limited to the hashtag path and to one use, so the first search below fails and the second
  // gets a real answer.
  await injectFault(request, {
    kind: 'status-html',
    service: 'main-api',
    path: '/v1/hashtags',
    status: 500,
    times: 1,
  });
  await page.getByTestId('search-field').fill('kush');
  await expect(tabs.getByTestId('no-results')).toHaveText('Server error. Try later.');
  // A different word is needed to start a new search. The message must change from the fault to
  // the empty result, which shows that an old error does not linger.
  await page.getByTestId('search-field').fill('zzzznothing');
  await expect(tabs.getByTestId('no-results')).toHaveText('No results...sorry bud.');

  // The explore page has already made requests of its own, so the count is noted and compared
  // later instead of being expected to be zero.
  const before = (await requests(request, '/main-api/v4/explore-page/reviews')).length;
  await page.getByTestId('search-cancel').click();
  await expect(overlay(page)).toBeHidden();
  await expect(page.getByTestId('search-field')).toHaveValue('');
  await expect(top(page, 'kv.ExplorePage').getByTestId('explore-review').first()).toBeVisible();
  await expect(top(page, 'kv.ExplorePage').getByTestId('explore-list')).toHaveJSProperty(
    'scrollTop',
    0,
  );
  // An absence cannot be awaited, so a request wrongly sent by the cancel gets 400 ms to reach the
  // log before the count is compared.
  await page.waitForTimeout(400);
  expect(await requests(request, '/main-api/v4/explore-page/reviews')).toHaveLength(before);
});

test('the search stays open over a reload', async ({ page }) => {
  await openOverlay(page);
  await page.reload();
  // Either control may be the one that appears after the reload, so the wait accepts both, and
  // first() avoids the strict-mode error when both are present.
  await page.getByTestId('tab-search').or(page.getByTestId('search-field')).first().waitFor();
  await page.getByTestId('tab-search').click();
  await expect(overlay(page)).toBeVisible();
  await expect(overlay(page).getByTestId('tag-search-row').first()).toBeVisible();
});

test('the search screen opened by the test hook searches under its own bar', async ({
  page,
  request,
}) => {
  await logIn(page);
  await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
  await page.evaluate(() => window.__qfTest!.push('kv.Search'));
  const screen = top(page, 'kv.Search');
  await expect(screen).toBeVisible();
  await expect(screen.getByText('FEATURED')).toBeVisible();
  // The number of rows is left open, and this merely demands at least one. As a retrying check, it
  // also waits for the list to fill.
  await expect(screen.getByTestId('tag-search-row')).not.toHaveCount(0);
  await screen.getByTestId('search-tab-hashtags').click();
  await expect(screen.getByTestId('search-tab-hashtags')).toHaveAttribute('aria-selected', 'true');
  // Earlier screens may still hold a search field of their own, so the last one is typed into.
  await page.getByTestId('search-field').last().pressSequentially('rel', { delay: 40 });
  await expect(screen.getByTestId('hashtag-search-row')).toHaveText(['#relax']);
  // The events are read once without a poll, which works because the matching row has already been
  // awaited and the search has therefore taken place.
  const found = await page.evaluate(() =>
    window.__qfTest!.analytics().events.map((e) => [e.name, e.properties]),
  );
  expect(found).toContainEqual([
    'search-search',
    { type: 'hashtags', query_term: 'rel', from: 'explore' },
  ]);
  // The letters typed on the way must not have caused searches here either, so rel is the only
  // first-page request in the log.
  expect(
    (await requests(request, '/main-api/v1/hashtags'))
      .filter((r) => !r.query.offset)
      .map((r) => r.query.hashtag),
  ).toEqual(['rel']);
});
