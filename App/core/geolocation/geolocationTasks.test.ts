/*
 * Runs the active-city check from end to end in a test store, with the clock, the device location
 * and the web services replaced by fakes. A test first sets what the fakes will answer, then
 * builds the store, because a new store starts a check by itself. It then moves the clock and
 * compares the recorded actions, the slice and the requests. The check waits in pauses of 333 ms,
 * so many of the times below are multiples of that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestStore, type TestStore } from '../../testing/store';
import { appLoaded } from '../store/actionTypes';
import { Settings } from '../config/settings';
import {
  GET_CURRENT_POSITION_ERROR,
  GET_CURRENT_POSITION_START,
  IS_ACTIVE_IN_CURRENT_CITY_ERROR,
  IS_ACTIVE_IN_CURRENT_CITY_REQUEST,
  IS_ACTIVE_IN_CURRENT_CITY_START,
  IS_ACTIVE_IN_CURRENT_CITY_SUCCESS,
  LOAD_CITIES_ERROR,
  LOAD_CITIES_START,
  isActiveInCurrentCity,
} from './geolocationSlice';
import { DISPENSARY_ENABLE_LOCATION } from './geolocationTasks';
import {
  installFakeLocation,
  removeFakeLocation,
  setLocationServicesForTests,
  type FakeLocation,
} from '../../platform/location/location.fake';
import {
  geocodingAnswer,
  installFakeServices,
  positionNeverAnswers,
  type FakeServices,
} from '../../testing/geolocationServices';
import { setPlatformForTests } from '../../platform/device/device.fake';

/**
 * Each entry serves a case: the first has a field that must be dropped, the second a name in lower
 * case, the third no name at all, which must neither match nor break the comparison.
 */
const CITIES = [
  {
    id: 1,
    name: 'Hollywood',
    timezone: 'America/Los_Angeles',
    areaCoordinates: [{ latitude: 34.1, longitude: -118.3 }],
    extra: 'dropped',
  },
  { id: 2, name: 'denver', timezone: 'America/Denver' },
  { id: 3, timezone: 'America/New_York' },
];

const loginSucceeded = {
  type: 'LOGIN_SUCCEEDED' as const,
  user: { objectId: 'uBudtender', username: 'budtender' },
};

/**
 * `beforeEach` renews the two fakes, but `store` is built inside each test, after the test has
 * changed them.
 */
let store: TestStore;
let location: FakeLocation;
let services: FakeServices;

/**
 * The failures of all checks so far, oldest first, so a test can tell how many checks failed as
 * well as why.
 */
function errorsOfCheck() {
  return store.ofType(IS_ACTIVE_IN_CURRENT_CITY_ERROR).map((a) => a.payload);
}

function geo() {
  return store.getState().geolocation;
}

/** A store whose session is already there when its first check reads the auth slice. */
function loggedInStore() {
  store = makeTestStore();
  store.dispatch(loginSucceeded);
  return store;
}

beforeEach(() => {
  // The clock is faked before a store exists, so that the pauses and time-outs of its sagas run on
  // it.
  vi.useFakeTimers();
  setPlatformForTests('ios');
  location = installFakeLocation({ state: 'granted', latitude: 34.09, longitude: -118.36 });
  services = installFakeServices({
    cities: CITIES,
    geocoding: geocodingAnswer('West Hollywood', ['California', 'CA']),
  });
});

