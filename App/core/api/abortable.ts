import { CANCEL } from 'redux-saga';

/**
 * A request a task may give up on: when the task is cancelled (a newer request took its
 * place, a time-out won the race) the request is aborted, not only ignored.
 */
export function abortable<T>(start: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const promise = start(controller.signal);
  Object.assign(promise, { [CANCEL]: () => controller.abort() });
  return promise;
}
