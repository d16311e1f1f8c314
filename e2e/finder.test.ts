/*
 * Tests the dispensary finder as a map and a list that have to stay in step, and the location gate
 * in front of it. Map state and marker positions come from the probe helpers, while list, details
 * and search are read from the page itself. Paging and neighbour lookups are confirmed in the log
 * of the business service. Since the map moves and loads on its own time, the tests poll for a
 * settled state before they click at coordinates or count anything. One group grants the Denver
 * position, the other starts without it and meets the gate first.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DENVER, mapState, markers, type Probed } from './mapProbe';
import { injectFault, logIn, resetServices } from './support';

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

/**
 * Opens whatever the top bar button leads to: the finder when the location is granted, the gate
 * otherwise. Callers therefore check for themselves which screen came.
 */
async function openFinder(page: Page, query = '') {
  await logIn(page);
  // the log-in is kept before the page is loaded again with the query
  await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
  // A query can only be given by loading the app again, so the home feed is awaited a second time
  // before the button is used.
  if (query) {
    await page.goto(`/${query}`);
    await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
  }
  await page.getByTestId('topbar-right-button').click();
}

const rows = (page: Page) => page.locator('[data-testid^="dispensary-row-"]');

async function pageRequests(request: APIRequestContext) {
  const answer = await request.get(
    '/__control/requests?service=business-api&path=/finder/locations',
  );
  // Lookups of a dispensary's neighbours end in /next and share the same path prefix; they are
  // dropped so that only loads of the list are counted.
  return (
    (await answer.json()) as Array<{ servicePath: string; query: Record<string, string> }>
  ).filter((e) => !e.servicePath.includes('/next'));
}

/** Zooms the map by whole steps with the wheel over its upper part, then waits for it to settle. */
async function zoomBy(page: Page, steps: number) {
  // Wheel events go to wherever the pointer is, so it has to rest on the map and not on the list
  // below.
  await page.mouse.move(187, 250);
  for (let i = 0; i < Math.abs(steps); i++) {
    // A positive wheel delta zooms out: -7 steps send seven events of +300, and 4 steps send four
    // of -300.
    await page.mouse.wheel(0, steps < 0 ? 300 : -300);
    await page.waitForTimeout(30);
  }
  // While no map state is available the value is undefined, not false, so the poll goes on until a
  // map reports that it is still.
  await expect.poll(async () => (await mapState(page))?.moving).toBe(false);
}

