/*
 * Gathers the public names of the geolocation code in one place, so that other code can import the
 * slice's actions and selectors, the sagas, the position reading and the geocoder from here. It
 * adds no logic of its own. Some exports of the inner modules, such as fetchCities and
 * CHECK_PAUSE_MS, are not passed on; a new name has to be listed here to be reachable through this
 * entry.
 */
import type { RegisteredComponent } from '../../platform/navigation';

export {
  moduleName,
  GET_CURRENT_POSITION_START,
  GET_CURRENT_POSITION_SUCCESS,
  GET_CURRENT_POSITION_ERROR,
  GET_ADDRESS_FROM_GEOCODER_START,
  GET_ADDRESS_FROM_GEOCODER_SUCCESS,
  GET_ADDRESS_FROM_GEOCODER_ERROR,
  LOAD_CITIES_REQUEST,
  LOAD_CITIES_START,
  LOAD_CITIES_SUCCESS,
  LOAD_CITIES_ERROR,
  IS_ACTIVE_IN_CURRENT_CITY_REQUEST,
  IS_ACTIVE_IN_CURRENT_CITY_START,
  IS_ACTIVE_IN_CURRENT_CITY_SUCCESS,
  IS_ACTIVE_IN_CURRENT_CITY_ERROR,
  ReducerRecord,
  citiesRecord,
  makeCityRecord,
  citiesFromAnswer,
  geolocationReducer,
  isActiveInCurrentCity,
  loadList,
  citiesSelector,
  citiesArraySelector,
  positionSelector,
  addressSelector,
  isActiveSelector,
  loadingIsActiveSelector,
} from './geolocationSlice';
export type {
  GeolocationAction,
  GeolocationState,
  CityRecord,
  CityList,
  CityId,
} from './geolocationSlice';
export {
  geolocationSaga,
  saga,
  getCurrentPositionSaga,
  getAddressFromGeocoderSaga,
  loadCitiesSaga,
  isActiveInCurrentCitySaga,
  isCityActive,
  CHECK_TIMEOUT_MS,
} from './geolocationTasks';
export {
  getCurrentPosition,
  refusedStatusOf,
  PermissionRefusedError,
  LocationServicesOffError,
} from './getCurrentPosition';
export type { CurrentPositionOptions } from './getCurrentPosition';
export { getCorrectAddress } from './getCorrectAddress';
export type { Address, AddressComponent, GeocodingResult } from './getCorrectAddress';
export { Geocoder, ReverseGeocoder, GeocodingError } from './Geocoder';

/**
 * Empty, as geolocation brings no screen of its own.
 */
export const screens: Record<string, RegisteredComponent> = {};
/**
 * Likewise empty: there are no bar components to register.
 */
export const barComponents: Record<string, RegisteredComponent> = {};
