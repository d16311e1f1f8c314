// Whether the finder opens on its enable-location screen. The request is taken by the feed
// watchers; the answer is kept in the feed slice.
import { call, put } from 'redux-saga/effects';
import { loadLocationStatus, type LocationStatus } from '../../platform/location';
import { isAndroidPlatform } from '../../platform/device';
import { createAction, type ActionOf } from '../../core/store/createAction';
import { answerCb } from './finderCallback';

export const DISPENSARY_FINDER_PREPARE_FIRST_SCREEN = 'DISPENSARY_FINDER_PREPARE_FIRST_SCREEN';
export const DISPENSARY_FINDER_FIRST_SCREEN_READY = 'DISPENSARY_FINDER_FIRST_SCREEN_READY';

export type FirstScreenCallback = (showEnableLocationScreen: boolean, error?: unknown) => void;

export const prepareDispensaryFinderFirstScreen = createAction(
  DISPENSARY_FINDER_PREPARE_FIRST_SCREEN,
  (cb?: FirstScreenCallback) => ({ cb }),
);
export const dispensaryFinderFirstScreenReady = createAction(
  DISPENSARY_FINDER_FIRST_SCREEN_READY,
  (showEnableLocationScreen: boolean) => ({ showEnableLocationScreen }),
);

/** The first-screen question and its answer, taken by the feed slice and its watchers. */
export type FirstScreenAction = ActionOf<
  typeof prepareDispensaryFinderFirstScreen | typeof dispensaryFinderFirstScreenReady
>;

/** Android reports a location switched off by policy as "restricted"; the finder still opens there. */
export function needsEnableLocationScreen(status: LocationStatus): boolean {
  if (status === 'authorized') return false;
  if (status === 'restricted' && isAndroidPlatform()) return false;
  return true;
}

export function* prepareFirstScreenTask(
  action: ActionOf<typeof prepareDispensaryFinderFirstScreen>,
): Generator {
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
