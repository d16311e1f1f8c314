export {
  reportPost,
  reportComment,
  postReported,
  commentReported,
  REPORT_POST,
  REPORT_COMMENT,
  REPORT_POST_SUCCESS,
  REPORT_COMMENT_SUCCESS,
  REPORTED_TOAST,
  REPORT_FAILED_TOAST,
} from './reportActions';
export type { ReportType, ReportAction } from './reportActions';
export { reportWatchers } from './reportWatchers';
