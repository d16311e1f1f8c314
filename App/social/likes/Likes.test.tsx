/*
 * These tests mount the likers screen over a real test store and a local server, so a load or a
 * follow travels from the screen through the store to the server's records and back to the rows.
 * Each test starts from one post whose likers include a followed member, a public member not
 * followed, and the logged-in member. Results are read from the drawn rows, the feed state, the
 * dispatched actions and the server's own data. Every test gets a fresh server and store, and both
 * are shut down after it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ReachabilityMonitor } from '../../core/common';
import { makeTestStore, type TestStore } from '../../testing/store';
import { startLocalServices, type LocalServices } from '../../testing/localServices';
import { Likes } from './Likes';

let api: LocalServices;
let store: TestStore;
let postId: string;
let likers: string[];

// The server must be up and the member logged in before the post is chosen, because the choice
// depends on whom that member follows. The filter takes fewer than 10 likes, so adding the
// member's own like gives 10 at most.
beforeEach(async () => {
  api = await startLocalServices();
  api.logIn('uBudtender');
  const db = api.server.db;
  const followed = new Set(db.followingOf('uBudtender').map((f) => f.toId));
  // among the likers is someone the member follows and someone the member does not, all on
  // the list's first page
  const post = db.postsNewestFirst(
    (p) =>
      !db.account(p.authorId)!.private &&
      p.likes.length < 10 &&
      p.likes.some((id) => followed.has(id)) &&
      p.likes.some((id) => id !== 'uBudtender' && !followed.has(id) && !db.account(id)!.private),
  )[0];
  // the member's own like is listed too
  if (!post.likes.includes('uBudtender')) post.likes.push('uBudtender');
  postId = post.objectId;
  // Copied after the member's like is added, so the expected order includes that entry.
  likers = [...post.likes];
  store = makeTestStore();
});

// The screen is unmounted before its store stops and its server closes. Reachability is
// module-wide state that one test turns off, so it is put back here for the next test.
afterEach(async () => {
  cleanup();
  store.stop();
  ReachabilityMonitor.isReachable = true;
  await api.close();
});

function show(id = postId) {
  return render(
    <Provider store={store}>
      <Likes postId={id} navigator={{} as never} />
    </Provider>,
  );
}

const usernameOf = (id: string) => api.server.db.account(id)!.username;
/**
 * Reads the usernames out of the row test ids in document order, so comparing with an array checks
 * the order as well as the members.
 */
const rows = () =>
  screen
    .queryAllByTestId(/^user-row-/)
    .map((row) => row.getAttribute('data-testid')!.slice('user-row-'.length));

describe('the likers list', () => {
  it('lists the likers in the order of the answer, the member among them', async () => {
    show();
    await waitFor(() => expect(rows()).toEqual(likers.map(usernameOf)));
    // the member's own entry has no follow button
    expect(screen.queryByTestId('follow-button-budtender')).toBeNull();
    // Every liker but the member has a button: with 4 likers, 3 buttons are expected.
    expect(screen.getAllByTestId(/^follow-button-/)).toHaveLength(likers.length - 1);
    expect(api.seen).toContain(`GET /v1/posts/${postId}/likes`);
    const me = store.getState().feed.likes!.find((l) => l.username === 'budtender')!;
    expect(me).toMatchObject({ id: 'uBudtender', userId: 'uBudtender' });
    const followed = store
      .getState()
      .feed.likes!.filter((l) => l.isFollowed)
      .map((l) => l.username);
    const follows = api.server.db
      .followingOf('uBudtender')
      .map((f) => api.server.db.account(f.toId)!.username);
    // The expected names are worked out from the server's follow records, apart from the flags
    // under test. Both sides are sorted before comparing, so only membership counts here.
    const expected = likers.map(usernameOf).filter((name) => follows.includes(name));
    // Without a followed liker the comparison below would pass on two empty lists.
    expect(expected.length).toBeGreaterThan(0);
    expect(followed.sort()).toEqual(expected.sort());
  });

  it('shows "there are no likes :(" once a load without likers has answered', async () => {
    const bare = api.server.db.postsNewestFirst(
      (p) => p.likes.length === 0 && !api.server.db.account(p.authorId)!.private,
    )[0];
    show(bare.objectId);
    // Checked right after the render, before the load has answered: an empty list alone must not
    // bring up the message.
    expect(screen.queryByText('there are no likes :(')).toBeNull();
    expect(await screen.findByText('there are no likes :(')).toBeTruthy();
  });

  it.each([
    [true, 'Server error. Try later.'],
    [false, 'There is no internet connection'],
  ])('tells a failed load apart from no likes (reachable %s)', async (reachable, message) => {
    // Set before the screen mounts, so the failure is already worded for this reachability. The
    // single fault then hits the load made on mount.
    ReachabilityMonitor.isReachable = reachable;
    await api.fault({
      kind: 'broken-json',
      path: `/v1/posts/${postId}/likes`,
      method: 'GET',
      times: 1,
    });
    show();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('there are no likes :(')).toBeNull();
    // A failed load still counts as executed. That flag lets the message appear, and the failed
    // flag picks its wording.
    expect(store.getState().feed).toMatchObject({
      likesFailed: true,
      likesExecuted: true,
      likesLoading: false,
    });
  });

  it('follows a liker from the list as a plain follow, and the button turns', async () => {
    show();
    await waitFor(() => expect(rows()).toHaveLength(likers.length));
    // a public member, so the follow is not a request
    const stranger = store
      .getState()
      .feed.likes!.find(
        (l) =>
          !l.isFollowed &&
          l.username !== 'budtender' &&
          !api.server.db.accountByUsername(l.username)!.private,
      )!;
    // Looked up anew on each call, so every check reads the button as it is drawn at that moment.
    const button = () => screen.getByTestId(`follow-button-${stranger.username}`);
    expect(button().getAttribute('aria-label')).toBe('Follow');
    fireEvent.click(button());
    expect(store.ofType('Quillfern/follow/FOLLOW_USER')[0].payload).toMatchObject({
      actionType: false,
      sender: 'likes_list',
      onboardingEventType: '',
      user: { username: stranger.username },
    });
    await waitFor(() => expect(button().getAttribute('aria-label')).toBe('Following'));
    // The label could turn from local state alone, so the server's record is checked too.
    expect(api.server.db.isFollowing('uBudtender', String(stranger.userId))).toBe(true);

    // The same button now undoes the follow, because the row passes on the changed state of the
    // liker.
    fireEvent.click(button());
    expect(store.ofType('Quillfern/follow/UNFOLLOW_USER')[0].payload).toMatchObject({
      actionType: false,
      sender: 'likes_list',
    });
    await waitFor(() => expect(button().getAttribute('aria-label')).toBe('Follow'));
  });

  it('covers the list while a follow is running', async () => {
    show();
    await waitFor(() => expect(rows()).toHaveLength(likers.length));
    const overlays = () => document.querySelectorAll('[data-testid="loader-overlay"]').length;
    // The count before the follow is the baseline, so the test does not depend on how many
    // overlays are present at rest.
    const before = overlays();
    act(() => {
      store.dispatch({ type: 'FOLLOW_USER_STARTED_FOLLOWING' });
    });
    expect(overlays()).toBeGreaterThan(before);
    act(() => {
      store.dispatch({ type: 'FOLLOW_USER_END_FOLLOWING' });
    });
    expect(overlays()).toBe(before);
  });
});
