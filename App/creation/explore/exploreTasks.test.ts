// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCATION_CHANGE, updateNetworkStatus } from '../../core/common/commonSlice';
import { overrideNetwork, type Override } from '../../testing/networkOverrides';
import { makeTestStore, type TestStore } from '../../testing/store';
import { startLocalServicesAs, waitUntil, type LoggedInServices } from '../../testing/support';
import {
  EXPLORE_LOADING_REVIEWS_SUCCEEDED,
  EXPLORE_LOADING_STRAINS_SUCCEEDED,
  exploreLoadReviews,
  exploreLoadStrains,
  type ExploreReviewsRequest,
} from './exploreSlice';

// 31 May: three months back is the last day of February
const NOW = '2026-05-31T10:00:00.000Z';
/**
 * Fourteen days before NOW, at the same time of day.
 */
const TWO_WEEKS = '2026-05-17T10:00:00.000Z';
/**
 * The window starts in the order they are tried: two weeks, then one, three, six and twelve months
 * back. Months without a 31st end on their last day, so one month before 31 May is 30 April, not 1
 * May.
 */
const STARTS = [
  TWO_WEEKS,
  '2026-04-30T10:00:00.000Z',
  '2026-02-28T10:00:00.000Z',
  '2025-11-30T10:00:00.000Z',
  '2025-05-31T10:00:00.000Z',
];
const REVIEWS = '/v4/explore-page/reviews';

let services: LoggedInServices;
let store: TestStore;
/**
 * One "METHOD path" string per request in the order sent; headers holds the matching headers at
 * the same index.
 */
let sent: string[];
let headers: Array<Record<string, string>>;
/**
 * Keyed by path without the query. A test can set or delete an entry midway to change how later
 * requests are answered.
 */
let overrides: Map<string, Override>;

/**
 * Reads the store anew on each call, so an assertion sees the state after the latest action.
 */
const explore = () => store.getState().explore;
/**
 * Matches by prefix because the query string follows the path.
 */
const reviewAsks = () => sent.filter((s) => s.startsWith(`GET ${REVIEWS}`));
/**
 * Drops the leading "GET " and parses the rest; the host only serves to make the path a full URL.
 * A request without the date gives an empty string.
 */
const windowOf = (request: string) =>
  decodeURIComponent(new URL(request.slice(4), 'http://x').searchParams.get('createdDate') ?? '');
/** Sends a reviews request and resolves with the arguments of its callback. */
const loadReviews = (request: Omit<ExploreReviewsRequest, 'cb'>) =>
  new Promise<unknown[]>((resolve) =>
    store.dispatch(exploreLoadReviews({ ...request, cb: (...args: unknown[]) => resolve(args) })),
  );
/**
 * Left out, the date is undefined, which makes the load begin at the two-week start.
 */
const firstPage = (createdDate?: string) =>
  loadReviews({ perPage: 20, currentPage: 1, loadMore: false, createdDate });

beforeEach(async () => {
  // Only Date is faked: the window starts become predictable, while waits and the local services
  // still run on real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(NOW));
  services = await startLocalServicesAs('uBudtender');
  ({ sent, headers, overrides } = overrideNetwork());
  store = makeTestStore();
});

// Real timers come back before the services close, since the timeout test fakes setTimeout as
// well.
afterEach(async () => {
  store.stop();
  vi.useRealTimers();
  await services.close();
});

describe('the strains of the carousel', () => {
  it('come from the local services as records, asked without any header', async () => {
    const cb = vi.fn();
    store.dispatch(exploreLoadStrains(cb));
    await waitUntil(() => expect(cb).toHaveBeenCalledWith(false));
    expect(sent).toEqual(['GET /v4/explore-page/strains']);
    // No header is sent even though the services were started for a user.
    expect(headers[0]).toEqual({});
    expect(explore().strainsFinished).toBe(true);
    expect(explore().strains!.length).toBeGreaterThan(0);
    // toEqual rejects additional fields, so the stored record is held to these five.
    expect(explore().strains![0]).toEqual({
      id: expect.any(String),
      name: expect.any(String),
      type: expect.any(String),
      rating: expect.any(Number),
      reviewsCount: expect.any(Number),
    });
  });

  // The two failures are reported differently. A dropped connection gives the callback null and
  // the error, while an answered request with an unusable body counts as done and gives false.
  it.each([
    ['a dropped connection', 'drop' as const, [null, expect.any(TypeError)]],
    ['a refusal whose body is not a list', { body: { error: 'down' }, status: 500 }, [false]],
  ])('after %s leave an empty, finished carousel', async (_name, override, answered) => {
    overrides.set('/v4/explore-page/strains', override);
    const cb = vi.fn();
    store.dispatch(exploreLoadStrains(cb));
    await waitUntil(() => expect(cb).toHaveBeenCalled());
    expect(explore()).toMatchObject({ strains: [], strainsFinished: true });
    expect(cb.mock.calls[0]).toEqual(answered);
  });
});

