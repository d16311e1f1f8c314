/*
 * Drives the review picker against local services holding 60 strains and a store that records each
 * action. Some tests mount the list hook by itself and call its paging callbacks directly; others
 * draw the search bar and the screen together, so typed text travels through the shared store to
 * the list. The recorded actions show what was requested, in order, while the hook's result or the
 * screen shows what came of it. Timers are faked just for the debounce, and each test ends by
 * restoring them before the services close.
 */
import {
  act,
  fireEvent,
  render,
  renderHook,
  screen,
  waitFor,
  within,
} from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import { clearTrackedEvents, getTrackedEvents } from '../../platform/analytics';
import { startLocalServicesAs, type LoggedInServices } from '../../testing/support';
import { makeTestStore, type TestStore } from '../../testing/store';
import { ComposeSearchScreen } from './ComposeSearchScreen';
import { ComposeSearchTopBar, SEARCH_DEBOUNCE_MS } from './ComposeSearchTopBar';
import {
  COMPOSE_SEARCH_LOAD_STRAINS,
  COMPOSE_SEARCH_TEXT,
  composeSearchReset,
} from './composeSlice';
import {
  subjectFooter,
  subjectIcon,
  subjectTypeText,
  useComposeSubjectList,
} from './ComposeSubjectList';

let services: LoggedInServices;
let store: TestStore;

beforeEach(async () => {
  services = await startLocalServicesAs('uBudtender');
  // the picker's paging is told over 60 strains of the catalogue
  for (const tag of [...services.db.tags.values()].filter((t) => t.kind === 'strain').slice(60))
    services.db.tags.delete(tag.tagId);
  clearTrackedEvents();
  // Replaced by a stub, so closing the picker is counted without any real navigation.
  vi.spyOn(NavigatorService, 'pop').mockImplementation(() => NavigatorService);
  store = makeTestStore();
  store.dispatch(composeSearchReset());
});

afterEach(async () => {
  store.stop();
  vi.restoreAllMocks();
  vi.useRealTimers();
  await services.close();
});

/**
 * Bar and screen share one Provider because they talk through the store alone: the bar writes the
 * text, the list reads it.
 */
const draw = () =>
  render(
    <Provider store={store}>
      <ComposeSearchTopBar />
      <ComposeSearchScreen />
    </Provider>,
  );
const list = () => screen.getByTestId('compose-strain-list');
/**
 * The query form gives an empty array for no rows, which lets a test assert a length of 0 instead
 * of failing on the lookup.
 */
const rows = () => within(list()).queryAllByTestId(/^compose-strain-add-/);
/**
 * Loads come back in dispatch order, so an index is a request number: 0 is the first page.
 */
const loads = () => store.ofType(COMPOSE_SEARCH_LOAD_STRAINS);
const searches = () =>
  getTrackedEvents()
    .filter((e) => e.name === 'search-search')
    .map((e) => e.properties);
const wrapper = ({ children }: { children: ReactNode }) => (
  <Provider store={store}>{children}</Provider>
);