afterEach(() => {
  // `store` is unset until a test has built one, hence the `?.`.
  store?.stop();
  removeFakeLocation();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the active-city check', () => {
  // The name matches when the address's city contains it, whatever the case: 'West Hollywood'
  // contains 'Hollywood', and 'Denver' matches 'denver'. 'Boston' contains none of the names. A
  // null city stands for a geocoder that finds nothing, which is an answer of false and not a
  // failure.
  it.each([
    ['a city that contains a listed name', 'West Hollywood', true],
    ['a listed name written in lower case', 'Denver', true],
    ['a city the pass does not run in', 'Boston', false],
    ['an address without a city (unknown state)', null, false],
  ])(
    'with %s, answers from the position, its address and the cities',
    async (_what, city, active) => {
      services.geocoding =
        city === null
          ? { status: 'ZERO_RESULTS', results: [] }
          : geocodingAnswer(city, ['Somewhere', 'SW']);
      loggedInStore();
      // Long enough for the two pauses, 666 ms in all, and for the fakes, which answer at once.
      await vi.advanceTimersByTimeAsync(1000);

      expect(store.ofType(IS_ACTIVE_IN_CURRENT_CITY_SUCCESS).map((a) => a.payload)).toEqual([
        active,
      ]);
      expect(geo().isActive).toBe(active);
      expect(geo().loadingIsActive).toBe(false);
      // Without results the stored address is an empty object, not null, which would mean that
      // none was loaded.
      expect(geo().address).toEqual(
        city === null
          ? {}
          : {
              city,
              state: {
                long_name: 'Somewhere',
                short_name: 'SW',
                types: ['administrative_area_level_1', 'political'],
              },
              country: 'United States',
            },
      );
      // the cities keep their order and only their own four fields
      expect([...geo().listCities.keys()]).toEqual([1, 2, 3]);
      expect(geo().listCities.get(1)?.toJS()).toEqual({
        id: 1,
        name: 'Hollywood',
        timezone: 'America/Los_Angeles',
        areaCoordinates: [{ latitude: 34.1, longitude: -118.3 }],
      });
      // `toBeNull` also proves that the city is there, since a missing one would give undefined.
      expect(geo().listCities.get(3)?.name).toBeNull();
    },
  );

  it('asks the geocoder for the stored position with the configured key, and the cities without headers', async () => {
    // Changes the installed fake in place; assigning a new object to `location` would leave the
    // fake with the old coordinates.
    Object.assign(location, { latitude: 39.7392, longitude: -104.9903 });
    loggedInStore();
    await vi.advanceTimersByTimeAsync(1000);

    const geocode = services.requests.find((r) => r.url.includes('/geocode/json'))!;
    const query = new URL(geocode.url).searchParams;
    // `searchParams` decodes the query, so the comma that was sent escaped can be compared as
    // plain text.
    expect(query.get('latlng')).toBe('39.7392,-104.9903');
    expect(query.get('key')).toBe(Settings.GEOCODING_API_KEY);
    expect(geocode.url.startsWith(Settings.GEOCODING_API_URL)).toBe(true);
    const cities = services.requests.find((r) => r.url.endsWith('/cities'))!;
    expect(cities.url).toBe(`${Settings.REWARDS_API_URL}/cities`);
    expect(cities.init?.headers).toBeUndefined();
    // the position is read with the defaults and high accuracy off
    expect(location.requests).toEqual([
      { enableHighAccuracy: false, timeout: 30000, maximumAge: 10000 },
    ]);
  });

  it('with the cities already held, a later check reads only the position and the address', async () => {
    loggedInStore();
    await vi.advanceTimersByTimeAsync(1000);
    // Marks where the first check's requests end, so that the later check can be looked at alone.
    const before = services.requests.length;

    store.dispatch(isActiveInCurrentCity());
    await vi.advanceTimersByTimeAsync(1000);

    const later = services.requests.slice(before).map((r) => new URL(r.url).pathname);
    expect(later).toEqual([expect.stringMatching(/\/geocode\/json$/)]);
    // The one start comes from the first check; the second finds the cities in the slice.
    expect(store.ofType(LOAD_CITIES_START)).toHaveLength(1);
    expect(store.ofType(IS_ACTIVE_IN_CURRENT_CITY_SUCCESS).map((a) => a.payload)).toEqual([
      true,
      true,
    ]);
  });

  // Neither answer gives a usable list, so the raw answer is kept as the cities' error. The
  // failure action wins the check's race under the name `cities`, which ends up in the message.
  it.each([
    ['an empty list', [], []],
    ['an answer that is not a list', { error: 'maintenance' }, { error: 'maintenance' }],
  ])(
    'ends with the cities cancel when the rewards API answers %s',
    async (_what, answer, stored) => {
      services.cities = answer;
      loggedInStore();
      await vi.advanceTimersByTimeAsync(1000);

      expect(store.ofType(LOAD_CITIES_ERROR).map((a) => a.payload)).toEqual([stored]);
      expect(errorsOfCheck()).toEqual([{ message: 'Custom cancel. Name: cities' }]);
      expect(geo().loadingIsActive).toBe(false);
      expect(geo().listCities.size).toBe(0);
    },
  );

  // The HTTP request succeeds here and the refusal stands in the body's status. The check reports
  // just the name of the cancel, while the cause is kept in `errorAddress`.
  it('ends with the address cancel when the geocoder refuses, and keeps the failure', async () => {
    services.geocoding = {
      status: 'REQUEST_DENIED',
      error_message: 'The provided API key is invalid.',
      results: [],
    };
    loggedInStore();
    await vi.advanceTimersByTimeAsync(1000);

    expect(errorsOfCheck()).toEqual([{ message: 'Custom cancel. Name: address' }]);
    const failure = geo().errorAddress as Error;
    expect(failure.message).toContain('REQUEST_DENIED');
    expect(failure.message).not.toContain(Settings.GEOCODING_API_KEY);
  });

  // After the 666 ms of pauses, 20000 + 19999 ms is one short of the limit, and the last
  // millisecond reaches 40000. The screen change in between would end a race that listens for it
  // without an error action, so the flag still being true shows that this one runs on.
  it('times out after 40 s without a position, also across screen changes', async () => {
    positionNeverAnswers();
    loggedInStore();
    await vi.advanceTimersByTimeAsync(666 + 20000);
    store.dispatch({ type: 'Quillfern/common/LOCATION_CHANGE' });
    await vi.advanceTimersByTimeAsync(19999);
    expect(errorsOfCheck()).toEqual([]);
    expect(geo().loadingIsActive).toBe(true);

    await vi.advanceTimersByTimeAsync(1);
    expect(errorsOfCheck()).toEqual([{ message: 'Response timed out', timeout: 40000 }]);
    expect(geo().loadingIsActive).toBe(false);
  });

  it('ends at once, without reading the position, when the location was not enabled', async () => {
    loggedInStore();
    await vi.advanceTimersByTimeAsync(1000);
    // The store's own first check has already read the position, so the later count is compared
    // with this number and not with zero.
    const starts = store.ofType(GET_CURRENT_POSITION_START).length;
    const mark = store.actions.length;

    store.dispatch({ type: IS_ACTIVE_IN_CURRENT_CITY_REQUEST, locationEnabled: false });

    // `mark + 1` skips the request itself. The two actions must be there before the clock moves,
    // so this refusal involves no pause.
    expect(
      store.actions.slice(mark + 1).map((a) => [a.type, 'payload' in a ? a.payload : undefined]),
    ).toEqual([
      [IS_ACTIVE_IN_CURRENT_CITY_START, undefined],
      [IS_ACTIVE_IN_CURRENT_CITY_ERROR, { message: 'locationEnabled' }],
    ]);
    // Leaves time for a position read that would start after a pause.
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.ofType(GET_CURRENT_POSITION_START)).toHaveLength(starts);
  });
});

