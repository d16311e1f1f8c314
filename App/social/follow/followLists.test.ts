/*
 * Runs the same checks on the followers and following slices, which come from one factory and
 * differ in names and in the side of the relation they read. The first part feeds single actions
 * to the reducer. The second dispatches to a test store with a fake API behind it and waits for
 * the state to settle, so tasks, reducer and request are covered together. The signed-in user and
 * the list of followed names are global, so they are set before each test and removed after it.
 */
import { OrderedMap } from '../../core/store/readOnly';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '../../core/auth/CurrentUser';
import { LOCATION_CHANGE } from '../../core/common/actions';
import { makeTestStore, type TestStore } from '../../testing/store';
import { followersSlice, followingSlice, itemRecord, type FollowList } from './index';
import { fakeMainApi, waitUntil, type FakeMainApi } from '../../testing/support';

/**
 * One relation as the API sends it, with the listed user under `fromUser…` or `toUser…` by `side`.
 * The remainder keeps the day between 1 and 28: relation 27 gets day 28, relation 28 day 01.
 */
const relation = (n: number, side: 'from' | 'to' = 'from') => ({
  objectId: `rel${n}`,
  createdAt: `2024-01-${String((n % 28) + 1).padStart(2, '0')}T00:00:00.000Z`,
  [`${side}User`]: `user${n}`,
  [`${side}UserPFObject`]: {
    objectId: `acc${n}`,
    profilePictureThumb: { url: `https://cdn.test/a${n}.jpg` },
  },
});
const page = (from: number, count: number, side: 'from' | 'to' = 'from') =>
  Array.from({ length: count }, (_, i) => relation(from + i, side));
/**
 * An ordered map gives its keys in insertion order, so this shows the place of an entry as well as
 * its presence.
 */
const keys = (list: FollowList) => [...list.keys()];

