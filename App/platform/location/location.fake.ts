// A stand-in browser location for unit tests: it puts a Permissions API and a Geolocation
// API on the test page's navigator, so the real module runs against them.
import { locationServices } from './location';

export interface FakeLocation {
  /** what the Permissions API reports */
  state: PermissionState;
  /** what the member answers when the browser prompts */
  promptAnswer: 'allow' | 'deny' | 'dismiss';
  latitude: number;
  longitude: number;
  /** a position error code (1 denied, 2 unavailable, 3 timeout) instead of a position */
  positionError: number | null;
  /** the options of every position request, in order */
  requests: PositionOptions[];
  /** the number of permission reads */
  queries: number;
}

const initial = (): FakeLocation => ({
  state: 'prompt',
  promptAnswer: 'deny',
  latitude: 39.7392,
  longitude: -104.9903,
  positionError: null,
  requests: [],
  queries: 0,
});

export const fakeLocation: FakeLocation = initial();

function define(name: 'permissions' | 'geolocation', value: unknown): void {
  Object.defineProperty(window.navigator, name, { configurable: true, value });
}

/** Installs the fake on the page's navigator; the fields given are laid over the defaults. */
export function installFakeLocation(
  fields: Partial<Omit<FakeLocation, 'requests' | 'queries'>> = {},
): FakeLocation {
  Object.assign(fakeLocation, initial(), fields);
  setLocationServicesForTests(null);
  define('permissions', {
    query: async () => {
      fakeLocation.queries++;
      return { state: fakeLocation.state };
    },
  });
  define('geolocation', {
    getCurrentPosition(
      success: PositionCallback,
      failure: PositionErrorCallback,
      options: PositionOptions,
    ) {
      fakeLocation.requests.push(options);
      const fail = (code: number) =>
        setTimeout(
          () => failure({ code, message: `position error ${code}` } as GeolocationPositionError),
          0,
        );
      if (fakeLocation.state === 'denied') return fail(1);
      if (fakeLocation.state === 'prompt') {
        if (fakeLocation.promptAnswer === 'allow') fakeLocation.state = 'granted';
        else {
          if (fakeLocation.promptAnswer === 'deny') fakeLocation.state = 'denied';
          return fail(1);
        }
      }
      if (fakeLocation.positionError !== null) return fail(fakeLocation.positionError);
      const coords = {
        latitude: fakeLocation.latitude,
        longitude: fakeLocation.longitude,
        accuracy: 20,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      };
      setTimeout(
        () => success({ coords, timestamp: Date.now() } as unknown as GeolocationPosition),
        0,
      );
    },
    watchPosition: () => 0,
    clearWatch: () => undefined,
  });
  return fakeLocation;
}

/** Takes the fake off the navigator again. */
export function removeFakeLocation(): void {
  delete (window.navigator as { permissions?: unknown }).permissions;
  delete (window.navigator as { geolocation?: unknown }).geolocation;
  setLocationServicesForTests(null);
}

/** Tests switch the phone's location services off; null goes back to the browser's answer. */
export function setLocationServicesForTests(enabled: boolean | null): void {
  locationServices.override = enabled;
}
