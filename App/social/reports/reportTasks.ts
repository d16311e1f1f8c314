// Reports of posts and comments: sent to the main API, told by toast, and the reported item
// leaves the lists on show.
import { call, put } from 'redux-saga/effects';
import { ApiClient } from '../../core/api';
import { Analytics } from '../../core/analytics';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import type { ActionOf } from '../../core/store/createAction';
import { pathSegment } from '../../core/utils/helpers';
import {
  REPORT_FAILED_TOAST,
  REPORTED_TOAST,
  commentReported,
  postReported,
  reportComment,
  reportPost,
  type ReportAction,
} from './reportActions';

const segment = pathSegment;
/**
 * For 'spam' this gives ?reportType=spam. The reason is sent here and again in the body.
 */
const reportQuery = (reportType: unknown) => '?reportType=' + pathSegment(reportType);

/**
 * Shared by both tasks, which differ in path, record type and success action. The caller builds
 * the success action beforehand, but it is put only once the POST has gone through; after a
 * failure the item stays in its lists.
 */
function* sendReport(
  path: string,
  reportType: unknown,
  postType: unknown,
  recordType: 'Post' | 'Comment',
  success: ReportAction,
): Generator {
  try {
    yield call([ApiClient, ApiClient.post], path + reportQuery(reportType), { reportType });
    Analytics.logEvent('Other', 'report', {
      type: postType as string,
      reason: reportType as string,
      record_type: recordType,
    });
    // Put before the toast, so the item has already left the lists when the message appears. The
    // post test relies on this order: it waits for the toast and then reads the feed.
    yield put(success);
    NavigatorService.displayToast({ text: REPORTED_TOAST });
  } catch (error) {
    console.warn('The report was not taken', error);
    NavigatorService.displayToast({ text: REPORT_FAILED_TOAST });
  }
}

/**
 * For post p1 the path is /v1/posts/p1/report, and the same id goes into the success action.
 */
export function* reportPostTask(action: ActionOf<typeof reportPost>): Generator {
  yield call(
    sendReport,
    `/v1/posts/${segment(action.id)}/report`,
    action.reportType,
    action.postType,
    'Post',
    postReported(action.id),
  );
}

export function* reportCommentTask(action: ActionOf<typeof reportComment>): Generator {
  yield call(
    sendReport,
    `/v1/posts/${segment(action.postId)}/comments/${segment(action.commentId)}/report`,
    action.reportType,
    action.postType,
    'Comment',
    commentReported(action.commentId),
  );
}
