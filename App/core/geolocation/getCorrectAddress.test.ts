/*
 * Checks how getCorrectAddress reduces geocoding answers to a city, a state and a country,
 * including answers that are empty or broken. Small builders make the components, a table pairs
 * each answer with the address expected of it, and a separate test pins down where the reading
 * stops.
 */
import { describe, expect, it } from 'vitest';
import { getCorrectAddress } from './getCorrectAddress';

/**
 * The order of types matters, since getCorrectAddress looks at the first one alone.
 */
const c = (long_name: string, short_name: string, ...types: string[]) => ({
  long_name,
  short_name,
  types,
});
const locality = (name: string) => c(name, name, 'locality', 'political');
const state = (name: string, code: string) =>
  c(name, code, 'administrative_area_level_1', 'political');
/**
 * The short name is just the first two letters, 'UN' for 'United States'; that does no harm
 * because only the long name of a country is read.
 */
const country = (name: string) => c(name, name.slice(0, 2).toUpperCase(), 'country', 'political');
const result = (...address_components: unknown[]) => ({ address_components });

describe('getCorrectAddress', () => {
  // Each row holds a label, an answer and the address expected. In the overwriting row the last
  // result is read first and gives 'GS' and the country; the first result then adds the city and
  // replaces the state with 'CA', while the country stays.
  it.each([
    ['an empty list of results', { results: [] }, {}],
    ['no answer at all', null, {}],
    ['results that are not a list', { results: 'none' }, {}],
    [
      'a full answer, most specific first',
      {
        results: [
          result(
            c('Sunset Blvd', 'Sunset Blvd', 'route'),
            locality('West Hollywood'),
            state('California', 'CA'),
            country('United States'),
          ),
          result(state('California', 'CA'), country('United States')),
        ],
      },
      { city: 'West Hollywood', state: state('California', 'CA'), country: 'United States' },
    ],
    [
      'a more specific result overwriting a less specific one',
      {
        results: [
          result(locality('Hollywood'), state('California', 'CA')),
          result(state('Golden State', 'GS'), country('United States')),
        ],
      },
      { city: 'Hollywood', state: state('California', 'CA'), country: 'United States' },
    ],
    [
      'the list of results itself',
      [result(locality('Denver'), state('Colorado', 'CO'), country('United States'))],
      { city: 'Denver', state: state('Colorado', 'CO'), country: 'United States' },
    ],
    [
      'a component typed by its first type only',
      {
        results: [
          result(
            c('Kings County', 'Kings County', 'political', 'locality'),
            state('New York', 'NY'),
          ),
        ],
      },
      { state: state('New York', 'NY') },
    ],
    [
      'a result with no state',
      { results: [result(locality('Nowhere'), country('United States'))] },
      { city: 'Nowhere', country: 'United States' },
    ],
    [
      'broken components',
      {
        results: [
          { address_components: [null, 'x', { long_name: 'A' }] },
          { address_components: 'none' },
          7,
        ],
      },
      {},
    ],
  ])('reads %s', (_what, answer, expected) => {
    expect(getCorrectAddress(answer)).toEqual(expected);
  });

  // Reading starts at the last result, where Boulder fills all three parts, so the loop ends
  // before index 0. Without that stop the first result would overwrite everything with 'Earlier',
  // 'Elsewhere' and 'Nowhere'.
  it('stops once city, state and country are known, so an earlier result no longer counts', () => {
    const answer = {
      results: [
        result(locality('Earlier'), state('Elsewhere', 'EW'), country('Nowhere')),
        result(locality('Boulder'), state('Colorado', 'CO'), country('United States')),
      ],
    };
    expect(getCorrectAddress(answer)).toEqual({
      city: 'Boulder',
      state: state('Colorado', 'CO'),
      country: 'United States',
    });
  });
});
