/*
 * Exercises the feed tabs of the home screen: paging, pulling to refresh, liking, the location
 * needed by Local, and failed pages. Tests log in, switch to a tab and compare the drawn cards
 * with the requests the local services logged. Because those entries are counted from the first
 * one, the reset before each test matters to nearly every expectation. Faults are injected before
 * the request they should hit, so their place in a test decides whether a first load or a refresh
 * fails.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { injectFault, logIn, resetServices } from './support';

const DENVER = { latitude: 39.7392, longitude: -104.9903 };

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

async function openHome(page: Page) {
  await logIn(page);
  await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
}

/**
 * The tab names differ from the names in the list ids: buds belongs to feed-list-FOLLOWING and
 * global to feed-list-GLOBAL.
 */
async function openTab(page: Page, name: 'buds' | 'reviews' | 'local' | 'global') {
  await page.getByTestId(`feed-tab-${name}`).click();
}

const cards = (page: Page) => page.locator('[data-testid^="post-card-"]');

/**
 * Reads the log at once, without waiting, so counts that may still grow are polled by the callers.
 * The method is a parameter because a like is sent as a POST.
 */
async function requests(request: APIRequestContext, path: string, method = 'GET') {
  const answer = await request.get(
    `/__control/requests?service=main-api&method=${method}&path=${encodeURIComponent(path)}`,
  );
  return (await answer.json()) as Array<{ query: Record<string, unknown>; status?: number }>;
}

/**
 * Lists the cards present in the document right now, in document order. It does not wait for any,
 * so a caller first waits for cards or polls.
 */
const cardIds = (page: Page) =>
  cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));

