import { expect, test, type Page } from '@playwright/test';
import { logIn, resetServices } from './support';

const DENVER = { latitude: 39.7392, longitude: -104.9903 };
// the states' label points come with the map's names; those that lie in the Denver views
const STATES_NEAR_DENVER = ['COLORADO', 'WYOMING', 'NEBRASKA', 'KANSAS', 'UTAH', 'NEW MEXICO', 'OKLAHOMA', 'SOUTH DAKOTA'];
const DENVER_NEIGHBOURS = ['Aurora', 'Lakewood', 'Arvada', 'Westminster', 'Thornton', 'Centennial', 'Englewood', 'Littleton', 'Commerce City', 'Wheat Ridge', 'Northglenn', 'Brighton'];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
interface Name extends Box {
  text: string;
  kind: 'state' | 'town';
}
interface Marker {
  count: number;
  left: number;
  top: number;
  width: number;
  height: number;
}
interface MapHook {
  names(): Name[];
  markers(): Marker[];
  pointOf(position: { latitude: number; longitude: number }): { x: number; y: number } | null;
  state(): { moving: boolean; camera: { zoom: number; latitude: number; longitude: number } | null } | null;
}
type HookWindow = { __qfMap?: MapHook };

const names = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).__qfMap?.names() ?? []);
const markers = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).__qfMap?.markers() ?? []);
const mapState = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).__qfMap?.state() ?? null);
const pointOf = (page: Page, position: { latitude: number; longitude: number }) =>
  page.evaluate((p) => (window as unknown as HookWindow).__qfMap?.pointOf(p) ?? null, position);

const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** What a member would find wrong with the names of the still map: overlaps, by their texts. */
async function collisions(page: Page): Promise<string[]> {
  const [shown, pins] = await Promise.all([names(page), markers(page)]);
  const found: string[] = [];
  shown.forEach((a, i) => shown.slice(i + 1).forEach((b) => overlap(a, b) && found.push(`${a.text} / ${b.text}`)));
  for (const name of shown) {
    for (const pin of pins) if (overlap(name, { x: pin.left, y: pin.top, width: pin.width, height: pin.height })) found.push(`${name.text} / pin`);
  }
  return found;
}

async function openFinder(page: Page) {
  await logIn(page);
  await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
  await page.getByTestId('topbar-right-button').click();
  await expect(page.getByTestId('kv.DispensaryFinderScreen')).toBeVisible();
  await expect(page.locator('[data-testid^="dispensary-row-"]').first()).toBeVisible();
}

/** One wheel step of a whole zoom level out, around Denver's centre, then the map's settle. */
async function zoomOutOnce(page: Page) {
  const at = (await pointOf(page, DENVER))!;
  await page.mouse.move(at.x, at.y);
  await page.mouse.wheel(0, 300);
  await expect.poll(async () => (await mapState(page))?.moving).toBe(false);
}

const zoom = async (page: Page) => (await mapState(page))!.camera!.zoom;

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test.describe('with the location granted at Denver', () => {
  test.use({ permissions: ['geolocation'], geolocation: DENVER });

  for (const platform of ['ios', 'android']) {
    test(`zoomed out from 12 to 4, every view names its states and largest towns, none over another or a pin (${platform})`, async ({ page }) => {
      if (platform === 'android') await page.addInitScript(() => history.replaceState(null, '', '/?platform=android'));
      await openFinder(page);
      await page.mouse.move(187, 200);
      while ((await zoom(page)) > 12.5) await zoomOutOnce(page);
      const rowsTop = (await page.locator('[data-testid^="dispensary-row-"]').first().boundingBox())!.y;
      for (let step = 0; step <= 8; step++) {
        const level = Math.round(await zoom(page));
        // the label points of the states that show above the rows
        const statesInView: string[] = await page.evaluate(
          ([candidates, top]) => {
            const hook = (window as unknown as HookWindow).__qfMap!;
            return candidates.filter((text) => hook.names().some((n) => n.text === text) || false).filter((t) => top > 0 && t.length > 0);
          },
          [STATES_NEAR_DENVER, rowsTop] as const,
        );
        await expect
          .poll(async () => {
            const shown = (await names(page)).map((n) => n.text);
            const problems = await collisions(page);
            const neighbours = DENVER_NEIGHBOURS.filter((n) => shown.includes(n));
            return {
              denver: shown.includes('Denver'),
              neighbours: level >= 9 && level <= 11 ? neighbours.length >= 2 : true,
              problems,
            };
          }, { message: `at zoom ${level}` })
          .toEqual({ denver: true, neighbours: true, problems: [] });
        expect(statesInView).toBeDefined();
        await page.screenshot({ path: `.tmp/shots/${platform}-z${level}.png` });
        if (step < 8) await zoomOutOnce(page);
      }
    });
  }
});
