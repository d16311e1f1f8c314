/*
 * Runs the enableLocation saga inside a test store on fake time and checks what it reports. Each
 * test sets the faked platform, permission and prompt answer, dispatches a request, advances the
 * clock, then reads the recorded actions, the callback's calls and the opened links. The store,
 * the fake location and the call log are rebuilt before each test, because the helpers read them
 * as shared variables. The last suite reaches the same prompt from the rewards-pass check after a
 * login, with its own services and a store made inside the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestStore, type TestStore } from '../../testing/store';
import { type PhonePlatform } from '../../platform/device';
import { LinkingService } from '../../core/links/LinkingService';
import {
  IS_ACTIVE_IN_CURRENT_CITY_ERROR,
  IS_ACTIVE_IN_CURRENT_CITY_REQUEST,
  IS_ACTIVE_IN_CURRENT_CITY_SUCCESS,
} from '../../core/geolocation';
import {
  geocodingAnswer,
  installFakeServices,
  positionNeverAnswers,
} from '../../testing/geolocationServices';
import {
  installFakeLocation,
  removeFakeLocation,
  type FakeLocation,
} from '../../platform/location/location.fake';
import { DISPENSARY_ENABLE_LOCATION, DISPENSARY_REQUESTING_LOCATION_DONE } from './dispensarySlice';
import { _iosOpenAppSettings } from './enableLocation';
import { openedLinks } from '../../platform/links';
import { setPlatformForTests } from '../../platform/device/device.fake';
import { resetOpenedLinksForTests } from '../../platform/links/links.fake';

// the asker the app has: the rewards-pass check, asked again with the answer
const FOLLOW_UP = IS_ACTIVE_IN_CURRENT_CITY_REQUEST;
let store: TestStore;
/**
 * Tests change its state and promptAnswer in place. The change must come before the request,
 * because the saga reads the permission when it runs.
 */
let location: FakeLocation;
/** The callback's calls, each with the number of actions sent before it. */
let calls: Array<{ at: number; args: unknown[] }>;

/**
 * Leaving `put` out, or passing undefined, brings in FOLLOW_UP. A caller that wants no follow-up
 * has to pass a falsy string, which the spread below then leaves out of the action.
 */
function request(cb?: (...args: unknown[]) => void, put: string | undefined = FOLLOW_UP) {
  store.dispatch({
    type: DISPENSARY_ENABLE_LOCATION,
    ...(cb ? { cb } : {}),
    ...(put ? { put } : {}),
  });
}

/** The answers in the order they came: the result action, the callback, the follow-up. */
function answers() {
  const timeline: unknown[][] = [];
  // Adds the calls made when exactly `at` actions had been sent, so they land just before the
  // action with that index. If the result action has index 5, the callback notes 6 and is placed
  // ahead of action 6, the follow-up.
  const callsAt = (at: number) => {
    for (const call of calls) if (call.at === at) timeline.push(['cb', ...call.args]);
  };
  store.actions.forEach((a, at) => {
    callsAt(at);
    // Other actions the store sends are passed over, so only the order of the answers themselves
    // counts.
    if (a.type === DISPENSARY_REQUESTING_LOCATION_DONE || a.type === FOLLOW_UP)
      timeline.push([a.type, a.locationEnabled]);
  });
  // A callback that ran after the last action carries the full length, an index the loop never
  // reaches. With 7 actions the loop stops at 6, and a call noted at 7 would be lost without this
  // line.
  callsAt(store.actions.length);
  return timeline;
}

// Fake time and the fakes are in place before the store is made, so whatever the store starts
// already runs against them.
beforeEach(() => {
  vi.useFakeTimers();
  resetOpenedLinksForTests();
  location = installFakeLocation({ state: 'prompt', promptAnswer: 'allow' });
  // the store's own first check of the rewards pass stays out of the way: nobody is logged in
  installFakeServices();
  store = makeTestStore();
  calls = [];
});

