/*
 * Checks that the finder, opened with the location at Denver, has at least three whole single pins
 * in the strip of map above the list, once per platform. Pin positions and the moving flag come
 * from the page's __qfMap hook, while the map's top and the first row's top come from element
 * boxes. Those boxes are measured after the map has stopped, and the pins are then polled against
 * them.
 */
import { expect, test, type Page } from '@playwright/test';
import { cityByKey } from '../local-services/seed/catalog';
import { logIn, resetServices } from './support';

const DENVER = cityByKey('denver');

// the probe's point lies at the middle of a pin's width and 60 % down its height
interface Probed {
  count: number;
  x: number;
  /**
   * With a share of 0.6 above the point, a pin 37.5 high at y 300 reaches from 277.5 to 315.
   */
  y: number;
  width: number;
  height: number;
}

const markers = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __qfMap?: { markers(): Probed[] } }).__qfMap?.markers() ?? [],
  );
/**
 * Gives undefined or null until the map has a state, so the poll for moving to be false keeps
 * waiting instead of passing before the map is up.
 */
const settled = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __qfMap?: { state(): { moving: boolean; ready: boolean } | null } }
    ).__qfMap?.state(),
  );

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test.describe('opened at the centre of Denver', () => {
  test.use({
    permissions: ['geolocation'],
    geolocation: { latitude: DENVER.latitude, longitude: DENVER.longitude },
  });

  for (const platform of ['ios', 'android']) {
    test(`shows at least three pins around the member above the rows (${platform})`, async ({
      page,
    }) => {
      await logIn(page);
      await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
      if (platform === 'android') {
        await page.goto('/?platform=android');
        await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
      }
      await page.getByTestId('topbar-right-button').click();
      const rows = page.locator('[data-testid^="dispensary-row-"]');
      await expect(rows.nth(2)).toBeVisible();
      await expect.poll(async () => (await settled(page))?.moving).toBe(false);

      const map = (await page.getByTestId('finder-map').boundingBox())!;
      const rowsTop = (await rows.first().boundingBox())!.y;
      // whole pins between the map's top and the first row, within the screen's width
      const inView = (m: Probed) =>
        m.count === 0 &&
        m.x - m.width / 2 >= 0 &&
        m.x + m.width / 2 <= 375 &&
        m.y - m.height * 0.6 >= map.y &&
        m.y + m.height * 0.4 <= rowsTop;
      await expect
        .poll(async () => (await markers(page)).filter(inView).length)
        .toBeGreaterThanOrEqual(3);
      await page.screenshot({ path: test.info().outputPath(`denver-${platform}.png`) });
    });
  }
});
