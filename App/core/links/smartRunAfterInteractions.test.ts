/*
 * Runs the task runner under fake timers, with the fake interactions module standing in for a busy
 * or idle interface. An open interaction handle holds back the end of interactions, so a test
 * picks which trigger fires first: the 500 ms timer or the cleared handle. Advancing the clock
 * past the other trigger then shows that the task does not run twice.
 */
import { clearInteractionHandle, createInteractionHandle } from '../../platform/interactions';
import { createSmartRunAfterInteractions } from './smartRunAfterInteractions';
import { resetInteractionsForTests } from '../../platform/interactions/interactions.fake';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  resetInteractionsForTests();
  vi.useRealTimers();
});

describe('createSmartRunAfterInteractions', () => {
  it('runs the task once, when interactions end before 500 ms', async () => {
    const task = vi.fn();
    createSmartRunAfterInteractions()(task);
    await vi.advanceTimersByTimeAsync(1);
    expect(task).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  // The handle stays open past the limit, so the timer is the one trigger that can fire; 499 ms
  // and then 1 ms pin the limit to exactly 500. Clearing the handle afterwards lets the
  // interactions callback run, which must find the task already done.
  it('runs the task after 500 ms while the interface stays busy, and not again later', async () => {
    const busy = createInteractionHandle();
    const task = vi.fn();
    createSmartRunAfterInteractions(task)();
    await vi.advanceTimersByTimeAsync(499);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(task).toHaveBeenCalledTimes(1);
    clearInteractionHandle(busy);
    await vi.advanceTimersByTimeAsync(10);
    expect(task).toHaveBeenCalledTimes(1);
  });

  // The second call at 200 ms cancels the first task's timer and starts its own, due at 700 ms.
  // The first task is left with no time limit, so even 5000 ms more do not run it until the handle
  // is cleared.
  it('with two calls while busy: the second after 500 ms, the first when interactions end', async () => {
    const busy = createInteractionHandle();
    const run = createSmartRunAfterInteractions();
    const first = vi.fn();
    const second = vi.fn();
    run(first);
    await vi.advanceTimersByTimeAsync(200);
    run(second);
    await vi.advanceTimersByTimeAsync(500);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5000);
    expect(first).not.toHaveBeenCalled();
    clearInteractionHandle(busy);
    await vi.advanceTimersByTimeAsync(10);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('ignores anything that is not a task', async () => {
    const run = createSmartRunAfterInteractions();
    expect(() => run('load' as never)).not.toThrow();
    // Going past 500 ms would expose a timer set for the string, since firing it would try to call
    // a non-function.
    await vi.advanceTimersByTimeAsync(600);
  });
});