describe('a refused position', () => {
  // Both states lead to the same prompt and the same cancel; they differ in the stored error,
  // where 'prompt' becomes 'undetermined'.
  it.each([['denied'], ['prompt']] as const)(
    '(%s) asks the finder to prompt, then fails the check by the position cancel',
    async (permission) => {
      location.state = permission;
      loggedInStore();
      await vi.advanceTimersByTimeAsync(666);
      // Moves no time, but lets promises that are still pending settle.
      await vi.advanceTimersByTimeAsync(0);

      const types = store.actions.map((a) => a.type);
      const prompt = types.indexOf(DISPENSARY_ENABLE_LOCATION);
      // Without this check a missing prompt, at index -1, would still pass the order test below.
      expect(prompt).toBeGreaterThan(-1);
      expect(types.indexOf(GET_CURRENT_POSITION_ERROR)).toBeGreaterThan(prompt);
      // `put` names the action type with which the check can be asked again after the member has
      // answered.
      expect(store.ofType(DISPENSARY_ENABLE_LOCATION)[0]).toEqual({
        type: DISPENSARY_ENABLE_LOCATION,
        put: IS_ACTIVE_IN_CURRENT_CITY_REQUEST,
      });
      expect((geo().errorPosition as Error).message).toBe(
        permission === 'prompt' ? 'undetermined' : 'denied',
      );
      expect(errorsOfCheck()[0]).toEqual({ message: 'Custom cancel. Name: position' });
    },
  );

  // The permission is granted here, so asking the member for it again would not help.
  it('is not a permission matter when the position itself fails: no prompt', async () => {
    location.positionError = 2;
    loggedInStore();
    await vi.advanceTimersByTimeAsync(1000);

    expect(store.ofType(DISPENSARY_ENABLE_LOCATION)).toHaveLength(0);
    expect(store.ofType(GET_CURRENT_POSITION_ERROR)).toHaveLength(1);
    expect(errorsOfCheck()).toEqual([{ message: 'Custom cancel. Name: position' }]);
  });

  // The check stops before the position is asked for, which the empty request list shows.
  it('on Android, fails while the location services are off', async () => {
    setPlatformForTests('android');
    setLocationServicesForTests(false);
    loggedInStore();
    await vi.advanceTimersByTimeAsync(1000);
    expect((geo().errorPosition as Error).message).toBe('Location services are switched off');
    expect(location.requests).toEqual([]);
    expect(store.ofType(DISPENSARY_ENABLE_LOCATION)).toHaveLength(0);
  });
});

