// Rules that several social features share; no screen components here.
export {
  NO_CONNECTION_TEXT,
  SERVER_ERROR_TEXT,
  failedLoadText,
} from '../../core/common/failureTexts';
export { isOwnItem } from './ownItem';
export { REPORT_REASONS, reportEntries } from './reportReasons';
export type { ReportReason } from './reportReasons';
export { postOpeners, usePostOpeners } from './postOpeners';
export type { PostOpeners } from './postOpeners';
export type { LoggedOut } from './loggedOut';
