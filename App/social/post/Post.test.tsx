/*
 * Drives the post screen from the LOAD_POST action to what the member sees, against a local server
 * and a real store. Each test starts its own services, logs in a member and mounts a root screen
 * whose navigator is then used to open posts. The cases cover loading, the different texts for a
 * missing post, a lost connection and a server error, the way to the comments, reloading after
 * another post, and likes. Checks are made on the screen text, on the actions the store recorded
 * and on the requests the server saw.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ReachabilityMonitor } from '../../core/common';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import { loadPost } from '../../core/routing/routeActions';
import { Navigation, type Navigator } from '../../platform/navigation';
import { flush, mountScreens } from '../../testing/screens';
import type { TestStore } from '../../testing/store';
import { startLocalServices, type LocalServices } from '../../testing/localServices';
import { jsonResponse, stubFetch } from '../../testing/network';

let api: LocalServices;
let store: TestStore;
/**
 * Filled by the effect in `TestRoot` while the screens mount, so `open` can be used only after
 * that.
 */
let rootNavigator: Navigator;

function TestRoot({ navigator }: { navigator: Navigator }) {
  useEffect(() => {
    rootNavigator = navigator;
  }, [navigator]);
  return <Text testID="test-root">root</Text>;
}

// The login comes before the mount, so the screens start with a member already in session.
beforeEach(async () => {
  api = await startLocalServices();
  api.logIn('uBudtender');
  ({ store } = await mountScreens(TestRoot));
});

// The screens go first, then the store, and the server last, so nothing mounted is left calling a
// closed server. The reachability flag is static and outlives a test, so it is set back after the
// offline case.
afterEach(async () => {
  cleanup();
  store.stop();
  ReachabilityMonitor.isReachable = true;
  await api.close();
});

/**
 * Names of the screens in the first stack, from the bottom up.
 */
const stack = () => Navigation.getState().stacks[0].screens.map((s) => s.route.screen);
/**
 * The newest post without a tag whose author is not private, so that privacy plays no part in
 * whether it can be shown.
 */
const plainPost = () =>
  api.server.db.postsNewestFirst((p) => !p.tagId && !api.server.db.account(p.authorId)!.private)[0];
/**
 * The same choice among posts that carry a tag; the comments test expects these to be typed
 * 'Review'.
 */
const review = () =>
  api.server.db.postsNewestFirst(
    (p) => !!p.tagId && !api.server.db.account(p.authorId)!.private,
  )[0];

/**
 * Returns after a flush, which does not promise that the post has arrived. Tests that need it wait
 * for `feed.post` themselves.
 */
async function open(postId: string) {
  act(() => {
    store.dispatch(loadPost(postId, rootNavigator));
  });
  await flush();
}

