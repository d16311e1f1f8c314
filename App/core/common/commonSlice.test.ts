/*
 * Checks how a connection change travels to the state and to the member, by driving a fake online
 * state instead of a real network. The reducer is called directly; the listener tests run the saga
 * in a recording store and compare both the selected flag and the actions sent. The monitor tests
 * use the shared `ReachabilityMonitor` with a spy on the toast, and one builds a monitor of its
 * own. The fake state outlives a single test, so each listener and monitor test ends by setting it
 * back.
 */
import { combineReducers, type Reducer, type UnknownAction } from 'redux';
import { resetOnlineForTests, setOnlineForTests } from '../../platform/network/network.fake';
import { NavigatorService } from '../navigation/NavigatorService';
import { USER_LOGOUT } from '../store/actionTypes';
import { recordingStore } from '../../testing/store';
import {
  commonReducer,
  networkConnectivitySaga,
  networkSelector,
  ReducerRecord,
  saga,
  UPDATE_NETWORK_STATUS,
  updateNetworkStatus,
  type CommonAction,
  type CommonState,
} from './commonSlice';
import {
  checkNetworkConnection,
  NO_INTERNET_CONNECTION_MESSAGE,
  ReachabilityMonitor,
  ReachabilityMonitorImpl,
} from './ReachabilityMonitor';

// The common slice as the store wires it: its reducer under `common`, its saga started first.
function commonStore() {
  // The slice has to sit under the key `common`, because `networkSelector` reads `state.common`.
  const { store, actions, sagaMiddleware } = recordingStore(
    combineReducers({ common: commonReducer as Reducer<CommonState, UnknownAction> }),
  );
  sagaMiddleware.run(saga);
  return { ...store, ofType: (type: string) => actions.filter((a) => a.type === type) };
}

describe('commonReducer', () => {
  it.each([
    ['starts with no report', undefined, { type: '@@INIT' }, null],
    ['takes a report of no connection', ReducerRecord(), updateNetworkStatus(false), false],
    [
      'takes a report of a connection',
      ReducerRecord({ network: false }),
      updateNetworkStatus(true),
      true,
    ],
    ['keeps the report on logout', ReducerRecord({ network: true }), { type: USER_LOGOUT }, true],
  ])('%s', (_label, state, action, expected) => {
    expect(commonReducer(state, action as CommonAction).get('network')).toBe(expected);
  });
});

describe('connectivity listener', () => {
  let store: ReturnType<typeof commonStore>;
  beforeEach(() => {
    store = commonStore();
  });
  afterEach(() => {
    setOnlineForTests(true);
    resetOnlineForTests();
    vi.restoreAllMocks();
  });

  it('reports the state it starts with, then follows the browser going offline and online', async () => {
    // The first report may arrive after the saga has started, so it is waited for; the later
    // changes must show in the state synchronously.
    await vi.waitFor(() => expect(networkSelector(store.getState())).toBe(true));
    setOnlineForTests(false);
    expect(networkSelector(store.getState())).toBe(false);
    setOnlineForTests(true);
    expect(networkSelector(store.getState())).toBe(true);
    expect(store.ofType(UPDATE_NETWORK_STATUS).map((a) => a.payload)).toEqual([true, false, true]);
  });

  it('starts offline as a report of no connection', async () => {
    setOnlineForTests(false);
    // A second store, built after going offline, since the one from `beforeEach` started online.
    const offline = commonStore();
    await vi.waitFor(() => expect(networkSelector(offline.getState())).toBe(false));
  });

  // One report is sent before the cancel and one change follows it. Just the `false` may arrive:
  // the `finally` of the saga closes the channel, which drops the listener.
  it('closes its channel when it is cancelled', async () => {
    const { store: own, actions: sent, sagaMiddleware } = recordingStore((s = {}) => s);
    const task = sagaMiddleware.run(networkConnectivitySaga);
    setOnlineForTests(false);
    task.cancel();
    setOnlineForTests(true);
    // Gives a late report one timer turn to show up before the list is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual([updateNetworkStatus(false)]);
    expect(own.getState()).toEqual({});
  });
});

describe('ReachabilityMonitor', () => {
  afterEach(() => {
    setOnlineForTests(true);
    resetOnlineForTests();
    vi.restoreAllMocks();
  });

  // The toast follows each offline event, even one that repeats the state: offline, offline,
  // online gives two toasts.
  it('shows the long toast at every change to no connection, and only then', () => {
    const toast = vi.spyOn(NavigatorService, 'displayToast');
    setOnlineForTests(false);
    setOnlineForTests(false);
    setOnlineForTests(true);
    expect(toast.mock.calls).toEqual([
      [{ text: 'No internet connection', long: true }],
      [{ text: 'No internet connection', long: true }],
    ]);
  });

  it('makes checkNetworkConnection fail only while there is no connection', () => {
    vi.spyOn(NavigatorService, 'displayToast');
    expect(() => checkNetworkConnection()).not.toThrow();
    setOnlineForTests(false);
    expect(ReachabilityMonitor.isReachable).toBe(false);
    expect(() => checkNetworkConnection()).toThrow(new Error(NO_INTERNET_CONNECTION_MESSAGE));
    setOnlineForTests(true);
    expect(() => checkNetworkConnection()).not.toThrow();
  });

  // A new monitor assumes a connection until its query answers, so nothing is blocked at start-up.
  // One awaited promise is enough for the stubbed `false` to replace that assumption.
  it('is reachable until the first connection query answers, then takes its answer', async () => {
    Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => false });
    const monitor = new ReachabilityMonitorImpl();
    expect(monitor.isReachable).toBe(true);
    await Promise.resolve();
    expect(monitor.isReachable).toBe(false);
  });
});
