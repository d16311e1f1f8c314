// The report watchers start at launch; their task code comes on first use.
import { takeLatest } from 'redux-saga/effects';
import { lazyTask } from '../../core/store/lazyTask';
import { REPORT_COMMENT, REPORT_POST } from './reportActions';

const tasks = () => import('./reportTasks');

export const reportWatchers = [
  takeLatest(
    REPORT_POST,
    lazyTask(tasks, (m) => m.reportPostTask),
  ),
  takeLatest(
    REPORT_COMMENT,
    lazyTask(tasks, (m) => m.reportCommentTask),
  ),
];
