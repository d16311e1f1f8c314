// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { createServer } from './server';
import { buildSeed } from './seed';
import { CITIES, cityByKey } from './seed/catalog';
import { DEFAULT_DISPENSARY_COUNT, TOWNS } from './seed/dispensaries';

let app: FastifyInstance;

beforeAll(async () => {
  // The fixed time is the one passed to buildSeed below, so the seed does not depend on the day
  // the tests run.
  app = await createServer({ seed: { now: '2025-06-01T12:00:00.000Z' } });
});

afterAll(() => app.close());

const DENVER = '39.7392,-104.9903';

/**
 * Sends the request into the server in-process, with no port opened. The content type is checked
 * here, so error answers from the tests below must be JSON too.
 */
async function get(url: string) {
  const res = await app.inject({ url: `/business-api${url}`, headers: { host: '127.0.0.1:8080' } });
  expect(res.headers['content-type']).toMatch(/application\/json/);
  return { status: res.statusCode, body: res.json() };
}

describe('the seeded dispensaries', () => {
  const seed = buildSeed({ now: '2025-06-01T12:00:00.000Z' });

  it('keeps the hand-placed 66 whatever the count, and generates the rest from id 67', () => {
    // Asking for exactly 66 leaves just the hand-placed ones. They must equal the first 66 of the
    // default seed, so changing the count cannot alter them, and the rewards must not change
    // either.
    const few = buildSeed({ now: '2025-06-01T12:00:00.000Z', dispensaries: 66 });
    expect(few.dispensaries).toEqual(seed.dispensaries.slice(0, 66));
    expect(few.rewards).toEqual(seed.rewards);
    // Ids follow position: index 0 has id 1, and index 66, the first generated one, has id 67.
    expect(seed.dispensaries.map((d) => d.id)).toEqual(
      Array.from({ length: DEFAULT_DISPENSARY_COUNT }, (_, i) => i + 1),
    );
    expect(
      buildSeed({ now: '2025-06-01T12:00:00.000Z', dispensaries: 10000 }).dispensaries,
    ).toHaveLength(10000);
  });

  it('generates real towns with their zones, every licence, and the odd hours of real listings', () => {
    const generated = seed.dispensaries.slice(66);
    for (const d of generated) {
      // Matched on state as well as name, since towns in different states can share a name. A city
      // absent from the list gives undefined, and the next line then fails the test.
      const town = TOWNS.find((t) => t.name === d.city && t.state === d.state)!;
      // 0.2 degrees of latitude is about 22 km.
      expect(Math.abs(d.coordinates.latitude - town.latitude)).toBeLessThan(0.2);
    }
    const values = generated.flatMap((d) => Object.values(d.workingHours));
    expect(new Set(generated.map((d) => d.utcOffset)).size).toBeGreaterThanOrEqual(5);
    expect(new Set(generated.map((d) => d.licenseType))).toEqual(
      new Set(['medical', 'recreational', 'both']),
    );
    expect(generated.some((d) => d.delivery === 'delivery_only')).toBe(true);
    expect(generated.some((d) => d.isPelvanto)).toBe(true);
    expect(values).toContainEqual({ from: '12:00 AM', to: '12:00 AM' });
    expect(values).toContain(null);
    // Looks for hours that run past midnight, such as from 6:00 PM to 2:00 AM. Closing at exactly
    // 12:00 AM is left out because it does not reach into the next day.
    expect(
      values.some((v) => v && /AM$/.test(v.to) && /PM$/.test(v.from) && v.to !== '12:00 AM'),
    ).toBe(true);
    // Some opening times are written without minutes, in the manner of "9 AM", so code reading the
    // hours cannot count on a colon.
    expect(values.some((v) => v && !/\d:\d\d/.test(v.from))).toBe(true);
    // An empty object, with no days in it, is a separate case from a day whose value is null.
    expect(generated.some((d) => Object.keys(d.workingHours).length === 0)).toBe(true);
  });
});

// The finder opens at 0.007 degrees of longitude across its 375 points, the member's point at
// the map's centre, or up to 120 points higher when the map centres the part above the rows.
// The rows begin 122 points below the centre (132 on Android) and the map's top lies 362 above
// (372), so a whole pin (28 x 38 points, standing on its point) shows within these bounds.
const VIEW = { west: -173, east: 173, north: 362 - 120 - 38, south: -122 + 40 };

