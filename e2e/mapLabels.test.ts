/*
 * Checks the names drawn on the finder's map: that they are present and free of overlaps through
 * nine zoom views around Denver, that they travel with a drag and are placed anew afterwards, and
 * that a picked place is named on the map and in its recent-search picture. The page's __qfMap
 * hook supplies names, pins, camera and counters, and most checks poll it, so a name that arrives
 * late is waited for. The zoom helpers need a camera, so the finder has to be open before they are
 * called.
 */
import { expect, test, type Page } from '@playwright/test';
import { logIn, resetServices } from './support';

const DENVER = { latitude: 39.7392, longitude: -104.9903 };
// the label points inside the states around Denver, as the map's names place them
const STATES_NEAR_DENVER: Array<[string, string, number, number]> = [
  ['COLORADO', 'CO', 39.03, -106.47],
  ['WYOMING', 'WY', 43.03, -108.22],
  ['NEBRASKA', 'NE', 41.52, -100.12],
  ['KANSAS', 'KS', 38.52, -98.35],
  ['UTAH', 'UT', 39.0, -111.55],
  ['NEW MEXICO', 'NM', 34.51, -106.04],
  ['SOUTH DAKOTA', 'SD', 44.49, -101.61],
  ['OKLAHOMA', 'OK', 35.46, -96.37],
  ['ARIZONA', 'AZ', 34.9, -111.64],
];
/**
 * At zoom 9 to 11 at least two of these have to be seen; which two does not matter.
 */
const DENVER_NEIGHBOURS = [
  'Aurora',
  'Lakewood',
  'Arvada',
  'Westminster',
  'Thornton',
  'Centennial',
  'Englewood',
  'Littleton',
  'Commerce City',
  'Wheat Ridge',
  'Northglenn',
  'Brighton',
];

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
/**
 * Here a pin is given by its top left corner, so it can be used as a box without working back from
 * an anchor point.
 */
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
  state(): {
    moving: boolean;
    camera: { zoom: number; latitude: number; longitude: number } | null;
  } | null;
}
type HookWindow = { __qfMap?: MapHook };

const names = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__qfMap?.names() ?? []);

/** The names a member sees: wholly on the map's part between the top bar and the rows. */
async function seenNames(page: Page): Promise<string[]> {
  // Vertical limits are page coordinates, while the horizontal ones run from 0 to the map's width,
  // which fits a map that starts at the page's left edge. If the first row has no box, the whole
  // height of the map counts.
  const map = (await page.getByTestId('finder-map').boundingBox())!;
  const row = await page.locator('[data-testid^="dispensary-row-"]').first().boundingBox();
  const bottom = row?.y ?? map.y + map.height;
  return (await names(page))
    .filter(
      (n) => n.x >= 0 && n.x + n.width <= map.width && n.y >= map.y && n.y + n.height <= bottom,
    )
    .map((n) => n.text);
}
const markers = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__qfMap?.markers() ?? []);
const mapState = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__qfMap?.state() ?? null);
const pointOf = (page: Page, position: { latitude: number; longitude: number }) =>
  page.evaluate((p) => (window as unknown as HookWindow).__qfMap?.pointOf(p) ?? null, position);

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from x 0 to 10 and
 * one starting at x 10 are apart.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** What a member would find wrong with the names of the still map: overlaps, by their texts. */
async function collisions(page: Page): Promise<string[]> {
  // Both reads are started together to keep them close in time; on a moving map the names and pins
  // could belong to different frames.
  const [shown, pins] = await Promise.all([names(page), markers(page)]);
  const found: string[] = [];
  // Each name is compared with the ones after it, so a pair is reported once and no name is
  // compared with itself.
  shown.forEach((a, i) =>
    shown.slice(i + 1).forEach((b) => overlap(a, b) && found.push(`${a.text} / ${b.text}`)),
  );
  for (const name of shown) {
    for (const pin of pins)
      if (overlap(name, { x: pin.left, y: pin.top, width: pin.width, height: pin.height }))
        found.push(`${name.text} / pin`);
  }
  return found;
}

/**
 * Returns once a row is visible, without waiting for the map to stop.
 */
async function openFinder(page: Page) {
  await logIn(page);
  await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
  await page.getByTestId('topbar-right-button').click();
  await expect(page.getByTestId('kv.DispensaryFinderScreen')).toBeVisible();
  await expect(page.locator('[data-testid^="dispensary-row-"]').first()).toBeVisible();
}

