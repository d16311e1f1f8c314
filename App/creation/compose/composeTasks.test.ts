// @vitest-environment jsdom
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer } from '../../../local-services/server';
import { ApiClient } from '../../core/api';
import type { UploadPart } from '../../core/api/multipart';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import { clearTrackedEvents, getTrackedEvents } from '../../platform/analytics';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { dropped, injectInto, silentUntilAborted, stubFetch } from '../../testing/network';
import { makeTestStore, type TestStore } from '../../testing/store';
import {
  COMPOSE_SEARCH_LOAD_PRODUCTS,
  COMPOSE_SEARCH_LOAD_STRAINS,
  composeEditSet,
  composeSearchLoadStrains,
  createPost,
} from './composeSlice';
import { UPLOAD_TIMEOUT_MS } from './composeTasks';

/**
 * One server serves every test; its data is reset before each, while the store and navigator are
 * made anew.
 */
let server: FastifyInstance;
let store: TestStore;
let navigator: ReturnType<typeof fakeNavigator>;
/**
 * Filled by the fetch stub in the order the requests are made, including those that then fail.
 */
const requests: Array<{ method: string; url: string }> = [];
/** what the next main-API request meets instead of the service */
let trouble: null | 'refused' | 'dropped' | 'silent' = null;
/**
 * Paths of requests the app gave up on itself, which tells its own timeout apart from a refusal.
 */
const aborted: string[] = [];

beforeAll(async () => {
  server = await createServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.db.reset();
  // The arrays are emptied in place, since they are constants shared with the stub's closure.
  requests.length = 0;
  aborted.length = 0;
  trouble = null;
  clearTrackedEvents();
  // the app's requests go to the local services in-process
  const inject = injectInto(server);
  stubFetch(async (request) => {
    const { method, url } = request;
    // Recorded before any trouble strikes, so a refused or dropped request is still listed.
    requests.push({ method, url: url.pathname + url.search });
    const now = trouble;
    // Cleared at once, so trouble meets exactly one request and a second publish reaches the
    // service.
    trouble = null;
    if (now === 'dropped') return dropped();
    // An HTML body where the app would expect the service's own answer, so no reason can be read
    // from it.
    if (now === 'refused')
      return new Response('<html>500</html>', {
        status: 500,
        headers: { 'content-type': 'text/html' },
      });
    if (now === 'silent') return silentUntilAborted(request, () => aborted.push(url.pathname));
    return inject(request);
  });
  // Requests are made as this member, the same one `ownPosts` filters by.
  ApiClient.setToken(server.db.issueSession('uBudtender'));
  store = makeTestStore();
  navigator = fakeNavigator();
  NavigatorService.setNavigator(navigator);
});

afterEach(() => {
  // Ends the store's tasks before the stubs go, so that a leftover task can't reach into the next
  // test.
  store.stop();
  ApiClient.removeToken();
  NavigatorService.resetForTests();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Needed after the failure cases, which fake the timers; later tests wait on real ones.
  vi.useRealTimers();
});

const aStrain = () => [...server.db.tags.values()].find((t) => t.kind === 'strain')!;
/**
 * Newest first, so index 0 is the post just stored, or an existing post to edit.
 */
const ownPosts = () => server.db.postsNewestFirst((p) => p.authorId === 'uBudtender');
/**
 * Works only where `displayToast` has been spied on, as the publishing tests do before each case.
 */
const toasts = () => vi.mocked(NavigatorService.displayToast).mock.calls.map((c) => c[0].text);

/**
 * Dispatches the request directly, without the Done button and its checks. The hashtags are fixed,
 * so the tracked tag is "late" whatever the content says.
 */
function publish(
  data: UploadPart[],
  editPost: string | false = false,
  location: { location: { latitude: number; longitude: number } } | null = null,
) {
  store.dispatch(
    createPost({ data, editPost, location, hashtags: ['late'], navigator: navigator as never }),
  );
}

