/*
 * Runs the feed's asynchronous work from end to end: a test prepares answers on a fake API,
 * dispatches a request to a test store and waits until an action, a callback or a state shows up.
 * It checks the queries and bodies sent, the resulting slice, and the order of actions and
 * callbacks. For that order each callback is noted in marks with the number of actions sent so
 * far, and timeline weaves the two records together. API, store and marks are made afresh before
 * each test, because the helpers read them through shared variables.
 */
import { pictureSizes } from '../../platform/pictureLoading';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dropped, stubFetch } from '../../testing/network';
import { makeTestStore, type TestStore } from '../../testing/store';
import { CurrentUser } from '../../core/auth/CurrentUser';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import { installFakeLocation, removeFakeLocation } from '../../platform/location/location.fake';
import {
  feedCommentPost,
  feedLike,
  feedLoad,
  feedPostDelete,
  feedUnlike,
  prepareDispensaryFinderFirstScreen,
} from './feedSlice';
import { apiPost, apiPosts, installFakeMainApi, type PathMainApi } from '../../testing/fakeMainApi';
import { resetPhotoSizesForTests } from './photoSizes';
import { setPlatformForTests } from '../../platform/device/device.fake';

let api: PathMainApi;
let store: TestStore;

// the callback's calls and the photo sizes' answers, each with the number of actions sent
// before it, so their order against the actions shows
let marks: Array<{ at: number; type: '@cb' | '@size'; value?: unknown }>;
/**
 * The default store is read at each call, so it is the one beforeEach made for the running test.
 */
const mark = (type: '@cb' | '@size', value?: unknown, into: TestStore = store) =>
  marks.push({ at: into.actions.length, type, value });
/**
 * Fixes the store when the callback is made, so a call is counted against the actions of the store
 * that got the request.
 */
const cbInto = (s: TestStore) => (value?: unknown) => mark('@cb', value, s);
/** The types of the actions sent and the marks, in the order they came. */
function timeline(): string[] {
  const out: string[] = [];
  // Several marks can share one position; they come out in the order they were noted.
  const marksAt = (at: number) => {
    for (const m of marks) if (m.at === at) out.push(m.type);
  };
  store.actions.forEach((a, at) => {
    // A mark's number counts the actions sent before it, so marks with number n belong in front of
    // the action at index n. With two actions, a mark at 1 lands between them.
    marksAt(at);
    out.push(a.type);
  });
  // Marks noted after the last action carry the full length, an index the loop never reaches.
  marksAt(store.actions.length);
  return out;
}
/**
 * Leaves out the size marks and actions of other features, so the expected sequences list only
 * feed actions, the log-out and the callback.
 */
const types = () =>
  timeline().filter((t) => t.startsWith('FEED_') || t === 'LOGOUT' || t === '@cb');
const cbCalls = () => marks.filter((m) => m.type === '@cb');

beforeEach(() => {
  api = installFakeMainApi();
  store = makeTestStore();
  marks = [];
  // The like tests expect this username in the request body.
  CurrentUser.setUser({ objectId: 'uBud', username: 'budtender' });
});

afterEach(() => {
  store.stop();
  CurrentUser.logout();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The finder tests switch the platform, so it is set back for whatever runs next.
  setPlatformForTests('ios');
});