/** One wheel step of a whole zoom level out, around Denver's centre, then the map's settle. */
async function zoomOutOnce(page: Page) {
  // The pointer is placed on Denver's current point because the zoom keeps the spot under it in
  // place; elsewhere, Denver would drift out of view over several steps.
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
    test(`zoomed out from 12 to 4, every view names the states in it, Denver and, close in, its neighbours; no name over another or a pin (${platform})`, async ({
      page,
    }) => {
      // Runs before the page's own scripts on each load, so the app starts with the platform in
      // its address and needs no second load after the log-in.
      if (platform === 'android')
        await page.addInitScript(() => history.replaceState(null, '', '/?platform=android'));
      await openFinder(page);
      // Brings any closer starting zoom down to about 12: from 14 it takes two steps, and the
      // eight steps in the loop below then end at 4.
      while ((await zoom(page)) > 12.5) await zoomOutOnce(page);
      const rowsTop = (await page
        .locator('[data-testid^="dispensary-row-"]')
        .first()
        .boundingBox())!.y;
      const mapTop = (await page.getByTestId('finder-map').boundingBox())!.y;
      // a single pin is a phone's map pin on both platforms: 28 x 37.5 points
      const pins = (await markers(page)).filter((m) => m.count === 0);
      expect(pins.length).toBeGreaterThan(0);
      for (const pin of pins)
        expect([Math.floor(pin.width), Math.floor(pin.height)]).toEqual([28, 37]);
      // Collects the states that were really tested. A view with no label point in range passes
      // its states check with nothing compared, so the list is checked at the end.
      const statesChecked = new Set<string>();
      for (let step = 0; step <= 8; step++) {
        // The camera's zoom may be a fraction, so it is rounded before it is compared with whole
        // levels.
        const level = Math.round(await zoom(page));
        // the states whose label point shows on the map above the rows, with room for a name
        const statesInView: Array<[string, string]> = [];
        for (const [name, code, latitude, longitude] of STATES_NEAR_DENVER) {
          const at = (await pointOf(page, { latitude, longitude }))!;
          if (at.x > 50 && at.x < 325 && at.y > mapTop + 30 && at.y < rowsTop - 30)
            statesInView.push([name, code]);
        }
        statesInView.forEach(([name]) => statesChecked.add(name));
        // The whole result is compared as one object, so a failure shows which states are missing
        // and which names collide. A state counts as named by its full name or its code, COLORADO
        // or CO. Outside zoom 9 to 11 the neighbours are not asked for and the value is simply
        // true.
        await expect
          .poll(
            async () => {
              const shown = await seenNames(page);
              const problems = await collisions(page);
              const neighbours = DENVER_NEIGHBOURS.filter((n) => shown.includes(n));
              return {
                states: statesInView.filter(
                  ([name, code]) => !shown.includes(name) && !shown.includes(code),
                ),
                denver: shown.includes('Denver'),
                neighbours: level >= 9 && level <= 11 ? neighbours.length >= 2 : true,
                problems,
              };
            },
            { message: `at zoom ${level}` },
          )
          .toEqual({ states: [], denver: true, neighbours: true, problems: [] });
        // The ninth view is checked without zooming further.
        if (step < 8) await zoomOutOnce(page);
      }
      // the views zoomed out far enough held these states' label points
      expect([...statesChecked]).toEqual(
        expect.arrayContaining(['COLORADO', 'WYOMING', 'NEBRASKA', 'KANSAS', 'UTAH']),
      );
    });
  }
});

test.describe('with the location granted at Denver, a pan', () => {
  test.use({ permissions: ['geolocation'], geolocation: DENVER });

  test('moves the placed names with the map, and they are placed again once it settles', async ({
    page,
  }) => {
    await openFinder(page);
    while ((await zoom(page)) > 10.5) await zoomOutOnce(page);
    await expect.poll(async () => (await seenNames(page)).includes('Denver')).toBe(true);
    const placements = () =>
      page.evaluate(
        () =>
          (window as unknown as { __qfMap: { stats: { placements: number } } }).__qfMap.stats
            .placements,
      );
    // the answers to the settle have come and been placed around
    await page.waitForTimeout(800);
    // The baseline for both later checks: the count must equal it during the drag and exceed it
    // after the release.
    const before = await placements();
    // If the name is missing, NaN carries through the subtraction and fails the comparison, so a
    // lost name cannot pass as one that did not move.
    const denver = async () =>
      (await names(page)).find((n) => n.text === 'Denver') ?? { x: NaN, y: NaN };
    const start = await denver();
    await page.mouse.move(180, 300);
    await page.mouse.down();
    // Ten small moves add up to 60 across and 30 down, the shift expected of the name. The button
    // stays down while the name and the counter are read, because the release lets the map settle
    // and place its names again.
    for (let i = 1; i <= 10; i++) await page.mouse.move(180 + i * 6, 300 + i * 3);
    const moved = await denver();
    expect([
      Math.round(moved.x - start.x),
      Math.round(moved.y - start.y),
      await placements(),
    ]).toEqual([60, 30, before]);
    await page.mouse.up();
    await expect.poll(placements).toBeGreaterThan(before);
    await expect.poll(() => collisions(page)).toEqual([]);
  });
});

/**
 * The two recent tiles' pictures compared in the page: the share of pixels that differ, and for
 * each the share of dark (written) pixels in the middle band a tile shows.
 */
