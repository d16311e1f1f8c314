/*
 * Looks up the address results for a pair of coordinates with one request to a web service.
 * `geocodePosition` checks the coordinates, sends the request, then tests the HTTP status, the
 * JSON and the status word inside the body, in that order. A failed step throws a
 * `GeocodingError`, while a place without results gives an empty list.
 */
import { Settings } from '../config/settings';
import { httpRequest } from '../../platform/network';
import type { GeocodingResult } from './getCorrectAddress';

export interface GeocoderConfig {
  baseUrl: string;
  apiKey: string;
}

/** A reverse geocoding that got no usable answer. Never carries the key or the request address. */
export class GeocodingError extends Error {
  /**
   * The HTTP status after a refusal or a non-JSON answer, the service's own word such as
   * `REQUEST_DENIED`, or null when neither applies.
   */
  status: string | number | null;
  constructor(message: string, status: string | number | null = null) {
    super(message);
    this.name = 'GeocodingError';
    this.status = status;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The limit itself is allowed: latitude 90 passes, 90.1, NaN and the text '34' do not.
 */
function isCoordinate(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

/** The reverse-geocoding web service: coordinates in, the service's list of results out. */
export class ReverseGeocoder {
  private config: GeocoderConfig;

  constructor(config: GeocoderConfig) {
    // Copied, so that later changes to the caller's object do not reach this client.
    this.config = { ...config };
  }

  configure(config: GeocoderConfig): void {
    this.config = { ...config };
  }

  async geocodePosition(position: { lat: number; lng: number }): Promise<GeocodingResult[]> {
    // A null position becomes an empty object and fails the coordinate check instead of raising a
    // TypeError.
    const { lat, lng } = position ?? ({} as { lat: number; lng: number });
    if (!isCoordinate(lat, 90) || !isCoordinate(lng, 180)) {
      throw new GeocodingError('No valid coordinates to look up');
    }
    const query = `?latlng=${encodeURIComponent(`${lat},${lng}`)}&key=${encodeURIComponent(this.config.apiKey)}`;
    let response: Response;
    try {
      response = await httpRequest(`${this.config.baseUrl}/geocode/json${query}`);
    } catch {
      // The caught error is dropped because its text could hold the request address, which
      // includes the key.
      throw new GeocodingError('The geocoding service could not be reached');
    }
    if (response.status < 200 || response.status > 299) {
      throw new GeocodingError(
        `The geocoding service refused with status ${response.status}`,
        response.status,
      );
    }
    let body: unknown;
    try {
      body = JSON.parse(await response.text());
    } catch {
      throw new GeocodingError('The geocoding answer was not JSON', response.status);
    }
    if (!isRecord(body)) throw new GeocodingError('The geocoding answer was not a record');
    // A body without a status text counts as OK, so `{ results: [...] }` still gives its results.
    const status = typeof body.status === 'string' ? body.status : 'OK';
    if (status === 'ZERO_RESULTS') return [];
    if (status !== 'OK')
      throw new GeocodingError(`The geocoding service answered ${status}`, status);
    return Array.isArray(body.results) ? (body.results as GeocodingResult[]) : [];
  }
}

/** The one client, keyed once when the app's code is loaded; every caller shares it. */
export const Geocoder = new ReverseGeocoder({
  baseUrl: Settings.GEOCODING_API_URL,
  apiKey: Settings.GEOCODING_API_KEY,
});
