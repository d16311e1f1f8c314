/*
 * Drives the strain page against local services and a real test store, checking both what is drawn
 * and which actions were dispatched. Each test picks the tag with the most pictured posts, opens
 * the page on it and waits until the store holds the first page of ten. Navigation is played by
 * hand: the fake navigator collects the page's handlers and emit calls them. Delays, drops and
 * overridden answers then bring about the loading, failure and return cases. Services, store and
 * handlers are shared variables, made anew before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator, NavigatorEvent, NavigatorEventHandler } from '../../platform/navigation';
import { locationChange } from '../../core/common';
import { ReachabilityMonitor } from '../../core/common/ReachabilityMonitor';
import { REQUEST_TIMEOUT_MS } from '../../platform/network';
import { overrideNetwork, type Override } from '../../testing/networkOverrides';
import { startLocalServicesAs, type LoggedInServices } from '../../testing/support';
import { makeTestStore, type TestStore } from '../../testing/store';
import {
  REVIEWS_FEED_LOAD_STRAIN,
  REVIEWS_FEED_LOAD_STRAIN_PHOTOS,
  REVIEWS_STRAIN_LOAD,
  REVIEWS_STRAIN_LOADED,
  REVIEWS_STRAIN_RESET,
} from './reviewsSlice';
import { getStars, StrainScreen } from './StrainScreen';

let services: LoggedInServices;
let store: TestStore;
/**
 * Filled by the fake navigator when a page subscribes, and read by emit.
 */
let handlers: NavigatorEventHandler[];

beforeEach(async () => {
  services = await startLocalServicesAs('uBudtender');
  store = makeTestStore();
  handlers = [];
});

// Real timers return before the services are closed, so that closing does not wait on a faked
// timeout. Reachability is shared by the whole module and would stay offline for the next test if
// it were not put back.
afterEach(async () => {
  store.stop();
  vi.useRealTimers();
  ReachabilityMonitor.isReachable = true;
  await services.close();
});

/**
 * Offers just the one method the page calls on mounting. The unsubscribe function does nothing;
 * beforeEach drops old handlers by starting a new list.
 */
const navigator = () =>
  ({
    addOnNavigatorEvent: (handler: NavigatorEventHandler) => {
      handlers.push(handler);
      return () => undefined;
    },
  }) as unknown as Navigator;
/**
 * Sends the events in the order given. The page counts as returned only if 'didDisappear' came
 * before 'didAppear'.
 */
const emit = (...ids: Array<'didDisappear' | 'didAppear'>) =>
  act(() =>
    ids.forEach((id) =>
      handlers.forEach((h) => h({ type: 'ScreenChangedEvent', id } as NavigatorEvent)),
    ),
  );

/**
 * Tag ids by their number of posts with a picture, highest first: counts of 3 for a and 12 for b
 * give [b, a]. The first id is therefore the likeliest to fill a page of ten in both tabs.
 */
function strainsByReviews(): string[] {
  const counts = new Map<string, number>();
  for (const p of services.db.posts.values())
    if (p.tagId && p.imagePath) counts.set(p.tagId, (counts.get(p.tagId) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1]).map(([id]) => id);
}

/**
 * The id must exist among the seeded tags. The reset empties the slice before the page mounts, so
 * the page starts without a record.
 */
function open(id: string) {
  const tag = services.db.tags.get(id)!;
  store.dispatch({ type: REVIEWS_STRAIN_RESET });
  return render(
    <Provider store={store}>
      <StrainScreen id={id} name={tag.name} type={tag.kind} navigator={navigator()} />
    </Provider>,
  );
}

/**
 * Counts cards drawn, not reviews held. It throws when the reviews tab is missing, so a count of
 * zero also shows that the tab is there.
 */
const cards = () =>
  within(screen.getByTestId('strain-tab-reviews')).queryAllByTestId(/^post-card-/);
/** The reviews the page holds; it draws only the first two before anything is measured. */
const held = () => (store.getState().reviews.strains as unknown[] | undefined)?.length ?? 0;

describe('getStars', () => {
  // The rows sit on both sides of the limits. 4.2 leaves the fifth star empty because it is not
  // above 4.25, while 4.3 makes it half; 2.74 still gives a half third star and 2.75 a full one. A
  // missing average counts as 0.
  it.each([
    [4.2, ['star', 'star', 'star', 'star', 'star-border']],
    [0.25, ['star-border', 'star-border', 'star-border', 'star-border', 'star-border']],
    [4.3, ['star', 'star', 'star', 'star', 'star-half']],
    [0.26, ['star-half', 'star-border', 'star-border', 'star-border', 'star-border']],
    [2.74, ['star', 'star', 'star-half', 'star-border', 'star-border']],
    [2.75, ['star', 'star', 'star', 'star-border', 'star-border']],
    [5, ['star', 'star', 'star', 'star', 'star']],
    [undefined, ['star-border', 'star-border', 'star-border', 'star-border', 'star-border']],
  ])('%s shows %j', (average, icons) => {
    expect(getStars(average)).toEqual(icons);
  });
});

