// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { createServer } from './server';

/**
 * One server is shared by all tests here. They only read from it, so their order does not matter;
 * a test that changes the store would need its own.
 */
let app: FastifyInstance;

beforeAll(async () => {
  // A fixed anchor keeps the seeded rows the same on every run.
  app = await createServer({ seed: { now: '2025-06-01T12:00:00.000Z' } });
});

// Returning the promise makes the runner wait until the server is closed.
afterAll(() => app.close());

/**
 * The exact key set of a reward. Undefined fields are lost in JSON, so a match also proves that
 * each reward has a voucher address and that a missing picture is sent as null.
 */
const REWARD_KEYS = [
  'id',
  'name',
  'address',
  'imageUrl',
  'daysPass',
  'endDate',
  'isFeatured',
  'redemptionDate',
  'standardPrice',
  'startDate',
  'vipPrice',
  'voucherUrl',
];

/**
 * Requests go through inject, without a network port. The Host header decides the origin of the
 * addresses in the answer, so tests vary it through `host`. A status of 200 is demanded even for
 * unknown ids.
 */
async function getJson(url: string, host = '127.0.0.1:8080') {
  const res = await app.inject({ url, headers: { host } });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toMatch(/application\/json/);
  return res.json();
}

describe('the rewards-pass API', () => {
  it('lists every reward with the fields the app reads', async () => {
    const rewards = await getJson('/rewards-api/rewards');
    expect(rewards.length).toBe(app.db.rewards.length);
    for (const r of rewards) {
      // Both sides are sorted because key order is irrelevant; the spread keeps sort from
      // reordering the shared constant.
      expect(Object.keys(r).sort()).toEqual([...REWARD_KEYS].sort());
      expect(typeof r.id).toBe('number');
      // Date.parse gives NaN for an unreadable date instead of throwing.
      expect(Number.isNaN(Date.parse(r.startDate))).toBe(false);
    }
    // Both offer kinds, one of them alone, and a reward without a picture are all there.
    expect(
      rewards.some(
        (r: { standardPrice: unknown; vipPrice: unknown }) => r.standardPrice && r.vipPrice,
      ),
    ).toBe(true);
    // The price checks go by truthiness, so null and 0 both count as "no such price".
    expect(
      rewards.some(
        (r: { standardPrice: unknown; vipPrice: unknown }) => !r.standardPrice && r.vipPrice,
      ),
    ).toBe(true);
    expect(
      rewards.some(
        (r: { standardPrice: unknown; vipPrice: unknown }) => r.standardPrice && !r.vipPrice,
      ),
    ).toBe(true);
    expect(rewards.some((r: { imageUrl: unknown }) => r.imageUrl === null)).toBe(true);
  });

  it('gives absolute picture addresses on the origin asked', async () => {
    const [first] = await getJson('/rewards-api/rewards', 'localhost:4173');
    // The port has to survive, since the whole host is taken over when it has a plain form.
    expect(first.imageUrl).toMatch(/^http:\/\/localhost:4173\/cdn\/rewards\/\d+\.png$/);
    expect(first.voucherUrl).toMatch(/^http:\/\/localhost:4173\/rewards-website\/vouchers\//);
  });

  it('does not put a forged host into the addresses', async () => {
    const [first] = await getJson('/rewards-api/rewards', 'evil.example/"><script>');
    // The slash, quote and angle brackets fail the host pattern, so the fallback appears, without
    // any port.
    expect(first.imageUrl).toMatch(/^http:\/\/127\.0\.0\.1\/cdn\//);
  });

  it('lists the participating dispensaries of a reward', async () => {
    // More than one participant is needed for the comparison below to say something about order as
    // well as membership.
    const reward = app.db.rewards.find((r) => r.dispensaryIds.length > 1)!;
    const list = await getJson(`/rewards-api/rewards/${reward.id}/dispensaries-participants`);
    expect(list.map((d: { id: number }) => d.id)).toEqual(reward.dispensaryIds);
    for (const d of list) {
      expect(d.dispensaryName).toBeTruthy();
      // The address must end in a two-letter state and a five-digit ZIP code.
      expect(d.address).toMatch(/, [A-Z]{2} \d{5}$/);
      expect(app.db.dispensaries.get(d.id)?.isPelvanto).toBe(true);
    }
  });

  it('lists the rewards a dispensary takes part in', async () => {
    const reward = app.db.rewards.find((r) => r.dispensaryIds.length > 0)!;
    const id = reward.dispensaryIds[0];
    const list = await getJson(`/rewards-api/rewards/dispensaries-participants/${id}`);
    // Checked both ways: the known reward is in the list, and every reward in the list names this
    // dispensary.
    expect(list.map((r: { id: number }) => r.id)).toContain(reward.id);
    for (const r of list)
      expect(app.db.rewards.find((x) => x.id === r.id)!.dispensaryIds).toContain(id);
  });

  // An id that does not exist and one that is not a number are answered alike, with an empty list
  // and not an error status.
  it.each([
    '/rewards-api/rewards/dispensaries-participants/99999',
    '/rewards-api/rewards/dispensaries-participants/not-a-number',
    '/rewards-api/rewards/99999/dispensaries-participants',
  ])('answers an empty array for an unknown id (%s)', async (url) => {
    expect(await getJson(url)).toEqual([]);
  });

  it('answers an empty array for a reward nobody takes part in yet', async () => {
    // Here the reward exists, unlike the unknown ids above, so the empty list comes from its own
    // empty dispensaryIds. The seed has to keep one such reward.
    const reward = app.db.rewards.find((r) => r.dispensaryIds.length === 0)!;
    expect(await getJson(`/rewards-api/rewards/${reward.id}/dispensaries-participants`)).toEqual(
      [],
    );
  });

  it('lists the cities where the pass runs', async () => {
    const cities = await getJson('/rewards-api/cities');
    expect(cities.length).toBeGreaterThan(3);
    for (const c of cities) {
      // toEqual with these four keys rejects extra fields. arrayContaining asks for at least one
      // point with numeric coordinates, so an empty area fails.
      expect(c).toEqual({
        id: expect.any(Number),
        name: expect.any(String),
        timezone: expect.stringMatching(/^America\//),
        areaCoordinates: expect.arrayContaining([
          { latitude: expect.any(Number), longitude: expect.any(Number) },
        ]),
      });
    }
    expect(cities.map((c: { name: string }) => c.name)).toEqual(
      expect.arrayContaining(['Denver', 'Hollywood']),
    );
  });
});
