/*
 * Dispatches load requests to a test store and checks the answer actions and the slice state they
 * leave. The first group talks to test services that can be told to delay an answer; the second
 * replaces fetch with one that never settles and moves fake time up to the time-out. The loads run
 * on after the dispatch returns, so the first group waits for the answer action before it reads
 * the state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOCATION_CHANGE, OFFLINE_TIMEOUT_MS } from '../../core/common';
import { makeTestStore } from '../../testing/store';
import { setUpRewardsServices } from '../../testing/rewardsServices';
import {
  fetchDispensary,
  loadDispensaries,
  REWARDS_LOAD_SINGLE_DISPENSARY_SUCCEEDED,
  REWARDS_LOADING_DISPENSARIES_SUCCEEDED,
} from './rewardsDispensariesSlice';

describe('the participants and single-dispensary loads', () => {
  const services = setUpRewardsServices();

  it('keeps each answer with the reward it was asked for; a newer request replaces a running one', async () => {
    const { store } = services;
    // Holds back one answer, so the load of 101 is still running when 102 is asked for.
    await services.fault('rewards-api', { kind: 'delay', ms: 200, times: 1 });
    store.dispatch(loadDispensaries(101));
    store.dispatch(loadDispensaries(102));
    await vi.waitFor(() =>
      expect(store.ofType(REWARDS_LOADING_DISPENSARIES_SUCCEEDED)).toHaveLength(1),
    );
    // Longer than the 200 ms delay, so a late answer for 101 would have arrived by now and raised
    // the count to two.
    await new Promise((r) => setTimeout(r, 300));
    expect(store.ofType(REWARDS_LOADING_DISPENSARIES_SUCCEEDED)).toHaveLength(1);
    const state = store.getState().rewardsDispensaries;
    expect(state).toMatchObject({ id: 102, dispensariesOf: 102, isEmpty: false });
    expect(state.dispensaries!.map((d) => d.id)).toEqual(
      services.api.server.db.rewards.find((r) => r.id === 102)!.dispensaryIds,
    );
    expect(services.asked('rewards-api')).toContain('/rewards/102/dispensaries-participants');
  });

  it('is not stopped by a screen change', async () => {
    const { store } = services;
    // The delay keeps the request running while the location changes; a load tied to the screen
    // would be cancelled and the wait below would run out.
    await services.fault('rewards-api', { kind: 'delay', ms: 100, times: 1 });
    store.dispatch(loadDispensaries(108));
    store.dispatch({ type: LOCATION_CHANGE });
    await vi.waitFor(() =>
      expect(store.ofType(REWARDS_LOADING_DISPENSARIES_SUCCEEDED)).toHaveLength(1),
    );
    expect(store.getState().rewardsDispensaries).toMatchObject({
      dispensaries: [],
      isEmpty: true,
      dispensariesOf: 108,
    });
  });

  it('reads a one-dispensary envelope into a record, and another status as nothing', async () => {
    const { store } = services;
    store.dispatch(fetchDispensary(7));
    await vi.waitFor(() =>
      expect(store.ofType(REWARDS_LOAD_SINGLE_DISPENSARY_SUCCEEDED)).toHaveLength(1),
    );
    expect(store.getState().rewardsDispensaries).toMatchObject({
      selectedDispensaryOf: 7,
      selectedDispensary: { id: 7, storefront: expect.any(Boolean) },
    });
    // The slashes must be escaped, or the path could resolve to location 1. The slice still keeps
    // the id as it was given.
    store.dispatch(fetchDispensary('7/../1'));
    await vi.waitFor(() =>
      expect(store.ofType(REWARDS_LOAD_SINGLE_DISPENSARY_SUCCEEDED)).toHaveLength(2),
    );
    expect(store.getState().rewardsDispensaries).toMatchObject({
      selectedDispensaryOf: '7/../1',
      selectedDispensary: null,
    });
    expect(services.asked('business-api').at(-1)).toBe(
      '/public/locations/7%2F..%2F1?allowDisabled=true',
    );
  });
});

describe('a service that never answers', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    [
      'participants',
      loadDispensaries(101),
      REWARDS_LOADING_DISPENSARIES_SUCCEEDED,
      { id: 101, dispensaries: [] },
    ],
    [
      'dispensary',
      fetchDispensary(3),
      REWARDS_LOAD_SINGLE_DISPENSARY_SUCCEEDED,
      { id: 3, selectedDispensary: null },
    ],
  ] as const)(
    'ends the %s load as a failure at the time-out',
    async (_name, request, type, failure) => {
      // Fake time has to be in place before the dispatch, or the time-out would be set on the real
      // clock.
      vi.useFakeTimers();
      vi.stubGlobal(
        'fetch',
        vi.fn(() => new Promise(() => undefined)),
      );
      const store = makeTestStore();
      store.dispatch(request);
      await vi.advanceTimersByTimeAsync(OFFLINE_TIMEOUT_MS - 1);
      expect(store.ofType(type)).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      // The participants failure carries no isEmpty, which sets it apart from an empty answer.
      expect(store.ofType(type)).toEqual([{ type, ...failure }]);
      store.stop();
    },
  );
});