// `kind` doubles as the slice's key in the store and as the last part of the request path. A
// follower is found on the `from` side of a relation, a followed user on the `to` side.
describe.each([
  ['followers', followersSlice, 'from'],
  ['following', followingSlice, 'to'],
] as const)('the %s slice', (kind, slice, side) => {
  const reduce = slice.reducer;
  const held = OrderedMap([['rel1', itemRecord({ id: 'rel1', username: 'user1' })]]);

  // Each row lists just the fields its action must set. An empty answer is an array under
  // `message` and so no failure; an error object or a thrown error is one.
  it.each([
    ['request', slice.loadList('acc0', 1), {}],
    ['start', { type: slice.LOAD_LIST_START }, { loading: true, error: null }],
    [
      'success',
      { type: slice.LOAD_LIST_SUCCESS, payload: { list: held, id: 'acc9' } },
      { loading: false, list: held, userId: 'acc9' },
    ],
    [
      'an empty page',
      { type: slice.LOAD_LIST_ERROR, payload: { message: [] } },
      { loading: false, error: { message: [] }, failed: false },
    ],
    [
      'a refused page',
      { type: slice.LOAD_LIST_ERROR, payload: { message: { error: 'down' } } },
      { loading: false, failed: true },
    ],
    [
      'a failed request',
      { type: slice.LOAD_LIST_ERROR, payload: new Error('Failed to fetch') },
      { loading: false, failed: true },
    ],
    ['update', slice.updateList('acc7', held), { userId: 'acc7', list: held }],
    ['clear', slice.clearList(), { error: null, userId: 'acc3', loading: false }],
  ])('folds %s', (_name, action, expected) => {
    // The starting values differ from the defaults, so a field that an action should reset but
    // leaves alone shows up. Clearing keeps `userId`, which is why its row still expects `acc3`.
    const before = reduce(undefined, { type: '@@INIT' } as never)
      .set('userId', 'acc3')
      .set('loading', true)
      .set('error', 'old')
      .set('list', held);
    const after = reduce(before, action as never);
    expect(after.toJS()).toMatchObject(
      Object.fromEntries(
        Object.entries(expected).map(([k, v]) => [
          k,
          OrderedMap.isOrderedMap(v) ? (v as FollowList).toJS() : v,
        ]),
      ),
    );
    if (action.type === slice.CLEAR_LIST) expect(after.list.size).toBe(0);
    // The request itself changes nothing, down to the same reference; the loading mark waits for
    // the start action that the task sends.
    if (action.type === slice.LOAD_LIST_REQUEST) expect(after).toBe(before);
  });

  describe('through the store', () => {
    let store: TestStore;
    let api: FakeMainApi;
    const path = `/v1/accounts/acc0/${kind}`;

    beforeEach(() => {
      CurrentUser.setUser({ objectId: 'me1', username: 'me' });
      // Only `user2` is followed, so of the loaded entries `rel2` alone starts out marked.
      CurrentUser.setFollowings(['user2']);
      api = fakeMainApi();
      store = makeTestStore();
    });
    afterEach(() => {
      store.stop();
      CurrentUser.logout();
      vi.unstubAllGlobals();
    });

    const state = () => store.getState()[kind];

    it('asks page 0 without headers, then appends a later page; a repeated relation stays one entry', async () => {
      // Page 0 brings relations 1 to 20. Any other page brings 21 to 25 and relation 3 again, as
      // happens when a list shifts between two requests.
      api.answer('GET', path, (r) => ({
        body:
          r.query.get('page') === '0'
            ? page(1, 20, side)
            : [...page(21, 5, side), relation(3, side)],
      }));
      store.dispatch(slice.loadList('acc0'));
      await waitUntil(() => expect(state().list.size).toBe(20));
      const [first] = api.find('GET', path);
      expect(first.url).toBe(`${path}?limit=20&page=0&full=true`);
      expect(first.headers).toEqual({});
      expect(state().userId).toBe('acc0');
      expect(state().list.get('rel2')?.toJS()).toEqual({
        id: 'rel2',
        userId: 'acc2',
        createdAt: relation(2).createdAt,
        username: 'user2',
        avatar: 'https://cdn.test/a2.jpg',
        isFollowed: true,
      });
      expect(state().list.get('rel1')?.isFollowed).toBe(false);

      store.dispatch(slice.loadList('acc0', 1));
      // 20 held and 6 received make 25, because relation 3 is set under a key already there. It
      // came last in the answer yet keeps third place, so `rel25` ends the list.
      await waitUntil(() => expect(state().list.size).toBe(25));
      expect(api.requests[1].query.get('page')).toBe('1');
      expect(keys(state().list).slice(0, 3)).toEqual(['rel1', 'rel2', 'rel3']);
      expect(keys(state().list).at(-1)).toBe('rel25');
    });

    it.each([
      ['an empty list', { body: [] }, { message: [] }],
      [
        'an error body with a refusing status',
        { status: 500, body: { error: 'boom' } },
        { message: { error: 'boom' } },
      ],
    ])('ends %s as an error and keeps the held list', async (_name, answer, error) => {
      api.answer('GET', path, { body: page(1, 20, side) });
      store.dispatch(slice.loadList('acc0'));
      await waitUntil(() => expect(state().list.size).toBe(20));
      api.answer('GET', path, answer);
      store.dispatch(slice.loadList('acc0', 1));
      // The body of the 500 answer arrives like any other, since the plain GET applies no status
      // rule. Neither answer is a filled array, so both end as `message` and the 20 held entries
      // stay.
      await waitUntil(() => expect(state().error).toEqual(error));
      expect(state().loading).toBe(false);
      expect(state().list.size).toBe(20);
    });

    it('stores the failure of a request that got no answer, and drops a load on a screen change', async () => {
      api.answer('GET', path, { networkError: true });
      store.dispatch(slice.loadList('acc0'));
      // With no answer at all the thrown error is stored as it is, not wrapped under `message`.
      await waitUntil(() => expect(state().error).toBeInstanceOf(TypeError));

      // The promise executor runs at once and puts the real resolver here; the empty function only
      // gives the variable a value before that.
      let release: () => void = () => {};
      api.answer('GET', path, {
        body: page(1, 3, side),
        wait: new Promise<void>((r) => (release = r)),
      });
      store.dispatch(slice.loadList('acc0'));
      // The load must be running before the screen changes, or there would be nothing to cancel.
      await waitUntil(() => expect(state().loading).toBe(true));
      store.dispatch({ type: LOCATION_CHANGE });
      release();
      // An action that must not come cannot be waited for, so the released answer gets a short
      // time to do its harm before the checks.
      await new Promise((r) => setTimeout(r, 20));
      expect(store.ofType(slice.LOAD_LIST_SUCCESS)).toHaveLength(0);
      expect(state().list.size).toBe(0);
    });

    it('puts a copy back before it loads a further page, then appends to it', async () => {
      const copy: FollowList = OrderedMap(
        page(1, 20, side).map((r) => [r.objectId, slice.normalize(r)]),
      );
      api.answer('GET', path, { body: page(21, 2, side) });
      // Page 1 appends to whatever the slice holds. Were the copy of 20 not put back first, the
      // list would end with 2 entries instead of 22.
      store.dispatch(slice.updateAndLoadList('acc0', copy, 1));
      await waitUntil(() => expect(state().list.size).toBe(22));
      // The filter keeps this slice's own actions, so those of other parts of the store cannot
      // upset the expected order.
      expect(
        store.actions.map((a) => a.type).filter((t) => t.startsWith(`Quillfern/${kind}/`)),
      ).toEqual([
        slice.UPDATE_AND_LOAD_LIST,
        slice.UPDATE_LIST,
        slice.LOAD_LIST_REQUEST,
        slice.LOAD_LIST_START,
        slice.LOAD_LIST_SUCCESS,
      ]);
      expect(api.requests[0].query.get('page')).toBe('1');
    });

    it('marks the entry of a username followed or unfollowed, and leaves others alone', async () => {
      api.answer('GET', path, { body: page(1, 3, side) });
      store.dispatch(slice.loadList('acc0'));
      await waitUntil(() => expect(state().list.size).toBe(3));
      // The answer carries a username while the list is keyed by relation id, so the task has to
      // look through the entries to find `rel3`.
      store.dispatch({ type: slice.FOLLOW_TYPE, payload: { username: 'user3' } });
      await waitUntil(() => expect(state().list.get('rel3')?.isFollowed).toBe(true));
      store.dispatch({ type: slice.UNFOLLOW_TYPE, payload: { username: 'user2' } });
      await waitUntil(() => expect(state().list.get('rel2')?.isFollowed).toBe(false));
      const before = state().list;
      store.dispatch({ type: slice.FOLLOW_TYPE, payload: { username: 'nobody' } });
      // Each mark sends one list update, even when no entry matches, so the third shows that the
      // unknown name was handled. The list must then be the very same object.
      await waitUntil(() => expect(store.ofType(slice.UPDATE_LIST)).toHaveLength(3));
      expect(state().list).toBe(before);
      // The update writes `userId` along with the list, so the mark task reads the owner first and
      // sends it back; otherwise a follow would lose whose list this is.
      expect(state().userId).toBe('acc0');
    });
  });
});
