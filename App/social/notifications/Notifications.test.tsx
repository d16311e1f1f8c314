/*
 * These tests mount the notifications screen over a real test store, with fetch replaced by a
 * promise that each test settles by hand. That lets a test look at the screen before the page
 * arrives and then choose the body and status of the answer. The list component is captured
 * through a mock, so reaching the end and pulling to refresh are called directly as props.
 * Outcomes are checked in the drawn rows, in the store's state and in the log of dispatched
 * actions.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { capturedList } from '../../testing/capturedFlatList';
import { makeTestStore, type TestStore } from '../../testing/store';
import type { Action } from '../../core/store/types';
import { CurrentUser } from '../../core/auth/CurrentUser';
import { ReachabilityMonitor } from '../../core/common';
import { Notifications } from './Notifications';
import {
  APPROVE_FOLLOW,
  DECLINE_FOLLOW,
  FOLLOW_APPROVED,
  FOLLOW_DENIED,
  NOTIFICATION_LOAD,
} from './notificationSlice';

// Vitest moves this call above the imports, which is why the helper is imported inside the factory
// rather than used from the import at the top.
vi.mock('react-native', async (load) =>
  (await import('../../testing/capturedFlatList')).withCapturedFlatList(load),
);

/**
 * Builds one notification in the server's form, dated one hour ago. A story fills two fields, its
 * id and the object carrying the thumbnail; without a story neither key is present.
 */
const wire = (
  objectId: string,
  type: string,
  fromUser: string,
  story?: { objectId: string; thumbnail?: { url: string } },
) => ({
  objectId,
  type,
  fromUser,
  fromUserPFObject: { objectId: `u-${fromUser}` },
  createdAt: new Date(Date.now() - 3600_000).toISOString(),
  ...(story ? { storyID: story.objectId, originalStoryPFObject: story } : {}),
});

/**
 * One row for each case the screen tells apart: a post with a thumbnail, a post without one, a
 * request without a post, and a kind that has no text.
 */
const PAGE = [
  wire('n1', 'like', 'budtender', {
    objectId: 'p1',
    thumbnail: { url: 'http://localhost/cdn/p1.jpg' },
  }),
  wire('n2', 'comment', 'greenthumb', { objectId: 'p2' }),
  wire('n3', 'followRequest', 'mossydaisy'),
  wire('n4', 'somethingNew', 'freshsprout'),
];

let store: TestStore;
/**
 * Settles the latest fetch. Each new fetch puts its own resolver here, so a test must answer a
 * request before it starts the next one it wants to answer.
 */
let answer: (body: unknown, status?: number) => void;
const navigator = {
  push: vi.fn(),
  resetTo: vi.fn(),
  setOnNavigatorEvent: vi.fn(),
  addOnNavigatorEvent: vi.fn(() => () => {}),
};

/**
 * Drops the type, so a test can compare the remaining fields exactly. An extra field fails the
 * comparison, which toMatchObject would let through.
 */
function sent(type: Action['type']) {
  return store.ofType(type).map(({ type: _type, ...fields }) => fields);
}

/**
 * The async act lets the promise chain from the response to the store run and the screen draw
 * again before the test goes on.
 */
async function showPage(body: unknown = PAGE, status = 200) {
  await act(async () => answer(body, status));
}

async function reachEnd() {
  act(() => capturedList.current?.onEndReached?.());
  // the paging runner waits for interactions to end, at most 500 ms
  await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
}

/**
 * Counts the requests for more pages and leaves out first loads and refreshes, which carry
 * loadMore false.
 */
const furtherPages = () => store.ofType(NOTIFICATION_LOAD).filter((a) => a.loadMore);

// Fetch is replaced before the render, because the screen asks for its first page as it mounts and
// that request must already be held back.
beforeEach(() => {
  vi.stubGlobal(
    'fetch',
    () =>
      new Promise((resolve) => {
        answer = (body, status = 200) =>
          resolve(
            new Response(JSON.stringify(body), {
              status,
              headers: { 'Content-Type': 'application/json' },
            }),
          );
      }),
  );
  // the follow tasks answer the request buttons for the member who is logged in
  CurrentUser.setUser({ objectId: 'uPrivPine0', username: 'privatepine' });
  store = makeTestStore();
  render(
    <Provider store={store}>
      <Notifications navigator={navigator as never} />
    </Provider>,
  );
});

// Reachability, the current user and the global fetch all live outside the store, so each is put
// back here for the next test.
afterEach(() => {
  ReachabilityMonitor.isReachable = true;
  store.stop();
  CurrentUser.logout();
  vi.unstubAllGlobals();
});

