/*
 * Runs the report flow through a test store and a fake main API: a dispatched report goes through
 * the watchers and tasks, and the checks look at the request sent, the toast, the log and the
 * remaining lists. Each test gets a new store and API from beforeEach. An API answer has to be
 * registered before the action that asks for it is dispatched. Because the tasks run
 * asynchronously, the tests wait for a visible result before checking the rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestStore, type TestStore } from '../../testing/store';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import { Analytics } from '../../core/analytics';
import { feedLoad, type FeedKey, type FeedName } from '../feed';
import { apiPost, installFakeMainApi, type PathMainApi } from '../../testing/fakeMainApi';
import { reportComment, reportPost } from '.';

let api: PathMainApi;
let store: TestStore;

beforeEach(() => {
  api = installFakeMainApi();
  store = makeTestStore();
});

// Stops the store and takes back the stubbed globals and spies, so that call counts and fakes do
// not leak into the next test.
afterEach(() => {
  store.stop();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Fills three lists with the same two posts, p1 and p2, so that one report has to act on several
 * lists at once.
 */
async function loadFeeds() {
  const feeds: Array<[FeedName, FeedKey]> = [
    ['buds', 'FOLLOWING'],
    ['global', 'GLOBAL'],
    ['hashtags', 'HASHTAGS'],
  ];
  for (const [name, key] of feeds) {
    api.answer('GET', name === 'reviews' ? '/v1/posts/reviews' : `/v1/feeds/${name}`, {
      body: [apiPost({ objectId: 'p1' }), apiPost({ objectId: 'p2' })],
    });
    store.dispatch(feedLoad({ name, key, data: { limit: 10 }, loadMore: false }));
  }
  await vi.waitFor(() => expect(store.getState().feed.hashtags).toHaveLength(2));
}

describe('reporting a post', () => {
  it('sends the reason in the query and the body, logs it, and takes the post out of every list', async () => {
    await loadFeeds();
    const toast = vi.spyOn(NavigatorService, 'displayToast');
    const logged = vi.spyOn(Analytics, 'logEvent');
    api.answer('POST', '/v1/posts/p1/report', { body: {} });
    store.dispatch(reportPost('p1', 'spam', 'Post'));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith({ text: 'Reported Succesfully!' }));
    // The feed requests came earlier, so the report is the last one recorded.
    const sent = api.requests.at(-1)!;
    expect(sent.query).toBe('reportType=spam');
    expect(sent.body).toEqual({ reportType: 'spam' });
    expect(logged).toHaveBeenCalledWith('Other', 'report', {
      type: 'Post',
      reason: 'spam',
      record_type: 'Post',
    });
    const feed = store.getState().feed;
    for (const list of [feed.following, feed.global, feed.hashtags, feed.local, feed.reviews])
      expect(list?.map((p) => p.id)).not.toContain('p1');
    // The exact remainder shows that only p1 went and the list was not simply emptied.
    expect(feed.global?.map((p) => p.id)).toEqual(['p2']);
  });

  // The answer for p1 is held back while p2 is reported. The second dispatch cancels the first
  // task through takeLatest, so p1's late answer must bring neither a success action nor a toast.
  it('keeps only the newest of two post reports', async () => {
    // Starts as an empty function to satisfy the type; the promise executor runs at once and
    // replaces it with the real resolver.
    let release: () => void = () => undefined;
    const slow = new Promise<void>((r) => (release = r));
    api.answer('POST', '/v1/posts/p1/report', async () => {
      await slow;
      return { body: {} };
    });
    api.answer('POST', '/v1/posts/p2/report', { body: {} });
    const toast = vi.spyOn(NavigatorService, 'displayToast');
    store.dispatch(reportPost('p1', 'illegal', 'Review'));
    store.dispatch(reportPost('p2', 'illegal', 'Review'));
    await vi.waitFor(() => expect(store.ofType('REPORT_POST_SUCCESS')).toHaveLength(1));
    release();
    // Gives the released answer time to arrive; without the pause the checks could pass before a
    // wrong second success had a chance to show.
    await new Promise((r) => setTimeout(r, 10));
    expect(store.ofType('REPORT_POST_SUCCESS')).toEqual([
      { type: 'REPORT_POST_SUCCESS', postId: 'p2' },
    ]);
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('reporting a comment', () => {
  // Two kinds of failure lead to the same result: an error status with an HTML body, and a 200
  // whose JSON breaks off after the first brace.
  it.each([
    ['refused', { status: 500, text: '<html></html>', contentType: 'text/html' }],
    ['answered with broken JSON', { status: 200, text: '{' }],
  ])('a report %s shows the problem and keeps the comment', async (_label, reply) => {
    // Silences the warning that sendReport writes on failure.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    store.dispatch({ type: 'FEED_COMMENTS_LOADED', data: [{ id: 'c1', isFollowed: false }] });
    const toast = vi.spyOn(NavigatorService, 'displayToast');
    api.answer('POST', '/v1/posts/p1/comments/c1/report', reply);
    store.dispatch(reportComment('p1', 'c1', 'inappropriate', 'Post'));
    await vi.waitFor(() =>
      expect(toast).toHaveBeenCalledWith({ text: 'There was a problem while reporting.' }),
    );
    expect(store.ofType('REPORT_COMMENT_SUCCESS')).toHaveLength(0);
    expect(store.getState().feed.comments).toHaveLength(1);
  });

  it('takes a reported comment out of the comments', async () => {
    // Two comments are stored, so the check can tell removing c1 from clearing the list.
    store.dispatch({
      type: 'FEED_COMMENTS_LOADED',
      data: [
        { id: 'c1', isFollowed: false },
        { id: 'c2', isFollowed: false },
      ],
    });
    api.answer('POST', '/v1/posts/p1/comments/c1/report', { body: {} });
    store.dispatch(reportComment('p1', 'c1', 'spam', 'Review'));
    await vi.waitFor(() =>
      expect(store.getState().feed.comments?.map((c) => c.id)).toEqual(['c2']),
    );
    expect(api.requests.at(-1)!.query).toBe('reportType=spam');
  });
});
