// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REQUEST_TIMEOUT_MS, RequestTimeoutError } from '../../platform/network';
import { overrideNetwork, type Override } from '../../testing/networkOverrides';
import { makeTestStore, type TestStore } from '../../testing/store';
import type { Action } from '../../core/store/types';
import { startLocalServicesAs, waitUntil, type LoggedInServices } from '../../testing/support';
import { defaultProducts, defaultStrains } from './defaultLists';
import {
  SEARCH_LOADED_STRAINS,
  SEARCH_LOADED_USERS,
  searchLoadHashtags,
  searchLoadProducts,
  searchLoadStrains,
  searchLoadUsers,
} from './searchSlice';

let services: LoggedInServices;
let store: TestStore;
let network: ReturnType<typeof overrideNetwork>;
let sent: string[];
let aborted: string[];
let overrides: Map<string, Override>;

/**
 * Reads the store anew on each call, so an assertion after a load sees the current slice and not
 * an earlier one.
 */
const search = () => store.getState().search;
/** Sends a request and resolves with what its callback got. */
const load = (action: Action) =>
  new Promise<unknown>((resolve) => store.dispatch({ ...action, cb: resolve }));

// The services must be up and the network override in place before a store exists that could send
// requests. `sent`, `aborted` and `overrides` are the override's own objects, so they fill up as
// requests run.
beforeEach(async () => {
  services = await startLocalServicesAs('uBudtender');
  network = overrideNetwork();
  ({ sent, aborted, overrides } = network);
  store = makeTestStore();
});

// The store stops first, so no task is left running when the services close. Restoring real timers
// here also covers the one test that fakes them.
afterEach(async () => {
  store.stop();
  vi.useRealTimers();
  await services.close();
});

/**
 * Builds a suggestion as the server would send it. `subTitle` and `type` differ in case, which
 * lets a test tell which of the two ends up in the record.
 */
const suggestion = (n: number) => ({
  tagId: `t${n}`,
  name: `Kush ${n}`,
  subTitle: 'Hybrid',
  type: 'hybrid',
  createdDate: '2020-01-01T00:00:00.000Z',
});

describe('the default lists', () => {
  it.each([
    ['strains', searchLoadStrains, defaultStrains.length, 100],
    ['products', searchLoadProducts, defaultProducts.length, 50],
  ] as const)(
    'give all default %s for the empty text, without a request, and finish on the next page',
    async (key, creator, size, expected) => {
      expect(size).toBe(expected);
      // The callback value `false` means no error. It arrives after the answer is stored, so the
      // state can be read right after the await.
      expect(await load(creator({ limit: 30 }, '', false))).toBe(false);
      const held = search()[key]!;
      expect(held).toHaveLength(expected);
      expect(search()[`${key}Finished`]).toBe(false);
      // The offset makes no difference to a default list: the whole list is served again, and the
      // reducer takes the repeat as the end.
      expect(await load(creator({ limit: 30, offset: expected }, '', true))).toBe(false);
      // `toBe` demands the same array: the repeated page must not rebuild or extend the list.
      expect(search()[key]).toBe(held);
      expect(search()[`${key}Finished`]).toBe(true);
      expect(sent).toEqual([]);
    },
  );

  it('makes each default row a record as a server answer would be', async () => {
    await load(searchLoadStrains({ limit: 30 }, '', false));
    await load(searchLoadProducts({ limit: 30 }, '', false));
    const strain = defaultStrains[0];
    // The row's own field names are gone: `tagId` becomes `id` and `createdDate` becomes
    // `createdAt`. Fields that the row does not have come out as false, not as missing.
    expect(search().strains![0]).toEqual({
      id: strain.tagId,
      createdAt: strain.createdDate,
      name: strain.name,
      type: strain.type,
      description: false,
      image: false,
      thumbnail: false,
      meta: false,
    });
    const product = defaultProducts[0];
    // The product's type is put together from its category and subcategory, joined by a comma and
    // a space. Unlike a strain, the record has no `meta` field.
    expect(search().products![0]).toEqual({
      id: product.tagId,
      createdAt: product.createdDate,
      name: product.name,
      type: `${product.category}, ${product.subCategory}`,
      description: false,
      image: false,
      thumbnail: false,
    });
  });

  it('keeps to the form of the shipped tables, and every row names a seeded strain or product', () => {
    // Tallies equal values: ['a', 'b', 'a'] gives { a: 2, b: 1 }. The three strain counts below
    // add up to the 100 rows.
    const count = (values: string[]) =>
      values.reduce<Record<string, number>>((all, v) => ({ ...all, [v]: (all[v] ?? 0) + 1 }), {});
    expect(count(defaultStrains.map((s) => s.type))).toEqual({
      hybrid: 49,
      indica: 30,
      sativa: 21,
    });
    expect(new Set(defaultStrains.map((s) => s.tagId)).size).toBe(100);
    expect(new Set(defaultStrains.map((s) => s.createdDate)).size).toBe(4);
    expect(defaultStrains.every((s) => s.createdDate.length === 25 && !/\s/.test(s.name))).toBe(
      true,
    );
    // The ids are all distinct but the names are not: 100 rows hold 99 names, so a name cannot
    // serve as a key for a row.
    expect(defaultStrains.length - new Set(defaultStrains.map((s) => s.name)).size).toBe(1);
    expect(count(defaultProducts.map((p) => p.category))).toEqual({ Concentrates: 30, Edible: 20 });
    expect(new Set(defaultProducts.map((p) => p.brand)).size).toBe(6);
    expect(new Set(defaultProducts.map((p) => p.createdDate))).toEqual(
      new Set([defaultProducts[0].createdDate]),
    );
    expect(defaultProducts[0].createdDate).toHaveLength(26);
    expect(new Set(defaultProducts.map((p) => p.subCategory)).size).toBe(10);
    // the service names a row as people write it: "Blue Dream" for "BlueDream"
    for (const row of [...defaultStrains, ...defaultProducts]) {
      // Whitespace is removed on both sides before comparing. An id unknown to the service gives
      // `undefined` and fails the test.
      expect(services.db.tags.get(String(row.tagId))?.name.replace(/\s+/g, '')).toBe(
        row.name.replace(/\s+/g, ''),
      );
    }
  });
});