describe('publishing', () => {
  beforeEach(() => {
    vi.spyOn(NavigatorService, 'displayToast');
  });

  it('stores a new review with its position, clears the draft, returns home and says so', async () => {
    const tag = aStrain();
    // The draft's text differs from the content sent, which shows that the post is built from the
    // parts and not from the slice. It also gives the reset something to clear.
    store.dispatch(composeEditSet({ text: 'draft' }));
    const before = ownPosts().length;
    publish(
      [
        { name: 'content', data: 'Late one #late' },
        { name: 'tagId', data: tag.tagId },
        { name: 'tagRating', data: 3.5 },
        { name: 'type', data: 'strain' },
      ],
      false,
      { location: { latitude: 39.7, longitude: -104.9 } },
    );
    // Publishing runs on after the dispatch returns, so the test waits for the success toast
    // before it checks the rest.
    await vi.waitFor(() => expect(toasts()).toEqual(['Posted Successfully']));
    expect(requests).toContainEqual({
      method: 'POST',
      url: '/main-api/v1/posts?location[latitude]=39.7&location[longitude]=-104.9',
    });
    expect(ownPosts()).toHaveLength(before + 1);
    expect(ownPosts()[0]).toMatchObject({
      content: 'Late one #late',
      tagId: tag.tagId,
      tagRating: 3.5,
      location: { latitude: 39.7, longitude: -104.9 },
    });
    // An empty object is what a reset leaves; the initial state would still have `activeTab`.
    expect(store.getState().compose).toEqual({});
    expect(navigator.resetTo).toHaveBeenCalledWith(
      expect.objectContaining({ screen: 'kv.FeedHome', animationType: 'fade' }),
    );
    // `from` is "compose_button" because no `screenName` part was sent; rating and type repeat the
    // parts.
    expect(getTrackedEvents().map((e) => [e.name, e.properties])).toContainEqual([
      'User content-post',
      {
        text: true,
        image: false,
        video: false,
        from: 'compose_button',
        rating: 3.5,
        type: 'strain',
        tag: '["late"]',
      },
    ]);
  });

  it('saves an edit with PUT to the post, without a query when there is no position', async () => {
    const post = ownPosts()[0];
    publish(
      [
        { name: 'content', data: 'Edited' },
        { name: 'screenName', data: 'tag_page' },
      ],
      post.objectId,
    );
    await vi.waitFor(() => expect(toasts()).toEqual(['Changed Successfully']));
    // The full address is matched, so a stray question mark or an empty location would fail the
    // test.
    expect(requests.map((r) => `${r.method} ${r.url}`)).toContain(
      `PUT /main-api/v1/posts/${post.objectId}`,
    );
    expect(server.db.posts.get(post.objectId)!.content).toBe('Edited');
    // Here the `screenName` part supplies `from`, and without a rating part the event has no
    // rating or type.
    expect(getTrackedEvents().map((e) => [e.name, e.properties])).toContainEqual([
      'User content-edit_post',
      { text: true, image: false, video: false, from: 'tag_page', tag: '["late"]' },
    ]);
  });

  it.each([
    ['the service refuses', 'refused', false],
    ['the connection drops', 'dropped', false],
    ['an edit the service refuses', 'refused', true],
    ['no answer comes', 'silent', false],
  ] as const)(
    'keeps the draft when %s, and a second publish stores one post',
    async (_name, kind, edit) => {
      // Only these two timers are faked, so the timeout can be stepped through while the
      // in-process server's other scheduling runs on.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const post = ownPosts()[0];
      const draft = { text: 'Keep me', review: { id: aStrain().tagId, name: 'x', rating: 4 } };
      store.dispatch(composeEditSet(draft));
      const before = server.db.posts.size;
      // Must be set before publishing, since the next request uses it up.
      trouble = kind;
      publish([{ name: 'content', data: 'Keep me' }], edit ? post.objectId : false);
      if (kind === 'silent') {
        // Checks the limit to the millisecond: one short of it the publish is still loading, and
        // one more aborts the request.
        await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - 1);
        expect(store.getState().compose.loading).toBe(true);
        await vi.advanceTimersByTimeAsync(1);
        expect(aborted).toEqual(['/main-api/v1/posts']);
      }
      await vi.waitFor(() => expect(store.getState().compose.loading).toBe(false));
      // Leaves time for a late toast or a move to the home screen, so the next checks prove there
      // was one toast and no move.
      await vi.advanceTimersByTimeAsync(200);
      expect(toasts()).toEqual(['Something went wrong']);
      // Matches only the draft's fields, because the slice also holds `loading` and the tab by
      // now.
      expect(store.getState().compose).toMatchObject(draft);
      expect(navigator.resetTo).not.toHaveBeenCalled();

      // The same publish again, now with no trouble set, as a member pressing Done a second time
      // would send it.
      publish([{ name: 'content', data: 'Keep me' }], edit ? post.objectId : false);
      await vi.waitFor(() => expect(store.getState().compose).toEqual({}));
      // Counted from before the first try: a new post adds one in total, not two, and an edit adds
      // none.
      expect(server.db.posts.size).toBe(edit ? before : before + 1);
      // without a position the address has no query at all
      expect(requests.at(-1)!.url).toBe(
        edit ? `/main-api/v1/posts/${post.objectId}` : '/main-api/v1/posts',
      );
    },
  );
  it("ends a publish the service refuses with COMPOSE_FAILED carrying the service's reason", async () => {
    // A latitude can't exceed 90, so the service itself refuses this one and gives a reason,
    // unlike the stubbed 500.
    publish([{ name: 'content', data: 'Far off' }], false, {
      location: { latitude: 999, longitude: 0 },
    });
    await vi.waitFor(() =>
      expect(store.ofType('COMPOSE_FAILED')).toEqual([
        { type: 'COMPOSE_FAILED', message: expect.stringMatching(/location\[latitude\]/) },
      ]),
    );
  });
});

