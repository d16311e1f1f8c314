/*
 * Finds out whether the member's city is among the rewards-pass cities, reporting each step to the
 * store as start, success and error actions. A check first makes sure the member is logged in,
 * then innerCheck gathers the cities, the device position and the address of that position. Those
 * steps run as spawned sagas that answer through actions and the slice, not through return values,
 * so the order of spawns and takes matters.
 */
import { all, call, delay, fork, put, select, spawn, take, takeEvery } from 'redux-saga/effects';
import { Settings } from '../config/settings';
import { httpRequest } from '../../platform/network';
import { cancelableLocationSaga } from '../common/cancelableLocationSaga';
import { APP_LOADED, DISPENSARY_ENABLE_LOCATION, askToEnableLocation } from '../store/actionTypes';
import { LOGIN_SUCCEEDED, REGISTER_SUCCEEDED, isLoggedInSelector } from '../auth/authSlice';
import type { ActionOf } from '../store/createAction';
import type { DevicePosition } from '../../platform/location';
import { Geocoder } from './Geocoder';
import { getCorrectAddress, type Address } from './getCorrectAddress';
import { getCurrentPosition, refusedStatusOf } from './getCurrentPosition';
import {
  GET_ADDRESS_FROM_GEOCODER_ERROR,
  GET_ADDRESS_FROM_GEOCODER_SUCCESS,
  GET_CURRENT_POSITION_ERROR,
  GET_CURRENT_POSITION_SUCCESS,
  IS_ACTIVE_IN_CURRENT_CITY_ERROR,
  IS_ACTIVE_IN_CURRENT_CITY_REQUEST,
  LOAD_CITIES_ERROR,
  LOAD_CITIES_SUCCESS,
  addressSelector,
  citiesFromAnswer,
  citiesSelector,
  getAddressError,
  getAddressStart,
  getAddressSuccess,
  getCurrentPositionError,
  getCurrentPositionStart,
  getCurrentPositionSuccess,
  isActiveError,
  isActiveInCurrentCity,
  isActiveStart,
  isActiveSuccess,
  loadCitiesError,
  loadCitiesStart,
  loadCitiesSuccess,
  positionSelector,
  stateSelector,
  type CityList,
  type GeolocationState,
} from './geolocationSlice';

export { DISPENSARY_ENABLE_LOCATION };

/** The pause before each step of a check, so a restore or log-in can settle first. */
export const CHECK_PAUSE_MS = 333;
/** The whole inner check (cities, position, address) must end within this. */
export const CHECK_TIMEOUT_MS = 40000;

/** The rewards-pass cities: a plain GET without headers; the body must be JSON. */
export async function fetchCities(): Promise<unknown> {
  const response = await httpRequest(`${Settings.REWARDS_API_URL}/cities`);
  return JSON.parse(await response.text());
}

export function* getCurrentPositionSaga(): Generator {
  yield put(getCurrentPositionStart());
  try {
    const position = (yield call(getCurrentPosition)) as DevicePosition;
    yield put(getCurrentPositionSuccess(position));
  } catch (error) {
    // for want of the permission: let the finder prompt, then ask the question again
    if (refusedStatusOf(error) !== null) {
      yield put(askToEnableLocation(IS_ACTIVE_IN_CURRENT_CITY_REQUEST));
    }
    yield put(getCurrentPositionError(error));
  }
}

export function* getAddressFromGeocoderSaga(): Generator {
  yield put(getAddressStart());
  try {
    const position = (yield select(positionSelector)) as DevicePosition | null;
    const coords = position?.coords;
    if (!coords) throw new Error('No position to look up');
    const results = (yield call([Geocoder, Geocoder.geocodePosition], {
      lat: coords.latitude,
      lng: coords.longitude,
    })) as unknown;
    // An answer without usable results still ends as a success with an empty address, which
    // isCityActive then reads as not active.
    yield put(getAddressSuccess(getCorrectAddress(results)));
  } catch (error) {
    yield put(getAddressError(error));
  }
}

export function* loadCitiesSaga(): Generator {
  yield put(loadCitiesStart());
  try {
    const answer = (yield call(fetchCities)) as unknown;
    // An empty list, or JSON that is not a list, ends as an error carrying that answer, so a
    // waiting innerCheck gets no LOAD_CITIES_SUCCESS from it.
    if (Array.isArray(answer) && answer.length > 0) {
      yield put(loadCitiesSuccess(citiesFromAnswer(answer)));
    } else {
      yield put(loadCitiesError(answer));
    }
  } catch (error) {
    yield put(loadCitiesError(error));
  }
}