test.describe('with the location granted in Denver', () => {
  test.use({ permissions: ['geolocation'], geolocation: DENVER });

  test('the finder shows clusters and pins, pages the list, selects, swipes to a neighbour and steps back out', async ({
    page,
    request,
  }) => {
    await openFinder(page);
    await expect(page.getByTestId('kv.DispensaryFinderScreen')).toBeVisible();
    // the first page comes for the member's own position
    await expect(rows(page).first()).toBeVisible();
    // The rows can be drawn before the log holds their request, so the entry is polled for before
    // it is read.
    await expect.poll(async () => (await pageRequests(request)).length).toBeGreaterThan(0);
    const first = (await pageRequests(request))[0];
    // The position is sent as one "latitude,longitude" string, which ties this first page to the
    // member and not to a default region.
    expect(first.query.user_point).toBe(`${DENVER.latitude},${DENVER.longitude}`);
    expect(first.query.per_page).toBe('99');

    // zoomed out, nearby dispensaries gather into bubbles
    await zoomBy(page, -7);
    await expect.poll(async () => (await markers(page)).some((m) => m.count > 1)).toBe(true);

    // zoomed in again, single pins show; tapping one selects it and opens its details
    await zoomBy(page, 4);
    // a pin on the map's part above the rows
    const onMap = (m: Probed) => m.count === 0 && m.x > 10 && m.x < 365 && m.y > 100 && m.y < 540;
    await expect.poll(async () => (await markers(page)).some(onMap)).toBe(true);
    // The markers are read again after the poll, so the click uses current coordinates. A count of
    // 0 stands for a single pin, and the bounds keep the click away from the screen edges and the
    // rows.
    const pin = (await markers(page)).find(onMap)!;
    await page.mouse.click(pin.x, pin.y);
    await expect(page.getByTestId('dispensary-details-panel')).toBeVisible();
    await expect(page.getByTestId(`details-page-${pin.identifier}`)).toBeVisible();
    // The details replace the list and do not merely cover it.
    await expect(page.getByTestId('dispensary-list')).toHaveCount(0);

    // the pager offers the neighbours; settling on the next page selects it
    const pages = page.locator('[data-testid^="details-page-"]');
    // The pager may open with the tapped dispensary alone, so the test waits until at least one
    // neighbour has joined.
    await expect.poll(() => pages.count()).toBeGreaterThan(1);
    const ids = await pages.evaluateAll((els) =>
      els.map((el) => el.getAttribute('data-testid')!.replace('details-page-', '')),
    );
    // Takes the page to the right, or the one to the left when the pin is last. With ids [a, b, c]
    // and pin c, index 3 is undefined, so b at index 1 is used.
    const next = ids[ids.indexOf(pin.identifier!) + 1] ?? ids[ids.indexOf(pin.identifier!) - 1];
    // Each page is as wide as the pager, so index 2 at a width of 375 means an offset of 750.
    // Setting the offset stands in for the swipe.
    await page
      .getByTestId('details-pager')
      .evaluate((el, index) => void (el.scrollLeft = index * el.clientWidth), ids.indexOf(next));
    // the neighbour is selected and asks for its own neighbours
    await expect
      .poll(
        async () =>
          (
            await request
              .get(`/__control/requests?service=business-api&path=/finder/locations/${next}/next`)
              .then((a) => a.json())
          ).length,
      )
      .toBeGreaterThan(0);
    await expect(page.getByTestId(`details-page-${next}`)).toBeInViewport();

    // one back step leaves the details, the next one the finder
    await page.getByTestId('bar-left-back').click();
    // Details have to be gone before the second back step, so that the two clicks are taken one
    // after the other.
    await expect(page.getByTestId('dispensary-details-panel')).toHaveCount(0);
    await expect(rows(page).first()).toBeVisible();
    await page.getByTestId('bar-left-back').click();
    await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
  });

  test('a participating dispensary opens its rewards, and returning to the app is back on the finder', async ({
    page,
  }) => {
    await openFinder(page);
    await expect(rows(page).first()).toBeVisible();
    // The id ties the row to its own details page. The pager can hold several pages, and looking
    // for open-rewards across all of them could match more than one.
    const id = (await rows(page).first().getAttribute('data-testid'))!.replace(
      'dispensary-row-',
      '',
    );
    await rows(page).first().click();
    await expect(page.getByTestId('dispensary-details-panel')).toBeVisible();
    await page.getByTestId(`details-page-${id}`).getByTestId('open-rewards').click();
    await page.locator('[data-testid^="reward-row-"]').first().click();
    await page.locator('[data-testid^="offer-"]').first().click();
    await page.getByTestId('redeem-button').click();
    await expect(page.getByTestId('kv.RedeemDetailScreen')).toBeVisible();
    // This closes the whole chain of rewards, offer and redemption at once: the details panel is
    // expected next, without stepping back through the screens between.
    await page.getByText('RETURN TO APP').click();
    await expect(page.getByTestId('kv.RedeemDetailScreen')).toHaveCount(0);
    await expect(page.getByTestId('dispensary-details-panel')).toBeVisible();
  });

  test('the list pages further dispensaries as it scrolls and ends with the footer', async ({
    page,
    request,
  }) => {
    // every listing nationwide pages in, a page of 99 at a time: a slow machine needs the time
    test.setTimeout(90_000);
    await openFinder(page);
    await expect(rows(page).first()).toBeVisible();
    await expect.poll(async () => (await pageRequests(request)).length).toBeGreaterThan(0);
    // Remembers how many loads came before the scrolling, so that only later ones are counted as
    // further pages.
    const before = (await pageRequests(request)).length;
    // At most 80 rounds of 700 ms make 56 seconds of pauses, which fits within the 90 seconds
    // allowed. The loop ends early once the footer is visible.
    for (let i = 0; i < 80; i++) {
      await page.getByTestId('dispensary-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(700);
      if (await page.getByTestId('dispensary-finder-footer').isVisible()) break;
    }
    // Skips the earlier loads and keeps those that carry a page number, which sets paging apart
    // from a plain load.
    const further = (await pageRequests(request)).slice(before).filter((e) => e.query.page);
    expect(further.length).toBeGreaterThan(0);
    await expect(page.getByTestId('dispensary-finder-footer')).toBeVisible();
    // left alone at its end, the list holds still
    const list = page.getByTestId('dispensary-list');
    // Joins position and height in one string, so a list that jumps and a list that grows are both
    // noticed.
    const place = () => list.evaluate((el) => `${el.scrollTop}/${el.scrollHeight}`);
    const atEnd = await place();
    await page.waitForTimeout(1000);
    expect(await place()).toBe(atEnd);
    // scrolled over the map, the "View map" bar brings the list back down
    await expect(page.getByTestId('view-map-bar')).toBeVisible();
    await page.getByTestId('view-map-bar').click();
    await expect(page.getByTestId('view-map-bar')).toHaveCount(0);
  });

  test('a pull past the top of the list pushes it down, and the expand button brings it back', async ({
    page,
  }) => {
    await openFinder(page);
    const first = rows(page).first();
    await expect(first).toBeVisible();
    // With the location granted the list starts raised, so the button is absent until the list has
    // been pushed down.
    await expect(page.getByTestId('expand-button')).toHaveCount(0);
    const box = (await first.boundingBox())!;
    // The pointer is placed on the first row so that the wheel moves the list; over the map it
    // would zoom.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -400);
    await expect(page.getByTestId('expand-button')).toBeVisible();
    await expect(first).not.toBeInViewport();
    await page.getByTestId('expand-button').click();
    await expect(first).toBeInViewport();
  });

  test('a failing business API keeps the map and the held dispensaries and ends the paging with the footer', async ({
    page,
    request,
  }) => {
    await openFinder(page);
    await expect(rows(page).first()).toBeVisible();
    const held = await rows(page).count();
    // The fault is set only after rows are on show, so the finder has something to keep when the
    // next load fails.
    await injectFault(request, {
      kind: 'status-html',
      status: 500,
      service: 'business-api',
      path: '/finder/locations',
    });
    // Zooming out one step makes the finder load for the new region, and that load meets the
    // fault.
    await zoomBy(page, -1);
    await expect(page.getByTestId('dispensary-finder-footer')).toBeVisible();
    // Asks for at least one remaining row, not for the same number, because the zoom changes the
    // region. With 30 held the bound is min(30, 1) = 1.
    expect(await rows(page).count()).toBeGreaterThanOrEqual(Math.min(held, 1));
    await expect(page.getByTestId('finder-map')).toBeVisible();
    // "Tap here" leads businesses that are missing to the contact page
    await page.getByTestId('dispensary-finder-footer-button').click();
    // The link is read from the test hook's record of opened links. The pattern is anchored at the
    // end only, so the host may vary.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { __qfTest: { openedLinks(): string[] } }).__qfTest.openedLinks(),
        ),
      )
      .toContainEqual(expect.stringMatching(/\/website\/contact-us$/));
  });

  test('a picked place moves the map there and stays among the recent searches with its snapshot over a reload', async ({
    page,
  }) => {
    await openFinder(page);
    await expect(rows(page).first()).toBeVisible();
    await page.getByTestId('search-places-input').click();
    await expect(page.getByTestId('places-hint')).toBeVisible();
    await page.getByTestId('search-places-input').fill('Boulder');
    const prediction = page.getByTestId('places-predictions').getByText('Boulder').first();
    await expect(prediction).toBeVisible();
    await prediction.click();
    // The results have to close before the map is judged, which shows that the choice was taken.
    await expect(page.getByTestId('places-search-results')).toHaveCount(0);
    // Denver lies near latitude 39.74 and Boulder near 40.01, so 39.9 separates the two. A map
    // without a region counts as 0 and keeps the poll going.
    await expect
      .poll(async () => (await mapState(page))?.region?.latitude ?? 0)
      .toBeGreaterThan(39.9);
    // The list has to follow the map: a row that mentions Boulder shows it was loaded for the new
    // place.
    await expect(
      page.locator('[data-testid^="dispensary-row-"]', { hasText: 'Boulder' }).first(),
    ).toBeVisible();

    // kept over a reload, with the picture of the place
    await page.waitForTimeout(1500);
    await page.reload();
    await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
    await page.getByTestId('topbar-right-button').click();
    await page.getByTestId('search-places-input').click();
    await expect(page.getByTestId('places-recent')).toBeVisible();
    await expect(page.getByTestId('recent-search-0')).toContainText('Boulder');
    await expect(page.getByTestId('recent-search-snapshot')).toBeVisible();
    // Counts the saved map pictures straight from the browser's IndexedDB, where the keys of the
    // entries store are file paths. Only keys in the snapshot folder that end in .png count, so
    // other stored files do not disturb the number.
    const snapshots = () =>
      page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const open = indexedDB.open('quillfern-files');
            open.onsuccess = () => {
              const all = open.result.transaction('entries').objectStore('entries').getAllKeys();
              all.onsuccess = () =>
                resolve(
                  (all.result as string[]).filter(
                    (k) => k.startsWith('/caches/mapSnapshots/') && k.endsWith('.png'),
                  ).length,
                );
            };
          }),
      );
    // One place was picked, so exactly one picture is expected; a second would mean it was saved
    // twice.
    expect(await snapshots()).toBe(1);

    // the clear button empties the recent searches and deletes every snapshot
    await page.getByTestId('places-recent-clear').click();
    await expect(page.getByTestId('places-hint')).toBeVisible();
    // Polled because the hint can return before the files are deleted.
    await expect.poll(snapshots).toBe(0);
  });
});