describe('the page-load protocol', () => {
  it('asks a first Reviews page with limit and date, in that order', async () => {
    api.answer('GET', '/v1/posts/reviews', { body: apiPosts(10) });
    const date = new Date('2024-05-01T10:00:00.000Z');
    store.dispatch(
      feedLoad({
        name: 'reviews',
        key: 'REVIEWS',
        data: { limit: 10, date },
        loadMore: false,
        cb: cbInto(store),
      }),
    );
    await vi.waitFor(() => expect(store.getState().feed.reviews).toHaveLength(10));
    // The pairs are compared as an ordered array, so swapping limit and date fails the test. The
    // Date has to arrive as its ISO string.
    expect(api.pairs(api.requests[0])).toEqual([
      ['limit', '10'],
      ['date', '2024-05-01T10:00:00.000Z'],
    ]);
    expect(store.getState().feed.reviewsFinished).toBe(false);
  });

  it('asks a further Following page with page, offset, limit, the top record’s date and the position', async () => {
    // The odd milliseconds show that the record's date reaches the next query unrounded.
    const top = apiPost({ createdAt: '2024-04-30T08:15:00.123Z' });
    api.answer('GET', '/v1/feeds/buds', { body: [top, ...apiPosts(9)] });
    store.dispatch(
      feedLoad({
        name: 'buds',
        key: 'FOLLOWING',
        data: { limit: 10, date: new Date() },
        loadMore: false,
      }),
    );
    await vi.waitFor(() => expect(store.getState().feed.following).toHaveLength(10));

    // The same path now answers with 3 records; 13 in the list afterwards means they were added to
    // the 10 held.
    api.answer('GET', '/v1/feeds/buds', { body: apiPosts(3) });
    const held = store.getState().feed.following!;
    const data = {
      page: 1,
      offset: held.length,
      limit: 10,
      date: held[0].createdAt,
      location: { latitude: 39.7, longitude: -104.9 },
    };
    store.dispatch(
      feedLoad({ name: 'buds', key: 'FOLLOWING', data, loadMore: true, cb: cbInto(store) }),
    );
    await vi.waitFor(() => expect(store.getState().feed.following).toHaveLength(13));
    // Compares the raw query text: the colons of the date are percent-encoded, while the nested
    // position is spelled out with plain brackets.
    expect(api.requests[1].query).toBe(
      'page=1&offset=10&limit=10&date=2024-04-30T08%3A15%3A00.123Z&location[latitude]=39.7&location[longitude]=-104.9',
    );
    // Three records are fewer than the limit of 10, yet the flag stays false, because for this
    // feed the reducer clears it whenever records arrive.
    expect(store.getState().feed.followingFinished).toBe(false);
  });

  // With a limit of 10, ten records may have more behind them and seven cannot, so the answer says
  // finished false and then true. This checks the action, not the slice.
  it.each([
    [10, false],
    [7, true],
  ])(
    'a page of %i records says finished %s, and cb follows the answer',
    async (count, finished) => {
      api.answer('GET', '/v1/feeds/global', { body: apiPosts(count) });
      store.dispatch(
        feedLoad({
          name: 'global',
          key: 'GLOBAL',
          data: { limit: 10 },
          loadMore: false,
          cb: cbInto(store),
        }),
      );
      await vi.waitFor(() => expect(cbCalls()).toHaveLength(1));
      expect(store.ofType('FEED_LOADED_GLOBAL')[0]).toMatchObject({ loadMore: false, finished });
      // On success the callback comes after the answer, so a screen already finds the new list in
      // the store.
      expect(types()).toEqual(['FEED_LOAD', 'FEED_LOADED_GLOBAL', '@cb']);
      // The callback's argument is the error slot: false stands for success.
      expect(cbCalls()[0].value).toBe(false);
    },
  );

  it('answers an empty page with the empty type alone', async () => {
    api.answer('GET', '/v1/feeds/local', { body: [] });
    store.dispatch(
      feedLoad({
        name: 'local',
        key: 'LOCAL',
        data: { limit: 10 },
        loadMore: false,
        cb: cbInto(store),
      }),
    );
    await vi.waitFor(() => expect(cbCalls()).toHaveLength(1));
    expect(types()).toEqual(['FEED_LOAD', 'FEED_LOADED_EMPTY_LOCAL', '@cb']);
    // Comparing the whole slice shows that no local list was created, not even an empty one.
    expect(store.getState().feed).toEqual({ localFinished: true, localFailed: false });
  });

  it('counts a full Local page by the entries received, one of them without an id', async () => {
    // Ten entries arrive, the last stripped of its id. Nine can be kept, but fullness is judged on
    // the ten received, so the feed is not taken for finished.
    api.answer('GET', '/v1/feeds/local', {
      body: [...apiPosts(9), { ...apiPosts(1)[0], objectId: undefined }],
    });
    store.dispatch(
      feedLoad({
        name: 'local',
        key: 'LOCAL',
        data: { limit: 10 },
        loadMore: false,
        cb: cbInto(store),
      }),
    );
    await vi.waitFor(() => expect(cbCalls()).toHaveLength(1));
    expect(store.getState().feed.local).toHaveLength(9);
    expect(store.getState().feed.localFinished).toBe(false);
  });

  // Each kind of refusal ends in the same failed answer, and here the callback comes before it,
  // the reverse of a success. Only the reply named "Unauthorized" also logs the user out, ahead of
  // both.
  it.each([
    [
      'named "Unauthorized"',
      { status: 401, body: { name: 'Unauthorized', error_description: 'session ended' } },
      ['FEED_LOAD', 'LOGOUT', '@cb', 'FEED_FAILED_GLOBAL'],
    ],
    [
      'without a name',
      { status: 400, body: { error_description: 'bad' } },
      ['FEED_LOAD', '@cb', 'FEED_FAILED_GLOBAL'],
    ],
    [
      'as HTML',
      { status: 500, text: '<html>Oops</html>', contentType: 'text/html' },
      ['FEED_LOAD', '@cb', 'FEED_FAILED_GLOBAL'],
    ],
    [
      'as broken JSON',
      { status: 200, text: '[{"objectId": ' },
      ['FEED_LOAD', '@cb', 'FEED_FAILED_GLOBAL'],
    ],
    [
      'as a record instead of a list',
      { status: 200, body: { objectId: 'x' } },
      ['FEED_LOAD', '@cb', 'FEED_FAILED_GLOBAL'],
    ],
  ])('a page refused %s', async (_label, reply, expected) => {
    const navigator = { push: vi.fn() };
    api.answer('GET', '/v1/feeds/global', reply);
    store.dispatch(
      feedLoad({
        name: 'global',
        key: 'GLOBAL',
        data: { limit: 10 },
        loadMore: false,
        cb: cbInto(store),
        navigator: navigator as never,
      }),
    );
    // The failed answer is the last step in each expected sequence, so waiting for it ensures the
    // earlier ones are recorded.
    await vi.waitFor(() => expect(store.ofType('FEED_FAILED_GLOBAL')).toHaveLength(1));
    expect(types()).toEqual(expected);
    expect(cbCalls()[0].value).toBeTruthy();
    // The log-out gets the navigator that came with the page request.
    if (expected.includes('LOGOUT')) expect(store.ofType('LOGOUT')[0].navigator).toBe(navigator);
  });

  it('gives up on a page that takes longer than the request time-out', async () => {
    // Only these two timer functions are faked; everything else, promises included, runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This answer never settles, so only the time-out can end the request.
    api.answer('GET', '/v1/feeds/buds', () => new Promise(() => undefined));
    store.dispatch(
      feedLoad({
        name: 'buds',
        key: 'FOLLOWING',
        data: { limit: 10 },
        loadMore: false,
        cb: cbInto(store),
      }),
    );
    // the page is online from the start: the connected time-out, 20 s
    await vi.advanceTimersByTimeAsync(20000);
    // While timers are faked, waitFor moves the clock on by itself at each check. Restoring the
    // real ones first keeps the elapsed time at 20,000 ms.
    vi.useRealTimers();
    await vi.waitFor(() => expect(store.ofType('FEED_FAILED_FOLLOWING')).toHaveLength(1));
    expect(cbCalls()[0].value).toMatchObject({ message: 'Response timed out' });
  });

  it('keeps the held list when a further page fails', async () => {
    api.answer('GET', '/v1/feeds/global', { body: apiPosts(10) });
    store.dispatch(
      feedLoad({ name: 'global', key: 'GLOBAL', data: { limit: 10 }, loadMore: false }),
    );
    await vi.waitFor(() => expect(store.getState().feed.global).toHaveLength(10));
    // Replaces the network after the first page has landed, so only the further page fails.
    stubFetch(dropped);
    store.dispatch(
      feedLoad({
        name: 'global',
        key: 'GLOBAL',
        data: { page: 1, offset: 10, limit: 10 },
        loadMore: true,
        cb: cbInto(store),
      }),
    );
    // The flag turns true through the failed answer, since the first full page had left it false.
    await vi.waitFor(() => expect(store.getState().feed.globalFinished).toBe(true));
    expect(store.getState().feed.global).toHaveLength(10);
  });

  it('asks for the photos of a page before the page reaches the slice, once each and none of a video', async () => {
    // The next size test uses a.jpg as well; without this reset a size remembered from one test
    // could spare the request that another counts.
    resetPhotoSizesForTests();
    // Notes the length of the global list at the moment of each size request. Two undefined
    // entries prove that the slice had no list yet.
    const held: Array<number | undefined> = [];
    const getSize = vi
      .spyOn(pictureSizes, 'get')
      .mockImplementation(() => held.push(store.getState().feed.global?.length));
    const photo = (url: string) => apiPost({ image: { url } });
    const video = apiPost({
      image: { url: 'https://cdn.test/poster.jpg' },
      video: { url: 'https://cdn.test/clip.mp4' },
    });
    // Four records give two size requests: the second a.jpg is a repeat, and the video's poster is
    // not asked for.
    api.answer('GET', '/v1/feeds/global', {
      body: [
        photo('https://cdn.test/a.jpg'),
        photo('https://cdn.test/b.jpg'),
        photo('https://cdn.test/a.jpg'),
        video,
      ],
    });
    store.dispatch(
      feedLoad({
        name: 'global',
        key: 'GLOBAL',
        data: { limit: 10, date: new Date() },
        loadMore: false,
      }),
    );
    await vi.waitFor(() => expect(store.getState().feed.global).toHaveLength(4));
    const [a, b] = store.getState().feed.global!.map((post) => post.image);
    // The map passes on just the first argument of each call, and the first two records are the
    // two distinct photos in page order.
    expect(getSize.mock.calls.map((call) => call[0])).toEqual([a, b]);
    expect(held).toEqual([undefined, undefined]);
  });

  // The number is the delay in ms before a size comes, and null means it never does. The page has
  // to land in both cases, so waiting for sizes must have a limit.
  it.each([
    [
      'photos that come within a frame are sized before the page lands',
      2,
      ['@size', 'FEED_LOADED_GLOBAL'],
    ],
    ['a photo that does not come holds the page back no longer', null, ['FEED_LOADED_GLOBAL']],
  ] as const)('%s', async (_label, answerAfterMs, expected) => {
    resetPhotoSizesForTests();
    vi.spyOn(pictureSizes, 'get').mockImplementation((_uri, ok) => {
      if (answerAfterMs !== null)
        setTimeout(() => {
          // Marked before the size is handed over, so the mark stands ahead of anything that
          // handing it over sets off.
          mark('@size');
          ok(600, 400);
        }, answerAfterMs);
    });
    api.answer('GET', '/v1/feeds/global', {
      body: [apiPost({ image: { url: 'https://cdn.test/a.jpg' } })],
    });
    store.dispatch(
      feedLoad({
        name: 'global',
        key: 'GLOBAL',
        data: { limit: 10, date: new Date() },
        loadMore: false,
      }),
    );
    await vi.waitFor(() => expect(store.getState().feed.global).toHaveLength(1));
    expect(timeline().filter((t) => t === '@size' || t.startsWith('FEED_LOADED'))).toEqual(
      expected,
    );
  });

  // Of the four entries, null and the record without an id are dropped and two remain; one bad
  // entry does not fail the whole page.
  it('drops list entries that carry no id', async () => {
    api.answer('GET', '/v1/feeds/global', {
      body: [apiPost(), null, { content: 'no id' }, apiPost()],
    });
    // Keeps any warning about the dropped entries out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    store.dispatch(
      feedLoad({ name: 'global', key: 'GLOBAL', data: { limit: 10 }, loadMore: false }),
    );
    await vi.waitFor(() => expect(store.getState().feed.global).toHaveLength(2));
  });

  it('a page failing inside the screen’s callback still counts as loaded', async () => {
    api.answer('GET', '/v1/feeds/global', { body: apiPosts(2) });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Throws after the page has arrived. If that error were taken for a failed load, the callback
    // would be called again and the feed marked as failed, which the two expectations below rule
    // out.
    const cb = vi.fn(() => {
      throw new Error('screen gone');
    });
    store.dispatch(
      feedLoad({ name: 'global', key: 'GLOBAL', data: { limit: 10 }, loadMore: false, cb }),
    );
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(1));
    expect(store.ofType('FEED_FAILED_GLOBAL')).toHaveLength(0);
  });
});

