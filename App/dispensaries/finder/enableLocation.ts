import { call, put, takeLatest } from 'redux-saga/effects';
import { LinkingService } from '../../core/links/LinkingService';
import type { ActionOf } from '../../core/store/createAction';
import { isIosPlatform } from '../../platform/device';
import {
  areEqual,
  loadLocationStatus,
  requestPermission,
  type LocationStatus,
} from '../../platform/location';
import {
  DISPENSARY_ENABLE_LOCATION,
  locationRequested,
  requestEnableLocation,
} from './dispensarySlice';
import { answerCb } from './finderCallback';

/** The address of the app's own page in the system settings. */
export const APP_SETTINGS_URL = 'app-settings:';
export const CANNOT_OPEN_SETTINGS = 'Cannot open settings';

/** The answer sent under the type the asker named, which only the asker knows. */
type LocationFollowUp = { type: string; locationEnabled: boolean };

/** Prompts for the when-in-use permission where the platform shows a prompt; answers the status. */
export function _requestLocation(): Promise<LocationStatus> {
  return requestPermission({ rationale: true });
}

/** Opens the app's settings page; when it cannot, answers an error value instead of failing. */
export async function _iosOpenAppSettings(): Promise<Error | undefined> {
  try {
    await LinkingService.openLink(APP_SETTINGS_URL);
    return undefined;
  } catch {
    return new Error(CANNOT_OPEN_SETTINGS);
  }
}

/**
 * DISPENSARY_ENABLE_LOCATION {cb?, put?}: on iOS a denied or restricted permission leads to the
 * app's settings page and nothing more; otherwise the permission is asked for and the answer is
 * reported: the result action, then `cb`, then an action of the type `put`.
 */
export function* enableLocation(action: ActionOf<typeof requestEnableLocation>): Generator {
  const { cb } = action;
  const followUp = typeof action.put === 'string' && action.put !== '' ? action.put : null;
  let enabled: boolean;
  try {
    const status = (yield call(loadLocationStatus)) as LocationStatus;
    if (isIosPlatform() && (areEqual(status, 'denied') || areEqual(status, 'restricted'))) {
      yield call(_iosOpenAppSettings);
      return;
    }
    enabled = areEqual((yield call(_requestLocation)) as LocationStatus, 'authorized');
  } catch (error) {
    yield put(locationRequested(false));
    answerCb(cb, null, error);
    return;
  }
  yield put(locationRequested(enabled));
  answerCb(cb, enabled);
  // the asker names its own action: its slice, not the finder's, reads the answer
  if (followUp !== null) yield put<LocationFollowUp>({ type: followUp, locationEnabled: enabled });
}

/** A newer request cancels a running one. */
export const enableLocationWatcher = takeLatest(DISPENSARY_ENABLE_LOCATION, enableLocation);
