/** Calls a request's `cb` when it carries one; the asker's own fault never turns an answer into a failure. */
export function answerCb(cb: unknown, ...args: unknown[]): void {
  if (typeof cb !== 'function') return;
  try {
    cb(...args);
  } catch (failure) {
    console.error('A finder callback failed in its caller', failure);
  }
}
