// The compose watchers start at launch; their task code comes on first use.
import { takeLatest } from 'redux-saga/effects';
import { lazyTask } from '../../core/store/lazyTask';
import {
  COMPOSE_CHOOSE_PRODUCT,
  COMPOSE_CHOOSE_STRAIN,
  COMPOSE_SEARCH_LOAD_PRODUCTS,
  COMPOSE_SEARCH_LOAD_STRAINS,
  CREATE_POST,
} from './composeSlice';

/**
 * A function rather than a promise, so the import begins when a task first needs it. Later calls
 * get the same module from the loader's cache.
 */
const tasks = () => import('./composeTasks');

/**
 * Within one action type, a newer action cancels the task still running for the older one. Strains
 * and products have separate watchers, so loading one list does not cancel the other.
 */
export const composeWatchers = [
  takeLatest(
    CREATE_POST,
    lazyTask(tasks, (m) => m.createPostTask),
  ),
  takeLatest(
    COMPOSE_SEARCH_LOAD_STRAINS,
    lazyTask(tasks, (m) => m.loadComposeStrainsTask),
  ),
  takeLatest(
    COMPOSE_SEARCH_LOAD_PRODUCTS,
    lazyTask(tasks, (m) => m.loadComposeProductsTask),
  ),
  takeLatest(
    COMPOSE_CHOOSE_STRAIN,
    lazyTask(tasks, (m) => m.closeComposeSearchTask),
  ),
  takeLatest(
    COMPOSE_CHOOSE_PRODUCT,
    lazyTask(tasks, (m) => m.closeComposeSearchTask),
  ),
];
