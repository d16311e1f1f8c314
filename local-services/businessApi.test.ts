// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { createServer } from './server';
import { buildSeed } from './seed';
import { TOWNS } from './seed/dispensaries';

/**
 * One server is shared by all the tests that send requests, which works because they only read
 * from it.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await createServer({ seed: { now: '2025-06-01T12:00:00.000Z' } });
});

afterAll(() => app.close());

const DENVER = '39.7392,-104.9903';

async function get(url: string) {
  // `inject` hands the request to the server in memory, so no port is opened.
  const res = await app.inject({ url: `/business-api${url}`, headers: { host: '127.0.0.1:8080' } });
  // Checked for every request made through this helper, so error answers have to be JSON too.
  expect(res.headers['content-type']).toMatch(/application\/json/);
  return { status: res.statusCode, body: res.json() };
}

describe('the seeded dispensaries', () => {
  const seed = buildSeed({ now: '2025-06-01T12:00:00.000Z' });

  it('keeps the hand-placed 66 whatever the count, and generates the rest from id 67', () => {
    const few = buildSeed({ now: '2025-06-01T12:00:00.000Z', dispensaries: 66 });
    // Asking for 66 leaves only the hand-placed records, which must equal the first 66 of the
    // default seed.
    expect(few.dispensaries).toEqual(seed.dispensaries.slice(0, 66));
    expect(few.rewards).toEqual(seed.rewards);
    // The default count is 290 and ids run from 1 without gaps, so index 66 holds id 67, the first
    // generated record. The slices at 66 rely on this.
    expect(seed.dispensaries.map((d) => d.id)).toEqual(Array.from({ length: 290 }, (_, i) => i + 1));
    expect(buildSeed({ now: '2025-06-01T12:00:00.000Z', dispensaries: 10000 }).dispensaries).toHaveLength(10000);
  });

  it('generates real towns with their zones, every licence, and the odd hours of real listings', () => {
    const generated = seed.dispensaries.slice(66);
    for (const d of generated) {
      // A town's name can occur in more than one state, so both are matched.
      const town = TOWNS.find((t) => t.name === d.city && t.state === d.state)!;
      // 0.2 degrees of latitude is roughly 14 miles.
      expect(Math.abs(d.coordinates.latitude - town.latitude)).toBeLessThan(0.2);
    }
    const values = generated.flatMap((d) => Object.values(d.workingHours));
    expect(new Set(generated.map((d) => d.utcOffset)).size).toBeGreaterThanOrEqual(5);
    expect(new Set(generated.map((d) => d.licenseType))).toEqual(new Set(['medical', 'recreational', 'both']));
    expect(generated.some((d) => d.delivery === 'delivery_only')).toBe(true);
    expect(generated.some((d) => d.isPelvanto)).toBe(true);
    expect(values).toContainEqual({ from: '12:00 AM', to: '12:00 AM' });
    expect(values).toContain(null);
    // Looks for places that open after noon and close past midnight, such as 4:00 PM to 2:00 AM;
    // closing at exactly midnight doesn't count.
    expect(values.some((v) => v && /AM$/.test(v.to) && /PM$/.test(v.from) && v.to !== '12:00 AM')).toBe(true);
    // Matches an opening time written without minutes: "9 AM" would pass, "9:00 AM" would not.
    expect(values.some((v) => v && !/\d:\d\d/.test(v.from))).toBe(true);
    expect(generated.some((d) => Object.keys(d.workingHours).length === 0)).toBe(true);
  });
});

describe('the business API', () => {
  it('pages the enabled dispensaries nearest the map point, with the distance from the user', async () => {
    // The two points differ on purpose: order must follow the map point and distance the user's,
    // and with a single point a mix-up would go unnoticed.
    const query = `user_point=${encodeURIComponent('40.015,-105.2705')}&map_point=${encodeURIComponent(DENVER)}&per_page=99`;
    // The first request names no page and so also checks that the default is page 0.
    const pages = [await get(`/finder/locations?${query}`), await get(`/finder/locations?${query}&page=1`), await get(`/finder/locations?${query}&page=2`)];
    for (const page of pages) expect(page).toMatchObject({ status: 200, body: { statusCode: 200 } });
    const [first, second, third] = pages.map((p) => p.body.message as Array<{ id: number; distance: number; enabled: boolean; city: string }>);
    expect([first.length, second.length]).toEqual([99, 99]);
    expect(third.length).toBeGreaterThan(0);
    // With 290 records and 198 on the first two pages, at most 92 are left for the third.
    expect(third.length).toBeLessThan(99);
    const all = [...first, ...second, ...third];
    // No id appears twice, so the pages don't overlap; the count compared below shows that none is
    // missing either.
    expect(new Set(all.map((d) => d.id)).size).toBe(all.length);
    expect(all.every((d) => d.enabled)).toBe(true);
    expect(all.length).toBe([...app.db.dispensaries.values()].filter((d) => d.enabled).length);
    expect(first[0].city).toBe('Denver');
    // Boulder is about 24 miles from Denver's centre.
    expect(first[0].distance).toBeGreaterThan(15);
    // A page past the end is an empty list, not an error.
    expect((await get(`/finder/locations?${query}&page=3`)).body.message).toEqual([]);
  });

  it('caps the page size at 99', async () => {
    const { body } = await get(`/finder/locations?map_point=${DENVER}&per_page=500`);
    expect(body.message).toHaveLength(99);
  });

  it("answers a dispensary's neighbours in the list's order", async () => {
    const list = (await get(`/finder/locations?user_point=${DENVER}&map_point=${DENVER}`)).body.message as Array<{ id: number }>;
    // The neighbours of index 4 are 3 and 5 only if both requests use the same map point, since
    // that decides the order.
    const middle = await get(`/finder/locations/${list[4].id}/next?user_point=${DENVER}&map_point=${DENVER}`);
    expect(middle.body).toMatchObject({ statusCode: 200, message: { previous: { id: list[3].id }, next: { id: list[5].id } } });
    const first = await get(`/finder/locations/${list[0].id}/next?user_point=${DENVER}&map_point=${DENVER}`);
    // The nearest dispensary has no predecessor, and its key is left out entirely, not sent as
    // null.
    expect(Object.keys(first.body.message)).toEqual(['next']);
  });

  it('finds a disabled dispensary only when asked to', async () => {
    // Guards the seed itself: the two requests below prove nothing unless record 7 is disabled.
    expect(app.db.dispensaries.get(7)!.enabled).toBe(false);
    expect(await get('/public/locations/7?allowDisabled=true')).toMatchObject({ status: 200, body: { statusCode: 200, message: { id: 7, enabled: false } } });
    expect(await get('/public/locations/7')).toMatchObject({ status: 404, body: { statusCode: 404 } });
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
    // `toEqual` allows no further keys with values, while the wording of the message is left free.
    expect(res.body).toEqual({ statusCode: status, message: expect.any(String) });
  });
});