/** Whether one of the cities' names occurs in the address's city, letter case aside. */
export function isCityActive(address: Address | null | undefined, cities: CityList): boolean {
  // The match is one way: 'West Hollywood' contains 'hollywood' and is active, while an address in
  // 'Hollywood' does not match an entry named 'West Hollywood'. Empty entry names are left out
  // below because every text contains the empty one.
  const city = typeof address?.city === 'string' ? address.city.toLowerCase() : '';
  if (city === '') return false;
  return cities.some(
    (entry) =>
      typeof entry.name === 'string' &&
      entry.name !== '' &&
      city.includes(entry.name.toLowerCase()),
  );
}

function* innerCheck(): Generator {
  const slice = (yield select(stateSelector)) as GeolocationState;
  // Already true when another check is loading the cities, so this one waits for that load instead
  // of starting a second.
  let citiesLoading = slice.loadingCities;
  if (!slice.loadingCities && slice.listCities.isEmpty()) {
    // spawn detaches the step: cancelling the check does not cancel it, and a slow load can still
    // deliver its cities.
    yield spawn(loadCitiesSaga);
    citiesLoading = true;
  }
  yield spawn(getCurrentPositionSaga);
  if (citiesLoading) {
    // Both actions are needed, in either order. A take sees only what is put after it starts,
    // which holds here because both spawned steps wait on asynchronous work first.
    yield all([take(GET_CURRENT_POSITION_SUCCESS), take(LOAD_CITIES_SUCCESS)]);
  } else {
    yield take(GET_CURRENT_POSITION_SUCCESS);
  }
  yield spawn(getAddressFromGeocoderSaga);
  yield take(GET_ADDRESS_FROM_GEOCODER_SUCCESS);
  const address = (yield select(addressSelector)) as Address | null;
  const cities = (yield select(citiesSelector)) as CityList;
  yield put(isActiveSuccess(isCityActive(address, cities)));
}

/** Does the rewards pass run in the member's city? `request` is absent for the check at start. */
export function* isActiveInCurrentCitySaga(
  request?: ActionOf<typeof isActiveInCurrentCity>,
): Generator {
  try {
    yield put(isActiveStart());
    if (request && request.locationEnabled === false) {
      yield put(isActiveError({ message: 'locationEnabled' }));
      return;
    }
    yield delay(CHECK_PAUSE_MS);
    if (!((yield select(isLoggedInSelector)) as boolean)) {
      yield put(isActiveError({ message: 'isLoggedIn' }));
      yield delay(CHECK_PAUSE_MS);
      // Asks again because a log-in finished during the pause has already put its action, and the
      // take below would miss it.
      if (!((yield select(isLoggedInSelector)) as boolean)) {
        yield take([APP_LOADED, LOGIN_SUCCEEDED, REGISTER_SUCCEEDED]);
      }
      yield delay(CHECK_PAUSE_MS);
      // Hands over to a fresh request, which takeEvery in geolocationSaga picks up, so this run
      // can end.
      yield put(isActiveInCurrentCity());
      return;
    }
    yield delay(CHECK_PAUSE_MS);
    // innerCheck awaits success actions alone, so the three error actions are passed along as ways
    // to end it when a step fails.
    yield call(cancelableLocationSaga, innerCheck, IS_ACTIVE_IN_CURRENT_CITY_ERROR, {
      time: CHECK_TIMEOUT_MS,
      locationCancel: false,
      cancel: {
        address: take(GET_ADDRESS_FROM_GEOCODER_ERROR),
        position: take(GET_CURRENT_POSITION_ERROR),
        cities: take(LOAD_CITIES_ERROR),
      },
    });
  } catch (error) {
    // never leave the slice loading, nor let one check stop the others
    yield put(isActiveError(error));
  }
}

/** Started once with the store: one check at once, then every request, side by side. */
export function* geolocationSaga(): Generator {
  // fork does not wait; a call here would hold back the listener below for as long as the first
  // check waits for a log-in.
  yield fork(isActiveInCurrentCitySaga);
  yield takeEvery(IS_ACTIVE_IN_CURRENT_CITY_REQUEST, isActiveInCurrentCitySaga);
}

export const saga = geolocationSaga;
