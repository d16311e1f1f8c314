// Reports of posts and comments: what is asked and what is answered.
import type { Id } from '../../core/records';
import { createAction, type ActionOf } from '../../core/store/createAction';

/**
 * The watchers match the two request types. The two success types are put only after the server
 * has accepted the report.
 */
export const REPORT_POST = 'REPORT_POST';
export const REPORT_COMMENT = 'REPORT_COMMENT';
export const REPORT_POST_SUCCESS = 'REPORT_POST_SUCCESS';
export const REPORT_COMMENT_SUCCESS = 'REPORT_COMMENT_SUCCESS';

export type ReportType = 'spam' | 'illegal' | 'inappropriate';

/**
 * The tests compare these two texts literally, so a change of wording has to be made there as
 * well.
 */
export const REPORTED_TOAST = 'Reported Succesfully!';
export const REPORT_FAILED_TOAST = 'There was a problem while reporting.';

export const reportPost = createAction(
  REPORT_POST,
  (id: Id | undefined, reportType: ReportType, postType: string) => ({ id, reportType, postType }),
);
export const reportComment = createAction(
  REPORT_COMMENT,
  (postId: Id, commentId: Id, reportType: ReportType, postType: string) => ({
    postId,
    commentId,
    reportType,
    postType,
  }),
);
/**
 * Carries just the id, which is what the lists need to drop the reported post.
 */
export const postReported = createAction(REPORT_POST_SUCCESS, (postId: Id | undefined) => ({
  postId,
}));
export const commentReported = createAction(REPORT_COMMENT_SUCCESS, (commentId: Id) => ({
  commentId,
}));

/**
 * Covers requests and answers alike; sendReport takes its success action as this type.
 */
export type ReportAction = ActionOf<
  typeof reportPost | typeof reportComment | typeof postReported | typeof commentReported
>;
