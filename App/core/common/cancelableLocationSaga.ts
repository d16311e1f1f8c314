import { call, delay, put, race, select, take } from 'redux-saga/effects';
import type { Effect } from 'redux-saga/effects';
import { LOCATION_CHANGE, cancelableSagaError, networkSelector } from './commonSlice';

export const ERROR_TIMEOUT_CANCEL = 'Response timed out';
export const ERROR_CUSTOM_CANCEL = 'Custom cancel. Name: ';
export const CONNECTED_TIMEOUT_MS = 20000;
export const OFFLINE_TIMEOUT_MS = 10000;

export interface CancelErrorRecord {
  message: string;
  timeout?: number;
}

// Written as methods so that a task taking its own action type fits: method parameters are
// compared both ways.
type Methods = {
  task(arg: unknown): unknown;
  handler(arg: unknown, error: unknown): unknown;
};
/** Called with the argument the saga was given. */
export type CancelableTask = Methods['task'];

/** A function called with the argument and the error, an action type to send, or nothing. */
export type CancelableErrorHandler = Methods['handler'] | string | false | null | undefined;

export interface CancelableOptions {
  /** time-out in ms, a number or a text of digits; 0 takes the default */
  time?: number | string;
  /** named cancel members, each an effect (such as a take of a failure action) */
  cancel?: Record<string, Effect>;
  /** false keeps the task running across screen changes */
  locationCancel?: boolean;
}

// the race's own members, named apart from any caller's cancel names
const TASK_LOAD = '@@taskLoad';
const TIMEOUT_CANCEL = '@@timeoutCancel';
const LOCATION_CANCEL = '@@locationCancel';

function readTime(time: unknown): number {
  const ms = parseInt(String(time ?? ''), 10);
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

function* runErrorHandler(
  handler: CancelableErrorHandler,
  arg: unknown,
  error: unknown,
): Generator<Effect, unknown> {
  if (typeof handler === 'function') return yield call(handler, arg, error);
  yield put(
    cancelableSagaError(typeof handler === 'string' && handler !== '' ? handler : '', error),
  );
  return undefined;
}

function* loadTask(
  task: CancelableTask,
  handler: CancelableErrorHandler,
  arg: unknown,
): Generator<Effect, unknown> {
  try {
    return yield call(task, arg);
  } catch (error) {
    return yield call(runErrorHandler, handler, arg, error);
  }
}

/**
 * Runs `task(arg)` against a time-out, the named cancels and (unless `locationCancel` is
 * false) the next screen change. Gives the task's (or the error handler's) result, or
 * nothing after a screen change.
 */
export function* cancelableLocationSaga(
  task: CancelableTask,
  errorHandler?: CancelableErrorHandler,
  options?: CancelableOptions | false | null,
  arg?: unknown,
): Generator<Effect, unknown> {
  const opts = {
    time: 0 as number | string,
    cancel: {} as Record<string, Effect>,
    locationCancel: true,
    ...(options || {}),
  };
  const network = (yield select(networkSelector)) as boolean | null;
  const timeout =
    readTime(opts.time) || (network === true ? CONNECTED_TIMEOUT_MS : OFFLINE_TIMEOUT_MS);

  const members: Record<string, Effect> = {};
  const cancelNames = Object.keys(opts.cancel || {});
  for (const name of cancelNames) members[name] = opts.cancel[name];
  members[TIMEOUT_CANCEL] = delay(timeout);
  members[TASK_LOAD] = call(loadTask, task, errorHandler, arg);
  if (opts.locationCancel !== false) members[LOCATION_CANCEL] = take(LOCATION_CHANGE);

  const winner = (yield race(members)) as Record<string, unknown>;

  if (TASK_LOAD in winner) return winner[TASK_LOAD] || undefined;
  if (LOCATION_CANCEL in winner) return null;
  if (TIMEOUT_CANCEL in winner) {
    return yield call(runErrorHandler, errorHandler, arg, {
      message: ERROR_TIMEOUT_CANCEL,
      timeout,
    });
  }
  const name = cancelNames.find((n) => n in winner) ?? '';
  return yield call(runErrorHandler, errorHandler, arg, { message: ERROR_CUSTOM_CANCEL + name });
}