describe('likes', () => {
  // Fills the global list with posts a and b. The likes of a arrive as three names and are held as
  // the count 3, from which the like test expects 4.
  const load = async () => {
    api.answer('GET', '/v1/feeds/global', {
      body: [apiPost({ objectId: 'a', likes: ['x', 'y', 'z'] }), apiPost({ objectId: 'b' })],
    });
    store.dispatch(
      feedLoad({ name: 'global', key: 'GLOBAL', data: { limit: 10 }, loadMore: false }),
    );
    await vi.waitFor(() => expect(store.getState().feed.global).toHaveLength(2));
  };

  it('posts the like and raises the count of the record', async () => {
    await load();
    api.answer('POST', '/v1/posts/a/likes', { body: {} });
    store.dispatch(feedLike('GLOBAL', 'a', 'Press', cbInto(store)));
    await vi.waitFor(() => expect(cbCalls()).toHaveLength(1));
    // Request 0 was the page load, so the like is request 1.
    expect(api.requests[1]).toMatchObject({
      method: 'POST',
      body: { id: 'a', username: 'budtender' },
    });
    expect(store.getState().feed.global![0]).toMatchObject({ liked: true, likes: 4 });
    // The count has already changed in the store when the callback runs.
    expect(types().slice(-2)).toEqual(['FEED_LIKE_GLOBAL', '@cb']);
  });

  it('lets likes of two posts in quick succession both reach the store', async () => {
    await load();
    let release: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => (release = resolve));
    // The answer for a hangs until release is called, while the one for b comes at once. If a
    // newer like cancelled every older one, the like of a would be lost.
    api.answer('POST', '/v1/posts/a/likes', async () => {
      await slow;
      return { body: {} };
    });
    api.answer('POST', '/v1/posts/b/likes', { body: {} });
    store.dispatch(feedLike('GLOBAL', 'a', 'Press'));
    store.dispatch(feedLike('GLOBAL', 'b', 'Tap'));
    release();
    await vi.waitFor(() => expect(store.ofType('FEED_LIKE_GLOBAL')).toHaveLength(2));
    expect(store.getState().feed.global!.map((p) => p.liked)).toEqual([true, true]);
  });

  it('keeps only the newest like of one post', async () => {
    await load();
    let release: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    api.answer('POST', '/v1/posts/a/likes', async () => {
      // Only the first request waits. The second is answered at once and so overtakes it.
      if (calls++ === 0) await slow;
      return { body: {} };
    });
    const first = vi.fn();
    store.dispatch(feedLike('GLOBAL', 'a', 'Press', first));
    store.dispatch(feedLike('GLOBAL', 'a', 'Press', cbInto(store)));
    await vi.waitFor(() => expect(cbCalls()).toHaveLength(1));
    // Released after the second like is done, so the first answer arrives late and has to be
    // ignored.
    release();
    // Something that must not happen cannot be waited for, so the test gives the late answer 10 ms
    // to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(first).not.toHaveBeenCalled();
    expect(store.ofType('FEED_LIKE_GLOBAL')).toHaveLength(1);
  });

  it('reports a failed unlike through cb alone', async () => {
    await load();
    api.answer('DELETE', '/v1/posts/a/likes', {
      status: 500,
      text: 'down',
      contentType: 'text/plain',
    });
    const before = store.getState().feed;
    store.dispatch(feedUnlike('GLOBAL', 'a', 'Press', cbInto(store)));
    await vi.waitFor(() => expect(cbCalls()).toHaveLength(1));
    expect(cbCalls()[0].value).toBeInstanceOf(Error);
    // The very same state object shows that the slice is changed only by the server's answer:
    // there is no early update that would have to be taken back.
    expect(store.getState().feed).toBe(before);
  });
});

