import { ReachabilityMonitor } from '../../core/common';

export { NO_CONNECTION_TEXT, SERVER_ERROR_TEXT } from '../../core/common/failureTexts';
import { NO_CONNECTION_TEXT, SERVER_ERROR_TEXT } from '../../core/common/failureTexts';

/** What a failed load tells the member: offline, or the server's fault. */
export function loadFailureText(): string {
  return ReachabilityMonitor.isReachable ? SERVER_ERROR_TEXT : NO_CONNECTION_TEXT;
}