describe('the reviews of the grid', () => {
  it('asks page 1 from two weeks back when that window holds reviews, and stores that start', async () => {
    expect(await firstPage()).toEqual([false]);
    expect(reviewAsks()).toHaveLength(1);
    // The date is encoded in the query, so 10:00 is sent as 10%3A00.
    expect(reviewAsks()[0]).toBe(
      `GET ${REVIEWS}?limit=20&page=1&createdDate=${encodeURIComponent(TWO_WEEKS)}`,
    );
    expect(headers[0]).toEqual({});
    expect(explore()).toMatchObject({ reviewsFinished: true, createdDate: TWO_WEEKS });
    expect(explore().reviews).toHaveLength(20);
    expect(explore().reviews![0]).toEqual({
      id: expect.any(String),
      imageUrl: expect.stringContaining('/w300/'),
    });
  });

  // An empty list and a body that is not a list are treated alike: each window counts as empty and
  // the next is asked, five requests in all.
  it.each([
    ['empty lists', { body: [] }],
    ['a JSON object in place of a list', { body: { code: 500, error: 'down' }, status: 500 }],
  ])(
    'widens through every window on page 1 for %s, and stores the last start',
    async (_name, override) => {
      overrides.set(REVIEWS, override);
      await firstPage();
      expect(reviewAsks().map(windowOf)).toEqual(STARTS);
      expect(explore()).toMatchObject({
        reviews: [],
        reviewsFinished: true,
        createdDate: STARTS[4],
      });
    },
  );

  // A given date that finds reviews is used as it stands, so none of the computed starts is asked.
  it('asks once with a given date that holds reviews and keeps that date', async () => {
    const given = '2026-05-20T00:00:00.000Z';
    await firstPage(given);
    expect(reviewAsks().map(windowOf)).toEqual([given]);
    expect(explore().createdDate).toBe(given);
  });

  // The given date comes first and the five usual starts follow, even though the first of them, 17
  // May, lies before the given 30 May.
  it('goes on from two weeks back when the given date is empty: six requests at most', async () => {
    overrides.set(REVIEWS, { body: [] });
    await firstPage('2026-05-30T00:00:00.000Z');
    expect(reviewAsks().map(windowOf)).toEqual(['2026-05-30T00:00:00.000Z', ...STARTS]);
  });

  it('appends a later page without widening, and keeps its date when the page is empty', async () => {
    await firstPage();
    await loadReviews({ perPage: 20, currentPage: 2, loadMore: true, createdDate: TWO_WEEKS });
    const held = explore().reviews!;
    expect(held).toHaveLength(40);
    // Forty different ids show that page 2 brought new reviews and did not repeat page 1.
    expect(new Set(held.map((r) => (r as { id: string }).id)).size).toBe(40);
    // Set only now, so the first two pages came from the local services and the next one is empty.
    overrides.set(REVIEWS, { body: [] });
    const asked = reviewAsks().length;
    await loadReviews({ perPage: 20, currentPage: 4, loadMore: true, createdDate: TWO_WEEKS });
    // Exactly one more request: an empty later page means the end of the grid, not a reason to
    // widen the window.
    expect(reviewAsks()).toHaveLength(asked + 1);
    expect(explore()).toMatchObject({ reviews: held, createdDate: TWO_WEEKS });
  });

  // The load still completes and marks the reviews finished, although no request goes out.
  it('asks nothing for a later page without a date, and stores the two-week start', async () => {
    await loadReviews({ perPage: 20, currentPage: 2, loadMore: true, createdDate: '' });
    expect(reviewAsks()).toEqual([]);
    expect(explore()).toMatchObject({ reviews: [], reviewsFinished: true, createdDate: TWO_WEEKS });
  });

  it('drops reviews without a picture', async () => {
    const item = (id: string, thumbnailUrl: string | null) => ({
      id,
      thumbnailUrl,
      createdAt: NOW,
      tagId: 't',
    });
    overrides.set(REVIEWS, {
      body: [item('a', 'http://cdn/a.svg'), item('b', null), item('c', 'http://cdn/c.svg')],
    });
    await firstPage();
    // Review b has no thumbnail and is left out; the others keep their order.
    expect(explore().reviews).toEqual([
      { id: 'a', imageUrl: 'http://cdn/a.svg' },
      { id: 'c', imageUrl: 'http://cdn/c.svg' },
    ]);
  });

  // Although the request says loadMore, the 20 reviews of page 1 go too, so the result must be
  // stored as a replacement and not as an append.
  it('empties the whole grid and forgets the window when a later page fails', async () => {
    await firstPage();
    overrides.set(REVIEWS, 'drop');
    const answer = await loadReviews({
      perPage: 20,
      currentPage: 2,
      loadMore: true,
      createdDate: TWO_WEEKS,
    });
    expect(answer).toEqual([null, expect.any(TypeError)]);
    expect(explore()).toEqual(expect.objectContaining({ reviews: [], reviewsFinished: true }));
    expect(explore()).not.toHaveProperty('createdDate');
  });
});

