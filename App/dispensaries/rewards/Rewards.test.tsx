/*
 * Checks the rewards modal from three sides: the pure choice of its view, the mounted list against
 * a store and a faked rewards service, and the opener that shows it. A mounted test calls show(),
 * waits for rows or a view to appear, then compares the paths the service was asked for and the
 * actions the store recorded. All tests share one services object, and exact counts such as a
 * single asked path hold only when those records start empty for the test. Faults are set before
 * the load they should hit, because mounting sends the request at once.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { LOCATION_CHANGE, ReachabilityMonitor } from '../../core/common';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { goToRewards } from './goToRewards';
import { Rewards, rewardsView } from './Rewards';
import { LOAD_LIST_ERROR, LOAD_LIST_REQUEST, LOAD_LIST_SUCCESS } from './rewardsSlice';
import { setUpRewardsServices } from '../../testing/rewardsServices';
import type { Navigator } from '../../platform/navigation';

const services = setUpRewardsServices();
const asked = () => services.asked('rewards-api');

/**
 * The extra props are spread after the navigator. The render result is returned so that a test can
 * unmount the list and open it again on the same store.
 */
function show(props: Record<string, unknown> = {}, navigator: object = fakeNavigator()) {
  return render(
    <Provider store={services.store}>
      <Rewards navigator={navigator as unknown as Navigator} {...props} />
    </Provider>,
  );
}