describe('a text search', () => {
  it('asks the strain suggestions with the query and the text as one value each, and pages on', async () => {
    overrides.set('/v1/strains/suggestions', { body: [suggestion(1), suggestion(2)] });
    expect(await load(searchLoadStrains({ limit: 30 }, 'og & #1', false))).toBe(false);
    // The text holds a space, an ampersand and a hash sign, which must arrive as %20, %26 and %23.
    // Left raw, the ampersand would begin a new parameter and the hash would cut off the rest of
    // the query.
    expect(sent).toEqual(['GET /v1/strains/suggestions?limit=30&name=og%20%26%20%231']);
    // The type is 'Hybrid' with a capital, so it is taken from `subTitle` and not from the
    // suggestion's own `type`.
    expect(search().strains).toEqual([
      expect.objectContaining({ id: 't1', name: 'Kush 1', type: 'Hybrid' }),
      expect.objectContaining({ id: 't2' }),
    ]);
    expect(store.ofType(SEARCH_LOADED_STRAINS).at(-1)).toMatchObject({
      isEmpty: false,
      loadMore: false,
    });

    // The override still answers with the same two suggestions. Since `isEmpty` is false for a
    // text search, they are appended, giving four rows, and are not taken for a repeated default
    // list.
    await load(searchLoadStrains({ offset: 2, limit: 30 }, 'og & #1', true));
    expect(search().strains).toHaveLength(4);
    overrides.set('/v1/strains/suggestions', { body: [] });
    // An empty further page is what ends a text search: the four rows stay and only the finished
    // flag changes.
    await load(searchLoadStrains({ offset: 4, limit: 30 }, 'og & #1', true));
    expect(search()).toMatchObject({ strainsFinished: true });
    expect(search().strains).toHaveLength(4);
  });

  it('lists the trending hashtags for an empty text and matches for any other', async () => {
    expect(await load(searchLoadHashtags({ limit: 50, hashtag: '' }, false))).toBe(false);
    // The empty text goes to the feeds path, and the `hashtag` parameter is still sent with no
    // value.
    expect(sent).toEqual(['GET /v1/feeds/hashtags?limit=50&hashtag=']);
    const trending = services.db.hashtagCounts().map((h) => h.hashtag);
    // Trending rows are objects with the name under `hashtag`, yet the records have the same form
    // as matches do, with the name serving as `id` too.
    expect(search().hashtags).toEqual(trending.slice(0, 50).map((name) => ({ id: name, name })));

    await load(searchLoadHashtags({ limit: 50, hashtag: 'RE' }, false));
    expect(sent[1]).toBe('GET /v1/hashtags?limit=50&hashtag=RE');
    expect(search().hashtags!.length).toBeGreaterThan(1);
    expect(
      search().hashtags!.every((h) => (h as { name: string }).name.toLowerCase().includes('re')),
    ).toBe(true);

    await load(searchLoadHashtags({ limit: 50, hashtag: 'a&b #c' }, false));
    expect(sent[2]).toBe('GET /v1/hashtags?limit=50&hashtag=a%26b%20%23c');
    // No match is a proper answer, not a failure: the list is empty and finished, but the failed
    // mark stays absent.
    expect(search()).toMatchObject({ hashtags: [], hashtagsFinished: true });
    expect(search().hashtagsFailed).toBeUndefined();
  });

  it('lists the featured members for an empty name and matching members otherwise', async () => {
    await load(searchLoadUsers({ limit: 50, username: '' }, false));
    expect(search()).toMatchObject({ isFeatured: true });
    expect(search().users!.length).toBeGreaterThan(0);
    await load(searchLoadUsers({ limit: 50, username: 'budt' }, false));
    // The mark must follow the latest answer; otherwise the matches would still count as featured
    // users.
    expect(search().isFeatured).toBe(false);
    expect(search().users!.map((u) => u.username)).toContain('budtender');
  });
});

