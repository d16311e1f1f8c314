import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '../../core/auth/CurrentUser';
import { makeTestStore, type TestStore } from '../../testing/store';
import { fakeMainApi, waitUntil, type FakeMainApi } from '../../testing/support';
import { SEARCH_FAILED_USERS, SEARCH_LOADED_USERS, searchLoadUsers } from './index';

const account = (n: number, extra: Record<string, unknown> = {}) => ({
  objectId: `acc${n}`,
  username: `user${n}`,
  createdAt: '2024-02-01T00:00:00.000Z',
  profilePictureThumb: { url: `https://cdn.test/a${n}.jpg` },
  ...extra,
});
const featured = (n: number) => ({ id: `acc${n}`, username: `user${n}`, avatar: { url: `https://cdn.test/w200/a${n}.jpg` } });

describe('the user search', () => {
  let store: TestStore;
  let api: FakeMainApi;
  const search = () => store.getState().search;

  beforeEach(() => {
    CurrentUser.setUser({ objectId: 'me1', username: 'me' });
    CurrentUser.setFollowings(['user2']);
    api = fakeMainApi();
    store = makeTestStore();
  });
  afterEach(() => {
    store.stop();
    CurrentUser.logout();
    vi.unstubAllGlobals();
  });

  it('lists the featured users for an empty text and matches for any other, a blank included', async () => {
    api.answer('GET', '/v1/feeds/accounts', { body: [featured(1), featured(2)] });
    api.answer('GET', '/v1/accounts', { body: [account(3, { private: true })] });
    const cb = vi.fn();
    store.dispatch(searchLoadUsers({ limit: 50, username: '' }, false, cb));
    await waitUntil(() => expect(cb).toHaveBeenCalledWith(false));
    expect(api.requests[0].url).toBe('/v1/feeds/accounts?limit=50&username=');
    expect(search()).toMatchObject({ isFeatured: true, usersFinished: false });
    expect(search().users).toEqual([
      { id: 'acc1', userId: 'acc1', username: 'user1', avatar: 'https://cdn.test/w100/a1.jpg', isFollowed: false, isPrivate: false, featured: true },
      expect.objectContaining({ username: 'user2', isFollowed: true }),
    ]);

    store.dispatch(searchLoadUsers({ limit: 50, username: ' ' }, false, cb));
    await waitUntil(() => expect(search().isFeatured).toBe(false));
    expect(api.requests[1].path).toBe('/v1/accounts');
    expect(api.requests[1].query.get('username')).toBe(' ');
    expect(search().users).toEqual([expect.objectContaining({ username: 'user3', isPrivate: true })]);
  });

  it('appends a further page and keeps the users when one fails, calling back before the failure', async () => {
    api.answer('GET', '/v1/accounts', (r) =>
      r.query.get('offset') ? { status: 500, raw: '<html>down</html>' } : { body: [account(1), account(2)] },
    );
    store.dispatch(searchLoadUsers({ limit: 50, username: 'a&b #c' }, false));
    await waitUntil(() => expect(search().users).toHaveLength(2));
    expect(api.requests[0].query.get('username')).toBe('a&b #c');

    const order: string[] = [];
    const unsubscribe = store.subscribe(() => {
      if (store.actions.at(-1)?.type === SEARCH_FAILED_USERS) order.push('failed');
    });
    const cb = vi.fn((_error: unknown) => void order.push('cb'));
    store.dispatch(searchLoadUsers({ offset: 2, limit: 50, username: 'a&b #c' }, true, cb));
    await waitUntil(() => expect(order).toEqual(['cb', 'failed']));
    unsubscribe();
    expect(cb.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(search()).toMatchObject({ usersFinished: true, isFeatured: false });
    expect(search().users).toHaveLength(2);
  });

  it('answers only the newer of two requests', async () => {
    let release: () => void = () => {};
    api.answer('GET', '/v1/accounts', (r) =>
      r.query.get('username') === 'old'
        ? { body: [account(1)], wait: new Promise<void>((resolve) => (release = resolve)) }
        : { body: [] },
    );
    const older = vi.fn();
    const newer = vi.fn();
    store.dispatch(searchLoadUsers({ limit: 50, username: 'old' }, false, older));
    store.dispatch(searchLoadUsers({ limit: 50, username: 'new' }, false, newer));
    await waitUntil(() => expect(newer).toHaveBeenCalledWith(false));
    release();
    await new Promise((r) => setTimeout(r, 20));
    expect(older).not.toHaveBeenCalled();
    expect(store.ofType(SEARCH_LOADED_USERS)).toHaveLength(0);
    expect(search()).toMatchObject({ users: [], usersFinished: true });
  });
});
