/*
 * Drives `dispensaryReducer` with lists of actions and compares the resulting state. Most cases
 * start from `busy`, a state with all fields filled, so that a field changed or lost by mistake
 * shows up in the comparison. Where an action must change nothing, `toBe` asks for the very same
 * object instead of an equal one. Some actions are written as literals and others come from the
 * creators, so both the type strings and the payload shapes are pinned.
 */
import { describe, expect, it } from 'vitest';
import { REHYDRATE, USER_LOGOUT } from '../../core/store/actionTypes';
import type { Action, StoreOwnAction } from '../../core/store/types';
import type { DispensaryRecord } from '../../core/records/records';
import {
  checkLocationEnabled,
  dispensaryPageFailed,
  dispensaryReducer,
  loadDispensaryPage,
  requestClosestDispensaries,
  requestEnableLocation,
  requestPlaceDetails,
  requestUserRegion,
  selectDispensary,
  type DispensaryAction,
  type PageRequest,
} from './dispensarySlice';
import type { DispensarySliceState, RecentSearch } from './dispensarySlice';

// the store hands every reducer every action, the finder's and all others
const reduce = (state: DispensarySliceState | undefined, action: Action | StoreOwnAction) =>
  dispensaryReducer(state, action as DispensaryAction);
/**
 * Folds the actions over `start`, or over the reducer's own initial state when none is given.
 * `Array.reduce` also passes an index and the array, which `reduce` ignores.
 */
const run = (actions: Action[], start?: DispensarySliceState) =>
  actions.reduce(reduce, start ?? reduce(undefined, { type: '@@INIT' }));
/**
 * The reducer does not read the request, so these values only fill the type.
 */
const pageRequest: PageRequest = {
  userPoint: '40,-105',
  mapPoint: '40,-105',
  perPage: 20,
  page: 0,
};
const nothing = () => {};

const region = { latitude: 39.7, longitude: -105, latitudeDelta: 0.1, longitudeDelta: 0.1 };
/**
 * The title defaults to the id; passing another one lets a test tell a renewed entry from the one
 * it replaces.
 */
const search = (id: string, title = id): RecentSearch => ({
  id,
  title,
  region,
  snapshotUri: `/c/${id}.png`,
});
/**
 * The cast allows a record with two fields: merging looks at `id` alone, and `name` shows which
 * copy of a record was kept.
 */
const d = (id: number, name = `D${id}`) => ({ id, name }) as DispensaryRecord;

/**
 * Every field of the slice is set here. A new field should be added too, or the whole-state
 * comparisons will not notice when it is lost.
 */
const busy: DispensarySliceState = {
  dispensaries: [d(1), d(2)],
  dispensariesLoading: false,
  dispensariesEndReached: false,
  paginationPage: 2,
  selectedDispensary: d(1),
  locationEnabled: true,
  fetchedUserRegion: region,
  userRegion: region,
  currentRegion: region,
  searchVisible: true,
  showMapButtonVisible: true,
  autocompletingPlaces: true,
  userInputtedPlace: 'den',
  predictivePlaces: [{ id: 'p' }],
  selectedPlaceId: 'p',
  selectedRegion: region,
  recentSearches: [search('a')],
};

/**
 * Repeats the reducer's cleared values, which are not exported; a field added to one must be added
 * to the other.
 */
const forgotten = {
  searchVisible: false,
  currentRegion: null,
  userRegion: null,
  fetchedUserRegion: null,
  selectedDispensary: null,
  selectedPlaceId: null,
  selectedRegion: null,
  userInputtedPlace: null,
  predictivePlaces: null,
};