async function scrollToEnd(page: Page, list: string) {
  // the list's node has its own scrollTo: move the scroll position itself
  await page.getByTestId(list).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/**
 * Imitates a finger drag with the mouse. The list is put at its top first, then the pointer goes
 * down 20 pixels below the upper edge and travels 240 pixels.
 */
async function pull(page: Page, list: string) {
  const box = (await page.getByTestId(list).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.getByTestId(list).evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Twelve steps of 20 pixels send intermediate move events, so the gesture arrives as a drag and
  // not as one jump.
  await page.mouse.move(x, box.y + 260, { steps: 12 });
  await page.mouse.up();
}

test('a member reads the Following feed and pages through it', async ({ page, request }) => {
  await openHome(page);
  // the home screen opens on Reviews
  await expect(page.getByTestId('feed-tab-reviews')).toHaveAttribute('aria-selected', 'true');
  await openTab(page, 'buds');
  await expect(cards(page)).toHaveCount(10);
  // Kept now, because cards of the first page may leave the document after scrolling and could not
  // be listed then.
  const firstCards = await cardIds(page);
  const firstPage = await requests(request, '/v1/feeds/buds');
  expect(firstPage[0].query).toMatchObject({ limit: '10' });

  await scrollToEnd(page, 'feed-list-FOLLOWING');
  await expect.poll(async () => (await requests(request, '/v1/feeds/buds')).length).toBe(2);
  const further = (await requests(request, '/v1/feeds/buds'))[1].query;
  // Pages count from zero here: page 1 is the second page, and its offset is the 10 posts already
  // held.
  expect(further).toMatchObject({ page: '1', offset: '10', limit: '10' });
  // the second page's cards are drawn below the first page's (those far above may be detached)
  await expect
    .poll(async () => (await cardIds(page)).filter((id) => !firstCards.includes(id)).length)
    .toBeGreaterThan(0);

  // pulling the list down asks for the first page again
  await pull(page, 'feed-list-FOLLOWING');
  await expect.poll(async () => (await requests(request, '/v1/feeds/buds')).length).toBe(3);
  // The missing offset tells a refresh from a further page, which would have carried one.
  expect((await requests(request, '/v1/feeds/buds'))[2].query).not.toHaveProperty('offset');
});

test('a like shows at once and is still there after a reload', async ({ page, request }) => {
  await openHome(page);
  await openTab(page, 'global');
  // Picks a card whose like button still shows the outlined heart, so that the click adds a like
  // and does not take one back.
  const card = page
    .locator('[data-testid^="post-card-"]:has([data-testid^="post-like-"] [data-icon="heart-o"])')
    .first();
  await expect(card).toBeVisible();
  // The id has to be fixed before the click. The locator above is evaluated anew on each use, and
  // once the heart is filled it would match a different card.
  const testId = (await card.getAttribute('data-testid'))!;
  const id = testId.replace('post-card-', '');
  const likesLine = page.getByTestId(`post-likes-${id}`);
  // The line can be absent, which counts as 0. Otherwise the number is the first word: "12 people
  // like this" gives 12, and 13 is expected after the click.
  const before = (await likesLine.count())
    ? Number((await likesLine.innerText()).split(' ')[0])
    : 0;

  await page.getByTestId(`post-like-${id}`).click();
  await expect(page.getByTestId(`post-like-${id}`).locator('[data-icon]')).toHaveAttribute(
    'data-icon',
    'heart',
  );
  await expect(page.getByTestId(`post-likes-${id}`)).toHaveText(`${before + 1} people like this`);
  // Waits until the like has reached the service, exactly once, before the reload; a reload during
  // the request could cut it off.
  await expect
    .poll(async () => (await requests(request, `/v1/posts/${id}/likes`, 'POST')).length)
    .toBe(1);

  await page.reload();
  await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
  await openTab(page, 'global');
  // The page state is gone after the reload, so the count and the filled heart have to come back
  // without another click.
  await expect(page.getByTestId(`post-likes-${id}`)).toHaveText(`${before + 1} people like this`);
  await expect(page.getByTestId(`post-like-${id}`).locator('[data-icon]')).toHaveAttribute(
    'data-icon',
    'heart',
  );
});

test.describe('the Local tab with the location allowed', () => {
  test.use({ permissions: ['geolocation'], geolocation: DENVER });

  test('shows the posts near the member', async ({ page, request }) => {
    await openHome(page);
    await openTab(page, 'local');
    await expect(cards(page).first()).toBeVisible();
    const [first] = await requests(request, '/v1/feeds/local');
    // The query keeps the position in bracketed keys, and its values are strings, hence the
    // conversion of the numbers.
    expect(first.query).toMatchObject({
      limit: '10',
      'location[latitude]': String(DENVER.latitude),
      'location[longitude]': String(DENVER.longitude),
    });
    await expect(page.getByText('No Location')).toHaveCount(0);
  });
});

test('the Local tab asks for the location, is refused, and loads once it is granted', async ({
  page,
  context,
  request,
}) => {
  // This test grants no geolocation beforehand, unlike the group above.
  await openHome(page);
  await openTab(page, 'local');
  await expect(
    page.getByText('To see the local feed you have to share your location'),
  ).toBeVisible();
  // Without a position the tab must explain itself and not ask the service for a feed.
  expect(await requests(request, '/v1/feeds/local')).toHaveLength(0);

  // The browser context has no permission yet, so this request is refused and the text changes to
  // the settings advice.
  await page.getByText('Give Access').click();
  await expect(page.getByText('Open Settings')).toBeVisible();
  await expect(
    page.getByText('It seems you denied the location, enable it again in the settings.'),
  ).toBeVisible();

  // Permission and position are changed on the running context, without a reload. The app looks
  // again when "Granted" is clicked.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(DENVER);
  await page.getByText('Granted').click();
  await expect(cards(page).first()).toBeVisible();
  // Exactly one request shows that neither the refused attempt nor the confirmation caused an
  // extra load.
  expect(await requests(request, '/v1/feeds/local')).toHaveLength(1);
});

test.describe('failures of a feed page', () => {
  for (const fault of [
    { kind: 'status-html', status: 500 },
    { kind: 'broken-json' },
    { kind: 'drop' },
  ]) {
    // The kind is part of the title because Playwright needs distinct titles for tests made in a
    // loop.
    test(`a first page answered with ${fault.kind} says the server failed, not that the feed is empty`, async ({
      page,
      request,
    }) => {
      // Set before the home screen opens, so the very first load of the Following feed meets the
      // fault.
      await injectFault(request, { ...fault, service: 'main-api', path: '/v1/feeds/buds' });
      await openHome(page);
      await openTab(page, 'buds');
      await expect(page.getByText('Server error. Try later.')).toBeVisible();
      // Checked after the error text has appeared, when the load has ended and an empty-feed
      // message would be on show too.
      await expect(page.getByText('It looks like there is no')).toHaveCount(0);
      await expect(
        page.getByText('Try to follow someone so that you can see what they post here'),
      ).toHaveCount(0);
      await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
    });
  }

  test('a page slower than the time-out ends like a failed one', async ({ page, request }) => {
    // The 25-second wait below comes on top of the log-in and would leave little of Playwright's
    // usual 30 seconds.
    test.setTimeout(60_000);
    await injectFault(request, {
      kind: 'delay',
      ms: 25_000,
      service: 'main-api',
      path: '/v1/feeds/buds',
    });
    await openHome(page);
    await openTab(page, 'buds');
    await expect(page.getByTestId('feed-first-load-FOLLOWING')).toBeVisible();
    // The delayed answer would bring posts and not this text, so the message has to come from the
    // app giving up before the 25 seconds are over.
    await expect(page.getByText('Server error. Try later.')).toBeVisible({ timeout: 25_000 });
  });

  test('a failed refresh keeps the posts on show', async ({ page, request }) => {
    await openHome(page);
    await openTab(page, 'global');
    await expect(cards(page)).toHaveCount(10);
    const shown = await cardIds(page);
    // Injected after the first load has succeeded, so that only the refresh fails.
    await injectFault(request, {
      kind: 'status-html',
      status: 502,
      service: 'main-api',
      path: '/v1/feeds/global',
    });
    await pull(page, 'feed-list-GLOBAL');
    // Until the refresh is logged, the last entry is the successful first load. Polling for 502
    // makes sure the checks below look at the page after the failure.
    await expect
      .poll(async () => (await requests(request, '/v1/feeds/global')).at(-1)?.status)
      .toBe(502);
    await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
    await expect(cards(page).first()).toBeVisible();
    // The same first card shows that the old posts stayed in place.
    expect((await cardIds(page))[0]).toBe(shown[0]);
  });

  test('a page refused because the session ended logs the member out', async ({
    page,
    request,
  }) => {
    await openHome(page);
    // a reset drops every session the services hold
    await resetServices(request);
    await openTab(page, 'global');
    // Asks only that the landing screen is in the document, not that it is visible.
    await expect(page.getByTestId('root-screen:kv.Landing')).toBeAttached();
  });
});