/**
 * Gives the reward ids in drawn order, as strings cut from the test ids. With no rows it gives an
 * empty array instead of throwing, so it works both inside waitFor and for checking that no row is
 * drawn.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^reward-row-/)
    .map((row) => row.getAttribute('data-testid')!.slice('reward-row-'.length));

describe('the rewards list draws', () => {
  // The rows pin the order of the rules. The first one has a running load, an empty-answer error
  // and three held rewards at once, and loading wins. A SyntaxError also has a message, but it is
  // a string and not an empty array, so it counts as a fault.
  it.each([
    ['the cover while loading, whatever is held', true, { message: [] }, 3, 'loading'],
    ['the no-rewards view for an empty answer', false, { message: [] }, 3, 'none'],
    [
      'the fault for a failed load, even with a list held',
      false,
      { message: 'Response timed out', timeout: 20000 },
      3,
      'error',
    ],
    [
      'the fault for an answer that is not a list',
      false,
      { message: { statusCode: 500 } },
      0,
      'error',
    ],
    [
      'the fault for a body that is not JSON',
      false,
      new SyntaxError('Unexpected token <'),
      0,
      'error',
    ],
    ['the no-rewards view for an empty list', false, null, 0, 'none'],
    ['the list', false, null, 2, 'list'],
  ])('%s', (_name, loading, error, size, view) => {
    expect(rewardsView(loading, error, size)).toBe(view);
  });
});

describe('the rewards list', () => {
  it('lists every current reward in the order of the answer, each with its title and offers', async () => {
    const navigator = fakeNavigator();
    show({}, navigator);
    expect(screen.getByTestId('rewards-loading')).toBeTruthy();
    await waitFor(() =>
      expect(rowIds()).toEqual(['101', '102', '103', '104', '105', '106', '107', '108']),
    );
    // Opening without a dispensary sends exactly one request, for the full list.
    expect(asked()).toEqual(['/rewards']);
    expect(screen.getByTestId('rewards-title').textContent).toBe('Rewards');
    const row = (id: string) => within(screen.getByTestId(`reward-row-${id}`));
    expect(row('101').getByText('Free 3-day Pass to Mile High Harvest Fest')).toBeTruthy();
    expect(row('101').getByText('2 OFFERS')).toBeTruthy();
    expect(
      row('103').getByText('Free 1-day General Admission Ticket to Emerald City Expo'),
    ).toBeTruthy();
    // The word stays OFFERS even for a single offer.
    expect(row('103').getByText('1 OFFERS')).toBeTruthy();
    expect(
      row('105').getByText('Free 3-day Vip Admission Ticket to Desert Bloom Weekend'),
    ).toBeTruthy();
    expect(document.querySelectorAll('[data-icon="chevron-right"]')).toHaveLength(8);
    // the reward without a picture draws none
    expect(screen.getByTestId('reward-row-107').querySelector('img')).toBeNull();
    expect(screen.getByTestId('reward-row-106').querySelector('img')).not.toBeNull();

    fireEvent.click(screen.getByTestId('reward-row-102'));
    // The first argument of the first push is the route; its data prop carries the pressed reward,
    // so the details screen gets the record and not just an id.
    const [route] = navigator.push.mock.calls[0];
    expect(route).toMatchObject({ screen: 'kv.RewardDetails', backButtonTitle: '' });
    expect(route.passProps.data.name).toBe('Golden Coast Cannabis Cup');
  });

  it('asks for one dispensary and heads the list with its decoded name', async () => {
    show({ dispensaryId: 3, name: 'Bud &amp; Bloom' });
    await waitFor(() => expect(rowIds()).toEqual(['102']));
    expect(asked()).toEqual(['/rewards/dispensaries-participants/3']);
    expect(screen.getByTestId('rewards-title').textContent).toBe('Rewards at Bud & Bloom');
  });

  // The title follows the same rule as the request: 0 does not count as a dispensary, so the given
  // name is left out too.
  it('takes dispensary 0 for every reward', async () => {
    show({ dispensaryId: 0, name: 'Nobody' });
    await waitFor(() => expect(rowIds()).toHaveLength(8));
    expect(asked()).toEqual(['/rewards']);
    expect(screen.getByTestId('rewards-title').textContent).toBe('Rewards');
  });

  it('tells a dispensary without rewards that there are none, also after a full list', async () => {
    const first = show();
    await waitFor(() => expect(rowIds()).toHaveLength(8));
    // The store outlives the unmounted list, so eight rewards are still held when dispensary 4 is
    // asked for. The view has to follow the new answer and not that older list.
    first.unmount();
    show({ dispensaryId: 4, name: 'Cedar' });
    await waitFor(() => expect(screen.getByText('No active rewards')).toBeTruthy());
    expect(
      screen.getByText(
        'Sorry, there aren\u2019t any active rewards at the moment. Please check again later.',
      ),
    ).toBeTruthy();
    expect(rowIds()).toEqual([]);
  });

  it.each([
    ['a 500 with an HTML page', { kind: 'status-html', status: 500 }, 'Server error. Try later.'],
    ['a body that is not JSON', { kind: 'broken-json' }, 'Server error. Try later.'],
    ['a dropped connection', { kind: 'drop' }, 'Server error. Try later.'],
  ])(
    'tells %s as a server fault, never as "no rewards" nor an older list',
    async (_name, fault, text) => {
      const first = show();
      await waitFor(() => expect(rowIds()).toHaveLength(8));
      first.unmount();
      // Set only after the first load has filled the store; any earlier and the first opening
      // would fail, leaving no older list that could wrongly show through.
      await services.fault('rewards-api', fault);
      show({ dispensaryId: 3, name: 'Bud &amp; Bloom' });
      await waitFor(() => expect(services.store.ofType(LOAD_LIST_ERROR)).toHaveLength(1));
      expect(screen.getByTestId('rewards-error').textContent).toBe(text);
      expect(rowIds()).toEqual([]);
      expect(screen.queryByText('No active rewards')).toBeNull();
    },
  );

  it('tells a failure offline as no connection', async () => {
    await services.fault('rewards-api', { kind: 'drop' });
    // The failure text is picked from this flag when the fault is drawn, so it is switched before
    // the list is mounted.
    ReachabilityMonitor.isReachable = false;
    show();
    await waitFor(() =>
      expect(screen.getByTestId('rewards-error').textContent).toBe(
        'There is no internet connection',
      ),
    );
  });

  it('drops its load when it closes, and a new opening asks again', async () => {
    await services.fault('rewards-api', { kind: 'delay', ms: 300, times: 1 });
    const first = show();
    // The request goes out in a layout effect, so the load is already running when render returns.
    expect(services.store.getState().rewards.loading).toBe(true);
    first.unmount();
    expect(services.store.ofType(LOCATION_CHANGE)).toHaveLength(1);
    // Waits past the 300 ms delay, so an answer that had not been dropped would have been recorded
    // by now.
    await new Promise((r) => setTimeout(r, 400));
    expect(services.store.ofType(LOAD_LIST_ERROR)).toHaveLength(0);
    expect(services.store.ofType(LOAD_LIST_SUCCESS)).toHaveLength(0);
    // A dropped load ends in neither success nor error, so the flag stays up until a later load
    // finishes.
    expect(services.store.getState().rewards.loading).toBe(true);
    show();
    expect(screen.getByTestId('rewards-loading')).toBeTruthy();
    await waitFor(() => expect(rowIds()).toHaveLength(8));
  });
});

describe('the rewards list covered by another screen', () => {
  it('asks again when it is back on top after its load was dropped', async () => {
    const handlers: Array<(event: { type: string; id: string }) => void> = [];
    const navigator = {
      ...fakeNavigator(),
      // The comma expression stores the handler and then returns an unsubscribe function that does
      // nothing, which the list's effect uses as its cleanup.
      addOnNavigatorEvent: (h: (event: { type: string; id: string }) => void) => (
        handlers.push(h),
        () => undefined
      ),
    };
    await services.fault('rewards-api', { kind: 'delay', ms: 300, times: 1 });
    show({}, navigator);
    // Plays another screen opening on top: the location change drops the running load, and
    // didDisappear marks the list as covered.
    act(() => {
      services.store.dispatch({ type: LOCATION_CHANGE });
      handlers.forEach((h) => h({ type: 'ScreenChangedEvent', id: 'didDisappear' }));
    });
    await new Promise((r) => setTimeout(r, 400));
    expect(screen.getByTestId('rewards-loading')).toBeTruthy();
    act(() => handlers.forEach((h) => h({ type: 'ScreenChangedEvent', id: 'didAppear' })));
    await waitFor(() => expect(rowIds()).toHaveLength(8));
    // One request from mounting and one from coming back on top.
    expect(services.store.ofType(LOAD_LIST_REQUEST)).toHaveLength(2);
  });
});

describe('goToRewards', () => {
  it('opens the list as a modal once, for all rewards or for one dispensary', () => {
    const navigator = fakeNavigator();
    // The test moves the clock by hand. The call at 10,500 comes 500 ms after the first and is
    // ignored; the one at 11,500 goes through.
    let now = 10_000;
    NavigatorService.now = () => now;
    NavigatorService.setDispatch(services.store.dispatch);
    goToRewards(navigator as unknown as Navigator, 12, 'X');
    now += 500;
    goToRewards(navigator as unknown as Navigator, 12, 'X');
    expect(navigator.showModal).toHaveBeenCalledTimes(1);
    expect(navigator.showModal.mock.calls[0][0]).toMatchObject({
      screen: 'kv.Rewards',
      passProps: { dispensaryId: 12, name: 'X' },
      navigatorButtons: { leftButtons: [{}] },
      animationType: 'slide-up',
    });
    // The ignored second call must not announce a location change either, since that would drop
    // running loads.
    expect(services.store.ofType(LOCATION_CHANGE)).toHaveLength(1);
    now += 1000;
    act(() => goToRewards(navigator as unknown as Navigator));
    expect(navigator.showModal.mock.calls[1][0].passProps).toEqual({
      dispensaryId: null,
      name: '',
    });
  });
});
