/*
 * Checks the strain, product and hashtag lists and the row that strains and products share,
 * against a test store, a faked API and recorded analytics. The hook is rendered alone where data
 * and paging marks matter, the list components where headers, messages and taps matter; both take
 * the running test's store through one wrapper. A paging test sets the API answers and the search
 * text first, because building a list already asks for its first page, and then calls onEndReached
 * by hand. What was sent is read back from the store's actions, the API's requests or the
 * analytics calls.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD_FEED_HASHTAGS, LOAD_PRODUCT, LOAD_STRAIN } from '../../core/routing/routeActions';
import { makeTestStore, type TestStore } from '../../testing/store';
import { fakeMainApi, recordAnalytics, type FakeMainApi } from '../../testing/support';
import { defaultStrains } from './defaultLists';
import {
  HashtagSearchList,
  ProductSearchList,
  StrainSearchList,
  useSearchResultList,
} from './SearchResultLists';
import { SEARCH_LOADED_STRAINS, searchText } from './searchSlice';
import { clearInteractionHandle, createInteractionHandle } from '../../platform/interactions';
import { TagSearchRow } from './TagSearchRow';

/**
 * The number ends up in the tagId, so a test can tell from a row's id which answer brought it.
 */
const strain = (n: number) => ({
  tagId: `s${n}`,
  name: `Kush ${n}`,
  subTitle: 'Hybrid',
  type: 'hybrid',
  createdDate: '2020-01-01T00:00:00.000Z',
});
/**
 * The start shifts the numbering: strains(30, 100) gives s100 to s129, while strains(30) gives s0
 * to s29.
 */
const strains = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => strain(from + i));

let store: TestStore;
let api: FakeMainApi;
let analytics: ReturnType<typeof recordAnalytics>;

// The page counters live in the lists' module and outlast the store made here. They need no reset
// between these tests, because a list's first page sets the counter of its kind back to one page.
beforeEach(() => {
  api = fakeMainApi();
  analytics = recordAnalytics();
  store = makeTestStore();
});

afterEach(() => {
  store.stop();
  analytics.stop();
  vi.unstubAllGlobals();
});

/**
 * The store variable is read when the wrapper renders, so it is the one beforeEach has just made.
 * A hook and a component rendered in one test share it.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <Provider store={store}>{children}</Provider>
);
/**
 * Reads the recorded actions anew on each call, so it can be asked again after a wait.
 */
const loads = () => store.ofType('SEARCH_LOAD_STRAINS');
const type = (text: string) => act(() => void store.dispatch(searchText(text)));
/**
 * Drops the call's name and leaves the page number and the source, as in [2, 'strain_search'].
 */
const pageCounts = () =>
  analytics.calls.filter((c) => c[0] === 'logPageCount').map((c) => c.slice(1));