describe('while nobody is logged in', () => {
  // Follows one store through three stages: no session yet, a restore that finds none, and a
  // log-in. The first two each report `isLoggedIn`; the log-in leads to a new request and a full
  // check.
  it('reports "isLoggedIn", waits for the restore and a log-in, and then runs the whole check', async () => {
    // Built without `loggedInStore`, so the first check finds no session after its 333 ms pause.
    store = makeTestStore();
    await vi.advanceTimersByTimeAsync(333);
    expect(errorsOfCheck()).toEqual([{ message: 'isLoggedIn' }]);

    // the restore ends without a session: asked again, still logged out
    await vi.advanceTimersByTimeAsync(1000);
    store.dispatch(appLoaded(false));
    await vi.advanceTimersByTimeAsync(333 + 333);
    expect(errorsOfCheck()).toEqual([{ message: 'isLoggedIn' }, { message: 'isLoggedIn' }]);
    // The second failure came without a second request action, so the count is still one.
    expect(store.ofType(IS_ACTIVE_IN_CURRENT_CITY_REQUEST)).toHaveLength(1);

    // Five idle seconds must bring no further request; the log-in is what sets things going again.
    await vi.advanceTimersByTimeAsync(5000);
    store.dispatch(loginSucceeded);
    // The request is due 333 ms after the log-in: nothing at 332, sent one millisecond later.
    await vi.advanceTimersByTimeAsync(332);
    expect(store.ofType(IS_ACTIVE_IN_CURRENT_CITY_REQUEST)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.ofType(IS_ACTIVE_IN_CURRENT_CITY_REQUEST)).toHaveLength(2);

    // the inner check starts three pauses after the log-in
    await vi.advanceTimersByTimeAsync(665);
    // 333 + 665 = 998 ms after the log-in the position is still unread; at 999 ms, three pauses,
    // the reading starts.
    expect(store.ofType(GET_CURRENT_POSITION_START)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.ofType(GET_CURRENT_POSITION_START)).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(100);
    expect(store.ofType(IS_ACTIVE_IN_CURRENT_CITY_SUCCESS).map((a) => a.payload)).toEqual([true]);
    // Still the two failures from before the log-in, so the last check added none.
    expect(errorsOfCheck()).toHaveLength(2);
  });
});