describe('comments and deletions', () => {
  it('calls cb with no value before the posted comment is sent', async () => {
    // Echoes the content sent, so the comment found in the slice proves the text made the round
    // trip.
    api.answer('POST', '/v1/posts/p1/comments', (r) => ({
      body: {
        objectId: 'c1',
        content: (r.body as { content: string }).content,
        fromUser: 'budtender',
      },
    }));
    store.dispatch(feedCommentPost('p1', 'Nice!', cbInto(store)));
    await vi.waitFor(() => expect(store.ofType('FEED_COMMENT_POSTED')).toHaveLength(1));
    expect(api.requests[0].body).toEqual({ content: 'Nice!', postid: 'p1' });
    // The callback runs between the posting and the posted action, so a screen can act before the
    // new comment is in the list.
    expect(types()).toEqual([
      'FEED_COMMENT_POST',
      'FEED_COMMENT_POSTING',
      '@cb',
      'FEED_COMMENT_POSTED',
    ]);
    expect(cbCalls()[0].value).toBeUndefined();
    expect(store.getState().feed).toMatchObject({
      commentPosting: false,
      comments: [{ id: 'c1', content: 'Nice!' }],
    });
  });

  // The last column holds the ids left in the global list: none after a deletion that worked, p1
  // after one that failed.
  it.each([
    ['succeeds', { body: {} }, 'Post deleted successfully.', []],
    [
      'fails',
      { status: 500, text: 'x', contentType: 'text/html' },
      'There was a problem while deleting the post.',
      ['p1'],
    ],
  ])('a post deletion that %s shows its toast', async (_label, reply, toast, left) => {
    api.answer('GET', '/v1/feeds/global', { body: [apiPost({ objectId: 'p1' })] });
    store.dispatch(
      feedLoad({ name: 'global', key: 'GLOBAL', data: { limit: 10 }, loadMore: false }),
    );
    await vi.waitFor(() => expect(store.getState().feed.global).toHaveLength(1));
    const shown = vi.spyOn(NavigatorService, 'displayToast');
    api.answer('DELETE', '/v1/posts/p1', reply);
    store.dispatch(feedPostDelete('p1'));
    // Waiting for the toast is enough on success too, because the list has to be updated by the
    // time it shows.
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith({ text: toast }));
    expect(store.getState().feed.global!.map((p) => p.id)).toEqual(left);
  });

  it('keeps an id with a slash inside its own path segment', async () => {
    // With its slashes encoded the id stays one segment. Left plain, /v1/posts/../accounts/me
    // would resolve to /v1/accounts/me and the deletion would reach another resource.
    api.answer('DELETE', '/v1/posts/..%2Faccounts%2Fme', { body: {} });
    store.dispatch(feedPostDelete('../accounts/me'));
    await vi.waitFor(() => expect(store.ofType('FEED_POST_DELETED')).toHaveLength(1));
  });
});