/** Enabled dispensaries whose pins show above the rows at the opening view around a point, in points from it. */
function pinsInView(
  rows: Array<{ enabled: boolean; coordinates: { latitude: number; longitude: number } }>,
  at: { latitude: number; longitude: number },
) {
  // Degrees of longitude per point, about 0.0000187. A Mercator map stretches latitude by 1/cos,
  // so a point covers fewer degrees northwards: near Denver, where the cosine is about 0.77, 0.001
  // degrees is about 54 points across but 70 points up. Positive x is east and positive y is
  // north, and the bounds come to -173 to 173 across and -82 to 204 up.
  const perPoint = 0.007 / 375;
  return rows
    .filter((d) => d.enabled)
    .map((d) => ({
      x: (d.coordinates.longitude - at.longitude) / perPoint,
      y:
        (d.coordinates.latitude - at.latitude) /
        (perPoint * Math.cos((at.latitude * Math.PI) / 180)),
    }))
    .filter((p) => p.x >= VIEW.west && p.x <= VIEW.east && p.y >= VIEW.south && p.y <= VIEW.north);
}

const MARKETS = [
  'denver',
  'portland',
  'seattle',
  'los-angeles',
  'las-vegas',
  'phoenix',
  'boston',
  'detroit',
];

describe('the seeded market density', () => {
  const seed = buildSeed({ now: '2025-06-01T12:00:00.000Z' });

  it.each(MARKETS)(
    'shows at least three separate pins above the rows at the opening view around the centre of %s',
    (key) => {
      const pins = pinsInView(seed.dispensaries, cityByKey(key));
      // apart by more than a pin's width, so none hides another or joins it in a bubble
      const apart = pins.filter((p, i) =>
        pins.every((q, j) => j === i || Math.hypot(p.x - q.x, p.y - q.y) > 28),
      );
      // Both pins of a close pair are dropped, not just one. With pins at 0, 20 and 60 points
      // along a line, the first two are 20 apart and go, while the third, 40 from its neighbour,
      // counts.
      expect(apart.length).toBeGreaterThanOrEqual(3);
    },
  );

  it('thins out from the centres towards the suburbs, as a market does', () => {
    // the listings spread around the towns, after the hand-placed and the downtown ones
    const spread = seed.dispensaries.slice(66 + CITIES.reduce((sum, c) => sum + c.downtown, 0));
    // Both counts are pooled over the markets, so a single thin market does not fail the test by
    // itself.
    let inner = 0;
    let ring = 0;
    for (const key of MARKETS) {
      const c = cityByKey(key);
      for (const d of spread.filter((r) => r.city === c.name && r.state === c.state)) {
        // Turns degrees into kilometres at about 111 per degree, with longitude shortened by the
        // cosine of the latitude. This flat approximation is close enough over a few kilometres.
        const km = Math.hypot(
          (d.coordinates.latitude - c.latitude) * 111,
          (d.coordinates.longitude - c.longitude) * 111 * Math.cos((c.latitude * Math.PI) / 180),
        );
        // Listings 9 km out or further are ignored. The ring covers 81 - 9 = 72 against the inner
        // 9, in units of pi, hence the division by 8: with 80 in the ring, the inner circle must
        // hold more than 40.
        if (km < 3) inner++;
        else if (km < 9) ring++;
      }
    }
    // per square kilometre: the inner 3 km against the ring out to 9 km, eight times its area
    expect(inner).toBeGreaterThan((ring / 8) * 4);
  });
});