describe('the review subject picker', () => {
  it('pages the strains by 30 and puts the suggestion under the last one', async () => {
    // Without a drawn list there is no layout to trigger paging, so each end of the list is an
    // explicit call.
    const { result } = renderHook(() => useComposeSubjectList('strain'), { wrapper });
    // before the first answer: no footer
    expect(result.current.footer).toBe('none');
    await waitFor(() => expect(result.current.items).toHaveLength(30));
    expect(loads()[0]).toMatchObject({ data: { limit: 30 }, text: '', loadMore: false });
    expect(result.current).toMatchObject({ footer: 'none', refreshing: false });

    // Holding one answer back 300 ms keeps the further page running long enough for its spinner to
    // be observed.
    await services.fault({ kind: 'delay', path: '/v1/strains', method: 'GET', ms: 300, times: 1 });
    act(() => result.current.onEndReached());
    await waitFor(() => expect(result.current.footer).toBe('paging'), { timeout: 1500 });
    // a further page runs: another end asks nothing more
    act(() => result.current.onEndReached());
    await waitFor(() => expect(result.current.items).toHaveLength(60));
    expect(loads()).toHaveLength(2);
    expect(loads()[1]).toMatchObject({ data: { offset: 30, limit: 30 }, loadMore: true });
    // The second page was full, 30 of 30, so the list can't yet know that it is at the end and
    // shows no suggestion.
    expect(result.current.footer).toBe('none');

    act(() => result.current.onEndReached());
    await waitFor(() => expect(result.current.footer).toBe('suggestion-spaced'), { timeout: 1500 });
    // The request at offset 60 brings no rows. That answer is what marks the strains finished.
    expect(loads()[2]).toMatchObject({ data: { offset: 60, limit: 30 }, loadMore: true });
    expect(result.current.items).toHaveLength(60);
    act(() => result.current.onEndReached());
    // A request that must not happen can't be waited for, so the test gives it 600 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(loads()).toHaveLength(3);
  });

  // The first case has finished already true, yet gets no footer: waiting for the first answer
  // outranks the other marks.
  it.each([
    [{ first: true, held: false, finished: true, loadingInfinite: false }, 'none'],
    [{ first: false, held: true, finished: true, loadingInfinite: false }, 'suggestion-spaced'],
    [{ first: false, held: true, finished: false, loadingInfinite: true }, 'paging'],
    [{ first: false, held: true, finished: false, loadingInfinite: false }, 'none'],
    [{ first: false, held: false, finished: false, loadingInfinite: true }, 'paging'],
    [{ first: false, held: false, finished: true, loadingInfinite: false }, 'suggestion'],
  ])('the footer of %j is %s', (marks, footer) => {
    expect(subjectFooter(marks)).toBe(footer);
  });

  it('searches once typing pauses, logs it for the tab shown, and shows only the suggestion for no match', async () => {
    draw();
    await waitFor(() => expect(loads()).toHaveLength(1));
    // Faked after the first load, so that load runs in real time while the debounce timer created
    // below is under control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const input = screen.getByTestId('compose-search-input');
    fireEvent.change(input, { target: { value: 'zz' } });
    fireEvent.change(input, { target: { value: 'zzq' } });
    // At 599 ms after the last change nothing is out. One more millisecond sends a single action
    // with 'zzq', as the second change replaced the wait for 'zz'.
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1));
    expect(store.ofType(COMPOSE_SEARCH_TEXT)).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(store.ofType(COMPOSE_SEARCH_TEXT)).toEqual([{ type: COMPOSE_SEARCH_TEXT, text: 'zzq' }]);
    // The search itself is answered by the services, so real time returns before waiting for it.
    vi.useRealTimers();
    await waitFor(() => expect(screen.getByTestId('compose-suggest')).toBeTruthy());
    expect(rows()).toHaveLength(0);
    expect(loads()[1]).toMatchObject({ data: { limit: 30 }, text: 'zzq', loadMore: false });

    // the products tab logs the search again, for products, and loads for the text
    fireEvent.click(screen.getByTestId('compose-tab-products'));
    await waitFor(() =>
      expect(store.ofType('COMPOSE_SEARCH_LOAD_PRODUCTS')[0]).toMatchObject({ text: 'zzq' }),
    );
    // The first entry comes from the debounced search, the second from the bar noticing the
    // changed tab.
    expect(searches()).toEqual([
      { type: 'strains', query_term: 'zzq', from: 'post' },
      { type: 'products', query_term: 'zzq', from: 'post' },
    ]);
  });

  it('clears at once with the delete button, and a search still waiting never comes', async () => {
    draw();
    await waitFor(() => expect(loads()).toHaveLength(1));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(screen.getByTestId('compose-search-input'), { target: { value: 'haze' } });
    fireEvent.click(screen.getByTestId('compose-search-delete'));
    // The empty text is dispatched within the click itself, before any time has been advanced.
    expect(store.ofType(COMPOSE_SEARCH_TEXT)).toEqual([{ type: COMPOSE_SEARCH_TEXT, text: '' }]);
    // 1200 ms is twice the wait, so 'haze' would have arrived by now had its timer survived.
    await act(() => vi.advanceTimersByTimeAsync(2 * SEARCH_DEBOUNCE_MS));
    expect(store.ofType(COMPOSE_SEARCH_TEXT)).toHaveLength(1);
    expect(searches()).toEqual([]);
  });

  it('leaves no spinner behind when a newer page replaces one still running', async () => {
    const { result } = renderHook(() => useComposeSubjectList('strain'), { wrapper });
    await waitFor(() => expect(result.current.items).toHaveLength(30));
    await services.fault({ kind: 'delay', path: '/v1/strains', method: 'GET', ms: 400, times: 1 });
    act(() => result.current.onEndReached());
    await waitFor(() => expect(result.current.footer).toBe('paging'), { timeout: 1500 });
    // Dispatched straight to the store, since the search bar isn't drawn here.
    act(() => void store.dispatch({ type: COMPOSE_SEARCH_TEXT, text: 'kush' }));
    await waitFor(() => expect(loads().at(-1)).toMatchObject({ text: 'kush', loadMore: false }));
    await waitFor(() => expect(result.current.refreshing).toBe(false));
    // 500 ms outlasts the 400 ms delay, so a late answer to the replaced page would have had its
    // chance to disturb the list.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // the replaced further page never answers; its spinner went with the newer first page
    expect(result.current.footer).toBe('none');
    const names = result.current.items.map((s) => s.name);
    // Checked first because every() is true for an empty array and would prove nothing.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => /kush/i.test(n ?? ''))).toBe(true);
  });

  it('chooses only through the add button, then closes', async () => {
    draw();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    const [strain] = store.getState().compose.searchStrains as Array<{ id: string; name: string }>;
    // A press on the row itself must leave the review unset.
    fireEvent.click(screen.getByTestId(`compose-strain-${strain.id}`));
    expect(store.getState().compose.review).toBeUndefined();
    fireEvent.click(screen.getByTestId(`compose-strain-add-${strain.id}`));
    expect(store.getState().compose.review).toEqual({
      type: 'strain',
      id: strain.id,
      name: strain.name,
    });
    await waitFor(() => expect(NavigatorService.pop).toHaveBeenCalledTimes(1));
  });

  // Icons are looked up by the exact lower-case type, so 'Indica' gets the default icon although
  // its text is the same as for 'indica'.
  it.each([
    ['indica', 'indica', 'Indica'],
    ['sativa', 'sativa', 'Sativa'],
    ['hybrid', 'hybrid', 'Hybrid'],
    ['Indica', 'default', 'Indica'],
    ['flower, pre-roll', 'default', 'Flower, pre-roll'],
    ['', 'default', 'Unknown'],
  ])('a row of type %j shows the %s icon and the type %j', (type, icon, text) => {
    // 'cbd' has no icon of its own, so its result stands for the default one in the comparison.
    expect(subjectIcon(type) === subjectIcon('cbd')).toBe(icon === 'default');
    expect(subjectTypeText(type)).toBe(text);
  });
});
