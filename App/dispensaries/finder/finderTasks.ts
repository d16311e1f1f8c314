// The finder's background tasks: pages and neighbours from the business API, the location
// permission, the member's region, place predictions and details, the selection and the
// clean-up of recent searches. Each request type runs at most once at a time (take-latest);
// a task replaced by a newer one aborts its request and answers nothing.
import { CANCEL } from 'redux-saga';
import { call, delay, put, takeLatest, type ForkEffect } from 'redux-saga/effects';
import {
  cancelableLocationSaga,
  CANCELABLE_SAGA_ERROR,
  checkNetworkConnection,
  NO_INTERNET_CONNECTION_MESSAGE,
} from '../../core/common';
import { getCurrentPosition } from '../../core/geolocation/getCurrentPosition';
import { NavigatorService } from '../../core/navigation/NavigatorService';
import { dispensaryNormalizer, predictivePlaceNormalizer } from '../../core/records/normalizers';
import type { DispensaryRecord } from '../../core/records/records';
import type { ActionOf } from '../../core/store/createAction';
import { t } from '../../core/texts';
import {
  areEqual,
  loadLocationStatus,
  type DevicePosition,
  type LocationStatus,
} from '../../platform/location';
import { httpRequest } from '../../platform/network';
import { BusinessApiClient, type BusinessApiAnswer } from './BusinessApiClient';
import {
  DISPENSARIES_LIMIT_PER_PAGE,
  DISPENSARY_AUTOCOMPLETE_PLACE,
  DISPENSARY_CHECK_LOCATION_ENABLED,
  DISPENSARY_CLEAN_RECENT_SEARCHES,
  DISPENSARY_DETAIL_PLACE,
  DISPENSARY_FETCH_USER_REGION,
  DISPENSARY_LOAD,
  DISPENSARY_LOAD_CLOSEST_DISPENSARIES,
  DISPENSARY_SELECT,
  checkLocationEnabled,
  dispensaryPageFailed,
  dispensaryPageLoaded,
  dispensarySelected,
  loadDispensaryPage,
  locationChecked,
  placeDetailed,
  placePredictionsLoaded,
  recentSearchesCleanFailed,
  recentSearchesCleaned,
  requestClosestDispensaries,
  requestPlaceDetails,
  requestPlacePredictions,
  requestUserRegion,
  selectDispensary,
  userRegionFetched,
  type MapRegion,
  type Neighbours,
} from './dispensarySlice';
import {
  makeRegionFromCoords,
  makeRequestToPlacesAutocomplete,
  makeRequestToPlacesDetails,
} from './dispensaryUtils';
import { enableLocationWatcher } from './enableLocation';
import { answerCb } from './finderCallback';

/** The member's position may take this long before the finder gives up on it. */
export const USER_REGION_LIMIT_MS = 10000;
/**
 * Passed to the position read itself; the runner in fetchUserRegion gets its own, shorter limit of
 * 10000 ms.
 */
export const POSITION_TIMEOUT_MS = 15000;
export const POSITION_MAXIMUM_AGE_MS = 60000;
/** Typing pauses this long before a place lookup starts. */
export const AUTOCOMPLETE_DEBOUNCE_MS = 500;

/**
 * The timer has no cancel hook: a task cancelled while waiting on it stops, but the timer still
 * runs out.
 */
export function sleep(ms = 3000): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A plain GET of a full address: no header, no status rule; the body must be JSON. */
export async function _request(url: string, signal?: AbortSignal): Promise<unknown> {
  const response = await httpRequest(url, { method: 'GET', signal });
  // An empty or non-JSON body makes the parse throw, which rejects the promise and lands in the
  // catch of the calling task. An error status with a JSON body passes through, so callers check
  // the shape of what they get.
  return JSON.parse(await response.text());
}

// the file layer loads when the snapshots are first cleared, not with the app
export async function _deleteMapSnaphots(): Promise<void> {
  const { FileCache } = await import('../../core/photos/FileCache');
  return FileCache.deleteMapSnapshots();
}

/**
 * The null test is needed because typeof null is also 'object'. Arrays pass as well.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

/** A message as a list: one object is a list of one, nothing an empty list. */
function itemsOf(message: unknown): unknown[] {
  return Array.isArray(message)
    ? message
    : message === undefined || message === null
      ? []
      : [message];
}

