// Reports of posts and comments: what is asked and what is answered.
import type { Id } from '../../core/records';

export const REPORT_POST = 'REPORT_POST';
export const REPORT_COMMENT = 'REPORT_COMMENT';
export const REPORT_POST_SUCCESS = 'REPORT_POST_SUCCESS';
export const REPORT_COMMENT_SUCCESS = 'REPORT_COMMENT_SUCCESS';

export type ReportType = 'spam' | 'illegal' | 'inappropriate';

export const REPORTED_TOAST = 'Reported Succesfully!';
export const REPORT_FAILED_TOAST = 'There was a problem while reporting.';

export const reportPost = (id: Id | undefined, reportType: ReportType, postType: string) => ({
  type: REPORT_POST,
  id,
  reportType,
  postType,
});
export const reportComment = (
  postId: Id,
  commentId: Id,
  reportType: ReportType,
  postType: string,
) => ({
  type: REPORT_COMMENT,
  postId,
  commentId,
  reportType,
  postType,
});
