// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { readSettings } from '../scripts/settings.mjs';
import { createServer } from './server';

/**
 * Tests place autocomplete and details through one server shared by the whole file, as the
 * requests only read. The place data is built on the first question that passes the key and input
 * checks, and then kept, so that test carries the loading time. Most cases are tables of an input
 * and the answer expected for it.
 */
let app: FastifyInstance;
/**
 * The service falls back to this same setting, so the two keys agree whatever its value.
 */
const KEY = readSettings().PLACES_API_KEY;

beforeAll(async () => {
  app = await createServer();
});

afterAll(() => app.close());

async function get(path: string, query: Record<string, string>) {
  const res = await app.inject({
    url: `/places-api/maps/api/place/${path}/json?${new URLSearchParams(query)}`,
  });
  // Holds for refusals too: the service reports them in the body's status field, so the tests
  // check that text instead of the HTTP code.
  expect(res.statusCode).toBe(200);
  return res.json();
}

describe('the places service', () => {
  it.each([
    ['a town', 'den', 'Denver', 'CO, USA'],
    ['a state', 'colo', 'Colorado', 'USA'],
    ['a zip code', '8020', '80202', 'Denver, CO, USA'],
    ['a town of two words', 'san f', 'San Francisco', 'CA, USA'],
  ])('completes %s from the start of its name', async (_name, input, main, secondary) => {
    const answer = await get('autocomplete', { input, types: '(regions)', key: KEY });
    expect(answer.status).toBe('OK');
    // Checks the first prediction only; others may follow it.
    expect(answer.predictions[0]).toMatchObject({
      structured_formatting: { main_text: main, secondary_text: secondary },
      description: `${main}, ${secondary}`,
    });
    // Feeds the predicted id back in, which proves that details can resolve what autocomplete
    // hands out, zip codes included.
    const details = await get('details', { placeid: answer.predictions[0].place_id, key: KEY });
    expect(details).toMatchObject({
      status: 'OK',
      result: { geometry: { location: { lat: expect.any(Number), lng: expect.any(Number) } } },
    });
  });

  it('matches only from the start, and answers no match as ZERO_RESULTS', async () => {
    // "enver" is inside "Denver" but doesn't begin it.
    expect(await get('autocomplete', { input: 'enver', key: KEY })).toEqual({
      status: 'ZERO_RESULTS',
      predictions: [],
    });
  });

  it('places Denver where it is', async () => {
    // Town ids are built from the state code and the simplified name.
    const details = await get('details', { placeid: 'town-co-denver', key: KEY });
    expect(details.result.geometry.location).toEqual({ lat: 39.7392, lng: -104.9903 });
  });

  // towns of the cities data beyond the seed's own, each in its state, the largest first
  it.each([
    ['a town the seed has no dispensary in', 'fort col', ['Fort Collins, CO, USA']],
    [
      'one name in several legal states, the largest first',
      'portland',
      ['Portland, OR, USA', 'Portland, ME, USA'],
    ],
    ['a town kept to its state', 'portland, me', ['Portland, ME, USA']],
    ['a town kept to its state by the state name', 'springfield, ill', ['Springfield, IL, USA']],
    [
      'a state with its largest towns',
      'Oregon',
      ['Oregon, USA', 'Portland, OR, USA', 'Salem, OR, USA'],
    ],
    ['a state by its code', 'AZ', ['Arizona, USA', 'Phoenix, AZ, USA', 'Tucson, AZ, USA']],
    ['zip codes of a legal state at their towns', '9720', ['97201, Portland, OR, USA']],
    ['a zip code of a suburb', '80226', ['80226, Lakewood, CO, USA']],
  ])('finds %s', async (_name, input, leading) => {
    // Text after a comma is matched to a state by its code or the start of its name, so both "me"
    // and "ill" narrow the towns.
    const answer = await get('autocomplete', { input, key: KEY });
    const descriptions = answer.predictions.map((p: { description: string }) => p.description);
    // Compares only as many rows as the case lists; what comes after them is left open.
    expect(descriptions.slice(0, leading.length)).toEqual(leading);
  });

  it.each([
    ['a town of a state where it is not legal', 'amarillo'],
    ['a town of a legal state under another state', 'denver, tx'],
    ['a zip code of a state where it is not legal', '79101'],
  ])('leaves out %s', async (_name, input) => {
    // "denver, tx" names no listed state, so the whole text is tried as a place name and matches
    // none. The zip code is dropped because its nearest town lies outside the listed states.
    expect(await get('autocomplete', { input, key: KEY })).toEqual({
      status: 'ZERO_RESULTS',
      predictions: [],
    });
  });

  it.each([
    ['a zip code', 'zip-90069', 'West Hollywood', 34.09, -118.3617],
    ['a town of the data', 'town-co-fort-collins', 'Fort Collins', 40.58526, -105.08442],
  ])('answers %s at its town', async (_name, placeid, town, lat, lng) => {
    const details = await get('details', { placeid, key: KEY });
    expect(details.result.formatted_address).toContain(town);
    // A zip code takes the coordinates of its nearest town, not its own point.
    expect(details.result.geometry.location).toEqual({ lat, lng });
  });

  it.each([
    ['autocomplete', { input: 'den', key: 'wrong' }, 'REQUEST_DENIED'],
    ['autocomplete', { input: 'den' }, 'REQUEST_DENIED'],
    ['details', { placeid: 'town-co-denver', key: 'wrong' }, 'REQUEST_DENIED'],
    ['details', { placeid: 'nowhere', key: KEY }, 'NOT_FOUND'],
    ['autocomplete', { input: '', key: KEY }, 'INVALID_REQUEST'],
  ])('%s with %j answers %s', async (path, query, status) => {
    // The key is checked first, so a wrong or absent one is denied whatever else is sent; an empty
    // input or unknown id gets its own status only with the right key.
    expect((await get(path, query as Record<string, string>)).status).toBe(status);
  });
});