describe('a strain page before anything is measured', () => {
  it('draws two reviews and three rows of photos of a full page', async () => {
    const [mine] = strainsByReviews();
    open(mine);
    await waitFor(() => expect(held()).toBe(10));
    expect(cards()).toHaveLength(2);
    fireEvent.click(screen.getByTestId('strain-tab-key-photos'));
    await waitFor(() =>
      expect((store.getState().reviews.photos as unknown[] | undefined)?.length).toBe(10),
    );
    // Three rows of three make 9, so the tenth photo is held but not drawn.
    expect(
      within(screen.getByTestId('strain-tab-photos')).queryAllByTestId(/^strain-photo-/),
    ).toHaveLength(9);
  });
});

describe('a strain page that appears again', () => {
  it('loads its own record again when another page replaced it', async () => {
    const [mine, other] = strainsByReviews();
    open(mine);
    await waitFor(() => expect(held()).toBe(10));
    // a newer page took the one slice over
    act(() => {
      // Puts another tag's record into the slice by hand, as a second page would.
      store.dispatch({ type: REVIEWS_STRAIN_RESET });
      store.dispatch({
        type: REVIEWS_STRAIN_LOADED,
        data: {
          id: other,
          name: services.db.tags.get(other)!.name,
          description: false,
          image: false,
          thumbnail: false,
          meta: false,
        },
      });
    });
    // The slice has a name, but under another id, so the page draws none of it.
    expect(screen.queryByTestId('strain-name')).toBeNull();
    // Loads so far are counted first, so that the check below sees only those caused by the
    // return.
    const loads = store.ofType(REVIEWS_STRAIN_LOAD).length;
    emit('didDisappear', 'didAppear');
    expect(store.ofType(REVIEWS_STRAIN_LOAD).slice(loads)).toEqual([
      { type: REVIEWS_STRAIN_LOAD, id: mine },
    ]);
    await waitFor(() =>
      expect(screen.getByTestId('strain-name').textContent).toBe(services.db.tags.get(mine)!.name),
    );
    await waitFor(() => expect(held()).toBe(10));
    // Ten reviews alone would not prove whose they are, so each one's tag is compared too.
    expect(
      (store.getState().reviews.strains as Array<{ review: { id: string } }>).every(
        (p) => p.review.id === mine,
      ),
    ).toBe(true);
  });

  it('asks again for a first page that a navigation dropped', async () => {
    const [mine] = strainsByReviews();
    // Slows one request only; the repeated one is answered without delay.
    await services.fault({ kind: 'delay', ms: 300, path: '/v1/feeds/tags', times: 1 });
    open(mine);
    await waitFor(() => expect(store.ofType(REVIEWS_FEED_LOAD_STRAIN)).toHaveLength(1));
    // a card opened another screen: the request in flight is dropped, its callback never comes
    act(() => void store.dispatch(locationChange()));
    // 400 ms is longer than the 300 ms delay: had the first request survived, its cards would be
    // there by now.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(cards()).toHaveLength(0);
    emit('didDisappear', 'didAppear');
    expect(store.ofType(REVIEWS_FEED_LOAD_STRAIN)).toHaveLength(2);
    // The repeat is a first page again, not a further one, because the refreshing mark was still
    // set.
    expect(store.ofType(REVIEWS_FEED_LOAD_STRAIN)[1]).toMatchObject({
      loadMore: false,
      data: { limit: 10, tagId: mine },
    });
    await waitFor(() => expect(held()).toBe(10));
  });

  // The counterpart of the test above: with the first page answered, no mark is set and a return
  // must not cost a request.
  it('asks nothing again when nothing was waiting', async () => {
    const [mine] = strainsByReviews();
    open(mine);
    await waitFor(() => expect(held()).toBe(10));
    emit('didDisappear', 'didAppear');
    // Leaves time for an unwanted request to show up before the counts are checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(store.ofType(REVIEWS_FEED_LOAD_STRAIN)).toHaveLength(1);
    expect(store.ofType(REVIEWS_STRAIN_LOAD)).toHaveLength(1);
  });
});

/**
 * Plays a downward drag of 300 with plain events that get the pointer fields assigned. They
 * bubble, so a drag begun on a photo also reaches the elements around it.
 */
function pull(element: Element) {
  const fire = (type: string, clientY?: number) => {
    const event = new Event(type, { bubbles: true, cancelable: true });
    Object.assign(event, { button: 0, pointerType: 'mouse', clientY });
    element.dispatchEvent(event);
  };
  act(() => {
    fire('pointerdown', 0);
    fire('pointermove', 300);
    fire('pointerup');
  });
}