test.describe('with the location not granted', () => {
  test('the gate stays when the prompt is refused and gives way to the finder once the location is granted', async ({
    page,
    context,
  }) => {
    await openFinder(page);
    await expect(page.getByTestId('kv.EnableLocationScreen')).toBeVisible();
    await page.getByTestId('enable-location-allow').click();
    // An absence of change cannot be awaited, so half a second is allowed in which a mistaken
    // switch to the finder would show.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('kv.EnableLocationScreen')).toBeVisible();
    // The position is set before the permission, so one is ready as soon as access is granted.
    await context.setGeolocation(DENVER);
    await context.grantPermissions(['geolocation']);
    // No button is clicked after the grant: the gate has to notice the changed permission by
    // itself.
    await expect(page.getByTestId('kv.DispensaryFinderScreen')).toBeVisible();
    await expect(page.getByTestId('kv.EnableLocationScreen')).toHaveCount(0);
  });

  test('skipping the gate opens the finder at the default region, without distances; the location button only tells', async ({
    page,
  }) => {
    // The query makes the app load as Android before the gate is reached, and the skip button is
    // then used there.
    await openFinder(page, '?platform=android');
    await page.getByTestId('enable-location-skip').click();
    await expect(page.getByTestId('kv.DispensaryFinderScreen')).toBeVisible();
    // A zoom below 5 is a very wide view, far from any single city. The fallback of 99 keeps a map
    // without a camera from passing.
    await expect.poll(async () => (await mapState(page))?.camera?.zoom ?? 99).toBeLessThan(5);
    await expect(rows(page).first()).toBeVisible();
    // A distance needs the member's own position, which was never given here.
    await expect(rows(page).first()).not.toContainText(' mi');
    // Here the list starts pushed down, so the expand button is there at once, unlike with a
    // granted location.
    await expect(page.getByTestId('expand-button')).toBeVisible();
    // The button answers with the settings advice, since there is no position to move the map to.
    await page.getByTestId('user-location-button').click();
    await expect(
      page.getByText('It seems you denied the location, enable it again in the settings.'),
    ).toBeVisible();
  });
});