/** The records of a message's items; an item that is no dispensary (no object, no coordinates) is left out. */
function dispensariesOf(items: unknown[]): DispensaryRecord[] {
  const records: DispensaryRecord[] = [];
  for (const item of items) {
    if (!isObject(item)) continue;
    try {
      records.push(dispensaryNormalizer(item));
    } catch {
      // one unreadable item does not cost the others
    }
  }
  return records;
}

/** Runs `work` with a signal that aborts when the task waiting on it is cancelled. */
function abortable<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const promise = work(controller.signal);
  // redux-saga calls the function under CANCEL when the effect waiting on this promise is
  // cancelled. Without it takeLatest would drop the old task but leave its request running.
  (promise as Promise<T> & { [CANCEL]?: () => void })[CANCEL] = () => controller.abort();
  return promise;
}

export function* loadDispensaries(action: ActionOf<typeof loadDispensaryPage>): Generator {
  const { request, loadMore = false, cb } = action;
  const page = Number.isInteger(request?.page) && request.page > 0 ? request.page : 0;
  try {
    checkNetworkConnection();
    const answer = (yield call(abortable, (signal) =>
      BusinessApiClient.get(
        '/finder/locations',
        {
          user_point: request?.userPoint,
          map_point: request?.mapPoint,
          page,
          per_page: request?.perPage,
        },
        undefined,
        signal,
      ),
    )) as BusinessApiAnswer;
    const items = itemsOf(isObject(answer) ? answer.message : undefined);
    // the end is told by the page the service sent, counting the items left out
    yield put(
      dispensaryPageLoaded({
        dispensaries: dispensariesOf(items),
        loadMore: !!loadMore,
        paginationPage: page + 1,
        dispensariesEndReached: loadMore
          ? items.length < DISPENSARIES_LIMIT_PER_PAGE
          : items.length === 0,
      }),
    );
    answerCb(cb, false);
  } catch (error) {
    yield put(dispensaryPageFailed());
    answerCb(cb, error);
  }
}

export function* loadClosestDispensaries(
  action: ActionOf<typeof requestClosestDispensaries>,
): Generator {
  const { request, cb } = action;
  try {
    checkNetworkConnection();
    const answer = (yield call(abortable, (signal) =>
      BusinessApiClient.get(
        `/finder/locations/${encodeURIComponent(String(request?.dispensaryId ?? ''))}/next`,
        { user_point: request?.userPoint, map_point: request?.mapPoint },
        undefined,
        signal,
      ),
    )) as BusinessApiAnswer;
    const message = isObject(answer) ? answer.message : undefined;
    if (!isObject(message)) throw new Error('The neighbours answer holds no message');
    const neighbours: Neighbours = {};
    const [previous] = dispensariesOf(itemsOf(message.previous));
    const [next] = dispensariesOf(itemsOf(message.next));
    if (previous) neighbours.previous = previous;
    if (next) neighbours.next = next;
    answerCb(cb, neighbours);
  } catch (error) {
    if (error instanceof Error && error.message === NO_INTERNET_CONNECTION_MESSAGE) {
      NavigatorService.displayToast({ text: t('noConnection') });
    }
    answerCb(cb, null, error);
  }
}

export function* checkLocation(action: ActionOf<typeof checkLocationEnabled>): Generator {
  let enabled: boolean;
  try {
    enabled = areEqual((yield call(loadLocationStatus)) as LocationStatus, 'authorized');
  } catch (error) {
    yield put(locationChecked(false));
    answerCb(action.cb, null, error);
    return;
  }
  yield put(locationChecked(enabled));
  answerCb(action.cb, enabled);
}

function readPosition(): Promise<DevicePosition> {
  return getCurrentPosition({ timeout: POSITION_TIMEOUT_MS, maximumAge: POSITION_MAXIMUM_AGE_MS });
}

// The runner's own failure report, given back so the asker learns why.
function* reportPositionFailure(_arg: unknown, error: unknown): Generator {
  const failure = { type: CANCELABLE_SAGA_ERROR, payload: error };
  yield put(failure);
  return failure;
}

