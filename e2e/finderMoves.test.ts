/*
 * Runs two interrupted actions on each platform: a tap that stops the map on its way to a pin, and
 * a place picked while a dispensary is still selected. Both tests compare the map's own region
 * with the map_point of the last location request in the service's log, which shows whether the
 * list was loaded for the place where the map stands. Positions are read after settled has
 * returned, since a moving map would make them stale.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DENVER, mapState, markers, type Probed } from './mapProbe';
import { logIn, resetServices } from './support';
const rows = (page: Page) => page.locator('[data-testid^="dispensary-row-"]');

/**
 * Keeps the requests that start a list: a path with '/next' or a page such as '1' is dropped,
 * while a missing page or '0' stays. Loading further rows therefore does not raise the count. The
 * callers take the last entry as the newest, so the log's order matters.
 */
async function firstPages(request: APIRequestContext) {
  const answer = await request.get(
    '/__control/requests?service=business-api&path=/finder/locations',
  );
  return (
    (await answer.json()) as Array<{ servicePath: string; query: Record<string, string> }>
  ).filter((e) => !e.servicePath.includes('/next') && (!e.query.page || e.query.page === '0'));
}

/**
 * A map without a state gives undefined, which is not false, so the poll waits for it too. The
 * region is read after the stop and must be set by then.
 */
async function settled(page: Page) {
  await expect.poll(async () => (await mapState(page))?.moving, { timeout: 5000 }).toBe(false);
  return (await mapState(page))!.region!;
}

async function openFinder(page: Page, platform: string) {
  await logIn(page);
  // the log-in is kept before the page is loaded again for the platform
  await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
  if (platform === 'android') {
    await page.goto('/?platform=android');
    await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
  }
  await page.getByTestId('topbar-right-button').click();
  await expect(rows(page).first()).toBeVisible();
  await settled(page);
}

for (const platform of ['ios', 'android']) {
  test.describe(`on ${platform}, with the location granted in Denver`, () => {
    test.use({ permissions: ['geolocation'], geolocation: DENVER });
    test.beforeEach(async ({ request }) => {
      await resetServices(request);
    });

    test('a tap on the map while it moves to a tapped pin leaves a map that settles there and loads its dispensaries', async ({
      page,
      request,
    }) => {
      await openFinder(page, platform);
      // a pin on the map's part above the rows, zoomed out until one shows
      const onMap = (m: Probed) => m.count === 0 && m.x > 30 && m.x < 345 && m.y > 150 && m.y < 420;
      // The wheel acts where the pointer is, so it is put over the map before the first turn.
      await page.mouse.move(187, 300);
      for (let i = 0; i < 6 && !(await markers(page)).some(onMap); i++) {
        await page.mouse.wheel(0, 300);
        await settled(page);
      }
      const pin = (await markers(page)).find(onMap)!;
      expect(pin).toBeTruthy();
      // Counted before the tap, so that a higher count later shows a first page asked for since.
      const before = (await firstPages(request)).length;

      await page.mouse.click(pin.x, pin.y);
      await expect(page.getByTestId('dispensary-details-panel')).toBeVisible();
      // the map has started towards the pin: a tap away from it stops the move
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            // Looks once per animation frame inside the page, because polling from the test could
            // miss a short move. If the map never starts, this stays pending until the test times
            // out.
            const look = () =>
              window.__qfMap?.state()?.moving ? resolve() : requestAnimationFrame(look);
            look();
          }),
      );
      // Picks the far side in both directions from where the pin stood: a pin at (100, 300) gives
      // a tap at (330, 120), one at (250, 200) gives (45, 380). The gap is at least 130 points
      // down and 142 across.
      const away = pin.y > 250 ? 120 : 380;
      await page.mouse.click(pin.x < 187 ? 330 : 45, away);

      const region = await settled(page);
      await expect
        .poll(async () => (await firstPages(request)).length, { timeout: 5000 })
        .toBeGreaterThan(before);
      const last = (await firstPages(request)).at(-1)!;
      const [latitude, longitude] = last.query.map_point.split(',').map(Number);
      // the page asked for is the settled centre's (within a few metres: the camera's last frame
      // and its settled report may differ in the last digits)
      expect(Math.abs(latitude - region.latitude)).toBeLessThan(1e-4);
      // This bound is about 11 metres of latitude, and near Denver about 8.6 metres of longitude.
      expect(Math.abs(longitude - region.longitude)).toBeLessThan(1e-4);
      // the details stay up for the tapped pin, and the map stays where it stopped
      await expect(page.getByTestId(`details-page-${pin.identifier}`)).toBeVisible();
      // A move that should not happen cannot be polled for, so time is given for a late one to
      // show before the regions are compared exactly.
      await page.waitForTimeout(1500);
      expect((await mapState(page))!.region).toEqual(region);
      await page.screenshot({ path: test.info().outputPath('settled.png') });
    });

    test('Portland picked from the places search while a Denver dispensary is selected shows Portland and its list, with no panel left', async ({
      page,
      request,
    }) => {
      await openFinder(page, platform);
      await rows(page).first().click();
      await expect(page.getByTestId('dispensary-details-panel')).toBeVisible();

      await page.getByTestId('search-places-input').click();
      await page.getByTestId('search-places-input').fill('Portland');
      // Several places can share the name, so the state in the button's text decides which one is
      // taken.
      const oregon = page
        .getByTestId('places-predictions')
        .getByRole('button')
        .filter({ hasText: 'OR, USA' })
        .first();
      await expect(oregon).toBeVisible();
      await oregon.click();

      await expect(page.getByTestId('places-search-results')).toHaveCount(0);
      await expect(page.getByTestId('dispensary-details-panel')).toHaveCount(0);
      // The fallback 0 and Denver's longitude near -105 both fail the bound, so this waits until
      // the map has really reached Portland.
      await expect
        .poll(async () => (await mapState(page))?.region?.longitude ?? 0, { timeout: 5000 })
        .toBeLessThan(-122);
      const region = await settled(page);
      expect(Math.abs(region.latitude - 45.5152)).toBeLessThan(0.1);
      // With no request logged the value is NaN, which fails the comparison and keeps the poll
      // going.
      await expect
        .poll(
          async () => Number((await firstPages(request)).at(-1)?.query.map_point.split(',')[1]),
          { timeout: 5000 },
        )
        .toBeLessThan(-122);
      await expect(rows(page).first()).toBeVisible();
      // An element scrolled off the screen still counts as visible, so being in the viewport is
      // checked separately.
      await expect(rows(page).first()).toBeInViewport();
      await page.screenshot({ path: test.info().outputPath('portland.png') });

      // the selection's back step went with it: back leaves the finder
      await page.getByTestId('bar-left-back').click();
      await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
    });
  });
}
