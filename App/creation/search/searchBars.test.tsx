/*
 * Renders the two search top bars, the search screen and the tab bar over a test store, and checks
 * which actions and analytics calls follow from typing and clicks. The store records the
 * dispatched actions, so the tests can assert both what was sent and how often. Timers are faked,
 * which lets a test stop one millisecond short of a delay, see that nothing was sent, and then
 * step over the edge.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestStore, type TestStore } from '../../testing/store';
import { fakeMainApi, recordAnalytics } from '../../testing/support';
import { ExploreSearchTopBar } from '../explore/ExploreSearchTopBar';
import { Search } from './Search';
import { SEARCH_ACTIVE_SEARCH_TAB, SEARCH_TEXT } from './searchSlice';
import { SearchTabBar } from './SearchTabBar';
import { SearchTopBar } from './SearchTopBar';

let store: TestStore;
let analytics: ReturnType<typeof recordAnalytics>;

beforeEach(() => {
  fakeMainApi().answer('GET', /.*/, { body: [] });
  analytics = recordAnalytics();
  store = makeTestStore();
  // Only these two timers are faked, so everything else that runs on a clock keeps real time. They
  // go in after the store is built, and the teardown restores them before it stops the store.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  store.stop();
  analytics.stop();
  vi.unstubAllGlobals();
});

const wrapper = ({ children }: { children: ReactNode }) => (
  <Provider store={store}>{children}</Provider>
);
const field = () => screen.getByTestId('search-field');
const typeIn = (text: string) => fireEvent.change(field(), { target: { value: text } });
const texts = () => store.ofType(SEARCH_TEXT).map((a) => [a.text, a.sender]);
/**
 * The async advance lets promise callbacks run between timers, and `act` applies the React updates
 * they cause before the test goes on.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const searchEvents = () => analytics.calls.filter((c) => c[0] === 'logEvent' && c[1] === 'search');

describe('the explore top bar', () => {
  it('sends one search text 333 ms after the last letter, with both letters and no sender', async () => {
    render(<ExploreSearchTopBar />, { wrapper });
    typeIn('o');
    await wait(200);
    typeIn('og');
    // By now 532 ms have passed since the first letter, yet nothing is sent: the second letter
    // restarted the delay. One more millisecond makes 333 since the last letter.
    await wait(332);
    expect(texts()).toEqual([]);
    await wait(1);
    expect(texts()).toEqual([['og', undefined]]);
  });

  it('opens the overlay on focus; cancel clears the text at once, drops the pending search and closes it', async () => {
    render(<ExploreSearchTopBar />, { wrapper });
    fireEvent.focus(field());
    expect(store.getState().explore.searchVisible).toBe(true);
    typeIn('kush');
    fireEvent.click(screen.getByTestId('search-cancel'));
    expect(texts()).toEqual([['', undefined]]);
    expect(store.getState().explore.searchVisible).toBe(false);
    // Waits well past the 333 ms delay, so a search still pending after cancel would show up as a
    // second text.
    await wait(1000);
    expect(texts()).toEqual([['', undefined]]);
    expect((field() as HTMLInputElement).value).toBe('');
  });

  it('delete empties the text at once and no late search follows', async () => {
    render(<ExploreSearchTopBar />, { wrapper });
    typeIn('kush');
    fireEvent.click(screen.getByTestId('search-delete'));
    await wait(1000);
    expect(texts()).toEqual([['', undefined]]);
    expect(store.getState().search.text).toBe('');
  });
});

describe('the search screen and its top bar', () => {
  it('sends one event and one text 600 ms after typing, naming the active tab', async () => {
    render(
      <>
        <SearchTopBar />
        <Search />
      </>,
      { wrapper },
    );
    fireEvent.click(screen.getByTestId('search-tab-products'));
    expect(store.ofType(SEARCH_ACTIVE_SEARCH_TAB).map((a) => a.activeTab)).toEqual([1]);
    typeIn('wax');
    await wait(599);
    expect(texts()).toEqual([]);
    await wait(1);
    expect(texts()).toEqual([['wax', 'search']]);
    expect(searchEvents()).toEqual([
      ['logEvent', 'search', 'search', { type: 'products', query_term: 'wax', from: 'explore' }],
    ]);

    // No time is advanced after this click: the empty text goes out at once, and the event count
    // stays at one because clearing is not logged as a search.
    fireEvent.click(screen.getByTestId('search-delete'));
    expect(texts().at(-1)).toEqual(['', 'search']);
    expect(searchEvents()).toHaveLength(1);
  });

  it('sends the active tab again on a second tap of it, and shows the same list', () => {
    render(<Search />, { wrapper });
    fireEvent.click(screen.getByTestId('search-tab-hashtags'));
    const list = screen.getByTestId('hashtags-search-list');
    fireEvent.click(screen.getByTestId('search-tab-hashtags'));
    expect(store.ofType(SEARCH_ACTIVE_SEARCH_TAB).map((a) => a.activeTab)).toEqual([3, 3]);
    // `toBe` compares the DOM node itself, so the second tap must keep the mounted list and not
    // build an equal one.
    expect(screen.getByTestId('hashtags-search-list')).toBe(list);
  });
});

describe('SearchTabBar', () => {
  // `false` and `undefined` must fall back to the first tab, just as index 0 selects it.
  it.each([[false], [undefined], [0]])('with active %s marks Strains', (active) => {
    render(<SearchTabBar active={active as number | false | undefined} />);
    expect(screen.getByTestId('search-tab-strains').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('search-tab-people').getAttribute('aria-selected')).toBe('false');
  });
});