describe('a running explore load', () => {
  it('ends with "Response timed out" after 20 s when connected, emptying the grid', async () => {
    // Adds the timeout functions to the faked ones, so the 20 s pass without real waiting.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(NOW));
    store.dispatch(updateNetworkStatus(true));
    overrides.set(REVIEWS, 'silent');
    const cb = vi.fn();
    store.dispatch(exploreLoadReviews({ perPage: 20, currentPage: 1, loadMore: false, cb }));
    // At 19.9 s nothing has been reported; the next 100 ms reach 20 s exactly and bring the error.
    await vi.advanceTimersByTimeAsync(19_900);
    expect(cb).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(cb).toHaveBeenCalledWith(null, { message: 'Response timed out', timeout: 20_000 });
    expect(explore()).toMatchObject({ reviews: [], reviewsFinished: true });
  });

  it('is dropped silently by a screen change, and its request aborted', async () => {
    overrides.set('/v4/explore-page/strains', 'silent');
    const cb = vi.fn();
    store.dispatch(exploreLoadStrains(cb));
    // Waits until the request is out, so the screen change meets a load that is really running.
    await waitUntil(() => expect(sent).toHaveLength(1));
    store.dispatch({ type: LOCATION_CHANGE });
    // Leaves 20 ms of real time in which a wrongly delivered answer would show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(cb).not.toHaveBeenCalled();
    expect(store.ofType(EXPLORE_LOADING_STRAINS_SUCCEEDED)).toHaveLength(0);
    // The start was recorded but no result follows, so the flag stays false until a later load
    // finishes.
    expect(explore().strainsFinished).toBe(false);
  });

  it('gives way to a newer one of its lane, while the other lane runs on', async () => {
    overrides.set(REVIEWS, 'silent');
    const older = vi.fn();
    store.dispatch(exploreLoadReviews({ perPage: 20, currentPage: 1, loadMore: false, cb: older }));
    store.dispatch(exploreLoadStrains());
    // The strains finish while the reviews request is still unanswered, which shows that neither
    // lane waits for or cancels the other.
    await waitUntil(() => expect(explore().strainsFinished).toBe(true));
    // Lets the newer request reach the local services while the older one stays without an answer.
    overrides.delete(REVIEWS);
    expect(await firstPage()).toEqual([false]);
    expect(older).not.toHaveBeenCalled();
    // One stored result for two review loads: the replaced one neither stores anything nor calls
    // back.
    expect(store.ofType(EXPLORE_LOADING_REVIEWS_SUCCEEDED)).toHaveLength(1);
  });
});
