/*
 * Drives the finder's store tasks from dispatched action to final state, with local services
 * answering the requests. A test dispatches an action to a new store, waits for its callback or
 * closing action, then checks what the callback got, what the store holds and, where it matters,
 * which requests went out. The services are shared by the whole run, so their data, faults and
 * recorded requests are cleared before each test. Reachability, the request time-out, the platform
 * and the fake location live outside the store and are put back after each test. The last group
 * feeds one table of permission states to two tasks.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CANCELABLE_SAGA_ERROR,
  LOCATION_CHANGE,
  NO_INTERNET_CONNECTION_MESSAGE,
  ReachabilityMonitor,
} from '../../core/common';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import { FileCache } from '../../core/photos/FileCache';
import { type PhonePlatform } from '../../platform/device';
import { RequestTimeoutError } from '../../platform/network';
import { memoryFileSystem, setFilesForTests } from '../../platform/files/files.fake';
import { installFakeLocation, removeFakeLocation } from '../../platform/location/location.fake';
import { makeTestStore, type TestStore } from '../../testing/store';
import { BusinessApiClient } from './BusinessApiClient';
import {
  DISPENSARY_APPEND_RECENT_SEARCH,
  DISPENSARY_AUTOCOMPLETE_PLACE,
  DISPENSARY_AUTOCOMPLETING_PLACE_DONE,
  DISPENSARY_CHECK_LOCATION_ENABLED,
  DISPENSARY_CLEAN_RECENT_SEARCHES,
  DISPENSARY_CLEAN_RECENT_SEARCHES_DONE,
  DISPENSARY_CLEAN_RECENT_SEARCHES_FAILED,
  DISPENSARY_DETAIL_PLACE,
  DISPENSARY_DETAILING_PLACE_DONE,
  DISPENSARY_FETCH_USER_REGION,
  DISPENSARY_FETCHING_USER_REGION_DONE,
  DISPENSARY_LOAD,
  DISPENSARY_LOAD_CLOSEST_DISPENSARIES,
  DISPENSARY_LOADING_FAILED,
  DISPENSARY_LOADING_SUCCEEDED,
  DISPENSARY_SELECT,
  DISPENSARIES_LIMIT_PER_PAGE,
} from './dispensarySlice';
import { prepareDispensaryFinderFirstScreen } from './prepareFirstScreen';
import { startLocalFinderServices, type LocalFinderServices } from '../../testing/finderServices';
import { setPlatformForTests } from '../../platform/device/device.fake';
import type { DispensaryRecord } from '../../core/records/records';

/**
 * Points are texts of latitude, comma, longitude, the form `pointText` builds. The map point and
 * the user point are different towns, so a request that swapped them would fail the query check.
 */
const DENVER = '39.7392,-104.9903';
const BOULDER = '40.015,-105.2705';

let services: LocalFinderServices;
let store: TestStore;

// Started once for all tests because only its contents need to be new each time; `beforeEach`
// resets those.
beforeAll(async () => {
  services = await startLocalFinderServices();
});
afterAll(() => services.close());

// A fault armed for one request stays armed if its test never sends that request, so faults are
// cleared first. The list of sent requests must start empty because tests address it by index, as
// in `sentTo(...)[0]`. Location starts as granted, and tests that need another state install it
// over this one.
beforeEach(async () => {
  await services.clearFaults();
  services.server.db.reset();
  services.sent.length = 0;
  installFakeLocation({ state: 'granted' });
  store = makeTestStore();
});

