// The reverse-geocoding web service (/geocoding-api): coordinates to address components.
//   GET /geocode/json?latlng=<lat>,<lng>&key=<key>
// answers { status, results: [{ address_components: [{ long_name, short_name, types }], ... }] },
// the most specific result first. A point near no known place answers ZERO_RESULTS.
import type { FastifyPluginAsync } from 'fastify';
import { readSettings } from '../scripts/settings.mjs';
import { CITIES } from './seed/catalog';
import type { LatLng } from './seed/types';

export interface KnownPlace {
  name: string;
  /** Short code of the first-level region, e.g. "CO". */
  state: string;
  stateName: string;
  country: string;
  countryCode: string;
  zip: string;
  latitude: number;
  longitude: number;
}

// Places beyond the seeded cities, so that blocked and foreign regions can be told apart.
const EXTRA_PLACES: KnownPlace[] = [
  {
    name: 'Austin',
    state: 'TX',
    stateName: 'Texas',
    country: 'United States',
    countryCode: 'US',
    zip: '78701',
    latitude: 30.2672,
    longitude: -97.7431,
  },
  {
    name: 'Dallas',
    state: 'TX',
    stateName: 'Texas',
    country: 'United States',
    countryCode: 'US',
    zip: '75201',
    latitude: 32.7767,
    longitude: -96.797,
  },
  {
    name: 'Salt Lake City',
    state: 'UT',
    stateName: 'Utah',
    country: 'United States',
    countryCode: 'US',
    zip: '84101',
    latitude: 40.7608,
    longitude: -111.891,
  },
  {
    name: 'Nashville',
    state: 'TN',
    stateName: 'Tennessee',
    country: 'United States',
    countryCode: 'US',
    zip: '37201',
    latitude: 36.1627,
    longitude: -86.7816,
  },
  {
    name: 'Boise',
    state: 'ID',
    stateName: 'Idaho',
    country: 'United States',
    countryCode: 'US',
    zip: '83702',
    latitude: 43.615,
    longitude: -116.2023,
  },
  {
    name: 'Toronto',
    state: 'ON',
    stateName: 'Ontario',
    country: 'Canada',
    countryCode: 'CA',
    zip: 'M5H 2N2',
    latitude: 43.6532,
    longitude: -79.3832,
  },
];

export const KNOWN_PLACES: KnownPlace[] = [
  ...CITIES.map((c) => ({
    name: c.name,
    state: c.state,
    stateName: c.stateName,
    country: 'United States',
    countryCode: 'US',
    zip: c.zip,
    latitude: c.latitude,
    longitude: c.longitude,
  })),
  ...EXTRA_PLACES,
];

/** How far from a place's centre a point still belongs to it. */
export const PLACE_RADIUS_KM = 40;

function distanceKm(a: LatLng, b: LatLng): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The known place nearest to a point, when the point lies within its radius. */
export function placeNear(point: LatLng): KnownPlace | null {
  let best: KnownPlace | null = null;
  let bestKm = Infinity;
  for (const place of KNOWN_PLACES) {
    const km = distanceKm(point, place);
    if (km < bestKm) {
      best = place;
      bestKm = km;
    }
  }
  return best && bestKm <= PLACE_RADIUS_KM ? best : null;
}

const component = (long_name: string, short_name: string, types: string[]) => ({
  long_name,
  short_name,
  types,
});

/** The results for a point in a place, from the street address up to the country. */
export function resultsFor(place: KnownPlace, point: LatLng) {
  const locality = component(place.name, place.name, ['locality', 'political']);
  const state = component(place.stateName, place.state, [
    'administrative_area_level_1',
    'political',
  ]);
  const country = component(place.country, place.countryCode, ['country', 'political']);
  const postalCode = component(place.zip, place.zip, ['postal_code']);
  const geometry = (at: LatLng) => ({ location: { lat: at.latitude, lng: at.longitude } });
  return [
    {
      address_components: [
        component('Main Street', 'Main St', ['route']),
        locality,
        state,
        country,
        postalCode,
      ],
      formatted_address: `Main St, ${place.name}, ${place.state} ${place.zip}, ${place.country}`,
      geometry: geometry(point),
      types: ['street_address'],
    },
    {
      address_components: [locality, state, country],
      formatted_address: `${place.name}, ${place.state}, ${place.country}`,
      geometry: geometry(place),
      types: ['locality', 'political'],
    },
    {
      address_components: [state, country],
      formatted_address: `${place.stateName}, ${place.country}`,
      geometry: geometry(place),
      types: ['administrative_area_level_1', 'political'],
    },
    {
      address_components: [country],
      formatted_address: place.country,
      geometry: geometry(place),
      types: ['country', 'political'],
    },
  ];
}

const LATLNG = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/;

export function parseLatLng(value: unknown): LatLng | null {
  if (typeof value !== 'string') return null;
  const m = LATLNG.exec(value);
  if (!m) return null;
  const latitude = Number(m[1]);
  const longitude = Number(m[2]);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

export interface GeocodingOptions {
  /** The key callers must send; the app's own setting when absent. */
  apiKey?: string;
}

const geocoding: FastifyPluginAsync<GeocodingOptions> = async (app, options) => {
  const expectedKey = options.apiKey ?? readSettings().GEOCODING_API_KEY;

  app.get<{ Querystring: { latlng?: string; key?: string } }>('/geocode/json', async (request) => {
    // The service answers its refusals with status 200 and a status text, as the real one does.
    if (request.query.key !== expectedKey) {
      return {
        status: 'REQUEST_DENIED',
        error_message: 'The provided API key is invalid.',
        results: [],
      };
    }
    const point = parseLatLng(request.query.latlng);
    if (!point) {
      return {
        status: 'INVALID_REQUEST',
        error_message: "Invalid request. Invalid 'latlng' parameter.",
        results: [],
      };
    }
    const place = placeNear(point);
    if (!place) return { status: 'ZERO_RESULTS', results: [] };
    return { status: 'OK', results: resultsFor(place, point) };
  });
};

export default geocoding;
