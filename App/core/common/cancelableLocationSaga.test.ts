/*
 * Exercises the saga that runs a task against a time-out, named cancels and the next screen
 * change. A harness wires the common slice to a store that records every action, starts the saga
 * and reports whether it has settled. Fake timers let the cases step to the exact millisecond at
 * which a run must end. The groups cover the length of the time-out, the ways a task can end, the
 * named cancels and the screen changes.
 */
import { combineReducers, type Reducer, type UnknownAction } from 'redux';
import { delay, take } from 'redux-saga/effects';
import { recordingStore } from '../../testing/store';
import {
  cancelableLocationSaga,
  type CancelableErrorHandler,
  type CancelableOptions,
} from './cancelableLocationSaga';
import {
  CANCELABLE_SAGA_ERROR,
  commonReducer,
  locationChange,
  saga as commonSaga,
  updateNetworkStatus,
  type CommonState,
} from './commonSlice';

// The common slice with the task runner, as the app wires them.
function harness(network?: boolean) {
  const { store, actions, sagaMiddleware } = recordingStore(
    combineReducers({ common: commonReducer as Reducer<CommonState, UnknownAction> }),
    // the escaping handler error is expected in one case; keep the runner quiet about it
    { onError: () => {} },
  );
  // Left undefined, the slice keeps its initial state, which stands for no report yet and is
  // distinct from a reported false.
  if (network !== undefined) store.dispatch(updateNetworkStatus(network));
  const run = (
    task: (arg: unknown) => unknown,
    handler?: CancelableErrorHandler,
    options?: CancelableOptions | false,
    arg?: unknown,
  ) => {
    // A flag beside the promise lets a case assert that a run is still pending, which awaiting the
    // promise could not show.
    let settled = false;
    const result = sagaMiddleware
      .run(cancelableLocationSaga as (...args: unknown[]) => Generator, task, handler, options, arg)
      .toPromise()
      .finally(() => {
        settled = true;
      });
    return { result, isSettled: () => settled };
  };
  return { store, actions, run, sagaMiddleware };
}

/**
 * A task that never ends, so that only a time-out or a cancel can finish the run.
 */
const never = () => new Promise(() => {});
const after = <T>(ms: number, value: T) =>
  new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

// The saga's time-out and the tasks' delays must both run on the fake clock, so it is installed
// before each case starts anything.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('time-out of cancelableLocationSaga', () => {
  // The columns are the case name, the reported connection, the time option and the expected limit
  // in ms. A usable time option wins over the connection; otherwise a connection gives 20000 and
  // anything else 10000.
  it.each([
    ['no connectivity report yet', undefined, undefined, 10000],
    ['connected', true, undefined, 20000],
    ['not connected', false, undefined, 10000],
    ['a given time, whatever the connection', false, 40000, 40000],
    ['a given time as a text of digits', true, '15000', 15000],
    ['time 0 takes the default', true, 0, 20000],
  ])('%s: %s ms', async (_label, network, time, expected) => {
    const { run } = harness(network as boolean | undefined);
    const handler = vi.fn(() => 'handled');
    const { result, isSettled } = run(never, handler, time === undefined ? undefined : { time }, {
      id: 1,
    });

    // Stopping one millisecond short and then taking that last step pins the limit exactly: for
    // 15000 the run is pending at 14999 and settled at 15000.
    await vi.advanceTimersByTimeAsync(expected - 1);
    expect(isSettled()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('handled');
    // The handler gets the task's argument first and then the failure record, which carries the
    // limit that applied.
    expect(handler).toHaveBeenCalledWith(
      { id: 1 },
      { message: 'Response timed out', timeout: expected },
    );
  });

  it('gives a load 20 s on a connected start, the connectivity listener having reported it', async () => {
    const { run, sagaMiddleware } = harness();
    // The common saga has to run first, and the zero advance lets its connectivity report reach
    // the store. Without that report the run would get 10 seconds, as in the first row of the
    // table.
    sagaMiddleware.run(commonSaga);
    await vi.advanceTimersByTimeAsync(0);
    const handler = vi.fn(() => 'gave up');
    const { result, isSettled } = run(never, handler);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(isSettled()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('gave up');
    expect(handler).toHaveBeenCalledWith(undefined, {
      message: 'Response timed out',
      timeout: 20000,
    });
  });

  // A text in the handler's place is taken as an action type, and the failure record becomes the
  // payload.
  it('sends the type-text handler as an action with the time-out record', async () => {
    const { run, actions } = harness();
    const { result } = run(never, 'Quillfern/rewards/LOAD_LIST_ERROR');
    await vi.advanceTimersByTimeAsync(10000);
    await result;
    expect(actions.at(-1)).toEqual({
      type: 'Quillfern/rewards/LOAD_LIST_ERROR',
      payload: { message: 'Response timed out', timeout: 10000 },
    });
  });

  it('records the failure in CANCELABLE_SAGA_ERROR without a handler', async () => {
    const { run, actions } = harness(true);
    // False is accepted for both handler and options and means the defaults.
    const { result } = run(never, false, false);
    await vi.advanceTimersByTimeAsync(20000);
    await result;
    expect(actions.filter((a) => a.type === CANCELABLE_SAGA_ERROR)).toEqual([
      { type: CANCELABLE_SAGA_ERROR, payload: { message: 'Response timed out', timeout: 20000 } },
    ]);
  });
});

