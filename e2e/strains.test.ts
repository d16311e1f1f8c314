/*
 * Tests the page of a strain or product: its tabs, its paged reviews, the way to a post and to the
 * composer, and its messages when a service fails or the network is gone. The catalogue is
 * searched over the API first, in a session apart from the page's, to find entries with many
 * reviews or none. Those pages are then opened through the test hook, and the request log shows
 * which review pages the scrolling asked for.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { injectFault, logIn, resetServices } from './support';

interface ApiTag {
  tagId: string;
  name: string;
  kind: 'strain' | 'product';
  /**
   * Absent unless the tag was requested with includes=meta; code that reads it with `!` relies on
   * that.
   */
  meta?: { average: number; count: number };
}
interface ApiPost {
  objectId: string;
  tag?: { id: string; title: string };
}

const top = (page: Page, screen: string): Locator => page.getByTestId(screen).last();

/**
 * Logs in once and returns a getter bound to that token. The getter fails the test on any answer
 * that is not a success, so callers can use the data directly.
 */
async function apiAs(request: APIRequestContext) {
  const login = await request.post('/main-api/v1/login', {
    data: { username: 'budtender', password: 'Kush4life' },
  });
  const headers = { 'X-Parse-Session-Token': (await login.json()).sessionToken as string };
  return async <T>(path: string): Promise<T> => {
    const answer = await request.get(`/main-api${path}`, { headers });
    expect(answer.ok()).toBe(true);
    return (await answer.json()) as T;
  };
}

/** The strain with the most reviews, and its count. */
async function busiestStrain(request: APIRequestContext): Promise<ApiTag> {
  const get = await apiAs(request);
  // the whole catalogue, a page of 100 at a time
  const strains: ApiTag[] = [];
  // Stops at the first page with fewer than 100 entries. With 250 strains the pages hold 100, 100
  // and 50; with exactly 200, a third, empty page is needed to end the loop.
  for (let offset = 0; ; offset += 100) {
    const page = await get<ApiTag[]>(`/v1/strains?limit=100&offset=${offset}`);
    strains.push(...page);
    if (page.length < 100) break;
  }
  // The review count is read from each tag separately, with all requests running side by side.
  const rated = await Promise.all(
    strains.map((s) => get<ApiTag>(`/v1/tags/${s.tagId}?includes=meta`)),
  );
  // Sorted by falling count, so the first entry is the busiest. An empty catalogue would give
  // undefined in spite of the declared type.
  return rated.sort((a, b) => b.meta!.count - a.meta!.count)[0];
}

/** Opens a strain or product page as its senders do, through the test build's hook. */
async function openPage(page: Page, tag: ApiTag) {
  // The app must already be loaded, since the hook lives on its window. The tag travels as an
  // argument because the function runs in the page.
  const opened = await page.evaluate(
    ({ id, name, type }) =>
      window.__qfTest!.push('kv.StrainScreen', { id, name, type, title: name }),
    { id: tag.tagId, name: tag.name, type: tag.kind },
  );
  expect(opened).toBe(true);
  return top(page, 'kv.StrainScreen');
}

