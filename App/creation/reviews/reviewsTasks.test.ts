/*
 * Runs the real tasks in a test store against local services, from the dispatched load action to
 * the stored answer. Each test gets its own services and store, and the page is reset first, as
 * the lists are then [] and not undefined. The tests watch three things: the state, the requests
 * the services have seen, and the order of callback and stored action. That order differs by
 * outcome, so a test that waits for the callback of a failed load must still wait for the failure
 * action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLocalServicesAs, type LoggedInServices } from '../../testing/support';
import { makeTestStore, type TestStore } from '../../testing/store';
import {
  REVIEWS_FEED_LOAD_STRAIN,
  REVIEWS_FEED_LOAD_STRAIN_PHOTOS,
  REVIEWS_STRAIN_LOAD,
  REVIEWS_STRAIN_RESET,
  reviewsFeedLoadStrain,
} from './reviewsSlice';

/**
 * Both are replaced before each test, so seeded data and recorded actions don't leak from one test
 * into the next.
 */
let services: LoggedInServices;
let store: TestStore;

beforeEach(async () => {
  services = await startLocalServicesAs('uBudtender');
  store = makeTestStore();
  store.dispatch({ type: REVIEWS_STRAIN_RESET });
});

afterEach(async () => {
  store.stop();
  // Real timers return before the services close, as a test that failed halfway could otherwise
  // leave the clock faked during the shutdown.
  vi.useRealTimers();
  await services.close();
});

/** The strain with the most photographed reviews. */
function pagedStrain(): string {
  // Counts per tag the posts that have both a tag and a picture; the tests need a tag with at
  // least 20 reviews and 10 photos.
  const counts = new Map<string, number>();
  for (const p of services.db.posts.values())
    if (p.tagId && p.imagePath) counts.set(p.tagId, (counts.get(p.tagId) ?? 0) + 1);
  // Sorts by count, highest first, and takes the id of the first pair; with no photographed post
  // this throws.
  return [...counts].sort((a, b) => b[1] - a[1])[0][0];
}

/** A far anchor, so every seeded post is before it. */
const anchor = new Date('2030-01-01T00:00:00.000Z');
type PageQuery = Parameters<typeof reviewsFeedLoadStrain>[0];
/**
 * Makes a page load awaitable: the promise resolves with what the callback gets, false on success
 * or the error on failure. It does not reject, so a failure has to be checked by its value.
 */
const page = (
  type: typeof REVIEWS_FEED_LOAD_STRAIN | typeof REVIEWS_FEED_LOAD_STRAIN_PHOTOS,
  data: PageQuery,
  loadMore: boolean,
) => new Promise<unknown>((resolve) => store.dispatch({ type, data, loadMore, cb: resolve }));
const reviews = () => store.getState().reviews;