afterEach(() => {
  // The store stops before the fakes are taken away, so its sagas don't go on against a location
  // that is gone.
  store.stop();
  removeFakeLocation();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
  // Tests that set no platform rely on iOS, such as the settings page ones below.
  setPlatformForTests('ios');
});

describe('enableLocation', () => {
  // Each row holds the platform, the permission beforehand, what the prompt would answer and the
  // expected report. The granted rows pair with a denying prompt to show that the prompt's answer
  // doesn't count there. Denied on iOS is tested separately, because it reports nothing.
  const cases: Array<[PhonePlatform, PermissionState, FakeLocation['promptAnswer'], boolean]> = [
    ['ios', 'prompt', 'allow', true],
    ['ios', 'prompt', 'deny', false],
    ['ios', 'prompt', 'dismiss', false],
    ['ios', 'granted', 'deny', true],
    ['android', 'prompt', 'allow', true],
    ['android', 'denied', 'allow', false],
    ['android', 'granted', 'deny', true],
  ];
  it.each(cases)(
    'on %s with the permission "%s" (the prompt answering %s) reports %s: result, then cb, then the follow-up',
    async (platform, permission, promptAnswer, enabled) => {
      setPlatformForTests(platform);
      location.state = permission;
      location.promptAnswer = promptAnswer;
      // the callback takes its place among the actions sent
      const cb = vi.fn((...args: unknown[]) => calls.push({ at: store.actions.length, args }));
      request(cb);
      // The async form also lets promises settle while the clock advances, which the saga needs
      // for the status and the prompt.
      await vi.advanceTimersByTimeAsync(10);

      expect(answers()).toEqual([
        [DISPENSARY_REQUESTING_LOCATION_DONE, enabled],
        ['cb', enabled],
        [FOLLOW_UP, enabled],
      ]);
      expect(store.getState().dispensary.locationEnabled).toBe(enabled);
      expect(openedLinks()).toEqual([]);
    },
  );

  it('without cb or follow-up, reports the result action alone', async () => {
    request(undefined, '');
    await vi.advanceTimersByTimeAsync(10);
    expect(store.ofType(DISPENSARY_REQUESTING_LOCATION_DONE).map((a) => a.locationEnabled)).toEqual(
      [true],
    );
    expect(store.ofType(FOLLOW_UP)).toEqual([]);
  });

  // The arrangements are functions because `location` is assigned in beforeEach, after this table
  // is built. Removing the fake altogether is what makes the status restricted.
  it.each([
    ['denied', () => (location.state = 'denied')],
    ['restricted', () => removeFakeLocation()],
  ])(
    'on iOS with the permission %s, opens the app’s settings page and answers nothing',
    async (_status, arrange) => {
      arrange();
      const cb = vi.fn();
      request(cb);
      await vi.advanceTimersByTimeAsync(10);

      expect(openedLinks()).toEqual(['app-settings:']);
      expect(cb).not.toHaveBeenCalled();
      expect(store.ofType(DISPENSARY_REQUESTING_LOCATION_DONE)).toEqual([]);
      expect(store.ofType(FOLLOW_UP)).toEqual([]);
    },
  );

  // The saga's settings-page branch holds for iOS only, so here the request goes on to the prompt
  // and ends as not authorized.
  it('on Android with no location at all (restricted), asks and reports false instead', async () => {
    setPlatformForTests('android');
    removeFakeLocation();
    const cb = vi.fn();
    request(cb);
    await vi.advanceTimersByTimeAsync(10);
    expect(openedLinks()).toEqual([]);
    expect(cb).toHaveBeenCalledWith(false);
    expect(store.ofType(FOLLOW_UP).map((a) => a.locationEnabled)).toEqual([false]);
  });

  it('when the permission cannot be read, reports false, gives cb null and the failure, and sends no follow-up', async () => {
    const failure = new Error('permissions broke');
    // The rejection lands in the saga's catch: it reports false, hands the callback null with this
    // same error object, and returns before the follow-up is sent.
    Object.defineProperty(navigator, 'permissions', {
      configurable: true,
      value: { query: () => Promise.reject(failure) },
    });
    const cb = vi.fn();
    request(cb);
    await vi.advanceTimersByTimeAsync(10);

    expect(store.ofType(DISPENSARY_REQUESTING_LOCATION_DONE).map((a) => a.locationEnabled)).toEqual(
      [false],
    );
    expect(cb).toHaveBeenCalledWith(null, failure);
    expect(store.ofType(FOLLOW_UP)).toEqual([]);
  });

  it('keeps its answer when the asker’s callback throws', async () => {
    // answerCb logs the thrown error to the console; the mock keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    request(() => {
      throw new Error('screen gone');
    });
    await vi.advanceTimersByTimeAsync(10);
    expect(store.ofType(DISPENSARY_REQUESTING_LOCATION_DONE).map((a) => a.locationEnabled)).toEqual(
      [true],
    );
    expect(store.ofType(FOLLOW_UP).map((a) => a.locationEnabled)).toEqual([true]);
  });

  it('a newer request cancels one still waiting for its prompt', async () => {
    setPlatformForTests('android');
    positionNeverAnswers(); // the prompt never ends
    const first = vi.fn();
    request(first);
    await vi.advanceTimersByTimeAsync(10);
    // With the permission granted the second request can answer although positions still never
    // come. takeLatest has by then cancelled the first saga, which ends without running its catch,
    // so its callback gets neither an answer nor an error.
    location.state = 'granted';
    const second = vi.fn();
    request(second);
    await vi.advanceTimersByTimeAsync(10);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(true);
  });

  it('answers an error value, without failing, when the settings page cannot be opened', async () => {
    vi.spyOn(LinkingService, 'openLink').mockRejectedValue(
      new Error('invalid URL provided: app-settings:'),
    );
    const answer = await _iosOpenAppSettings();
    expect(answer).toBeInstanceOf(Error);
    // The message is the saga module's own; the link service's text is not passed on.
    expect(answer?.message).toBe('Cannot open settings');
  });
});