// The store stops first, so no task still running sees the globals change under it. Reachability
// and the time-out are plain assignments that `restoreAllMocks` doesn't undo, hence the explicit
// values. A test that assigns another such global must add it here, or the tests after it inherit
// the change.
afterEach(() => {
  store.stop();
  removeFakeLocation();
  ReachabilityMonitor.isReachable = true;
  BusinessApiClient.timeoutMs = 30000;
  setPlatformForTests('ios');
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Dispatches a page request and returns its callback to wait on. The default `vi.fn()` is created
 * anew on each call, so two requests in one test never share a mock. Pages count from 0, and
 * `loadMore` is true for pages after the first.
 */
function loadPage(
  page: number,
  loadMore: boolean,
  cb = vi.fn(),
  perPage = DISPENSARIES_LIMIT_PER_PAGE,
) {
  store.dispatch({
    type: DISPENSARY_LOAD,
    request: { userPoint: BOULDER, mapPoint: DENVER, page, perPage },
    loadMore,
    cb,
  });
  return cb;
}

/**
 * Reads the store at each call, so a result taken earlier can be compared with the list as it is
 * later. With nothing loaded it gives a new empty array each time, so identity checks need a
 * loaded list.
 */
const held = () => store.getState().dispensary.dispensaries ?? [];

describe('pages of dispensaries', () => {
  it('loads the first page around a point, then further pages to the end', async () => {
    const first = loadPage(0, false);
    // A load that succeeds calls back with `false`; one that fails passes the failure in the same
    // place.
    await vi.waitFor(() => expect(first).toHaveBeenCalledWith(false));
    const firstQuery = services.sentTo('/finder/locations')[0].query;
    // The comparison is exact, so it also proves that the first request carries no `page` at all.
    // The next one sends `page=1`.
    expect(Object.fromEntries(firstQuery)).toEqual({
      user_point: BOULDER,
      map_point: DENVER,
      per_page: '99',
    });
    // `paginationPage` is the number of the page to ask for next: 1 after page 0, 2 after page 1.
    expect(store.getState().dispensary).toMatchObject({
      dispensariesLoading: false,
      dispensariesEndReached: false,
      paginationPage: 1,
    });
    expect(held()).toHaveLength(99);
    expect(held()[0]).toMatchObject({
      city: 'Denver',
      storefront: expect.any(Boolean),
      hours: expect.any(Object),
    });

    const second = loadPage(1, true);
    await vi.waitFor(() => expect(second).toHaveBeenCalledWith(false));
    expect(services.sentTo('/finder/locations')[1].query.get('page')).toBe('1');
    expect(store.getState().dispensary).toMatchObject({
      dispensariesEndReached: false,
      paginationPage: 2,
    });

    // further pages until a short one ends the list
    const enabled = [...services.server.db.dispensaries.values()].filter((d) => d.enabled).length;
    // With 250 enabled dispensaries this gives 3 pages: the loop loads only page 2, whose 52 items
    // fall short of 99 and end the list. The seeded data must hold more than 198 enabled ones,
    // since page 1 has to be full, and not a multiple of 99, since the last page has to be short.
    const pages = Math.ceil(enabled / 99);
    for (let page = 2; page < pages; page++) {
      const further = loadPage(page, true);
      await vi.waitFor(() => expect(further).toHaveBeenCalledWith(false));
    }
    expect(held()).toHaveLength(enabled);
    // The length alone would miss a page loaded twice in place of another; counting distinct ids
    // shows that pages neither repeat nor overlap.
    expect(new Set(held().map((d) => d.id)).size).toBe(enabled);
    expect(store.getState().dispensary).toMatchObject({
      dispensariesEndReached: true,
      paginationPage: pages,
    });
  });

  it('does not end the list on a first page shorter than 99, only on an empty one', async () => {
    // 40 items are fewer than 99, yet the list stays open: the short-page rule holds for further
    // pages only. A first page ends the list when it is empty.
    const short = loadPage(0, false, vi.fn(), 40);
    await vi.waitFor(() => expect(short).toHaveBeenCalledWith(false));
    expect(held()).toHaveLength(40);
    expect(store.getState().dispensary.dispensariesEndReached).toBe(false);

    services.server.db.dispensaries.clear();
    const empty = loadPage(0, false);
    await vi.waitFor(() => expect(empty).toHaveBeenCalledWith(false));
    expect(held()).toEqual([]);
    expect(store.getState().dispensary.dispensariesEndReached).toBe(true);
  });

  // The three faults fail at different stages: the HTTP status, the parsing of the body (a
  // `SyntaxError`) and the connection itself (a `TypeError`). The callback receives each failure
  // as it arose.
  it.each([
    [
      'a 502 with an HTML page',
      { kind: 'status-html', status: 502 },
      expect.objectContaining({ status: 502 }),
    ],
    ['a body that is not JSON', { kind: 'broken-json' }, expect.any(SyntaxError)],
    ['a dropped connection', { kind: 'drop' }, expect.any(TypeError)],
  ])('ends %s in the failure, keeping the held dispensaries', async (_name, fault, failure) => {
    const first = loadPage(0, false);
    await vi.waitFor(() => expect(first).toHaveBeenCalledWith(false));
    const before = held();
    // Armed only after the first page has arrived. With `times: 1`, arming it earlier would spend
    // the fault on that page and leave no held list to protect.
    await services.fault({ service: 'business-api', times: 1, ...fault });
    const cb = loadPage(1, true);
    await vi.waitFor(() => expect(store.ofType(DISPENSARY_LOADING_FAILED)).toHaveLength(1));
    expect(cb).toHaveBeenCalledWith(failure);
    // `toBe` asks for the same array, so a failed load may not even replace the list with an equal
    // copy. The failure also sets `dispensariesEndReached`, as the next check shows.
    expect(held()).toBe(before);
    expect(store.getState().dispensary).toMatchObject({
      dispensariesLoading: false,
      dispensariesEndReached: true,
    });
  });

  /** The service's own page, with the coordinates of some items taken out. */
  async function pageWithout(
    placeless: number[],
    query = `user_point=${BOULDER}&map_point=${DENVER}&per_page=99`,
  ) {
    // Asks the server directly and edits the parsed answer, which leaves the database untouched.
    // The edited answer is served for one `get` only. The returned items still include those
    // without coordinates, so a caller can work out which ids should remain.
    const answer = (
      await services.server.inject({ url: `/business-api/finder/locations?${query}` })
    ).json();
    for (const i of placeless) delete answer.message[i].coordinates;
    vi.spyOn(BusinessApiClient, 'get').mockResolvedValueOnce(answer);
    return answer.message as Array<{ id: number }>;
  }

  // The end is judged by the number of items sent, not the number kept. A full page of 99 that
  // loses items 3 and 98 keeps 97 and still leaves the list open, while a page of 40 that loses
  // one keeps 39 and ends it.
  it.each([
    ['a first page', 0, false, [0], false],
    ['a full further page', 1, true, [3, 98], false],
    ['a short further page', 1, true, [3], true],
  ])(
    'leaves out of %s the items without coordinates, and pages on by what the service sent',
    async (_name, page, loadMore, placeless, ended) => {
      // The query names no page, so the prepared answer has the service's first items even where
      // page 1 is asked for. The store is empty at that point, so the held list afterwards is
      // exactly this one page.
      const items = await pageWithout(
        placeless,
        `user_point=${BOULDER}&map_point=${DENVER}&per_page=${ended ? 40 : 99}`,
      );
      const cb = loadPage(page, loadMore);
      await vi.waitFor(() => expect(cb).toHaveBeenCalledWith(false));
      const kept = items.filter((_item, i) => !placeless.includes(i)).map((item) => item.id);
      expect(held().map((d) => d.id)).toEqual(kept);
      expect(
        held().every((d) => typeof d.latitude === 'number' && typeof d.longitude === 'number'),
      ).toBe(true);
      expect(store.getState().dispensary.dispensariesEndReached).toBe(ended);
      expect(store.ofType(DISPENSARY_LOADING_FAILED)).toEqual([]);
    },
  );

  it("fails with the server's own refusal envelope", async () => {
    // The cast gets a text past the type check so that the server itself refuses `per_page`. The
    // callback then receives the server's status and message as a plain object.
    const cb = loadPage(1, true, vi.fn(), 'x' as never);
    await vi.waitFor(() =>
      expect(cb).toHaveBeenCalledWith({
        statusCode: 400,
        message: expect.stringMatching(/per_page/),
      }),
    );
    expect(store.ofType(DISPENSARY_LOADING_FAILED)).toHaveLength(1);
  });

  it('fails offline without asking the server', async () => {
    ReachabilityMonitor.isReachable = false;
    const cb = loadPage(0, false);
    await vi.waitFor(() =>
      expect(cb).toHaveBeenCalledWith(
        expect.objectContaining({ message: NO_INTERNET_CONNECTION_MESSAGE }),
      ),
    );
    expect(store.ofType(DISPENSARY_LOADING_FAILED)).toHaveLength(1);
    // No request recorded means that reachability is checked before anything is sent, not inferred
    // from a failed request.
    expect(services.sentTo('/finder/locations')).toEqual([]);
  });

  it('lets a newer page request cancel a slow one: only the newer answers, the older is aborted', async () => {
    await services.fault({ service: 'business-api', kind: 'delay', ms: 400, times: 1 });
    const older = loadPage(0, false);
    // The older request must be on its way before the newer is dispatched, otherwise there would
    // be no signal to see aborted. The delay applies once, so only the older request is slow.
    await vi.waitFor(() => expect(services.sentTo('/finder/locations')).toHaveLength(1));
    // The different page size tells the answers apart: 40 held items can only come from the newer
    // request, as the older asked for 99.
    const newer = loadPage(0, false, vi.fn(), 40);
    await vi.waitFor(() => expect(newer).toHaveBeenCalledWith(false));
    // 500 ms outlasts the 400 ms delay, so an older answer that had not been cancelled would have
    // arrived by now.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(older).not.toHaveBeenCalled();
    expect(services.sentTo('/finder/locations')[0].signal?.aborted).toBe(true);
    expect(store.ofType(DISPENSARY_LOADING_SUCCEEDED)).toHaveLength(1);
    expect(held()).toHaveLength(40);
  });

  it("is ended by the network's time-out when the server never answers", async () => {
    // 200 ms lies well below both the 1500 ms delay and the one second that `vi.waitFor` waits by
    // default, so the time-out has to fire first.
    BusinessApiClient.timeoutMs = 200;
    await services.fault({ service: 'business-api', kind: 'delay', ms: 1500, times: 1 });
    const cb = loadPage(0, false);
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith(expect.any(RequestTimeoutError)));
    expect(services.sentTo('/finder/locations')[0].signal?.aborted).toBe(true);
    expect(store.ofType(DISPENSARY_LOADING_FAILED)).toHaveLength(1);
  });
});

describe("a dispensary's neighbours", () => {
  // Asks for the dispensaries before and after the given one. The callback gets an object with
  // `previous` and `next`, each left out where there is none, or `null` and the failure.
  function neighbours(dispensaryId: DispensaryRecord['id']) {
    const cb = vi.fn();
    store.dispatch({
      type: DISPENSARY_LOAD_CLOSEST_DISPENSARIES,
      request: { userPoint: BOULDER, mapPoint: DENVER, dispensaryId },
      cb,
    });
    return cb;
  }

  it('answers the previous and next of the list, and only next for the first', async () => {
    const first = loadPage(0, false);
    await vi.waitFor(() => expect(first).toHaveBeenCalled());
    const list = held();
    const middle = neighbours(list[4].id);
    await vi.waitFor(() => expect(middle).toHaveBeenCalled());
    expect(middle).toHaveBeenCalledWith({ previous: list[3], next: list[5] });
    const head = neighbours(list[0].id);
    await vi.waitFor(() => expect(head).toHaveBeenCalled());
    expect(head.mock.calls[0][0]).toEqual({ next: list[1] });
    // Looking up neighbours must leave the held list alone, down to the same array.
    expect(store.getState().dispensary.dispensaries).toBe(list);
  });

  it('answers a neighbour without coordinates as no neighbour', async () => {
    const first = loadPage(0, false);
    await vi.waitFor(() => expect(first).toHaveBeenCalled());
    const list = held();
    const answer = (
      await services.server.inject({
        url: `/business-api/finder/locations/${list[4].id}/next?user_point=${BOULDER}&map_point=${DENVER}`,
      })
    ).json();
    // Only the next neighbour loses its place, so the answer must drop that side and keep
    // `previous`, instead of failing as a whole.
    delete answer.message.next.coordinates;
    vi.spyOn(BusinessApiClient, 'get').mockResolvedValueOnce(answer);
    const cb = neighbours(list[4].id);
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    expect(cb).toHaveBeenCalledWith({
      previous: expect.objectContaining({ id: list[3].id, latitude: list[3].latitude }),
    });
  });

  it('answers null and the refusal for an unknown id, and shows the offline toast only offline', async () => {
    const toast = vi.spyOn(NavigatorService, 'displayToast');
    // The slash in this id has to be encoded. Left as it is, `locations/../99999/next` would
    // resolve to `finder/99999/next`, a different route; the recorded path shows `..%2F99999` kept
    // as one segment.
    const unknown = neighbours('../99999');
    await vi.waitFor(() =>
      expect(unknown).toHaveBeenCalledWith(null, {
        statusCode: 404,
        message: 'Location not found',
      }),
    );
    expect(services.sentTo('/next')[0].path).toBe('/business-api/finder/locations/..%2F99999/next');
    // Must come before the offline half, which uses the same spy and does raise the toast.
    expect(toast).not.toHaveBeenCalled();

    ReachabilityMonitor.isReachable = false;
    const offline = neighbours(1);
    await vi.waitFor(() =>
      expect(offline).toHaveBeenCalledWith(
        null,
        expect.objectContaining({ message: NO_INTERNET_CONNECTION_MESSAGE }),
      ),
    );
    expect(toast).toHaveBeenCalledWith({ text: 'No internet connection' });
  });
});

describe("the member's region", () => {
  function fetchRegion() {
    const cb = vi.fn();
    store.dispatch({ type: DISPENSARY_FETCH_USER_REGION, cb });
    return cb;
  }

  /** The fake browser answers a position request only after `ms`. */
  function positionAfter(ms: number) {
    // Overwrites the method on the fake that `beforeEach` installed, so it has to run after that.
    // The answer waits on `setTimeout`, which lets fake timers decide when it arrives.
    const geolocation = navigator.geolocation as unknown as {
      getCurrentPosition: (ok: PositionCallback) => void;
    };
    geolocation.getCurrentPosition = (ok) => {
      setTimeout(
        () =>
          ok({
            coords: { latitude: 39.7, longitude: -104.9 },
            timestamp: Date.now(),
          } as GeolocationPosition),
        ms,
      );
    };
  }

  it('sets the region of the position, and a screen change does not stop it', async () => {
    vi.useFakeTimers();
    positionAfter(3000);
    const cb = fetchRegion();
    await vi.advanceTimersByTimeAsync(1000);
    store.dispatch({ type: LOCATION_CHANGE, payload: { pathname: '/elsewhere' } });
    // 1000 + 2100 = 3100 ms, just past the position due at 3000 ms, so the answer comes after the
    // screen change and shows that the request survived it.
    await vi.advanceTimersByTimeAsync(2100);
    const region = {
      latitude: 39.7,
      longitude: -104.9,
      latitudeDelta: 0.01,
      longitudeDelta: 0.007,
    };
    expect(cb).toHaveBeenCalledWith(region);
    expect(store.getState().dispensary).toMatchObject({
      fetchedUserRegion: region,
      userRegion: region,
    });
  });

  it('gives up after 10 s and ignores a later position', async () => {
    vi.useFakeTimers();
    positionAfter(12000);
    const cb = fetchRegion();
    // 10 ms short of the limit nothing has been answered. The next step goes to 12990 ms, past
    // both the 10 s limit and the position due at 12 s, so the checks below cover the late answer
    // too.
    await vi.advanceTimersByTimeAsync(9990);
    expect(cb).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(3000);
    const failure = {
      type: CANCELABLE_SAGA_ERROR,
      payload: { message: 'Response timed out', timeout: 10000 },
    };
    expect(store.ofType(CANCELABLE_SAGA_ERROR)).toEqual([failure]);
    // Comparing the whole list of calls proves there was a single answer; the position at 12 s
    // must not call back again.
    expect(cb.mock.calls).toEqual([[null, failure]]);
    // The closing action is sent on failure too, carrying `null`.
    expect(
      store.ofType(DISPENSARY_FETCHING_USER_REGION_DONE).map((a) => a.fetchedUserRegion),
    ).toEqual([null]);
    expect(store.getState().dispensary).toMatchObject({
      fetchedUserRegion: null,
      userRegion: null,
    });
  });

  it('answers null with the failure when the permission is missing', async () => {
    installFakeLocation({ state: 'denied' });
    const cb = fetchRegion();
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    expect(cb).toHaveBeenCalledWith(null, {
      type: CANCELABLE_SAGA_ERROR,
      payload: expect.objectContaining({ message: 'denied' }),
    });
    expect(store.getState().dispensary.userRegion).toBeNull();
  });
});

describe('place searches', () => {
  it('looks up only the last text of a burst, as one intact value', async () => {
    // All four texts are dispatched without an await between them, so they fall into one burst and
    // only the last, `den`, may reach the service.
    for (const text of ['D', 'De', 'Den & co'])
      store.dispatch({ type: DISPENSARY_AUTOCOMPLETE_PLACE, userInputtedPlace: text });
    store.dispatch({ type: DISPENSARY_AUTOCOMPLETE_PLACE, userInputtedPlace: 'den' });
    expect(store.getState().dispensary.autocompletingPlaces).toBe(true);
    // the places stand-in reads its towns on the first search
    await vi.waitFor(
      () => expect(store.ofType(DISPENSARY_AUTOCOMPLETING_PLACE_DONE)).toHaveLength(1),
      { timeout: 5000 },
    );
    // Leaves time for a lookup of an earlier text to show up, which the wait above would not
    // notice because it stops at the first answer.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(services.sentTo('/autocomplete').map((r) => r.query.get('input'))).toEqual(['den']);
    expect(store.ofType(DISPENSARY_AUTOCOMPLETING_PLACE_DONE)).toHaveLength(1);
    // the answer of "den", the closest match first
    expect(store.getState().dispensary.autocompletingPlaces).toBe(false);
    expect(store.getState().dispensary.predictivePlaces?.[0]).toEqual({
      id: 'town-co-denver',
      title: 'Denver',
      subtitle: 'CO, USA',
      description: 'Denver, CO, USA',
    });
  });

  it('lets a newer search replace one in flight, aborting its request', async () => {
    await services.fault({ service: 'places-api', kind: 'delay', ms: 600, times: 1 });
    store.dispatch({ type: DISPENSARY_AUTOCOMPLETE_PLACE, userInputtedPlace: 'bo' });
    // Waits until the search for `bo` is really out; otherwise the next text would merely replace
    // it before sending, and no request would be aborted.
    await vi.waitFor(() => expect(services.sentTo('/autocomplete')).toHaveLength(1), {
      timeout: 2000,
    });
    store.dispatch({ type: DISPENSARY_AUTOCOMPLETE_PLACE, userInputtedPlace: 'sea' });
    await vi.waitFor(
      () => expect(store.ofType(DISPENSARY_AUTOCOMPLETING_PLACE_DONE)).toHaveLength(1),
      { timeout: 2000 },
    );
    expect(services.sentTo('/autocomplete')[0].signal?.aborted).toBe(true);
    expect(store.getState().dispensary.predictivePlaces?.[0]).toEqual(
      expect.objectContaining({ title: 'Seattle' }),
    );
    expect(JSON.stringify(store.getState().dispensary.predictivePlaces)).not.toContain('Boulder');
  });

  // Either way the search closes with its ordinary done action and an empty list, so the loading
  // flag is cleared and no old predictions remain.
  it.each([
    ['offline', () => (ReachabilityMonitor.isReachable = false)],
    [
      'on a dropped connection',
      () => services.fault({ service: 'places-api', kind: 'drop', times: 1 }),
    ],
  ])('ends with no predictions %s', async (_name, arrange) => {
    await arrange();
    store.dispatch({ type: DISPENSARY_AUTOCOMPLETE_PLACE, userInputtedPlace: 'den' });
    await vi.waitFor(() =>
      expect(store.ofType(DISPENSARY_AUTOCOMPLETING_PLACE_DONE)).toHaveLength(1),
    );
    expect(store.getState().dispensary).toMatchObject({
      autocompletingPlaces: false,
      predictivePlaces: [],
    });
  });

  it("sets a place's region from its details, and null for an unknown place", async () => {
    const found = vi.fn();
    store.dispatch({ type: DISPENSARY_DETAIL_PLACE, placeId: 'town-co-denver', cb: found });
    await vi.waitFor(() => expect(found).toHaveBeenCalled());
    const region = {
      latitude: 39.7392,
      longitude: -104.9903,
      latitudeDelta: 0.01,
      longitudeDelta: 0.007,
    };
    expect(found).toHaveBeenCalledWith(region);
    expect(store.getState().dispensary).toMatchObject({
      selectedPlaceId: 'town-co-denver',
      selectedRegion: region,
    });

    const missing = vi.fn();
    // The `&` must travel inside the value. Unencoded, the query would split into
    // `placeid=nowhere` and a separate `key=x`, and the check on `getAll` below would see only
    // `nowhere`.
    store.dispatch({ type: DISPENSARY_DETAIL_PLACE, placeId: 'nowhere&key=x', cb: missing });
    await vi.waitFor(() => expect(missing).toHaveBeenCalled());
    expect(missing).toHaveBeenCalledWith(
      null,
      expect.objectContaining({ message: expect.stringContaining('NOT_FOUND') }),
    );
    expect(services.sentTo('/details').at(-1)!.query.getAll('placeid')).toEqual(['nowhere&key=x']);
    // An unknown place sends the done action as well, with `null`, so both lookups appear here in
    // the order they were asked.
    expect(store.ofType(DISPENSARY_DETAILING_PLACE_DONE).map((a) => a.selectedRegion)).toEqual([
      region,
      null,
    ]);
  });
});

describe('the selection and the recent searches', () => {
  it('stores a selection offline and says there is no connection', async () => {
    const toast = vi.spyOn(NavigatorService, 'displayToast');
    ReachabilityMonitor.isReachable = false;
    const shop = {
      id: 5,
      name: 'Canyon Farms',
      utcOffset: -420,
      hours: {},
      storefront: true,
      delivery: false,
      isPelvanto: false,
      socialUsername: null,
    };
    store.dispatch({ type: DISPENSARY_SELECT, selectedDispensary: shop });
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith({ text: 'No internet connection' }));
    // The missing connection only adds a message: the selection is stored all the same, as the
    // very object dispatched.
    expect(store.getState().dispensary.selectedDispensary).toBe(shop);
  });

  it.each([
    ['deletes the snapshots', true, DISPENSARY_CLEAN_RECENT_SEARCHES_DONE],
    ['reports a missing snapshot folder', false, DISPENSARY_CLEAN_RECENT_SEARCHES_FAILED],
  ] as const)('%s and empties the list at once', async (_name, withFolder, answer) => {
    const files = memoryFileSystem();
    setFilesForTests(files);
    // The file system is set for the whole module and `afterEach` doesn't reset it, so `finally`
    // does, even when an expectation throws.
    try {
      const snapshot = `${FileCache.mapSnapshotsFolder}/town-co-denver.png`;
      if (withFolder) await files.writeSized(snapshot, 1000);
      store.dispatch({
        type: DISPENSARY_APPEND_RECENT_SEARCH,
        search: { id: 'town-co-denver', title: 'Denver', snapshotUri: snapshot },
      });
      store.dispatch({ type: DISPENSARY_CLEAN_RECENT_SEARCHES });
      // Checked with no await after the dispatch: the list empties in the store at once and
      // doesn't wait for the files, whether deleting them succeeds or fails.
      expect(store.getState().dispensary.recentSearches).toEqual([]);
      await vi.waitFor(() => expect(store.ofType(answer)).toHaveLength(1));
      // Without the folder the snapshot was never written, so this passes immediately; it tests
      // the deletion only in the first case.
      await vi.waitFor(() => expect(files.entries.has(snapshot)).toBe(false));
    } finally {
      setFilesForTests();
    }
  });
});