describe('the strain page tasks', () => {
  it('holds the tag record with its rating, its id encoded as one path segment', async () => {
    const tagId = pagedStrain();
    store.dispatch({ type: REVIEWS_STRAIN_LOAD, id: tagId });
    // This load has no callback, so the test polls the state instead.
    await vi.waitFor(() => expect(reviews().strainExecuted).toBe(true));
    expect(reviews()).toMatchObject({
      strainLoading: false,
      strain: { id: tagId, meta: services.db.tagMeta(tagId) },
    });
    // The slash and question mark would change the path if sent raw; encoded, they stay inside the
    // id.
    store.dispatch({ type: REVIEWS_STRAIN_LOAD, id: 'a/b?c' });
    await vi.waitFor(() =>
      expect(services.seen.at(-1)).toBe('GET /v1/tags/a%2Fb%3Fc?includes=meta'),
    );
    await vi.waitFor(() => expect(store.ofType('REVIEWS_STRAIN_FAILED')).toHaveLength(1));
    // The failed load leaves the record of the first tag in place.
    expect(reviews().strain).toMatchObject({ id: tagId });
  });

  it('pages reviews and photos by 10 under one anchor; photos ask for pictures only', async () => {
    const tagId = pagedStrain();
    const date = new Date('2030-01-01T00:00:00.000Z');
    expect(await page(REVIEWS_FEED_LOAD_STRAIN, { limit: 10, date, tagId }, false)).toBe(false);
    expect(
      await page(REVIEWS_FEED_LOAD_STRAIN, { page: 1, offset: 10, limit: 10, date, tagId }, true),
    ).toBe(false);
    // Two pages of 10 were joined; neither was empty, so the finished flag stays false.
    expect(reviews().strains).toHaveLength(20);
    expect(reviews().strainsFinished).toBe(false);
    await page(REVIEWS_FEED_LOAD_STRAIN_PHOTOS, { limit: 10, date, tagId }, false);
    expect(reviews().photos).toHaveLength(10);
    expect(
      (reviews().photos as Array<{ image: unknown }>).every((p) => typeof p.image === 'string'),
    ).toBe(true);
    // The first page sends no page or offset, and only the photos request ends with images=true.
    expect(services.seen.filter((s) => s.startsWith('GET /v1/feeds/tags'))).toEqual([
      `GET /v1/feeds/tags?limit=10&date=2030-01-01T00%3A00%3A00.000Z&tagId=${tagId}`,
      `GET /v1/feeds/tags?page=1&offset=10&limit=10&date=2030-01-01T00%3A00%3A00.000Z&tagId=${tagId}`,
      `GET /v1/feeds/tags?limit=10&date=2030-01-01T00%3A00%3A00.000Z&tagId=${tagId}&images=true`,
    ]);
  });

  it('keeps the held reviews on an empty or failed further page; an empty first page empties them', async () => {
    const tagId = pagedStrain();
    await page(REVIEWS_FEED_LOAD_STRAIN, { limit: 10, date: anchor, tagId }, false);
    // Offset 500 lies past the tag's last review, so the answer is an empty further page.
    await page(
      REVIEWS_FEED_LOAD_STRAIN,
      { page: 1, offset: 500, limit: 10, date: anchor, tagId },
      true,
    );
    expect(reviews()).toMatchObject({ strainsFinished: true });
    expect(reviews().strains).toHaveLength(10);
    // The fault applies to one request only; the load after it is answered normally.
    await services.fault({ kind: 'status-html', status: 500, path: '/v1/feeds/tags', times: 1 });
    expect(
      await page(
        REVIEWS_FEED_LOAD_STRAIN,
        { page: 1, offset: 10, limit: 10, date: anchor, tagId },
        true,
      ),
    ).toBeTruthy();
    // The callback resolved the promise before the failure was stored, hence the wait.
    await vi.waitFor(() => expect(store.ofType('REVIEWS_FEED_FAILED_STRAIN')).toHaveLength(1));
    expect(reviews().strains).toHaveLength(10);
    await page(REVIEWS_FEED_LOAD_STRAIN, { limit: 10, date: anchor, tagId: 'none-such' }, false);
    expect(reviews()).toMatchObject({ strains: [], strainsFinished: true });
  });

  it('gives up a page after the time-out, answering the callback before the failure', async () => {
    // Only the time-out functions are faked, so other timing, such as the network's, goes on for
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await services.fault({ kind: 'delay', ms: 60000, path: '/v1/feeds/tags', times: 1 });
    const answered: unknown[] = [];
    store.dispatch({
      type: REVIEWS_FEED_LOAD_STRAIN_PHOTOS,
      data: { limit: 10, date: anchor, tagId: pagedStrain() },
      loadMore: false,
      // Records how many failures the store had seen when the callback ran; 0 proves that the
      // callback came first.
      cb: (error: unknown) =>
        answered.push([error, store.ofType('REVIEWS_FEED_FAILED_STRAIN_PHOTOS').length]),
    });
    // The 60000 ms delay outlasts the 20000 ms limit, so advancing by the limit is enough to end
    // the load.
    await vi.advanceTimersByTimeAsync(20000);
    expect(answered).toEqual([[{ message: 'Response timed out', timeout: 20000 }, 0]]);
    expect(store.ofType('REVIEWS_FEED_FAILED_STRAIN_PHOTOS')).toEqual([
      { type: 'REVIEWS_FEED_FAILED_STRAIN_PHOTOS', loadMore: false },
    ]);
  });
});