describe('the picker pages', () => {
  type PageQuery = Parameters<typeof composeSearchLoadStrains>[0];
  // Resolves with whatever the callback gets: false for a stored page, otherwise the error. If the
  // callback is never called, the promise stays pending.
  const load = (
    type: typeof COMPOSE_SEARCH_LOAD_STRAINS | typeof COMPOSE_SEARCH_LOAD_PRODUCTS,
    data: PageQuery,
    text: string,
    loadMore: boolean,
  ) =>
    new Promise<unknown>((resolve) => store.dispatch({ type, data, text, loadMore, cb: resolve }));

  it('asks the whole list for an empty text and the suggestions otherwise, keys in order', async () => {
    expect(await load(COMPOSE_SEARCH_LOAD_STRAINS, { limit: 30 }, '', false)).toBe(false);
    expect(store.getState().compose.searchStrains).toHaveLength(30);
    await load(COMPOSE_SEARCH_LOAD_STRAINS, { offset: 30, limit: 30 }, '', true);
    // The second page of 30 is appended to the first, giving 60.
    expect(store.getState().compose.searchStrains).toHaveLength(60);
    await load(COMPOSE_SEARCH_LOAD_PRODUCTS, { offset: 0, limit: 30 }, 'og & co', false);
    // The query keeps the key order of the `data` object, with `name` last and encoded: "og & co"
    // becomes og%20%26%20co. An empty text adds no name and uses the plain list.
    expect(requests.map((r) => r.url)).toEqual([
      '/main-api/v1/strains?limit=30',
      '/main-api/v1/strains?offset=30&limit=30',
      '/main-api/v1/products/suggestions?offset=0&limit=30&name=og%20%26%20co',
    ]);
    // No product matched, so that list is finished, while the strains, whose last page had rows,
    // are not.
    expect(store.getState().compose).toMatchObject({
      searchProducts: [],
      productsFinished: true,
      strainsFinished: false,
    });
  });

  it('keeps the held list and marks it finished when a further page fails, after its callback', async () => {
    await load(COMPOSE_SEARCH_LOAD_STRAINS, { limit: 30 }, '', false);
    trouble = 'refused';
    const answer = await load(COMPOSE_SEARCH_LOAD_STRAINS, { offset: 30, limit: 30 }, '', true);
    expect(answer).toBeTruthy();
    // The callback comes before the failure is stored, so the flag may not be set yet when `load`
    // resolves.
    await vi.waitFor(() => expect(store.getState().compose.strainsFinished).toBe(true));
    expect(store.getState().compose.searchStrains).toHaveLength(30);
  });

  it('drops the answer of a page a newer request replaced', async () => {
    const first = vi.fn();
    // Dispatched directly instead of through `load`, because its callback is expected never to
    // come and awaiting it would hang.
    store.dispatch({
      type: COMPOSE_SEARCH_LOAD_STRAINS,
      data: { limit: 30 },
      text: 'haze',
      loadMore: false,
      cb: first,
    });
    await load(COMPOSE_SEARCH_LOAD_STRAINS, { limit: 30 }, 'kush', false);
    // Gives the replaced request time to answer late, so the check below means more than that it
    // was slow.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(first).not.toHaveBeenCalled();
    const names = (store.getState().compose.searchStrains as Array<{ name: string }>).map(
      (s) => s.name,
    );
    // `every` is true for an empty list, so the names must first be shown to exist.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => /kush/i.test(n))).toBe(true);
  });
});