describe('the business API', () => {
  it('pages the enabled dispensaries nearest the map point, with the distance from the user', async () => {
    // The user stands in Boulder while the map is centred on Denver, so sorting by the wrong point
    // or measuring from the wrong one shows up in the first row.
    const query = `user_point=${encodeURIComponent('40.015,-105.2705')}&map_point=${encodeURIComponent(DENVER)}&per_page=99`;
    // every page full but the last, then an empty one
    const enabled = [...app.db.dispensaries.values()].filter((d) => d.enabled).length;
    // With 250 enabled, for example, this gives 3 pages of 99, 99 and 52.
    const count = Math.ceil(enabled / 99);
    const pages = [];
    // Pages count from 0, and the first is requested without the parameter to cover its default.
    for (let page = 0; page < count; page++)
      pages.push(await get(`/finder/locations?${query}${page ? `&page=${page}` : ''}`));
    for (const page of pages)
      expect(page).toMatchObject({ status: 200, body: { statusCode: 200 } });
    const lists = pages.map(
      (p) =>
        p.body.message as Array<{ id: number; distance: number; enabled: boolean; city: string }>,
    );
    expect(lists.slice(0, -1).map((l) => l.length)).toEqual(Array(count - 1).fill(99));
    expect(lists[count - 1].length).toBeGreaterThan(0);
    // Holds only while the enabled count is not a multiple of 99; a change to the seed that makes
    // it one would fail here.
    expect(lists[count - 1].length).toBeLessThan(99);
    const all = lists.flat();
    // No repeated id, together with the total matching the enabled count below, shows that paging
    // neither repeats nor skips a dispensary.
    expect(new Set(all.map((d) => d.id)).size).toBe(all.length);
    expect(all.every((d) => d.enabled)).toBe(true);
    expect(all.length).toBe(enabled);
    expect(lists[0][0].city).toBe('Denver');
    // Boulder is about 24 miles from Denver's centre.
    expect(lists[0][0].distance).toBeGreaterThan(15);
    // Because pages start at 0, this number is the first one past the end.
    expect((await get(`/finder/locations?${query}&page=${count}`)).body.message).toEqual([]);
  });

  it('caps the page size at 99', async () => {
    const { body } = await get(`/finder/locations?map_point=${DENVER}&per_page=500`);
    expect(body.message).toHaveLength(99);
  });

  it("answers a dispensary's neighbours in the list's order", async () => {
    const list = (await get(`/finder/locations?user_point=${DENVER}&map_point=${DENVER}`)).body
      .message as Array<{ id: number }>;
    // The same two points are sent as for the list, since the neighbours depend on that order.
    const middle = await get(
      `/finder/locations/${list[4].id}/next?user_point=${DENVER}&map_point=${DENVER}`,
    );
    expect(middle.body).toMatchObject({
      statusCode: 200,
      message: { previous: { id: list[3].id }, next: { id: list[5].id } },
    });
    const first = await get(
      `/finder/locations/${list[0].id}/next?user_point=${DENVER}&map_point=${DENVER}`,
    );
    // The first dispensary has nothing before it, and the key must be absent altogether, not
    // present with null.
    expect(Object.keys(first.body.message)).toEqual(['next']);
  });

  it('finds a disabled dispensary only when asked to', async () => {
    // Confirms the seed still has this one disabled; otherwise the 404 below would fail for an
    // unclear reason.
    expect(app.db.dispensaries.get(7)!.enabled).toBe(false);
    expect(await get('/public/locations/7?allowDisabled=true')).toMatchObject({
      status: 200,
      body: { statusCode: 200, message: { id: 7, enabled: false } },
    });
    expect(await get('/public/locations/7')).toMatchObject({
      status: 404,
      body: { statusCode: 404 },
    });
  });

  it.each([
    ['a bad map point', `/finder/locations?map_point=denver`, 400],
    ['no map point', `/finder/locations?user_point=${DENVER}`, 400],
    ['a point off the globe', `/finder/locations?map_point=95,10`, 400],
    ['a bad page', `/finder/locations?map_point=${DENVER}&page=-1`, 400],
    ['an unknown id', `/finder/locations/99999/next?map_point=${DENVER}`, 404],
    ['a disabled id', `/finder/locations/7/next?map_point=${DENVER}`, 404],
    ['an id that is no number', `/public/locations/abc`, 404],
  ])('answers %s with the error envelope', async (_name, url, status) => {
    const res = await get(url);
    expect(res.status).toBe(status);
    // An exact match, so an extra field in the envelope fails, and the status in the body must
    // agree with the HTTP status.
    expect(res.body).toEqual({ statusCode: status, message: expect.any(String) });
  });
});