describe('task end of cancelableLocationSaga', () => {
  it('gives the task its argument and returns its result', async () => {
    const { run } = harness();
    // The result is wrapped in an object because a falsy one would not come back as it is.
    const task = vi.fn((arg: unknown) => after(100, { got: arg }));
    const { result } = run(
      task,
      vi.fn(() => undefined),
      undefined,
      'the request',
    );
    await vi.advanceTimersByTimeAsync(100);
    await expect(result).resolves.toEqual({ got: 'the request' });
  });

  // These tasks return at once with a falsy value, and the run resolves to undefined for each.
  it.each([false, 0, null, ''])('returns nothing for the result %j', async (value) => {
    const { run } = harness();
    const { result } = run(() => value);
    await expect(result).resolves.toBeUndefined();
  });

  // With no connection the limit is 10000, so the failure at 2000 comes well before it. The thrown
  // value is a plain object, and it reaches the handler without being wrapped in a time-out
  // record.
  it('hands a failure before the time-out to the handler, with the task error itself', async () => {
    const { run } = harness(false);
    const failure = { name: 'unauthorized', error_description: 'bad session' };
    const handler = vi.fn(() => 'from handler');
    const { result } = run(
      function* task() {
        yield delay(2000);
        throw failure;
      },
      handler,
      undefined,
      'arg',
    );
    await vi.advanceTimersByTimeAsync(2000);
    await expect(result).resolves.toBe('from handler');
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith('arg', failure);
  });

  // The handler is the last stop: what it throws rejects the run and is not handed back to it.
  it('lets an error of the handler itself escape', async () => {
    const { run } = harness();
    const { result } = run(
      () => Promise.reject(new Error('task')),
      () => {
        throw new Error('handler');
      },
    );
    await expect(result).rejects.toThrow('handler');
  });
});

describe('named cancels of cancelableLocationSaga', () => {
  // The name in the message is the key in the cancel object, not the type of the action that
  // arrived. The record has no timeout field, which tells it apart from a time-out.
  it('a named member that wins reaches the handler with its name and no timeout', async () => {
    const { run, store } = harness();
    const handler = vi.fn(() => 'cancelled');
    const { result } = run(
      never,
      handler,
      {
        time: 40000,
        cancel: { address: take('ADDRESS_FAILED'), position: take('POSITION_FAILED') },
        locationCancel: false,
      },
      'check',
    );
    await vi.advanceTimersByTimeAsync(1000);
    store.dispatch({ type: 'POSITION_FAILED' });
    await expect(result).resolves.toBe('cancelled');
    expect(handler).toHaveBeenCalledWith('check', { message: 'Custom cancel. Name: position' });
  });
});

describe('screen changes and cancelableLocationSaga', () => {
  it('ends silently on the next screen change', async () => {
    const { run, store, actions } = harness();
    const handler = vi.fn(() => undefined);
    const { result } = run(() => after(5000, 'late'), handler);
    await vi.advanceTimersByTimeAsync(1000);
    store.dispatch(locationChange());
    // A screen change resolves to null, unlike the undefined of a falsy result.
    await expect(result).resolves.toBeNull();
    // Goes past both the task's end at 5000 and the 10000 limit, so a late handler call would be
    // noticed.
    await vi.advanceTimersByTimeAsync(20000);
    expect(handler).not.toHaveBeenCalled();
    // Redux's own actions start with "@@" and are left out along with the screen change itself;
    // nothing else may have been sent.
    expect(
      actions.map((a) => a.type).filter((t) => t !== locationChange().type && !t.startsWith('@@')),
    ).toEqual([]);
  });

  it('keeps running across screen changes with locationCancel false', async () => {
    const { run, store } = harness();
    const { result } = run(
      () => after(5000, 'done'),
      vi.fn(() => undefined),
      { locationCancel: false },
    );
    await vi.advanceTimersByTimeAsync(1000);
    store.dispatch(locationChange());
    // 1000 and 4000 add up to the task's 5000, still below the 10000 limit, so the result can only
    // come from the task.
    await vi.advanceTimersByTimeAsync(4000);
    await expect(result).resolves.toBe('done');
  });

  // Taking an action does not use it up, so both waiting runs see the same one.
  it('one screen change ends every run that waits for it', async () => {
    const { run, store } = harness();
    const first = run(
      never,
      vi.fn(() => undefined),
    );
    const second = run(
      never,
      vi.fn(() => undefined),
    );
    store.dispatch(locationChange());
    await expect(first.result).resolves.toBeNull();
    await expect(second.result).resolves.toBeNull();
  });
});
