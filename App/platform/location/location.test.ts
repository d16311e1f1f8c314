import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  checkPermission,
  getCurrentPosition,
  isLocationServicesEnabled,
  LocationError,
  requestPermission,
  watchPosition,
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
    // A position request is what would raise the prompt, so an empty request list shows that the
    // status was only read.
    const fake = installFakeLocation({ state });
    expect(await checkPermission()).toBe(status);
    expect(fake.requests).toHaveLength(0);
  });

  it('reads "restricted" in a browser without geolocation', async () => {
    removeFakeLocation();
    // An own property set to undefined hides whatever the navigator's prototype may offer; being
    // configurable, it can be deleted afterwards.
    Object.defineProperty(window.navigator, 'geolocation', {
      configurable: true,
      value: undefined,
    });
    expect(await checkPermission()).toBe('restricted');
  });

  // A dismissed prompt fails with code 1 just like a refusal, but the browser's state stays at
  // "prompt". The caller gets "denied" although the browser could still ask another time.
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
    // The state has to be granted, because the fake answers a denied state with code 1 before it
    // looks at the error set here.
    installFakeLocation({ state: 'granted', positionError: code });
    // The catch turns the rejection into a value; had the call succeeded, the position would fail
    // the instance check below.
    const failure = await getCurrentPosition().catch((e) => e);
    expect(failure).toBeInstanceOf(LocationError);
    expect(failure.code).toBe(name);
  });

  it('reports the location services switch as set for tests', async () => {
    installFakeLocation({ state: 'granted' });
    expect(await isLocationServicesEnabled()).toBe(true);
    // The override outlasts the call, and the clean-up after each test sets it back to null.
    setLocationServicesForTests(false);
    expect(await isLocationServicesEnabled()).toBe(false);
  });
});

describe('the followed position', () => {
  function browser(state: PermissionState) {
    // Every query hands out this same object, so a test can change its state and call the handler
    // the module put on it.
    const permission = { state, onchange: null as (() => void) | null };
    const watch = {
      success: null as ((position: GeolocationPosition) => void) | null,
      options: null as PositionOptions | null,
      cleared: [] as number[],
    };
    Object.defineProperty(window.navigator, 'permissions', {
      configurable: true,
      value: { query: async () => permission },
    });
    Object.defineProperty(window.navigator, 'geolocation', {
      configurable: true,
      value: {
        watchPosition(
          success: (position: GeolocationPosition) => void,
          _e: unknown,
          options: PositionOptions,
        ) {
          watch.success = success;
          watch.options = options;
          // An arbitrary watch id, which must come back through clearWatch when the watch ends.
          return 7;
        },
        clearWatch: (id: number) => watch.cleared.push(id),
      },
    });
    return { permission, watch };
  }
  const at = (latitude: number) =>
    ({
      coords: { latitude, longitude: -104.99, accuracy: 20 },
      timestamp: 1,
    }) as GeolocationPosition;

  it('follows while granted, without prompting, and the answer stops it for good', async () => {
    const { permission, watch } = browser('granted');
    const listener = vi.fn();
    const stop = watchPosition(listener);
    // The permission query is asynchronous, so the watch starts some time after watchPosition has
    // returned.
    await vi.waitFor(() => expect(watch.success).not.toBeNull());
    expect(watch.options).toEqual({ enableHighAccuracy: false, maximumAge: 10000 });
    watch.success!(at(39.74));
    expect(listener).toHaveBeenLastCalledWith(
      expect.objectContaining({
        coords: expect.objectContaining({ latitude: 39.74, accuracy: 20 }),
      }),
    );
    stop();
    expect(watch.cleared).toEqual([7]);
    expect(permission.onchange).toBeNull();
    // A report arriving after the stop must not reach the listener, so its call count stays at
    // one.
    watch.success!(at(39.75));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('reports no position, and watches nothing, once the permission is not granted', async () => {
    const { permission, watch } = browser('prompt');
    const listener = vi.fn();
    watchPosition(listener);
    await vi.waitFor(() => expect(listener).toHaveBeenCalledWith(null));
    expect(watch.success).toBeNull();
    // The state changes before the handler is called, since the handler gets no argument that
    // carries it. The next report is fired without waiting, so the watch has to start within the
    // handler call itself.
    permission.state = 'granted';
    permission.onchange!();
    watch.success!(at(39.74));
    permission.state = 'denied';
    permission.onchange!();
    expect(watch.cleared).toEqual([7]);
    // Exactly three reports: null while not yet granted, the latitude once followed, and null
    // again when the permission is withdrawn.
    expect(listener.mock.calls.map(([p]) => p?.coords.latitude ?? null)).toEqual([
      null,
      39.74,
      null,
    ]);
  });
});