describe('the strain list', () => {
  const hook = () => renderHook(() => useSearchResultList('strains'), { wrapper });

  it('shows the 100 default strains under "FEATURED" at once, and one further ask finishes them', async () => {
    render(<StrainSearchList />, { wrapper });
    expect(await screen.findByText('FEATURED')).toBeTruthy();
    expect(screen.getAllByTestId('tag-search-row').length).toBeGreaterThan(0);
    expect(store.getState().search.strains).toHaveLength(100);

    // A second list on the same store. It gives the test an onEndReached to call, which the
    // rendered component keeps to itself.
    const { result } = hook();
    await waitFor(() => expect(result.current.refreshing).toBe(false));
    act(() => result.current.onEndReached());
    await waitFor(() => expect(result.current.finished).toBe(true));
    // The offset is the number of rows held, 100, not a multiple of the limit of 30.
    expect(loads().at(-1)).toMatchObject({
      data: { offset: 100, limit: 30 },
      text: '',
      loadMore: true,
    });
    expect(store.getState().search.strains).toHaveLength(100);
    // with 100 held, the one further request counts as page 2
    expect(pageCounts()).toEqual([[2, 'strain_search']]);
    // With finished set, onEndReached returns before it queues anything, so the number of further
    // loads stays at 1 after the pause.
    act(() => result.current.onEndReached());
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(loads().filter((l) => l.loadMore)).toHaveLength(1);
    // The empty text was served without the API, for the first page and the further one alike.
    expect(api.requests).toEqual([]);
  });

  it('keeps a full page when the next one is empty, and stops asking', async () => {
    // The first request carries no offset and gets 30 rows. The one with offset=30 gets an empty
    // list, which must end the paging without replacing the rows held.
    api.answer('GET', '/v1/strains/suggestions', (r) => ({
      body: r.query.get('offset') ? [] : strains(30),
    }));
    type('kush');
    const { result } = hook();
    await waitFor(() => expect(result.current.data).toHaveLength(30));
    act(() => result.current.onEndReached());
    await waitFor(() => expect(result.current.finished).toBe(true));
    expect(api.requests.map((r) => r.url)).toEqual([
      '/v1/strains/suggestions?limit=30&name=kush',
      '/v1/strains/suggestions?offset=30&limit=30&name=kush',
    ]);
    expect(result.current.data).toHaveLength(30);
    expect(result.current.loadingInfinite).toBe(false);
    act(() => result.current.onEndReached());
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(api.requests).toHaveLength(2);
  });

  // The page number follows the rows held when the end is reached. With 30 held, not more than the
  // limit of 30, the counter stays at 30 and page 1 is logged; with 60 held it grows to 60 and
  // page 2 is logged.
  it('logs nothing for the second page of a search and page 2 for the third', async () => {
    api.answer('GET', '/v1/strains/suggestions', (r) => ({
      body: strains(30, Number(r.query.get('offset') ?? 0)),
    }));
    type('og');
    const { result } = hook();
    await waitFor(() => expect(result.current.data).toHaveLength(30));
    act(() => result.current.onEndReached());
    await waitFor(() => expect(result.current.data).toHaveLength(60));
    // The end must not be reached again before the paging mark is cleared: onEndReached would
    // return at once and the third page would never be asked for.
    await waitFor(() => expect(result.current.loadingInfinite).toBe(false));
    expect(pageCounts()).toEqual([[1, 'strain_search']]);
    act(() => result.current.onEndReached());
    await waitFor(() => expect(result.current.data).toHaveLength(90));
    expect(pageCounts()).toEqual([
      [1, 'strain_search'],
      [2, 'strain_search'],
    ]);
  });

  // All three answers leave the list without rows, so only the failed mark can choose between the
  // two messages. The text is not empty, which is why no header may show.
  it.each([
    ['an empty answer', { body: [] }, 'No results...sorry bud.'],
    ['a server error', { status: 500, raw: '<html>down</html>' }, 'Server error. Try later.'],
    ['a dropped connection', { networkError: true }, 'Server error. Try later.'],
  ])('shows no header and tells %s apart', async (_name, answer, message) => {
    api.answer('GET', '/v1/strains/suggestions', answer);
    type('zzz');
    render(<StrainSearchList />, { wrapper });
    expect((await screen.findByTestId('no-results')).textContent).toBe(message);
    expect(screen.queryByText('FEATURED')).toBeNull();
  });

  it("shows the new text's first page when the text changes during a further page, and pages again", async () => {
    // The further page of "og" never answers, so its paging mark can only be cleared by the first
    // page of "kush". The numbering tells the answers apart: "og" starts at s0, its further page
    // at s500, "kush" at s100.
    api.answer('GET', '/v1/strains/suggestions', (r) => {
      if (r.query.get('name') === 'og' && r.query.get('offset'))
        return { body: strains(30, 500), wait: new Promise(() => {}) };
      return {
        body: strains(
          30,
          r.query.get('name') === 'og' ? 0 : 100 + Number(r.query.get('offset') ?? 0),
        ),
      };
    });
    type('og');
    const { result } = hook();
    await waitFor(() => expect(result.current.data).toHaveLength(30));
    act(() => result.current.onEndReached());
    await waitFor(() => expect(result.current.loadingInfinite).toBe(true));
    type('kush');
    await waitFor(() => expect(result.current.refreshing).toBe(false));
    expect(result.current.loadingInfinite).toBe(false);
    expect((result.current.data![0] as { id: string }).id).toBe('s100');
    // This call gets through only if the mark left by the "og" page is gone. Its offset is 30,
    // counted from the rows of "kush".
    act(() => result.current.onEndReached());
    await waitFor(() => expect(result.current.data).toHaveLength(60));
    expect(api.requests.at(-1)!.url).toBe('/v1/strains/suggestions?offset=30&limit=30&name=kush');
  });

  it('does not send a further page still waiting to run when a new text starts a first page', async () => {
    api.answer('GET', '/v1/strains/suggestions', { body: strains(30) });
    type('og');
    const { result } = hook();
    await waitFor(() => expect(result.current.data).toHaveLength(30));
    // Timers are faked only after the first page has arrived, since the waits before it run on
    // real ones.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'requestIdleCallback'],
    });
    try {
      act(() => result.current.onEndReached());
      type('kush');
      // By now a page queued under "og" would have had its turn. It finds that the generation has
      // grown since it was asked and sends nothing, so two first pages are the only loads.
      await act(async () => void (await vi.advanceTimersByTimeAsync(600)));
    } finally {
      vi.useRealTimers();
    }
    await waitFor(() => expect(result.current.refreshing).toBe(false));
    expect(loads().map((l) => [l.text, l.loadMore])).toEqual([
      ['og', false],
      ['kush', false],
    ]);
  });

  // The columns are the milliseconds between the two calls, the rows added between them and the
  // offsets expected. In the second case 30 rows become 60 after 300 ms, so the first call's
  // offset of 30 is dropped and 60 is sent, 500 ms after the second call.
  it.each([
    ['after the first call', 0, 0, [30]],
    ['when a newer call came before it ran', 300, 30, [60]],
  ])(
    'asks once, 500 ms %s, with the offset held at the newest call',
    async (_name, later, more, offsets) => {
      api.answer('GET', '/v1/strains/suggestions', (r) => ({
        body: strains(30),
        wait: r.query.get('offset') ? new Promise(() => {}) : undefined,
      }));
      type('og');
      const { result } = hook();
      await waitFor(() => expect(result.current.data).toHaveLength(30));
      // The rows can be there before the refreshing mark is cleared, and onEndReached returns at
      // once while it is set.
      await waitFor(() => expect(result.current.refreshing).toBe(false));
      // a scroll still running: only the runner's wait lets a page go
      const scrolling = createInteractionHandle();
      vi.useFakeTimers({
        toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'requestIdleCallback'],
      });
      const further = () =>
        loads()
          .filter((l) => l.loadMore)
          .map((l) => (l.data as { offset: number }).offset);
      try {
        act(() => result.current.onEndReached());
        await act(() => vi.advanceTimersByTimeAsync(later));
        // another list of strains paged meanwhile
        if (more)
          act(
            () =>
              void store.dispatch({
                type: SEARCH_LOADED_STRAINS,
                data: strains(more, 30),
                loadMore: true,
              }),
          );
        act(() => result.current.onEndReached());
        // One millisecond short of the wait nothing may be sent. In the second case this is 799 ms
        // after the first call, which shows that the newer call started the wait again.
        await act(() => vi.advanceTimersByTimeAsync(499));
        expect(further()).toEqual([]);
        await act(() => vi.advanceTimersByTimeAsync(1));
        expect(further()).toEqual(offsets);
        // The end of the scroll must not send the same page a second time.
        clearInteractionHandle(scrolling);
        await act(() => vi.advanceTimersByTimeAsync(100));
        expect(further()).toEqual(offsets);
      } finally {
        // Runs after a failed expectation too, so that neither the open interaction nor the faked
        // timers reach the next test.
        clearInteractionHandle(scrolling);
        vi.useRealTimers();
      }
    },
  );

  it('opens a strain by its id and name', async () => {
    render(<StrainSearchList navigator={{ id: 'nav' } as never} />, { wrapper });
    fireEvent.click((await screen.findAllByTestId('tag-search-row'))[0]);
    // The row's id is the tagId of the default strain, and the navigator is passed on unchanged.
    expect(store.ofType(LOAD_STRAIN)[0]).toMatchObject({
      id: defaultStrains[0].tagId,
      name: defaultStrains[0].name,
      navigator: { id: 'nav' },
    });
  });
});