describe('the finder’s first screen', () => {
  // Takes the fake or missing geolocation away after each row, so the next one starts from a plain
  // browser.
  afterEach(() => removeFakeLocation());

  // The answer says whether to show the screen that asks for the location. Only a granted
  // permission makes it false on ios; on android a browser without geolocation gives false too,
  // while a denied permission gives true on both.
  it.each<['ios' | 'android', PermissionState | 'none', boolean]>([
    ['ios', 'granted', false],
    ['ios', 'prompt', true],
    ['ios', 'denied', true],
    ['ios', 'none', true],
    ['android', 'none', false],
    ['android', 'denied', true],
  ])('on %s with the permission %s answers %s', async (platform, state, expected) => {
    setPlatformForTests(platform);
    // Hides geolocation behind an own property of the navigator; configurable allows it to be
    // removed or redefined afterwards.
    if (state === 'none')
      Object.defineProperty(window.navigator, 'geolocation', {
        configurable: true,
        value: undefined,
      });
    else installFakeLocation({ state });
    const cb = vi.fn();
    store.dispatch(prepareDispensaryFinderFirstScreen(cb));
    // The callback and the slice have to receive the same answer, so both are checked.
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith(expected));
    expect(store.getState().feed.showEnableLocationScreen).toBe(expected);
  });

  it('answers true with the error when the permission cannot be read', async () => {
    installFakeLocation();
    const failure = new Error('no permissions');
    // The query rejects, which is a different case from a denied permission: the answer is still
    // true, but the callback also gets the error as its second argument.
    Object.defineProperty(window.navigator, 'permissions', {
      configurable: true,
      value: { query: () => Promise.reject(failure) },
    });
    const cb = vi.fn();
    store.dispatch(prepareDispensaryFinderFirstScreen(cb));
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith(true, failure));
    expect(store.getState().feed.showEnableLocationScreen).toBe(true);
  });
});