describe('a failed page', () => {
  // Three ways for a request to go wrong, at the level of the status, the body and the connection.
  // All must end in the same state, so the tests do not look at which error came.
  it.each([
    [
      'a server error',
      () => services.fault({ kind: 'status-html', status: 500, path: '/v1/hashtags' }),
    ],
    [
      'a body that is not JSON',
      () => services.fault({ kind: 'broken-json', path: '/v1/hashtags' }),
    ],
    ['a dropped connection', () => void overrides.set('/v1/hashtags', 'drop')],
  ])(
    'after %s leaves a first page empty and marked failed, and a further page keeps its rows',
    async (_name, fail) => {
      await load(searchLoadHashtags({ limit: 50, hashtag: 're' }, false));
      const held = search().hashtags!;
      expect(held.length).toBeGreaterThan(0);
      // The fault comes after a good first page, so there are rows to keep, and it holds for both
      // requests below.
      await fail();
      // The callback gets the error before the failed answer is stored. The awaiting test only
      // resumes afterwards, though, so the state read next already includes the failure.
      expect(
        await load(searchLoadHashtags({ limit: 50, offset: held.length, hashtag: 're' }, true)),
      ).toBeInstanceOf(Error);
      expect(search()).toMatchObject({ hashtags: held, hashtagsFinished: true });
      // The failed mark belongs to first pages alone; here rows are still held, so it stays absent
      // although the list is finished.
      expect(search().hashtagsFailed).toBeUndefined();

      // The same query as a first page drops the held rows when it fails, and this time the mark
      // is set.
      expect(await load(searchLoadHashtags({ limit: 50, hashtag: 're' }, false))).toBeInstanceOf(
        Error,
      );
      expect(search()).toMatchObject({
        hashtags: [],
        hashtagsFinished: true,
        hashtagsFailed: true,
      });
    },
  );

  it('clears the failed mark with the next first page that answers', async () => {
    overrides.set('/v1/accounts', 'drop');
    await load(searchLoadUsers({ limit: 50, username: 'budt' }, false));
    expect(search().usersFailed).toBe(true);
    overrides.delete('/v1/accounts');
    await load(searchLoadUsers({ limit: 50, username: 'budt' }, false));
    // The mark is removed, not set to false, hence the check for `undefined`.
    expect(search().usersFailed).toBeUndefined();
    expect(search().users!.length).toBeGreaterThan(0);
  });

  it('ends with the network time-out when the server stays silent, and the request is aborted', async () => {
    // Faked only here, after the services have started, so that the whole time-out can pass at
    // once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    overrides.set('/v1/products/suggestions', 'silent');
    // Not awaited yet: the promise settles only when the time-out fires, so awaiting it here would
    // hang before the clock is moved.
    const answered = load(searchLoadProducts({ limit: 30 }, 'wax', false));
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await answered).toBeInstanceOf(RequestTimeoutError);
    expect(search()).toMatchObject({ products: [], productsFinished: true, productsFailed: true });
    // Giving up on the answer is not enough: the request itself must be aborted, so that it does
    // not stay open.
    expect(aborted).toEqual(['GET /v1/products/suggestions?limit=30&name=wax']);
  });
});

describe('a newer request of one kind', () => {
  it('aborts the one still running, which then answers nothing and never calls back', async () => {
    overrides.set('/v1/strains/suggestions', 'silent');
    const older = vi.fn();
    // Dispatched directly and not through `load`, as a superseded request never calls back and
    // that promise would never settle.
    store.dispatch(searchLoadStrains({ limit: 30 }, 'o', false, older));
    // The first request must be out before the override changes. Otherwise it could pick up the
    // new answer and there would be nothing left to abort.
    await waitUntil(() => expect(sent).toHaveLength(1));
    overrides.set('/v1/strains/suggestions', { body: [suggestion(7)] });
    expect(await load(searchLoadStrains({ limit: 30 }, 'og', false))).toBe(false);
    expect(aborted).toEqual(['GET /v1/strains/suggestions?limit=30&name=o']);
    // Leaves a short real delay in which a late answer or callback of the older request would show
    // itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(older).not.toHaveBeenCalled();
    // Exactly one loaded action proves that the older request stored nothing, not merely that its
    // rows were overwritten.
    expect(store.ofType(SEARCH_LOADED_STRAINS)).toHaveLength(1);
    expect(search().strains).toEqual([expect.objectContaining({ id: 't7' })]);
  });

  it('leaves the other kinds running', async () => {
    overrides.set('/v1/accounts', 'silent');
    const users = vi.fn();
    // The users request stays open on the silent path while a hashtags request starts and finishes
    // beside it.
    store.dispatch(searchLoadUsers({ limit: 50, username: 'x' }, false, users));
    await load(searchLoadHashtags({ limit: 50, hashtag: '' }, false));
    // Each kind has its own watcher, so a new request cancels only an older one of its own kind.
    expect(aborted).toEqual([]);
    expect(users).not.toHaveBeenCalled();
    expect(store.ofType(SEARCH_LOADED_USERS)).toHaveLength(0);
  });
});