describe('the product list', () => {
  it('shows the default products, each with the medical icon and its category and subcategory, and opens one', async () => {
    render(<ProductSearchList />, { wrapper });
    const rows = await screen.findAllByTestId('tag-search-row');
    // As many medical icons as rows means that no product type matched one of the strain icons.
    expect(screen.getAllByTestId('tag-icon-med').length).toBe(rows.length);
    expect(rows[0].textContent).toContain('Concentrates, Wax');
    fireEvent.click(rows[0]);
    expect(store.ofType(LOAD_PRODUCT)).toHaveLength(1);
  });
});

describe('TagSearchRow', () => {
  // The icon needs an exact match while the label only raises the first letter. So "indica" and
  // "Indica" share a label but not an icon, and an empty or missing type gets the medical icon and
  // "Unknown".
  it.each([
    ['indica', 'tag-icon-indica', 'Indica'],
    ['Indica', 'tag-icon-med', 'Indica'],
    ['', 'tag-icon-med', 'Unknown'],
    [undefined, 'tag-icon-med', 'Unknown'],
  ])('draws the type %s with %s and the label %s', (kind, icon, label) => {
    render(<TagSearchRow data={{ id: 1, name: 'X', type: kind }} onPress={() => undefined} />);
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
  });
});

describe('the hashtag list', () => {
  it.each([
    ['', 'featured_hashtags'],
    ['re', 'search_result'],
  ])('with the text "%s" opens a hashtag feed sent by %s', async (text, sender) => {
    // Both paths answer with the same hashtag, so the same row can be tapped whether the text is
    // empty or not.
    api.answer('GET', '/v1/feeds/hashtags', { body: [{ hashtag: 'review', count: 9 }] });
    api.answer('GET', '/v1/hashtags', { body: ['review'] });
    type(text);
    render(<HashtagSearchList />, { wrapper });
    fireEvent.click(await screen.findByText('#review'));
    expect(store.ofType(LOAD_FEED_HASHTAGS)[0]).toMatchObject({ hashtag: 'review', sender });
    // The header depends on the text alone: it shows for '' and is gone for "re".
    expect(screen.queryByText('TRENDING') !== null).toBe(text === '');
  });

  it('logs a pull to refresh as the featured hashtags, whatever the text', async () => {
    api.answer('GET', '/v1/hashtags', { body: ['review'] });
    type('re');
    const { result } = renderHook(() => useSearchResultList('hashtags'), { wrapper });
    await waitFor(() => expect(result.current.refreshing).toBe(false));
    act(() => result.current.onRefresh());
    expect(analytics.calls).toContainEqual([
      'logScreen',
      'Navigation',
      'refresh',
      { from: 'featured_hashtags' },
    ]);
    // The first load comes from building the list, the second from the refresh. Both are first
    // pages, and the refresh keeps the text "re" although the event names the featured hashtags.
    await waitFor(() => expect(store.ofType('SEARCH_LOAD_HASHTAGS')).toHaveLength(2));
    expect(store.ofType('SEARCH_LOAD_HASHTAGS')[1]).toMatchObject({
      data: { limit: 50, hashtag: 're' },
      loadMore: false,
    });
  });
});
