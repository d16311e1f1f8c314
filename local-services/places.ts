// The places web service (/places-api): place autocomplete and details, keyed by an API key.
//   GET /maps/api/place/autocomplete/json?input=<text>&types=(regions)&key=<key>
//     { status, predictions: [{ place_id, description, structured_formatting, types }] }:
//     towns, states and zip codes whose name begins with the text
//   GET /maps/api/place/details/json?placeid=<id>&key=<key>
//     { status, result: { place_id, name, formatted_address, geometry: { location } } }
// Refusals come with status 200 and a status text, as the real service answers them.
import type { FastifyPluginAsync } from 'fastify';
import { readSettings } from '../scripts/settings.mjs';
import { STATE_NAMES, TOWNS } from './seed/dispensaries';

export interface SeededPlace {
  placeId: string;
  main: string;
  secondary: string;
  types: string[];
  latitude: number;
  longitude: number;
}

const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-');

function seededPlaces(): SeededPlace[] {
  const places: SeededPlace[] = [];
  const seen = new Set<string>();
  const add = (place: SeededPlace) => {
    if (seen.has(place.placeId)) return;
    seen.add(place.placeId);
    places.push(place);
  };
  for (const town of TOWNS) {
    add({ placeId: `town-${town.state.toLowerCase()}-${slug(town.name)}`, main: town.name, secondary: `${town.state}, USA`, types: ['locality', 'political'], latitude: town.latitude, longitude: town.longitude });
  }
  for (const [code, name] of Object.entries(STATE_NAMES)) {
    const towns = TOWNS.filter((t) => t.state === code);
    if (towns.length === 0) continue;
    const mean = (pick: (t: (typeof towns)[number]) => number) => Math.round((towns.reduce((s, t) => s + pick(t), 0) / towns.length) * 1e4) / 1e4;
    add({ placeId: `state-${code.toLowerCase()}`, main: name, secondary: 'USA', types: ['administrative_area_level_1', 'political'], latitude: mean((t) => t.latitude), longitude: mean((t) => t.longitude) });
  }
  for (const town of TOWNS) {
    add({ placeId: `zip-${town.zip}`, main: town.zip, secondary: `${town.name}, ${town.state}, USA`, types: ['postal_code'], latitude: town.latitude, longitude: town.longitude });
  }
  return places;
}

export const SEEDED_PLACES: SeededPlace[] = seededPlaces();
const BY_ID = new Map(SEEDED_PLACES.map((p) => [p.placeId, p]));
const MAX_PREDICTIONS = 5;

export interface PlacesOptions {
  /** The key callers must send; the app's own setting when absent. */
  apiKey?: string;
}

const places: FastifyPluginAsync<PlacesOptions> = async (app, options) => {
  const expectedKey = options.apiKey ?? readSettings().PLACES_API_KEY;
  const denied = { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };

  app.get<{ Querystring: { input?: string; key?: string } }>('/maps/api/place/autocomplete/json', async (request) => {
    if (request.query.key !== expectedKey) return { ...denied, predictions: [] };
    const input = typeof request.query.input === 'string' ? request.query.input.trim().toLowerCase() : '';
    if (input === '') return { status: 'INVALID_REQUEST', error_message: "Missing the 'input' parameter.", predictions: [] };
    // The closest match (the shortest name) first: "colo" gives Colorado before Colorado Springs.
    const predictions = SEEDED_PLACES.filter((p) => p.main.toLowerCase().startsWith(input))
      .sort((a, b) => a.main.length - b.main.length)
      .slice(0, MAX_PREDICTIONS)
      .map((p) => ({
        place_id: p.placeId,
        description: `${p.main}, ${p.secondary}`,
        structured_formatting: { main_text: p.main, secondary_text: p.secondary },
        types: p.types,
      }));
    return { status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions };
  });

  app.get<{ Querystring: { placeid?: string; key?: string } }>('/maps/api/place/details/json', async (request) => {
    if (request.query.key !== expectedKey) return denied;
    const place = typeof request.query.placeid === 'string' ? BY_ID.get(request.query.placeid) : undefined;
    if (!place) return { status: 'NOT_FOUND' };
    return {
      status: 'OK',
      result: {
        place_id: place.placeId,
        name: place.main,
        formatted_address: `${place.main}, ${place.secondary}`,
        types: place.types,
        geometry: { location: { lat: place.latitude, lng: place.longitude } },
      },
    };
  });
};

export default places;
