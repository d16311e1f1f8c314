// What a list or a screen says when its first load failed and it holds nothing to show.
import { ReachabilityMonitor } from './ReachabilityMonitor';

export const NO_CONNECTION_TEXT = 'There is no internet connection';
export const SERVER_ERROR_TEXT = 'Server error. Try later.';

/** Offline it is the connection; otherwise the server is to blame. */
export function failedLoadText(): string {
  return ReachabilityMonitor.isReachable ? SERVER_ERROR_TEXT : NO_CONNECTION_TEXT;
}