describe('the location permission', () => {
  // `none` stands for a device without the location service, and `unreadable` for a permission
  // query that rejects. The second column only labels the test titles; no expectation reads it.
  const states: Array<[PermissionState | 'none' | 'unreadable', string]> = [
    ['granted', 'authorized'],
    ['prompt', 'undetermined'],
    ['denied', 'denied'],
    ['none', 'restricted'],
    ['unreadable', 'a failure'],
  ];
  const failure = new Error('permissions broke');

  function arrange(state: PermissionState | 'none' | 'unreadable') {
    if (state === 'none') removeFakeLocation();
    else if (state === 'unreadable') {
      // Defined as a property because the browser's `permissions` is read-only to plain
      // assignment. `configurable` allows it to be replaced or removed again afterwards.
      Object.defineProperty(navigator, 'permissions', {
        configurable: true,
        value: { query: () => Promise.reject(failure) },
      });
    } else installFakeLocation({ state });
  }

  it.each(states)('checking a permission "%s" (%s) stores whether it is enabled', async (state) => {
    arrange(state);
    const cb = vi.fn();
    store.dispatch({ type: DISPENSARY_CHECK_LOCATION_ENABLED, cb });
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    // The arrays are compared whole, so the number of arguments counts: one boolean normally,
    // `null` and the error when the query rejects. The store then holds `false`, not an unknown
    // value.
    expect(cb.mock.calls[0]).toEqual(
      state === 'unreadable' ? [null, failure] : [state === 'granted'],
    );
    expect(store.getState().dispensary.locationEnabled).toBe(state === 'granted');
  });

  const firstScreen: Array<
    [PhonePlatform, PermissionState | 'none' | 'unreadable', string, boolean]
  > = [];
  // Each pair is iOS first, then Android. They differ only for `none`, where iOS opens on the
  // enable-location screen and Android goes past it.
  const expected: Record<string, [boolean, boolean]> = {
    granted: [false, false],
    prompt: [true, true],
    denied: [true, true],
    none: [true, false],
    unreadable: [true, true],
  };
  // Five states on two platforms make ten cases. The table must be filled here, before `it.each`
  // reads it while the tests are being collected; filling it in a hook would be too late.
  for (const [state, status] of states) {
    firstScreen.push(
      ['ios', state, status, expected[state][0]],
      ['android', state, status, expected[state][1]],
    );
  }

  it.each(firstScreen)(
    'on %s with the permission "%s" (%s), the finder opens on the enable-location screen: %s',
    async (platform, state, _status, show) => {
      setPlatformForTests(platform);
      arrange(state);
      const cb = vi.fn();
      store.dispatch(prepareDispensaryFinderFirstScreen(cb));
      await vi.waitFor(() => expect(cb).toHaveBeenCalled());
      // A query that rejects still opens the enable-location screen, with the error as a second
      // argument. The other states answer with the one boolean, and the store must hold the same
      // value as the callback got.
      expect(cb.mock.calls[0]).toEqual(state === 'unreadable' ? [true, failure] : [show]);
      expect(store.getState().feed.showEnableLocationScreen).toBe(show);
    },
  );
});