/** Scrolls the page's list to its end until `done` holds. */
async function scrollUntil(page: Page, screen: Locator, done: () => Promise<boolean>) {
  await expect
    .poll(
      async () => {
        // The wheel acts on whatever lies under the pointer, so the list is hovered first. Each
        // poll scrolls again because newly loaded pages make the list longer.
        await screen.getByTestId('strain-scroll').hover();
        await page.mouse.wheel(0, 6000);
        return done();
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test('a review title opens its strain page; the tabs page, a photo opens its post, a new review shows first', async ({
  page,
  request,
}) => {
  await logIn(page);
  await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
  const title = page.locator('[data-testid^="post-review-"]').first();
  await expect(title).toBeVisible();
  // Becomes a pattern for the page's name: "Blue Dr..." loses its dots and turns into ^Blue Dr.
  // Special characters are escaped, so a plus or a bracket in a name is matched literally.
  const titleText = (await title.textContent())!.trim();
  await title.click();
  const fromCard = top(page, 'kv.StrainScreen');
  // a long title is cut on the card; the page shows it whole
  await expect(fromCard.getByTestId('strain-name')).toHaveText(
    new RegExp(`^${titleText.replace(/\.\.\.$/, '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
  );
  await expect(fromCard.getByTestId('strain-rating')).toBeVisible();
  await expect(fromCard.locator('[data-testid^="post-card-"]').first()).toBeVisible();
  await page.getByTestId('navbar-back').last().click();

  // a strain with many reviews: 10 a page as the member scrolls
  const strain = await busiestStrain(request);
  const screen = await openPage(page, strain);
  await expect(screen.getByTestId('strain-name')).toHaveText(strain.name);
  const cards = screen.getByTestId('strain-tab-reviews').locator('[data-testid^="post-card-"]');
  await expect(cards.first()).toBeVisible();
  // a few cards are drawn first, more as the page nears them, and those far above let go
  expect(await cards.count()).toBeLessThan(10);
  const stars = screen.getByTestId('strain-rating').locator('[data-icon]');
  await expect(stars).toHaveCount(5);
  // The page opened from the card has logged review requests too, so the log is filtered by this
  // strain's id.
  const reviewPages = async () =>
    (
      (await (await request.get('/__control/requests?path=/v1/feeds/tags')).json()) as Array<{
        query: Record<string, string>;
      }>
    ).filter((r) => r.query.tagId === strain.tagId);
  await scrollUntil(page, screen, async () => (await reviewPages()).length >= 3);
  // Three pages have been asked for by now, yet fewer than 20 cards are mounted, which shows that
  // the distant ones were let go.
  expect(await cards.count()).toBeLessThan(20);
  const pages = await reviewPages();
  expect(pages[0].query).toMatchObject({ limit: '10', tagId: strain.tagId });
  // The second page has number 1 and offset 10, so counting starts at 0. It repeats the date of
  // the first request, and the values are texts because they come from a query string.
  expect(pages[1].query).toMatchObject({
    page: '1',
    offset: '10',
    limit: '10',
    tagId: strain.tagId,
    date: pages[0].query.date,
  });

  // an author's profile, and back to the page with its reviews as they were
  // the cards on screen, by id: how many the list keeps mounted around them may change
  const shown = await cards.evaluateAll((els) =>
    els
      .filter((el) => {
        // Counts a card when part of it lies inside the window. At a height of 800, a card from
        // -50 to 120 is in and one starting at 800 is out.
        const r = el.getBoundingClientRect();
        return r.height > 0 && r.bottom > 0 && r.top < innerHeight;
      })
      .map((el) => el.getAttribute('data-testid')!),
  );
  // With an empty list the loop further down would pass without checking anything.
  expect(shown.length).toBeGreaterThan(0);
  await cards.first().locator('[data-testid^="username-"]').first().click();
  await expect(top(page, 'kv.Profile')).toBeVisible();
  await page.getByTestId('navbar-back').last().click();
  // nothing is lost; a page the navigation dropped is asked again
  await expect(screen.getByTestId('strain-name')).toHaveText(strain.name);
  for (const id of shown)
    await expect(screen.getByTestId('strain-tab-reviews').getByTestId(id).first()).toBeVisible();

  await screen.getByTestId('strain-tab-key-photos').click();
  const photos = screen.locator('[data-testid^="strain-photo-"]');
  await expect(photos.first()).toBeVisible();
  await scrollUntil(page, screen, async () => (await photos.count()) >= 12);
  // The photo's test id carries the id of its post: strain-photo-abc gives abc, and the opened
  // post's card has to bear the same id.
  const photoId = (await photos.first().getAttribute('data-testid'))!.replace('strain-photo-', '');
  await photos.first().getByTestId('photo-feed-item').click();
  await expect(top(page, 'kv.Post').getByTestId(`post-card-${photoId}`)).toBeVisible();
  await page.getByTestId('navbar-back').last().click();
  await expect(photos.first()).toBeVisible();

  await screen.getByTestId('strain-tab-key-description').click();
  await expect(screen.getByTestId('strain-description')).toContainText(strain.name);

  // the review button: the composer with the strain chosen; the new review leads back here
  await screen.getByTestId('strain-review-button').click();
  const composer = top(page, 'kv.Compose');
  await expect(composer.getByTestId('compose-review-name')).toHaveText(strain.name);
  await composer.getByTestId('compose-text').fill('Fresh take on this one');
  await composer.getByTestId('compose-stars-choose-5').click();
  await page.getByTestId('navbar-DoneButton').last().getByTestId('compose-done').click();
  await expect(page.getByTestId('toast').last()).toContainText('Posted Successfully');
  const first = page.locator('[data-testid^="post-card-"]').first();
  await expect(first).toContainText('Fresh take on this one');
  // The way back to the strain leads through the new review's own title, which opens a further
  // strain page on top.
  await first.locator('[data-testid^="post-review-"]').click();
  const again = top(page, 'kv.StrainScreen');
  await expect(
    again.getByTestId('strain-tab-reviews').locator('[data-testid^="post-card-"]').first(),
  ).toContainText('Fresh take on this one');
});

test('a product without reviews says so; failures say what went wrong', async ({
  page,
  request,
  context,
}) => {
  const get = await apiAs(request);
  const products = await get<ApiTag[]>('/v1/products?limit=100');
  // Collects the tags seen in the first 100 feed posts. Posts without a tag only add undefined,
  // which matches no product.
  const reviewed = new Set(
    (await get<ApiPost[]>('/v1/feeds/global?limit=100')).map((p) => p.tag?.id),
  );
  const rated = await Promise.all(
    products
      .filter((p) => !reviewed.has(p.tagId))
      .map((p) => get<ApiTag>(`/v1/tags/${p.tagId}?includes=meta`)),
  );
  // The set above only saves requests; the count of 0 is what decides. The seeded data must
  // contain such a product, or opening the page fails on undefined.
  const lonely = rated.find((p) => p.meta!.count === 0)!;
  await logIn(page);
  await expect(page.getByTestId('kv.FeedHome')).toBeVisible();

  const product = await openPage(page, lonely);
  await expect(product.getByTestId('strain-name')).toHaveText(lonely.name);
  await expect(product).toContainText('It looks there are no reviews for this product');
  await page.getByTestId('navbar-back').last().click();

  const strain = await busiestStrain(request);
  // Limited to this tag and one request, so only the page's own data is missing; without it no
  // header can be drawn.
  await injectFault(request, {
    kind: 'status-html',
    status: 500,
    service: 'main-api',
    path: `/v1/tags/${strain.tagId}`,
    times: 1,
  });
  const unread = await openPage(page, strain);
  await expect(unread).toContainText('Server error. Try later.');
  await expect(unread.getByTestId('strain-header')).toHaveCount(0);
  await page.getByTestId('navbar-back').last().click();

  // Here the tag can be read and only its reviews fail, so the name stays while the message shows.
  // No number of times is given, so the fault is removed by hand afterwards.
  await injectFault(request, {
    kind: 'status-html',
    status: 500,
    service: 'main-api',
    path: '/v1/feeds/tags',
  });
  const failing = await openPage(page, strain);
  await expect(failing.getByTestId('strain-name')).toHaveText(strain.name);
  await expect(failing).toContainText('Server error. Try later.');
  await page.getByTestId('navbar-back').last().click();
  await request.delete('/__control/faults');

  // Switched off only after the page and this screen have been loaded, so the hook still works and
  // only the screen's data requests fail.
  await context.setOffline(true);
  const offline = await openPage(page, strain);
  await expect(offline).toContainText('There is no internet connection');
  await context.setOffline(false);
});