describe('dispensaryReducer', () => {
  it('starts empty and keeps its data through a logout', () => {
    expect(run([])).toEqual({});
    // Logout falls through to the default branch, which hands back the same object.
    expect(run([{ type: USER_LOGOUT }], busy)).toBe(busy);
  });

  it.each<[string, unknown, RecentSearch[]]>([
    [
      'keeps only the stored recent searches',
      { dispensary: { ...busy, recentSearches: [search('x')] } },
      [search('x')],
    ],
    ['without a stored finder', { auth: {} }, []],
    ['with a stored finder lacking recent searches', { dispensary: { searchVisible: true } }, []],
    ['with a damaged list', { dispensary: { recentSearches: 'oops' } }, []],
    ['without a payload', undefined, []],
  ])('restores afresh: %s', (_name, payload, recent) => {
    // Starting from `busy` shows that a restore drops the held state: its list, paging and
    // location flag must be gone, and so must its recent search `a`.
    expect(run([{ type: REHYDRATE, key: 'root', payload }], busy)).toEqual({
      ...forgotten,
      recentSearches: recent,
    });
  });

  it('forgets selection and regions on reset but keeps the list and recent searches', () => {
    const state = run([{ type: 'DISPENSARY_RESET_STATE' }], busy);
    // Unlike a restore, a reset keeps the fields outside `forgotten`, such as the list, the page
    // number and the location flag.
    expect(state).toEqual({ ...busy, ...forgotten });
  });

  // Columns after the name: the held list, the arriving page, `loadMore` and the expected list. In
  // the third row held 1, 2, 3 meets page 2, 1: only 3 stays in front, and the new records follow
  // in page order.
  it.each([
    ['a first page replaces, duplicates included', [d(1), d(2)], [d(3), d(3)], false, [d(3), d(3)]],
    ['a further page adds new ones', [d(1), d(2)], [d(3)], true, [d(1), d(2), d(3)]],
    [
      'a repeat moves to the page with its new record',
      [d(1), d(2), d(3)],
      [d(2, 'new'), d(1, 'new')],
      true,
      [d(3), d(2, 'new'), d(1, 'new')],
    ],
    ['a page naming one twice adds it once', [d(1)], [d(2), d(2, 'later')], true, [d(1), d(2)]],
  ])('merges pages: %s', (_name, held, page, loadMore, expected) => {
    // `busy` is not loading, so the load action comes first to raise the flag that the success
    // must lower.
    const state = run(
      [
        { type: 'DISPENSARY_LOAD', request: pageRequest, loadMore },
        {
          type: 'DISPENSARY_LOADING_SUCCEEDED',
          dispensaries: page,
          loadMore,
          paginationPage: 3,
          dispensariesEndReached: false,
        },
      ],
      { ...busy, dispensaries: held },
    );
    expect(state.dispensaries).toEqual(expected);
    expect(state).toMatchObject({
      dispensariesLoading: false,
      paginationPage: 3,
      dispensariesEndReached: false,
    });
  });

  it('keeps the list and ends paging when a page fails', () => {
    // `busy` has more pages to come, so the true flag below can only come from the failure.
    const state = run([loadDispensaryPage(pageRequest, false), dispensaryPageFailed()], busy);
    expect(state).toMatchObject({
      dispensaries: busy.dispensaries,
      dispensariesEndReached: true,
      dispensariesLoading: false,
    });
  });

  it('keeps at most 20 recent searches, newest first, one per place', () => {
    const twenty = Array.from({ length: 20 }, (_, i) => search(`s${i}`));
    // `s5` is already held. Taking it out leaves 19 others, which all fit behind the new entry, so
    // nothing falls off the end.
    const moved = run(
      [{ type: 'DISPENSARY_APPEND_RECENT_SEARCH', search: search('s5', 'again') }],
      { recentSearches: twenty },
    );
    expect(moved.recentSearches).toHaveLength(20);
    expect(moved.recentSearches?.[0]).toEqual(search('s5', 'again'));
    expect(moved.recentSearches?.filter((s) => s.id === 's5')).toHaveLength(1);
    // A place not held yet pushes out the oldest: `s0` to `s18` stay and `s19` goes.
    const added = run([{ type: 'DISPENSARY_APPEND_RECENT_SEARCH', search: search('new') }], {
      recentSearches: twenty,
    });
    expect(added.recentSearches?.map((s) => s.id)).toEqual([
      'new',
      ...twenty.slice(0, 19).map((s) => s.id),
    ]);
    // Also works from the initial state, where the list is still absent.
    expect(
      run([{ type: 'DISPENSARY_APPEND_RECENT_SEARCH', search: search('a') }]).recentSearches,
    ).toEqual([search('a')]);
  });

  it.each([
    'DISPENSARY_CLEAN_RECENT_SEARCHES',
    'DISPENSARY_CLEAN_RECENT_SEARCHES_DONE',
    'DISPENSARY_CLEAN_RECENT_SEARCHES_FAILED',
  ] as const)('%s empties the recent searches', (type) => {
    expect(run([{ type }], busy).recentSearches).toEqual([]);
  });

  it('keeps a lookup running when its predictions are cleared', () => {
    // The clearing arrives between the request and its answer: the flag and the typed text must
    // outlast it, and only the predictions go.
    const state = run(
      [
        { type: 'DISPENSARY_AUTOCOMPLETE_PLACE', userInputtedPlace: 'bou' },
        { type: 'DISPENSARY_CLEAN_FETCHED_PLACES' },
      ],
      {},
    );
    expect(state).toEqual({
      autocompletingPlaces: true,
      userInputtedPlace: 'bou',
      predictivePlaces: null,
    });
    const done = run(
      [{ type: 'DISPENSARY_AUTOCOMPLETING_PLACE_DONE', predictivePlaces: [{ id: 'b' }] }],
      state,
    );
    expect(done).toMatchObject({ autocompletingPlaces: false, predictivePlaces: [{ id: 'b' }] });
  });

  // The second column lists the fields that change; laid over `busy` and compared whole, it also
  // proves that no others do. The first row changes two fields, as a fetched region also becomes
  // the user's region. In the titles `%j` prints JSON, which leaves out callbacks.
  it.each<[Action, Partial<DispensarySliceState>]>([
    [
      { type: 'DISPENSARY_FETCHING_USER_REGION_DONE', fetchedUserRegion: null },
      { fetchedUserRegion: null, userRegion: null },
    ],
    [
      { type: 'DISPENSARY_CHECKING_LOCATION_DONE', locationEnabled: false },
      { locationEnabled: false },
    ],
    [
      { type: 'DISPENSARY_REQUESTING_LOCATION_DONE', locationEnabled: true },
      { locationEnabled: true },
    ],
    [{ type: 'DISPENSARY_SELECT_DONE', selectedDispensary: null }, { selectedDispensary: null }],
    [requestPlaceDetails('q', nothing), { selectedPlaceId: 'q' }],
    [{ type: 'DISPENSARY_DETAILING_PLACE_DONE', selectedRegion: null }, { selectedRegion: null }],
    [{ type: 'DISPENSARY_UPDATE_CURRENT_REGION', currentRegion: null }, { currentRegion: null }],
    [
      { type: 'DISPENSARY_UPDATE_SHOW_MAP_BUTTON_VISIBILITY', showMapButtonVisible: false },
      { showMapButtonVisible: false },
    ],
  ])('%j sets %j', (action, expected) => {
    expect(run([action], busy)).toEqual({ ...busy, ...expected });
  });

  // Mapped to pairs so that the type can name the test while the action itself is passed along.
  it.each(
    [
      selectDispensary(null),
      checkLocationEnabled(),
      requestEnableLocation(),
      requestUserRegion(nothing),
      requestClosestDispensaries({ userPoint: '', mapPoint: '', dispensaryId: 1 }, nothing),
    ].map((action) => [action.type, action] as const),
  )('leaves the slice alone on the request %s', (_type, action) => {
    // The same reference, not a copy, so code comparing slices by identity sees no change.
    expect(run([action], busy)).toBe(busy);
  });
});