describe('Notifications', () => {
  // The single entry expected here also proves that mounting asks only once.
  it('asks for the first page as it opens and shows the empty-list card until a page comes', async () => {
    expect(store.ofType(NOTIFICATION_LOAD).map((a) => [a.data, a.loadMore])).toEqual([
      [{ limit: 25 }, false],
    ]);
    expect(screen.getByText('It looks like there are no notifications')).toBeTruthy();
    await showPage();
    expect(screen.queryByText('It looks like there are no notifications')).toBeNull();
  });

  // The message can appear only because nothing is held: the failure text takes the place of the
  // empty-list card.
  it('tells a failed first page with nothing held as a failure, not as an empty list', async () => {
    await showPage({ error: 'server_error' }, 500);
    expect(await screen.findByText('Server error. Try later.')).toBeTruthy();
    expect(screen.queryByText('It looks like there are no notifications')).toBeNull();
  });

  // All these answers have status 200, so it is the shape of the body that must be judged. Even an
  // object with a full page under results counts as a failure, since only a bare array is a page
  // in these tests.
  it.each([
    ['an object holding an empty list', { results: [] }, true, 'Server error. Try later.'],
    ['an object holding a page', { results: PAGE }, true, 'Server error. Try later.'],
    ['null', null, true, 'Server error. Try later.'],
    ['a text', 'ok', true, 'Server error. Try later.'],
    [
      'an object holding an empty list, offline by then',
      { results: [] },
      false,
      'There is no internet connection',
    ],
  ])(
    'tells a first page answered with %s as a failure, not as an empty list',
    async (_name, body, reachable, message) => {
      ReachabilityMonitor.isReachable = reachable;
      await showPage(body);
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.queryByText('It looks like there are no notifications')).toBeNull();
      // Nothing from the malformed body may reach the list, and the failure must be announced
      // exactly once.
      expect(store.getState().notification.notifications).toEqual([]);
      expect(store.ofType('NOTIFICATION_FAILED')).toHaveLength(1);
    },
  );

  // The first reach sends one further page, and its answer holds only known entries, so paging
  // stops. The refresh then succeeds, yet the second reach sends nothing and the count stays at 1.
  it('asks no further page after the end was reached, not even after a refresh', async () => {
    await showPage();
    await reachEnd();
    expect(furtherPages()).toHaveLength(1);
    // the same page again adds nothing: the end is reached
    await showPage();
    // Calls the handler given to the refresh control, as a pull on the list would.
    act(() => capturedList.current!.refreshControl!.props.onRefresh());
    await showPage();
    await reachEnd();
    expect(furtherPages()).toHaveLength(1);
  });

  // A null text means that the row must show none of the known texts.
  it.each([
    ['n1', 'liked your', true],
    ['n2', 'commented on your', true],
    ['n3', 'sent a follow request', false],
    ['n4', null, false],
  ])(
    'draws row %s with its text (%s) and a post link only when it concerns a post',
    async (id, text, hasLink) => {
      await showPage();
      const row = screen.getByTestId(`notification-row-${id}`);
      // All five texts are searched for in the row, so a row that showed a second, wrong text
      // would fail as well as one that showed none.
      const shown = [
        'liked your',
        'commented on your',
        'sent a follow request',
        'followed you',
        'mentioned you in a',
      ].filter((candidate) => within(row).queryByText(candidate, { exact: false }) !== null);
      expect(shown).toEqual(text ? [text] : []);
      expect(within(row).queryByTestId(`notification-post-${id}`) !== null).toBe(hasLink);
    },
  );

  // A like's two targets must send the same action, while a comment's link is told apart by its
  // own action followed by the loading of comments.
  it('opens the post from a like’s link and thumbnail, and the post with its comments from a comment’s link', async () => {
    await showPage();
    fireEvent.click(screen.getByTestId('notification-post-n1'));
    fireEvent.click(screen.getByTestId('notification-thumbnail-n1'));
    fireEvent.click(screen.getByTestId('notification-post-n2'));

    // Only the first two entries are compared, because the comment's link is clicked before this
    // check and is judged by its own actions below.
    expect(sent('LOAD_POST').slice(0, 2)).toEqual([
      { postId: 'p1', navigator },
      { postId: 'p1', navigator },
    ]);
    expect(sent('PUSH_NOTIFICATION_CLICK_COMMENT')).toEqual([{ postId: 'p2', navigator }]);
    expect(sent('LOAD_COMMENTS')).toEqual([{ postId: 'p2', commentId: undefined, navigator }]);
  });

  // The outcome is dispatched by the test itself, which separates the two stages: after the tap
  // the buttons are still there, and only the approval removes them and changes the text.
  it('answers a follow request from its buttons: approved it reads "followed you", declined it goes', async () => {
    await showPage();
    fireEvent.click(screen.getByTestId('notification-approve-n3'));
    expect(sent(APPROVE_FOLLOW)).toEqual([{ username: 'mossydaisy' }]);
    // the button spins but stays while the request runs
    expect(screen.getByTestId('notification-approve-n3')).toBeTruthy();

    act(() => void store.dispatch({ type: FOLLOW_APPROVED, username: 'mossydaisy' }));
    const row = screen.getByTestId('notification-row-n3');
    expect(within(row).getByText('followed you', { exact: false })).toBeTruthy();
    expect(screen.queryByTestId('notification-approve-n3')).toBeNull();
    expect(screen.queryByTestId('notification-decline-n3')).toBeNull();
  });

  it('removes a declined request', async () => {
    await showPage();
    fireEvent.click(screen.getByTestId('notification-decline-n3'));
    expect(sent(DECLINE_FOLLOW)).toEqual([{ username: 'mossydaisy' }]);
    // The tap alone does not remove the row; this outcome does, matching the request by username.
    // The check on n1 shows that the other rows stay.
    act(() => void store.dispatch({ type: FOLLOW_DENIED, username: 'mossydaisy' }));
    expect(screen.queryByTestId('notification-row-n3')).toBeNull();
    expect(screen.getByTestId('notification-row-n1')).toBeTruthy();
  });
});
