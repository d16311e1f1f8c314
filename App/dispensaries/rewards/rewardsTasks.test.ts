/*
 * Drives the rewards load from a dispatched request to the stored result, with fetch replaced by a
 * stub. Each test builds its own store, waits for the closing success or error action, checks the
 * state or the payload, and then stops the store. Both good and unusable answers come with status
 * 200, so the body alone decides between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeTestStore } from '../../testing/store';
import { LOAD_LIST_ERROR, LOAD_LIST_START, LOAD_LIST_SUCCESS, loadList } from './rewardsSlice';

/**
 * Builds a new Response for each call, because a body can be read only once and one test loads
 * twice.
 */
function answer(body: string) {
  return vi.fn(
    async (_url: string) =>
      new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } }),
  );
}

afterEach(() => vi.unstubAllGlobals());

describe('the rewards load', () => {
  it('stores a non-empty answer keyed by id, asking for one dispensary or for all', async () => {
    const fetch = answer(
      JSON.stringify([
        { id: 101, name: 'Half off pre-rolls' },
        { id: 102, name: 'Free grinder' },
      ]),
    );
    vi.stubGlobal('fetch', fetch);
    const store = makeTestStore();
    // The space in the id shows that it is encoded into the path, as d%207.
    store.dispatch(loadList('d 7'));
    await vi.waitFor(() => expect(store.ofType(LOAD_LIST_SUCCESS)).toHaveLength(1));
    expect(fetch.mock.calls[0][0]).toMatch(/\/rewards\/dispensaries-participants\/d%207$/);
    expect([...store.getState().rewards.list.keys()]).toEqual([101, 102]);
    expect(store.getState().rewards.loading).toBe(false);
    // Without an argument the id is null, so the path has no dispensary part.
    store.dispatch(loadList());
    await vi.waitFor(() => expect(store.ofType(LOAD_LIST_SUCCESS)).toHaveLength(2));
    expect(fetch.mock.calls[1][0]).toMatch(/\/rewards$/);
    store.stop();
  });

  it.each([
    ['an empty list', '[]', { message: [] }],
    ['not a list', '{"statusCode":500}', { message: { statusCode: 500 } }],
  ])('sends %s as the error', async (_name, body, error) => {
    vi.stubGlobal('fetch', answer(body));
    const store = makeTestStore();
    store.dispatch(loadList());
    await vi.waitFor(() => expect(store.ofType(LOAD_LIST_ERROR)).toHaveLength(1));
    expect(store.ofType(LOAD_LIST_START)).toHaveLength(1);
    // The whole parsed answer sits under message, even when it is an empty list.
    expect(store.ofType(LOAD_LIST_ERROR)[0].payload).toEqual(error);
    store.stop();
  });

  it('a refused request ends in the error, with nothing stored', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    const store = makeTestStore();
    store.dispatch(loadList());
    await vi.waitFor(() => expect(store.ofType(LOAD_LIST_ERROR)).toHaveLength(1));
    expect(store.getState().rewards.list.size).toBe(0);
    store.stop();
  });
});