function compareTiles(page: Page): Promise<{ differ: number; written: number[] }> {
  return page.evaluate(async () => {
    const pictures = [
      ...document.querySelectorAll('[data-testid="recent-search-snapshot"] img'),
    ] as HTMLImageElement[];
    const pixels = await Promise.all(
      pictures.slice(0, 2).map(async (img) => {
        // The picture must be decoded before it is drawn, and it is drawn at its natural size so
        // that the tile's layout does not affect the pixels.
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        return ctx.getImageData(0, 0, canvas.width, canvas.height);
      }),
    );
    // With fewer than two pictures the difference is 0, which fails the caller's lower bound.
    if (pixels.length < 2) return { differ: 0, written: [] };
    const [a, b] = pixels.map((p) => p.data);
    let differing = 0;
    // Each pixel takes four bytes, and alpha is left out. The three colour differences are summed:
    // 10 + 10 + 10 is still equal, 31 is different. Pixels are paired by index, so the share is
    // meaningful for pictures of the same size.
    for (let i = 0; i < a.length; i += 4)
      if (
        Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]) >
        30
      )
        differing++;
    const written = pixels.map(({ data, width, height }) => {
      let dark = 0;
      // For a height of 100 the band is rows 30 to 69; the end row is left out, which matches the
      // divisor below.
      const rows = [Math.round(height * 0.3), Math.round(height * 0.7)];
      for (let y = rows[0]; y < rows[1]; y++) {
        for (let x = 0; x < width; x++) {
          const at = (y * width + x) * 4;
          // Dark means a colour sum under 300: a grey of 99 gives 297 and counts, a grey of 100
          // does not.
          if (data[at] + data[at + 1] + data[at + 2] < 300) dark++;
        }
      }
      return dark / (width * (rows[1] - rows[0]));
    });
    return { differ: differing / (a.length / 4), written };
  });
}

/**
 * The title must match exactly, so a longer prediction containing it is not taken. Returns once
 * the results are gone, leaving the map uncovered for the next check.
 */
async function pickPlace(page: Page, typed: string, title: string) {
  await page.getByTestId('search-places-input').click();
  await page.getByTestId('search-places-input').fill(typed);
  const prediction = page
    .getByTestId('places-predictions')
    .getByText(title, { exact: true })
    .first();
  await expect(prediction).toBeVisible();
  await prediction.click();
  await expect(page.getByTestId('places-search-results')).toHaveCount(0);
}

/**
 * Holds the names of the latest snapshot, so a place has to be checked before the next one is
 * picked.
 */
const snapshotNames = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __qfMap?: { stats: { lastSnapshotNames: string[] } } }).__qfMap?.stats
        .lastSnapshotNames ?? [],
  );

test.describe('with the location granted at Denver, a picked place', () => {
  test.use({ permissions: ['geolocation'], geolocation: DENVER });

  test('Portland picked from the places search: the map there names it, and its recent tile is its own map, also after a reload', async ({
    page,
  }) => {
    await openFinder(page);
    await pickPlace(page, 'Portland', 'Portland');
    // Denver lies below 40 degrees and the fallback is 0, so this passes only after the map has
    // moved north.
    await expect
      .poll(async () => (await mapState(page))?.camera?.latitude ?? 0)
      .toBeGreaterThan(45);
    await expect.poll(() => seenNames(page)).toContain('Portland');
    await expect.poll(async () => collisions(page)).toEqual([]);
    // its snapshot is drawn with the base map's names
    await expect.poll(() => snapshotNames(page), { timeout: 5000 }).toContain('Portland');

    await pickPlace(page, 'Boulder', 'Boulder');
    await expect.poll(() => seenNames(page)).toContain('Boulder');
    await expect.poll(() => snapshotNames(page), { timeout: 5000 }).toContain('Boulder');
    await page.waitForTimeout(300);

    // The reload drops what the page held in memory, so the tiles checked next have to come from
    // what was kept.
    await page.reload();
    await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
    await page.getByTestId('topbar-right-button').click();
    await page.getByTestId('search-places-input').click();
    // The newest pick comes first: Boulder was picked after Portland.
    await expect(page.getByTestId('recent-search-0')).toContainText('Boulder');
    await expect(page.getByTestId('recent-search-1')).toContainText('Portland');
    // Both pictures must be present before they are compared, since compareTiles reads the page
    // once and does not wait for more.
    await expect(page.getByTestId('recent-search-snapshot')).toHaveCount(2);
    // two places, two maps: each names its place in the band the tile shows
    const tiles = await compareTiles(page);
    // More than 2 % of the pixels must differ, and in each band more than 0.2 % must be dark,
    // which is over 20 in a band of 10,000. A blank picture or the same map used twice would fail.
    expect(tiles.differ).toBeGreaterThan(0.02);
    for (const written of tiles.written) expect(written).toBeGreaterThan(0.002);
  });
});
