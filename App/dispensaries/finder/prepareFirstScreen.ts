// Whether the finder opens on its enable-location screen. The request is taken by the feed
// watchers; the answer is kept in the feed slice.
import { call, put } from 'redux-saga/effects';
import { loadLocationStatus, type LocationStatus } from '../../platform/location';
import { isAndroidPlatform } from '../../platform/device';
import type { Action } from '../../core/store/types';
import { answerCb } from './finderCallback';

export const DISPENSARY_FINDER_PREPARE_FIRST_SCREEN = 'DISPENSARY_FINDER_PREPARE_FIRST_SCREEN';
export const DISPENSARY_FINDER_FIRST_SCREEN_READY = 'DISPENSARY_FINDER_FIRST_SCREEN_READY';

export type FirstScreenCallback = (showEnableLocationScreen: boolean, error?: unknown) => void;

export const prepareDispensaryFinderFirstScreen = (cb?: FirstScreenCallback) => ({
  type: DISPENSARY_FINDER_PREPARE_FIRST_SCREEN,
  cb,
});
export const dispensaryFinderFirstScreenReady = (showEnableLocationScreen: boolean) => ({
  type: DISPENSARY_FINDER_FIRST_SCREEN_READY,
  showEnableLocationScreen,
});

/** Android reports a location switched off by policy as "restricted"; the finder still opens there. */
export function needsEnableLocationScreen(status: LocationStatus): boolean {
  if (status === 'authorized') return false;
  if (status === 'restricted' && isAndroidPlatform()) return false;
  return true;
}

export function* prepareFirstScreenTask(action: Action): Generator {
  let show: boolean;
  try {
    const status = (yield call(loadLocationStatus)) as LocationStatus;
    show = needsEnableLocationScreen(status);
  } catch (error) {
    yield put(dispensaryFinderFirstScreenReady(true));
    answerCb(action.cb, true, error);
    return;
  }
  yield put(dispensaryFinderFirstScreenReady(show));
  answerCb(action.cb, show);
}