describe('the refresh indicator of a strain page', () => {
  const refreshing = (testID: string) =>
    within(screen.getByTestId(testID)).queryByTestId('refresh-indicator');

  // The same load is shown on one tab and not on the other, since only the photos tab draws a
  // refresh control.
  it.each([
    { kind: 'reviews', type: REVIEWS_FEED_LOAD_STRAIN, shown: false },
    { kind: 'photos', type: REVIEWS_FEED_LOAD_STRAIN_PHOTOS, shown: true },
  ] as const)(
    'shows on the $kind tab while its first page loads: $shown',
    async ({ kind, type, shown }) => {
      const [mine] = strainsByReviews();
      open(mine);
      await waitFor(() => expect(screen.getByTestId('strain-tab-reviews')).toBeTruthy());
      // Waits until the first reviews page has been answered, so the delay set next slows only the
      // load under test.
      await waitFor(() => expect(store.getState().reviews.strainsFinished).toBeDefined());
      await services.fault({ kind: 'delay', ms: 300, path: '/v1/feeds/tags' });
      // Opening the photos tab mounts it, which loads its first page; the reviews tab is already
      // mounted and needs a pull.
      if (kind === 'photos') fireEvent.click(screen.getByTestId('strain-tab-key-photos'));
      else pull(screen.getByTestId('strain-scroll'));
      await waitFor(() => expect(store.ofType(type).at(-1)).toMatchObject({ loadMore: false }));
      expect(!!refreshing(`strain-tab-${kind}`)).toBe(shown);
      // The page's own control is drawn with refreshing fixed to false.
      expect(refreshing('strain-refresh')).toBeNull();
      await waitFor(() => expect(refreshing(`strain-tab-${kind}`)).toBeNull(), { timeout: 2000 });
    },
  );

  it('refreshes the photos once by a pull on the grid, showing the indicator until the page answers', async () => {
    const [mine] = strainsByReviews();
    open(mine);
    fireEvent.click(await screen.findByTestId('strain-tab-key-photos'));
    await waitFor(() =>
      expect((store.getState().reviews.photos as unknown[] | undefined)?.length).toBe(10),
    );
    await waitFor(() => expect(refreshing('strain-tab-photos')).toBeNull());
    // Opening the tab has asked once already, so only requests after this count are compared.
    const asked = store.ofType(REVIEWS_FEED_LOAD_STRAIN_PHOTOS).length;
    await services.fault({ kind: 'delay', ms: 300, path: '/v1/feeds/tags', times: 1 });
    // Index 4 is the middle of the nine photos drawn: second row, second column.
    pull(
      screen.getByTestId(
        'strain-photo-' + String((store.getState().reviews.photos as Array<{ id: string }>)[4].id),
      ),
    );
    // Exactly one request, although the grid lies inside the page's scroll view, which has a
    // refresh control too.
    expect(store.ofType(REVIEWS_FEED_LOAD_STRAIN_PHOTOS).slice(asked)).toEqual([
      expect.objectContaining({ loadMore: false }),
    ]);
    expect(refreshing('strain-tab-photos')).toBeTruthy();
    expect(refreshing('strain-refresh')).toBeNull();
    await waitFor(() => expect(refreshing('strain-tab-photos')).toBeNull(), { timeout: 2000 });
  });
});

describe('a strain page whose record does not come', () => {
  // Each row gives the answer to the record request, whether the network counts as reachable, and
  // the text expected. The two dropped connections differ only in reachability, which alone
  // changes the message.
  it.each<[string, Override, boolean, string]>([
    ['a server error', { status: 500, body: { error: 'boom' } }, true, 'Server error. Try later.'],
    ['a dropped connection', 'drop', true, 'Server error. Try later.'],
    ['an answer that is no record', { body: [] }, true, 'Server error. Try later.'],
    ['a silent server', 'silent', true, 'Server error. Try later.'],
    ['a dropped connection offline', 'drop', false, 'There is no internet connection'],
  ])('shows a message in place of the page after %s', async (_name, answer, reachable, message) => {
    const [mine] = strainsByReviews();
    // Faked before the page opens, so the request's timeout runs on the faked clock too.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    ReachabilityMonitor.isReachable = reachable;
    // Must be in place before open, because the page asks for its record as it mounts.
    overrideNetwork().overrides.set(`/v1/tags/${mine}`, answer);
    open(mine);
    expect(screen.getByTestId('strain-loading')).toBeTruthy();
    // Going through the full timeout is what ends the silent case; the other answers settle within
    // the same span.
    await act(() => vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS));
    expect(within(screen.getByTestId('kv.StrainScreen')).getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('strain-loading')).toBeNull();
    expect(screen.queryByTestId('strain-scroll')).toBeNull();
  });
});
