/*
 * Renders the hashtag feed with a real test store and a fake server that cuts pages out of a
 * number of posts per tag. Each request is recorded with its query pairs, so the tests can check
 * what was asked as well as which posts the store holds afterwards. The list component is replaced
 * by a capturing one, through which a test triggers the end of the list by hand, and a fake
 * navigator sends the screen events. Store, requests and post counts are renewed before each test,
 * while the feed module's own variables live on through the whole file.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsTracker } from '../../core/analytics';
import type { NavigatorEvent } from '../../platform/navigation';
import { capturedList } from '../../testing/capturedFlatList';
import { fakeNavigator as sharedFakeNavigator } from '../../testing/fakeNavigator';
import { jsonResponse, stubFetch } from '../../testing/network';
import { makeTestStore, type TestStore } from '../../testing/store';
import { FeedHashtag, listKeys } from './FeedHashtag';

// Vitest hoists this call above the imports, so the helper is loaded inside the factory instead of
// through a static import.
vi.mock('react-native', async (load) =>
  (await import('../../testing/capturedFlatList')).withCapturedFlatList(load),
);

/**
 * One request as the fake server saw it. The pairs stay an array because some tests check the
 * order of the parameters too.
 */
interface Seen {
  path: string;
  pairs: Array<[string, string]>;
}

let store: TestStore;
let seen: Seen[];
/** posts the fake server holds per hashtag, newest first */
let postsByTag: Record<string, number>;

/**
 * Post 0 is the newest and each further one is a minute older, which matches the newest-first
 * order of the pages.
 */
function apiPost(tag: string, n: number) {
  return {
    objectId: `${tag}-${n}`,
    createdAt: new Date(Date.UTC(2024, 0, 1, 0, 0, 0) - n * 60000).toISOString(),
    fromUser: 'mountainmolly',
    fromUserPFObject: { objectId: 'uMtnMolly0' },
    content: `Post ${n} #${tag}`,
    likes: [],
    comments: [],
  };
}

beforeEach(() => {
  seen = [];
  postsByTag = { sunset: 14, rain: 3, empty: 0 };
  stubFetch(async ({ path, url }) => {
    const pairs = [...url.searchParams] as Array<[string, string]>;
    seen.push({ path, pairs });
    const query = Object.fromEntries(pairs);
    const offset = Number(query.offset ?? 0);
    const total = postsByTag[query.hashtag] ?? 0;
    // A page is never longer than what is left: for sunset's 14 posts, offset 10 and limit 10 give
    // min(10, 4) = 4. Past the end the difference turns negative and is raised to 0, an empty
    // page.
    const count = Math.max(0, Math.min(Number(query.limit), total - offset));
    const page = Array.from({ length: count }, (_, i) => apiPost(query.hashtag, offset + i));
    return jsonResponse(page);
  });
  store = makeTestStore();
});