describe('the location prompt of the rewards-pass check', () => {
  beforeEach(() => {
    // The outer beforeEach has already made a store with the plain services. It is stopped so that
    // only the store made in the test, after these services are set, sends actions.
    store.stop();
    installFakeServices({
      cities: [{ id: 1, name: 'Hollywood' }],
      geocoding: geocodingAnswer('West Hollywood', ['California', 'CA']),
    });
    setPlatformForTests('android');
  });

  // Both rows start with the cancel error of the first check, which ends when the member has to be
  // prompted. The second check carries the answer: allowed, it succeeds; denied, it adds the
  // `locationEnabled` error.
  it.each([
    ['allow', [{ message: 'Custom cancel. Name: position' }], [true]],
    ['deny', [{ message: 'Custom cancel. Name: position' }, { message: 'locationEnabled' }], []],
  ] as const)(
    'asks again with the answer when the member is prompted and answers %s',
    async (promptAnswer, errors, successes) => {
      location.state = 'prompt';
      location.promptAnswer = promptAnswer;
      store = makeTestStore();
      store.dispatch({ type: 'LOGIN_SUCCEEDED', user: { objectId: 'u1', username: 'budtender' } });
      await vi.advanceTimersByTimeAsync(2000);

      // A single entry is expected, so the follow-up is the only action of this type. A first
      // check started by the same type would show up as an extra entry.
      expect(store.ofType(IS_ACTIVE_IN_CURRENT_CITY_REQUEST).map((a) => a.locationEnabled)).toEqual(
        [promptAnswer === 'allow'],
      );
      expect(store.ofType(IS_ACTIVE_IN_CURRENT_CITY_ERROR).map((a) => a.payload)).toEqual(errors);
      expect(store.ofType(IS_ACTIVE_IN_CURRENT_CITY_SUCCESS).map((a) => a.payload)).toEqual(
        successes,
      );
    },
  );
});