export function* fetchUserRegion(action: ActionOf<typeof requestUserRegion>): Generator {
  const result = yield call(cancelableLocationSaga, readPosition, reportPositionFailure, {
    time: USER_REGION_LIMIT_MS,
    locationCancel: false,
  });
  const coords =
    isObject(result) && isObject(result.coords)
      ? (result.coords as { latitude?: number; longitude?: number })
      : null;
  const region = coords ? makeRegionFromCoords(coords) : null;
  if (region) {
    yield put(userRegionFetched(region));
    answerCb(action.cb, region);
    return;
  }
  yield put(userRegionFetched(null));
  answerCb(action.cb, null, result);
}

export function* autocompletePlace(action: ActionOf<typeof requestPlacePredictions>): Generator {
  try {
    yield delay(AUTOCOMPLETE_DEBOUNCE_MS);
    checkNetworkConnection();
    const text = typeof action.userInputtedPlace === 'string' ? action.userInputtedPlace : '';
    const answer = yield call(abortable, (signal) =>
      _request(makeRequestToPlacesAutocomplete(text), signal),
    );
    const predictions =
      isObject(answer) && Array.isArray(answer.predictions)
        ? answer.predictions.filter(isObject).map(predictivePlaceNormalizer)
        : [];
    yield put(placePredictionsLoaded(predictions));
  } catch (error) {
    yield put(placePredictionsLoaded([]));
    answerCb(action.cb, null, error);
  }
}

function regionOfPlace(answer: unknown): MapRegion {
  const result = isObject(answer) ? answer.result : undefined;
  const geometry = isObject(result) ? result.geometry : undefined;
  const location = isObject(geometry) ? geometry.location : undefined;
  const region =
    isObject(location) && typeof location.lat === 'number' && typeof location.lng === 'number'
      ? makeRegionFromCoords({ latitude: location.lat, longitude: location.lng })
      : null;
  if (!region)
    throw new Error(
      `No place location in the answer${isObject(answer) && typeof answer.status === 'string' ? ` (${answer.status})` : ''}`,
    );
  return region;
}

export function* loadSelectedPlace(action: ActionOf<typeof requestPlaceDetails>): Generator {
  let region: MapRegion;
  try {
    // a place id other than text (a damaged recent search) is asked for as its text
    const placeId: unknown = action.placeId;
    const asked = typeof placeId === 'string' ? placeId : String(placeId ?? '');
    region = regionOfPlace(
      yield call(abortable, (signal) => _request(makeRequestToPlacesDetails(asked), signal)),
    );
  } catch (error) {
    yield put(placeDetailed(null));
    answerCb(action.cb, null, error);
    return;
  }
  yield put(placeDetailed(region));
  answerCb(action.cb, region);
}

export function* dispensarySelect(action: ActionOf<typeof selectDispensary>): Generator {
  yield put(dispensarySelected(action.selectedDispensary ?? null));
  try {
    checkNetworkConnection();
  } catch {
    NavigatorService.displayToast({ text: t('noConnection') });
  }
}

export function* cleanRecentSearches(): Generator {
  try {
    yield call(_deleteMapSnaphots);
  } catch {
    // nothing to delete yet (the folder does not exist)
    yield put(recentSearchesCleanFailed());
    return;
  }
  yield put(recentSearchesCleaned());
}

/**
 * These are effect descriptions: nothing listens until a saga yields them. Each takeLatest cancels
 * only its own earlier task, so a new page load does not stop a place lookup.
 */
export const dispensaryFinderWatchers: ForkEffect[] = [
  takeLatest(DISPENSARY_LOAD, loadDispensaries),
  takeLatest(DISPENSARY_CHECK_LOCATION_ENABLED, checkLocation),
  takeLatest(DISPENSARY_FETCH_USER_REGION, fetchUserRegion),
  takeLatest(DISPENSARY_AUTOCOMPLETE_PLACE, autocompletePlace),
  takeLatest(DISPENSARY_DETAIL_PLACE, loadSelectedPlace),
  enableLocationWatcher,
  takeLatest(DISPENSARY_CLEAN_RECENT_SEARCHES, cleanRecentSearches),
  takeLatest(DISPENSARY_LOAD_CLOSEST_DISPENSARIES, loadClosestDispensaries),
  takeLatest(DISPENSARY_SELECT, dispensarySelect),
];
