// The reviews watchers start at launch; their task code comes on first use.
import { takeLatest } from 'redux-saga/effects';
import { lazyTask } from '../../core/store/lazyTask';
import {
  REVIEWS_FEED_LOAD_STRAIN,
  REVIEWS_FEED_LOAD_STRAIN_PHOTOS,
  REVIEWS_STRAIN_LOAD,
} from './reviewsSlice';

const tasks = () => import('./reviewsTasks');

export const reviewsWatchers = [
  takeLatest(
    REVIEWS_STRAIN_LOAD,
    lazyTask(tasks, (m) => m.loadStrainTask),
  ),
  takeLatest(
    REVIEWS_FEED_LOAD_STRAIN,
    lazyTask(tasks, (m) => m.loadStrainReviewsTask),
  ),
  takeLatest(
    REVIEWS_FEED_LOAD_STRAIN_PHOTOS,
    lazyTask(tasks, (m) => m.loadStrainPhotosTask),
  ),
];
