export {
  reportWatchers,
  reportPost,
  reportComment,
  reportPostTask,
  reportCommentTask,
  REPORT_POST,
  REPORT_COMMENT,
  REPORT_POST_SUCCESS,
  REPORT_COMMENT_SUCCESS,
  REPORTED_TOAST,
  REPORT_FAILED_TOAST,
} from './reportTasks';
export type { ReportType } from './reportTasks';
