import { ReachabilityMonitor } from '../../core/common';

export const SERVER_ERROR_TEXT = 'Server error. Try later.';
export const NO_CONNECTION_TEXT = 'There is no internet connection';

/** What a failed load tells the member: offline, or the server's fault. */
export function loadFailureText(): string {
  return ReachabilityMonitor.isReachable ? SERVER_ERROR_TEXT : NO_CONNECTION_TEXT;
}
