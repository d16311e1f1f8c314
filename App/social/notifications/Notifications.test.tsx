import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestStore, type TestStore } from '../../testing/store';
import { CurrentUser } from '../../core/auth/CurrentUser';
import { Notifications } from './Notifications';
import { APPROVE_FOLLOW, DECLINE_FOLLOW, FOLLOW_APPROVED, FOLLOW_DENIED, NOTIFICATION_LOAD } from './notificationSlice';

const wire = (objectId: string, type: string, fromUser: string, story?: { objectId: string; thumbnail?: { url: string } }) => ({
  objectId,
  type,
  fromUser,
  fromUserPFObject: { objectId: `u-${fromUser}` },
  createdAt: new Date(Date.now() - 3600_000).toISOString(),
  ...(story ? { storyID: story.objectId, originalStoryPFObject: story } : {}),
});

const PAGE = [
  wire('n1', 'like', 'budtender', { objectId: 'p1', thumbnail: { url: 'http://localhost/cdn/p1.jpg' } }),
  wire('n2', 'comment', 'greenthumb', { objectId: 'p2' }),
  wire('n3', 'followRequest', 'mossydaisy'),
  wire('n4', 'somethingNew', 'freshsprout'),
];

let store: TestStore;
let answer: (body: unknown) => void;
const navigator = { push: vi.fn(), resetTo: vi.fn(), setOnNavigatorEvent: vi.fn(), addOnNavigatorEvent: vi.fn(() => () => {}) };

function sent(type: string) {
  return store.ofType(type).map(({ type: _type, ...fields }) => fields);
}

async function showPage(body: unknown = PAGE) {
  await act(async () => answer(body));
}

beforeEach(() => {
  vi.stubGlobal(
    'fetch',
    () =>
      new Promise((resolve) => {
        answer = (body) => resolve(new Response(JSON.stringify(body), { status: 200 }));
      }),
  );
  // the follow tasks answer the request buttons for the member who is logged in
  CurrentUser.setUser({ objectId: 'uPrivPine0', username: 'privatepine' });
  store = makeTestStore();
  render(
    <Provider store={store}>
      <Notifications navigator={navigator} />
    </Provider>,
  );
});

afterEach(() => {
  store.stop();
  CurrentUser.logout();
  vi.unstubAllGlobals();
});

describe('Notifications', () => {
  it('asks for the first page as it opens and shows the empty-list card until a page comes', async () => {
    expect(store.ofType(NOTIFICATION_LOAD).map((a) => [a.data, a.loadMore])).toEqual([[{ limit: 25 }, false]]);
    expect(screen.getByText('It looks like there are no notifications')).toBeTruthy();
    await showPage();
    expect(screen.queryByText('It looks like there are no notifications')).toBeNull();
  });

  it.each([
    ['n1', 'liked your', true],
    ['n2', 'commented on your', true],
    ['n3', 'sent a follow request', false],
    ['n4', null, false],
  ])('draws row %s with its text (%s) and a post link only when it concerns a post', async (id, text, hasLink) => {
    await showPage();
    const row = screen.getByTestId(`notification-row-${id}`);
    if (text) expect(within(row).getByText(text, { exact: false })).toBeTruthy();
    for (const other of ['liked your', 'commented on your', 'sent a follow request', 'followed you', 'mentioned you in a']) {
      if (other !== text) expect(within(row).queryByText(other, { exact: false })).toBeNull();
    }
    expect(within(row).queryByTestId(`notification-post-${id}`) !== null).toBe(hasLink);
  });

  it('opens the post from a like’s link and thumbnail, and the post with its comments from a comment’s link', async () => {
    await showPage();
    fireEvent.click(screen.getByTestId('notification-post-n1'));
    fireEvent.click(screen.getByTestId('notification-thumbnail-n1'));
    fireEvent.click(screen.getByTestId('notification-post-n2'));

    expect(sent('LOAD_POST').slice(0, 2)).toEqual([
      { postId: 'p1', navigator },
      { postId: 'p1', navigator },
    ]);
    expect(sent('PUSH_NOTIFICATION_CLICK_COMMENT')).toEqual([{ postId: 'p2', navigator }]);
    expect(sent('LOAD_COMMENTS')).toEqual([{ postId: 'p2', commentId: undefined, navigator }]);
  });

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
    act(() => void store.dispatch({ type: FOLLOW_DENIED, username: 'mossydaisy' }));
    expect(screen.queryByTestId('notification-row-n3')).toBeNull();
    expect(screen.getByTestId('notification-row-n1')).toBeTruthy();
  });
});
