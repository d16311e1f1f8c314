// Reports of posts and comments: sent to the main API, told by toast, and the reported item
// leaves the lists on show.
import { call, put, takeLatest } from 'redux-saga/effects';
import { ApiClient } from '../../core/api';
import { Analytics } from '../../core/analytics';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import type { Action } from '../../core/store/types';
import type { Id } from '../../core/records';
import { pathSegment } from '../../core/utils/helpers';

export const REPORT_POST = 'REPORT_POST';
export const REPORT_COMMENT = 'REPORT_COMMENT';
/**
 * The two success types are what the feed state reacts to. They carry the id of the reported item,
 * as postId or commentId, and are sent only after the server took the report.
 */
export const REPORT_POST_SUCCESS = 'REPORT_POST_SUCCESS';
export const REPORT_COMMENT_SUCCESS = 'REPORT_COMMENT_SUCCESS';

export type ReportType = 'spam' | 'illegal' | 'inappropriate';

export const REPORTED_TOAST = 'Reported Succesfully!';
export const REPORT_FAILED_TOAST = 'There was a problem while reporting.';

export const reportPost = (id: Id | undefined, reportType: ReportType, postType: string) => ({ type: REPORT_POST, id, reportType, postType });
export const reportComment = (postId: Id, commentId: Id, reportType: ReportType, postType: string) => ({
  type: REPORT_COMMENT,
  postId,
  commentId,
  reportType,
  postType,
});

const segment = pathSegment;
/**
 * The value is escaped like a path segment: 'spam' gives ?reportType=spam.
 */
const reportQuery = (reportType: unknown) => '?reportType=' + pathSegment(reportType);

/**
 * Shared by both tasks, which differ in path, record type and success action. The reason is sent
 * twice, in the query and in the body.
 */
function* sendReport(path: string, reportType: unknown, postType: unknown, recordType: 'Post' | 'Comment', success: Action): Generator {
  try {
    yield call([ApiClient, ApiClient.post], path + reportQuery(reportType), { reportType });
    Analytics.logEvent('Other', 'report', { type: postType as string, reason: reportType as string, record_type: recordType });
    // Sent before the toast, so the item has left the lists by the time the user reads the
    // message.
    yield put(success);
    NavigatorService.displayToast({ text: REPORTED_TOAST });
  } catch (error) {
    // A refused or unreadable answer lands here before the event and the success action, so
    // nothing is logged as reported and the item stays.
    console.warn('The report was not taken', error);
    NavigatorService.displayToast({ text: REPORT_FAILED_TOAST });
  }
}

export function* reportPostTask(action: Action): Generator {
  // The path gets the escaped id, while the success action keeps the plain one, which has to match
  // the ids in the lists.
  yield call(sendReport, `/v1/posts/${segment(action.id)}/report`, action.reportType, action.postType, 'Post', {
    type: REPORT_POST_SUCCESS,
    postId: action.id,
  });
}

export function* reportCommentTask(action: Action): Generator {
  yield call(
    sendReport,
    `/v1/posts/${segment(action.postId)}/comments/${segment(action.commentId)}/report`,
    action.reportType,
    action.postType,
    'Comment',
    { type: REPORT_COMMENT_SUCCESS, commentId: action.commentId },
  );
}

/**
 * Each type has its own watcher: a second post report cancels the first one's remaining steps,
 * including its toast, but a comment report under way goes on.
 */
export const reportWatchers = [takeLatest(REPORT_POST, reportPostTask), takeLatest(REPORT_COMMENT, reportCommentTask)];