describe('the post screen', () => {
  it('opens through LOAD_POST and shows the post in a card', async () => {
    const post = plainPost();
    await open(post.objectId);
    expect(stack()).toEqual(['kv.TestRoot', 'kv.Post']);
    expect(Navigation.getState().stacks[0].screens[1].route).toMatchObject({
      title: 'Post',
      passProps: { postId: post.objectId },
    });
    await waitFor(() => expect(store.getState().feed.post?.id).toBe(post.objectId));
    // Looks for the start of the text before the first # or @, since tags and mentions may be
    // drawn as separate pieces. 'Great morning harvest #joy' is searched as 'Great mornin'.
    expect(
      screen.getAllByText(post.content.split(/[#@]/)[0].trim().slice(0, 12), { exact: false })
        .length,
    ).toBeGreaterThan(0);
    // Comparing the whole list also proves that the post was asked for exactly once.
    expect(store.ofType('FEED_POST_LOAD')).toEqual([
      expect.objectContaining({ postId: post.objectId }),
    ]);
  });

  it('says a post the server does not return is no longer available, and asks no more', async () => {
    await open('noSuchPost');
    expect(await screen.findByText('Sorry but this post is no longer available')).toBeTruthy();
    // Gives a repeated request the time to show up before the requests are counted.
    await flush();
    expect(api.seen.filter((r) => r.startsWith('GET /v1/posts/'))).toEqual([
      'GET /v1/posts/noSuchPost',
    ]);
  });

  it('says there is no connection, not that the post is gone, when offline with nothing held', async () => {
    ReachabilityMonitor.isReachable = false;
    const post = plainPost();
    // The flag alone does not stop a request, so the post's own GET is dropped as well.
    await api.fault({ kind: 'drop', path: `/v1/posts/${post.objectId}`, method: 'GET', times: 1 });
    await open(post.objectId);
    // The texts below are read without waiting, so the failure must have reached the store first.
    await waitFor(() => expect(store.ofType('FEED_POST_LOAD_FAILED')).toHaveLength(1));
    expect(screen.getByText('There is no internet connection')).toBeTruthy();
    expect(screen.queryByText('Sorry but this post is no longer available')).toBeNull();
  });

  // The table holds the picking functions and not their posts, because it is built before
  // `beforeEach` has started the server.
  it.each([
    ['a review', review, 'Review'],
    ['a plain post', plainPost, 'Post'],
  ])('opens the comments of %s with its type', async (_name, pick, postType) => {
    const post = pick();
    await open(post.objectId);
    await waitFor(() => expect(store.getState().feed.post?.id).toBe(post.objectId));
    fireEvent.click(screen.getByTestId(`post-comments-${post.objectId}`));
    await flush();
    expect(store.ofType('LOAD_COMMENTS')[0]).toMatchObject({ postId: post.objectId, postType });
    expect(stack().at(-1)).toBe('kv.Comments');
  });

  // Both screens read the single `feed.post`, so the first has to ask again once the second has
  // replaced its post.
  it('a post screen shown again after another one reloads its own post', async () => {
    const first = plainPost();
    const second = review();
    await open(first.objectId);
    await waitFor(() => expect(store.getState().feed.post?.id).toBe(first.objectId));
    // the duplicate guard lets a second push through after its window
    NavigatorService.now = () => Date.now() + 5000;
    await open(second.objectId);
    await waitFor(() => expect(store.getState().feed.post?.id).toBe(second.objectId));
    act(() => {
      Navigation.handleBack();
    });
    await waitFor(() => expect(store.getState().feed.post?.id).toBe(first.objectId));
    // The third load is the one made by going back.
    expect(store.ofType('FEED_POST_LOAD').map((a) => a.postId)).toEqual([
      first.objectId,
      second.objectId,
      first.objectId,
    ]);
  });

  /** The post's GET answered with `body` in place of the post. */
  function answerPostWith(postId: string, body: unknown) {
    // `stubFetch` hands back the fetch it replaces, and all other requests go on to it. `real` is
    // read when a request comes, by which time it has been assigned.
    const real = stubFetch(({ address, url, init }) =>
      url.pathname.endsWith(`/v1/posts/${postId}`)
        ? Promise.resolve(jsonResponse(body))
        : real(address, init),
    );
  }

  // The bodies are functions for the same reason as above: `review()` needs the running server. A
  // valid record under another id must count as missing too.
  it.each([
    ['an empty record', () => ({})],
    [
      'another post',
      () => ({ objectId: review().objectId, content: 'not this one', likes: [], comments: [] }),
    ],
    ['a list', () => []],
  ])(
    'says a post answered with %s is no longer available, without spinning',
    async (_case, body) => {
      const post = plainPost();
      answerPostWith(post.objectId, body());
      await open(post.objectId);
      expect(await screen.findByText('Sorry but this post is no longer available')).toBeTruthy();
      expect(screen.queryByTestId('post-loading')).toBeNull();
    },
  );

  it('says the server failed, not that the post is gone, when the load is refused otherwise', async () => {
    const post = plainPost();
    // A status of 500 with an HTML body, given once; it must lead to a different text than a post
    // that is not there.
    await api.fault({
      kind: 'status-html',
      status: 500,
      path: `/v1/posts/${post.objectId}`,
      method: 'GET',
      times: 1,
    });
    await open(post.objectId);
    expect(await screen.findByText('Server error. Try later.')).toBeTruthy();
    expect(screen.queryByText('Sorry but this post is no longer available')).toBeNull();
  });

  it.each([
    ['a like raises', false, 1],
    ['an unlike lowers', true, -1],
  ])('%s the count of the post on its own screen', async (_case, likedBefore, change) => {
    // Picks a post the member has or has not liked yet, as the case needs. With 5 likes, a like
    // must show 6 and an unlike 4.
    const post = api.server.db.postsNewestFirst(
      (p) =>
        !p.tagId &&
        !api.server.db.account(p.authorId)!.private &&
        p.likes.length > 1 &&
        p.likes.includes('uBudtender') === likedBefore,
    )[0];
    await open(post.objectId);
    await waitFor(() => expect(store.getState().feed.post?.id).toBe(post.objectId));
    // Taken as a number before the tap, since the server's list of likes may change with it.
    const count = post.likes.length;
    expect(screen.getByText(`${count} people like this`)).toBeTruthy();
    fireEvent.click(screen.getByTestId(`post-like-${post.objectId}`));
    expect(await screen.findByText(`${count + change} people like this`)).toBeTruthy();
    // The server keeps a list of member ids, while the store holds a count and a `liked` flag, and
    // both must change together.
    expect(store.getState().feed.post).toMatchObject({
      likes: count + change,
      liked: !likedBefore,
    });
  });
});
