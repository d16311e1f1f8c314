/*
 * Runs a test store through `persistStore` on in-memory storage to show what the finder writes and
 * when. The steps build on one another: a restore from a whole stored slice, a burst of actions
 * that leave the recent searches alone, then one that changes them. A spy on `setItem` counts the
 * writes along the way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../../platform/storage';
import { NOT_SAVED, STORAGE_PREFIX, persistStore } from '../../core/store/persistence';
import { makeTestStore, type TestStore } from '../../testing/store';
import {
  DISPENSARY_APPEND_RECENT_SEARCH,
  DISPENSARY_LOADING_SUCCEEDED,
  DISPENSARY_UPDATE_CURRENT_REGION,
} from './dispensarySlice';

const KEY = `${STORAGE_PREFIX}dispensary`;
const denver = {
  id: 'town-co-denver',
  title: 'Denver',
  subtitle: 'CO, USA',
  snapshotUri: '/caches/mapSnapshots/town-co-denver.png',
};
const boulder = {
  id: 'town-co-boulder',
  title: 'Boulder',
  subtitle: 'CO, USA',
  snapshotUri: '/caches/mapSnapshots/town-co-boulder.png',
};

let store: TestStore;
// Runs after a failed assertion too, so the store is stopped in either case.
afterEach(() => store.stop());

describe('the stored finder', () => {
  it('writes only the recent searches, and only when they change; a slice stored whole still restores', async () => {
    // as an earlier version wrote it: the whole slice
    const storage = memoryStorage({
      [KEY]: JSON.stringify({
        dispensaries: [{ id: 1 }],
        currentRegion: { latitude: 1 },
        recentSearches: [denver],
      }),
    });
    // Set before the storage is handed over, so a write caused by the restore itself would be
    // counted.
    const setItem = vi.spyOn(storage, 'setItem');
    store = makeTestStore();
    // The restore builds the finder's slice afresh, so actions sent before it finishes would lose
    // their effect.
    await persistStore(store, { storage, secure: memoryStorage(), blacklist: NOT_SAVED }).restored;
    expect(store.getState().dispensary.recentSearches).toEqual([denver]);
    expect(store.getState().dispensary.dispensaries).toBeUndefined();

    // Thirty map moves, latitude 39.00 to 39.29. Each makes a new slice object but keeps the same
    // `recentSearches` array.
    for (let i = 0; i < 30; i++) {
      store.dispatch({
        type: DISPENSARY_UPDATE_CURRENT_REGION,
        currentRegion: {
          latitude: 39 + i / 100,
          longitude: -105,
          latitudeDelta: 0.01,
          longitudeDelta: 0.007,
        },
      });
    }
    store.dispatch({
      type: DISPENSARY_LOADING_SUCCEEDED,
      dispensaries: [
        {
          id: 2,
          utcOffset: 0,
          hours: {},
          storefront: true,
          delivery: false,
          isPelvanto: false,
          socialUsername: null,
        },
      ],
      loadMore: false,
      paginationPage: 1,
      dispensariesEndReached: false,
    });
    expect(setItem.mock.calls.filter(([key]) => key === KEY)).toEqual([]);

    store.dispatch({
      type: DISPENSARY_APPEND_RECENT_SEARCH,
      search: {
        ...boulder,
        region: {
          latitude: 40.015,
          longitude: -105.2705,
          latitudeDelta: 0.01,
          longitudeDelta: 0.007,
        },
      },
    });
    // The write does not have to follow the dispatch at once, so this polls until it shows up.
    await vi.waitFor(() =>
      expect(setItem.mock.calls.filter(([key]) => key === KEY)).toHaveLength(1),
    );
    // The whole slice stored at the start is now replaced by the recent searches alone, newest
    // first.
    expect(JSON.parse(storage.data.get(KEY)!)).toEqual({
      recentSearches: [store.getState().dispensary.recentSearches![0], denver],
    });
  });
});
