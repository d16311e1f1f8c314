// The explore watchers start at launch; their task code comes on first use.
import { takeLatest } from 'redux-saga/effects';
import { lazyTask } from '../../core/store/lazyTask';
import { EXPLORE_LOAD_REVIEWS, EXPLORE_LOAD_STRAINS } from './exploreSlice';

const tasks = () => import('./exploreTasks');

export const exploreWatchers = [
  takeLatest(
    EXPLORE_LOAD_STRAINS,
    lazyTask(tasks, (m) => m.runStrains),
  ),
  takeLatest(
    EXPLORE_LOAD_REVIEWS,
    lazyTask(tasks, (m) => m.runReviews),
  ),
];
