import { afterEach, describe, expect, it } from 'vitest';
import {
  checkPermission,
  getCurrentPosition,
  isLocationServicesEnabled,
  LocationError,
  requestPermission,
} from '.';
import {
  installFakeLocation,
  removeFakeLocation,
  setLocationServicesForTests,
} from './location.fake';

afterEach(() => removeFakeLocation());

describe('location permission', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
  ] as const)('reads %s as %s without prompting', async (state, status) => {
    const fake = installFakeLocation({ state });
    expect(await checkPermission()).toBe(status);
    expect(fake.requests).toHaveLength(0);
  });

  it('reads "restricted" in a browser without geolocation', async () => {
    removeFakeLocation();
    Object.defineProperty(window.navigator, 'geolocation', {
      configurable: true,
      value: undefined,
    });
    expect(await checkPermission()).toBe('restricted');
  });

  it.each([
    ['allow', 'authorized', 'granted'],
    ['deny', 'denied', 'denied'],
    ['dismiss', 'denied', 'prompt'],
  ] as const)('a prompt answered "%s" gives %s', async (promptAnswer, status, stateAfter) => {
    const fake = installFakeLocation({ state: 'prompt', promptAnswer });
    expect(await requestPermission({ rationale: true })).toBe(status);
    expect(fake.state).toBe(stateAfter);
  });

  it('does not prompt again once the answer is known', async () => {
    const fake = installFakeLocation({ state: 'denied' });
    expect(await requestPermission()).toBe('denied');
    expect(fake.requests).toHaveLength(0);
  });
});

describe('position', () => {
  it('asks with high accuracy off and the caller’s time-out and age', async () => {
    const fake = installFakeLocation({ state: 'granted', latitude: 47.6, longitude: -122.3 });
    const position = await getCurrentPosition({ timeout: 30000, maximumAge: 3000 });
    expect(position.coords).toMatchObject({ latitude: 47.6, longitude: -122.3 });
    expect(fake.requests).toEqual([
      { enableHighAccuracy: false, timeout: 30000, maximumAge: 3000 },
    ]);
  });

  it.each([
    [2, 'POSITION_UNAVAILABLE'],
    [3, 'TIMEOUT'],
  ])('fails with a location error for code %i', async (code, name) => {
    installFakeLocation({ state: 'granted', positionError: code });
    const failure = await getCurrentPosition().catch((e) => e);
    expect(failure).toBeInstanceOf(LocationError);
    expect(failure.code).toBe(name);
  });

  it('reports the location services switch as set for tests', async () => {
    installFakeLocation({ state: 'granted' });
    expect(await isLocationServicesEnabled()).toBe(true);
    setLocationServicesForTests(false);
    expect(await isLocationServicesEnabled()).toBe(false);
  });
});
