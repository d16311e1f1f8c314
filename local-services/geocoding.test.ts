// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readSettings } from '../scripts/settings.mjs';
import { createServer } from './server';

let app: FastifyInstance;
/**
 * The plugin falls back to this same setting when it is given no key of its own, so the two agree
 * without a key written here.
 */
const KEY = readSettings().GEOCODING_API_KEY;

beforeAll(async () => {
  app = await createServer();
});

afterAll(async () => {
  // If createServer fails, `app` is still unset; the `?.` keeps this hook from adding a second
  // error on top of the real one.
  await app?.close();
});

/**
 * inject runs the request through the server without opening a port. Both values are encoded so
 * that odd input, such as the semicolon below, arrives as written.
 */
async function geocode(latlng: string, key = KEY) {
  const res = await app.inject({
    method: 'GET',
    url: `/geocoding-api/geocode/json?latlng=${encodeURIComponent(latlng)}&key=${encodeURIComponent(key)}`,
  });
  return { status: res.statusCode, body: res.json() };
}

type Component = { long_name: string; short_name: string; types: string[] };
/**
 * Compares the leading type alone, since 'political' is shared by several components. flatMap
 * keeps the order of the results, so the match comes from the most specific one that has it.
 */
const firstOfType = (results: Array<{ address_components: Component[] }>, type: string) =>
  results.flatMap((r) => r.address_components).find((c) => c.types[0] === type);

describe('reverse geocoding', () => {
  // The points are rounded, not exact centres: 30.27,-97.74 lies under 1 km from the Austin entry,
  // well inside the 40 km radius.
  it.each([
    [
      'a point in West Hollywood',
      '34.0901,-118.3610',
      'West Hollywood',
      'California',
      'CA',
      'United States',
    ],
    ['a point in Denver', '39.74,-104.99', 'Denver', 'Colorado', 'CO', 'United States'],
    ['a point in Austin', '30.27,-97.74', 'Austin', 'Texas', 'TX', 'United States'],
    ['a point in Toronto', '43.65,-79.38', 'Toronto', 'Ontario', 'ON', 'Canada'],
  ])(
    'answers city, state with its short code and country for %s',
    async (_what, latlng, city, state, short, country) => {
      const { status, body } = await geocode(latlng);
      expect(status).toBe(200);
      expect(body.status).toBe('OK');
      expect(firstOfType(body.results, 'locality')?.long_name).toBe(city);
      expect(firstOfType(body.results, 'administrative_area_level_1')).toMatchObject({
        long_name: state,
        short_name: short,
      });
      expect(firstOfType(body.results, 'country')?.long_name).toBe(country);
      // from the most specific result to the least
      expect(body.results.at(-1).types[0]).toBe('country');
    },
  );

  // No known place is within 40 km of this point. The whole body is compared, so an added
  // error_message would fail the test.
  it('answers no results for a point near no known place', async () => {
    expect((await geocode('0,-140')).body).toEqual({ status: 'ZERO_RESULTS', results: [] });
  });

  // Refusals come with HTTP 200, so the status in the body is what tells them apart. "95,10" has
  // the right form and fails on the latitude limit of 90, while the semicolon already fails the
  // pattern.
  it.each([
    ['a wrong key', '39.74,-104.99', 'not-the-key', 'REQUEST_DENIED'],
    ['coordinates that are not coordinates', '39.74;-104.99', KEY, 'INVALID_REQUEST'],
    ['a latitude out of range', '95,10', KEY, 'INVALID_REQUEST'],
  ])('refuses %s', async (_what, latlng, key, expected) => {
    const { body } = await geocode(latlng, key);
    expect(body.status).toBe(expected);
    expect(body.results).toEqual([]);
  });
});
