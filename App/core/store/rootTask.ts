/*
 * Starts the background work of the app as redux-saga tasks. `startTasks` is the entry: it runs
 * the common saga to its end, starts five more sagas detached, and last hands over to `rootTask`,
 * which listens for store actions with its own two watchers and those the features supply.
 */
import { all, call, spawn, takeEvery, takeLatest } from 'redux-saga/effects';
import type { Effect } from 'redux-saga/effects';
import { APP_LOADED, REHYDRATE } from './actionTypes';
import { restoreSessionTask } from '../startup/sessionRestore';
import { startSingleScreenApp } from '../startup/startSingleScreenApp';
import { commonSaga } from '../common';
import { geolocationSaga } from '../geolocation';
import { routingWatchers } from '../routing';
import { authWatchers } from '../auth';
import { notificationBadgeWatchers } from '../app';
import { rewardsSaga } from '../../dispensaries/rewards';
import { dispensaryFinderWatchers } from '../../dispensaries/finder';
import { rewardsDispensariesWatchers } from '../../dispensaries/rewardsDispensaries';
import { searchWatchers } from '../../creation/search';
import { composeWatchers } from '../../creation/compose';
import { reviewsWatchers } from '../../creation/reviews';
import { exploreWatchers } from '../../creation/explore';
import { profileWatchers, profilePhotosSaga } from '../../social/profile';
import { reportWatchers } from '../../social/reports';
import { feedWatchers } from '../../social/feed';
import { notificationWatchers } from '../../social/notifications';
import { followWatchers, followersSaga, followingSaga } from '../../social/follow';

const lists = (...watcherLists: unknown[][]): Effect[] => watcherLists.flat() as Effect[];

/**
 * takeEvery and takeLatest are attached forks: this task stays open while they listen, and an
 * error that escapes a handler ends it and cancels the others attached to it. takeLatest also
 * cancels a session restore still running when another REHYDRATE arrives.
 */
export function* rootTask(): Generator {
  yield all([
    takeEvery(APP_LOADED, startSingleScreenApp),
    takeLatest(REHYDRATE, restoreSessionTask),
    ...lists(
      routingWatchers,
      profileWatchers,
      reportWatchers,
      searchWatchers,
      feedWatchers,
      authWatchers,
      composeWatchers,
      notificationWatchers,
      reviewsWatchers,
      followWatchers,
      notificationBadgeWatchers,
      dispensaryFinderWatchers,
      exploreWatchers,
      rewardsDispensariesWatchers,
    ),
  ]);
}

export function* startTasks(): Generator {
  // `call` waits: nothing below starts until this saga returns, and an error thrown from it ends
  // `startTasks` here.
  yield call(commonSaga);
  // detached: a failure in one of them stops neither the others nor rootTask
  yield spawn(geolocationSaga);
  yield spawn(rewardsSaga);
  yield spawn(profilePhotosSaga);
  yield spawn(followingSaga);
  yield spawn(followersSaga);
  // Stands last because this call does not return while the watchers listen.
  yield call(rootTask);
}