afterEach(() => {
  cleanup();
  store.stop();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The shared fake, sending its events inside act as the framework's updates are. */
function fakeNavigator() {
  const navigator = sharedFakeNavigator();
  const send = navigator.send;
  // The original send is taken out first, since the assigned one replaces it on the same object
  // and would otherwise call itself.
  return Object.assign(navigator, { send: (event: NavigatorEvent) => act(() => send(event)) });
}

/**
 * Empties the hashtag list before rendering, so the screen starts without posts from an earlier
 * one.
 */
function show(hashtag: string, navigator = fakeNavigator()) {
  store.dispatch({ type: 'FEED_HASHTAGS_RESET' });
  const view = render(
    <Provider store={store}>
      <FeedHashtag hashtag={hashtag} navigator={navigator as never} />
    </Provider>,
  );
  return { navigator, view };
}

const hashtagPages = () => seen.filter((s) => s.path === '/v1/feeds/hashtags');
/**
 * The ids in the slice's single list, whichever hashtag screen loaded them.
 */
const heldIds = () => (store.getState().feed.hashtags ?? []).map((p) => p.id);

/**
 * Calls the captured list's handler directly, as no real scrolling takes place, and then outlasts
 * the wait before the page is asked.
 */
async function reachEnd() {
  act(() => capturedList.current?.onEndReached?.());
  // the paging runner waits for interactions to end, at most 500 ms
  await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
}

describe('the hashtag feed', () => {
  it('titles itself with the tag and asks the first page with limit, date and hashtag', async () => {
    const { navigator } = show('sunset');
    expect(navigator.setTitle).toHaveBeenCalledWith({ title: '#sunset' });
    expect(
      within(screen.getByTestId('hashtag-refresh')).getByTestId('refresh-indicator'),
    ).toBeTruthy();
    await waitFor(() => expect(heldIds()).toHaveLength(10));
    const [first] = hashtagPages();
    // Page and offset are missing from a first page; they belong to further pages only.
    expect(first.pairs.map(([name]) => name)).toEqual(['limit', 'date', 'hashtag']);
    expect(first.pairs[0][1]).toBe('10');
    expect(first.pairs[2][1]).toBe('sunset');
    // The date is taken from the clock at loading time, so a tolerance of five seconds stands in
    // for an exact value.
    expect(Math.abs(Date.parse(first.pairs[1][1]) - Date.now())).toBeLessThan(5000);
    expect(
      within(screen.getByTestId('hashtag-refresh')).queryByTestId('refresh-indicator'),
    ).toBeNull();
  });

  it('asks a later page with the first page’s date, page 1 and the offset, and logs page 2', async () => {
    // Only Date is faked, so the timers behind waitFor and reachEnd keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-01T12:00:00Z'));
    const pages = vi.spyOn(AnalyticsTracker, 'logPageCount');
    show('sunset');
    await waitFor(() => expect(heldIds()).toHaveLength(10));
    // Five minutes pass between the pages; the second must still carry 12:00, not 12:05.
    vi.setSystemTime(new Date('2024-03-01T12:05:00Z'));
    await reachEnd();
    await waitFor(() => expect(heldIds()).toHaveLength(14));
    const [first, further] = hashtagPages();
    expect(further.pairs).toEqual([
      ['page', '1'],
      ['offset', '10'],
      ['limit', '10'],
      ['date', first.pairs[1][1]],
      ['hashtag', 'sunset'],
    ]);
    expect(first.pairs[1][1]).toBe('2024-03-01T12:00:00.000Z');
    // The page counter is kept by the module and not reset here. It starts at 10, and this is the
    // first test in the file to reach the end, so it gives 20 / 10 = 2; an earlier test that pages
    // would raise the number.
    expect(pages).toHaveBeenCalledWith(2, 'tag_page');
  });

  it('asks the first page again on a pull, with a new date, and logs the refresh', async () => {
    const screens = vi.spyOn(AnalyticsTracker, 'logScreen');
    show('sunset');
    await waitFor(() => expect(heldIds()).toHaveLength(10));
    // The pull is made of pointer events on the element around the indicator: down at 10, moved to
    // 300, then released.
    const scroller = screen.getByTestId('hashtag-refresh').parentElement!;
    fireEvent.pointerDown(scroller, { clientY: 10, button: 0, pointerType: 'mouse' });
    fireEvent.pointerMove(scroller, { clientY: 300, pointerType: 'mouse' });
    fireEvent.pointerUp(scroller, { clientY: 300, pointerType: 'mouse' });
    expect(screens).toHaveBeenCalledWith('Navigation', 'refresh', { from: 'tag_page' });
    await waitFor(() => expect(hashtagPages()).toHaveLength(2));
    expect(hashtagPages()[1].pairs.map(([name]) => name)).toEqual(['limit', 'date', 'hashtag']);
  });

  it('stops paging after an empty page', async () => {
    // Exactly one full page: the first answer cannot show that the tag is exhausted, so a second
    // request at offset 10 has to come back empty.
    postsByTag.sunset = 10;
    show('sunset');
    await waitFor(() => expect(heldIds()).toHaveLength(10));
    await reachEnd();
    await waitFor(() => expect(store.getState().feed.hashtagsFinished).toBe(true));
    // Counted after the empty page, so the next end of the list must add no request.
    const asked = hashtagPages().length;
    await reachEnd();
    expect(hashtagPages()).toHaveLength(asked);
    expect(screen.queryByText('It looks like there are no posts')).toBeNull();
  });

  it('invites the first post of a tag without posts', async () => {
    show('empty');
    expect(await screen.findByText('It looks like there are no posts')).toBeTruthy();
    expect(screen.getByText('Be the first and create a new post with #empty')).toBeTruthy();
  });

  it('tells a first page that failed as a failure, not as a tag without posts', async () => {
    vi.stubGlobal(
      'fetch',
      async () =>
        new Response('<html>down</html>', {
          status: 502,
          headers: { 'Content-Type': 'text/html' },
        }),
    );
    show('sunset');
    // The message must name the failure, since an empty list alone looks the same as a tag without
    // posts.
    expect(await screen.findByText('Server error. Try later.')).toBeTruthy();
    expect(screen.queryByText('It looks like there are no posts')).toBeNull();
  });

  it('reloads its own tag when shown again after another hashtag feed', async () => {
    const older = show('sunset');
    await waitFor(() => expect(heldIds()).toHaveLength(10));
    // a post's hashtag opens a second feed over the first one
    store.dispatch({ type: 'FEED_HASHTAGS_RESET' });
    // Rendered beside the first screen, which stays mounted as it would under a pushed one.
    render(
      <Provider store={store}>
        <FeedHashtag hashtag="rain" navigator={fakeNavigator() as never} />
      </Provider>,
    );
    await waitFor(() => expect(heldIds()).toEqual(['rain-0', 'rain-1', 'rain-2']));
    // The event goes to the older screen only, which finds that its list was taken over.
    older.navigator.send({ type: 'ScreenChangedEvent', id: 'didAppear' });
    await waitFor(() => expect(heldIds()).toHaveLength(10));
    expect(heldIds().every((id) => String(id).startsWith('sunset-'))).toBe(true);
    // The last request shows that the older screen asked for its own tag again, not for the one
    // shown in between.
    expect(hashtagPages().map((p) => Object.fromEntries(p.pairs).hashtag)).toEqual([
      'sunset',
      'rain',
      'sunset',
    ]);
  });

  it('does not reload when shown again with its own list', async () => {
    const { navigator } = show('sunset');
    await waitFor(() => expect(heldIds()).toHaveLength(10));
    navigator.send({ type: 'ScreenChangedEvent', id: 'didAppear' });
    // The screen still owns the list, so appearing again costs no second request.
    expect(hashtagPages()).toHaveLength(1);
  });
});

describe('list keys', () => {
  it('keeps the keys of a post held twice apart', () => {
    // The first occurrence keeps its plain id and the repeated one gets a suffix.
    expect(listKeys([{ id: 'a' }, { id: 'b' }, { id: 'a' }] as never)).toEqual(['a', 'b', 'a~1']);
  });
});
