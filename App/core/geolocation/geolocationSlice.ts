import { OrderedMap, Record as ImmutableRecord, type RecordOf } from 'immutable';
import { createSelector } from 'reselect';
import type { Action } from '../store/types';
import { namespacedType } from '../utils/actionType';
import type { DevicePosition } from '../../platform/location';
import type { Address } from './getCorrectAddress';

export const moduleName = 'geolocation';

export const GET_CURRENT_POSITION_START = namespacedType(moduleName, 'GET_CURRENT_POSITION_START');
export const GET_CURRENT_POSITION_SUCCESS = namespacedType(
  moduleName,
  'GET_CURRENT_POSITION_SUCCESS',
);
export const GET_CURRENT_POSITION_ERROR = namespacedType(moduleName, 'GET_CURRENT_POSITION_ERROR');
export const GET_ADDRESS_FROM_GEOCODER_START = namespacedType(
  moduleName,
  'GET_ADDRESS_FROM_GEOCODER_START',
);
export const GET_ADDRESS_FROM_GEOCODER_SUCCESS = namespacedType(
  moduleName,
  'GET_ADDRESS_FROM_GEOCODER_SUCCESS',
);
export const GET_ADDRESS_FROM_GEOCODER_ERROR = namespacedType(
  moduleName,
  'GET_ADDRESS_FROM_GEOCODER_ERROR',
);
export const LOAD_CITIES_REQUEST = namespacedType(moduleName, 'LOAD_CITIES_REQUEST');
export const LOAD_CITIES_START = namespacedType(moduleName, 'LOAD_CITIES_START');
export const LOAD_CITIES_SUCCESS = namespacedType(moduleName, 'LOAD_CITIES_SUCCESS');
export const LOAD_CITIES_ERROR = namespacedType(moduleName, 'LOAD_CITIES_ERROR');
export const IS_ACTIVE_IN_CURRENT_CITY_REQUEST = namespacedType(
  moduleName,
  'IS_ACTIVE_IN_CURRENT_CITY_REQUEST',
);
export const IS_ACTIVE_IN_CURRENT_CITY_START = namespacedType(
  moduleName,
  'IS_ACTIVE_IN_CURRENT_CITY_START',
);
export const IS_ACTIVE_IN_CURRENT_CITY_SUCCESS = namespacedType(
  moduleName,
  'IS_ACTIVE_IN_CURRENT_CITY_SUCCESS',
);
export const IS_ACTIVE_IN_CURRENT_CITY_ERROR = namespacedType(
  moduleName,
  'IS_ACTIVE_IN_CURRENT_CITY_ERROR',
);

export type CityId = string | number;

interface CityFields {
  id: CityId | null;
  name: string | null;
  timezone: string | null;
  areaCoordinates: unknown;
}

/** One city where the rewards pass runs; fields the answer lacks stay null, others are dropped. */
export const citiesRecord = ImmutableRecord<CityFields>(
  { id: null, name: null, timezone: null, areaCoordinates: null },
  'RewardsCity',
);
export type CityRecord = RecordOf<CityFields>;
export type CityList = OrderedMap<CityId, CityRecord>;

const CITY_FIELDS: (keyof CityFields)[] = ['id', 'name', 'timezone', 'areaCoordinates'];

export function makeCityRecord(wire: unknown): CityRecord {
  const source = (wire && typeof wire === 'object' ? wire : {}) as Partial<CityFields>;
  const fields: Partial<CityFields> = {};
  for (const key of CITY_FIELDS) {
    if (source[key] !== undefined) (fields as Record<string, unknown>)[key] = source[key];
  }
  return citiesRecord(fields);
}

/** The cities of an answer keyed by id, in the answer's order (a repeated id keeps its first place). */
export function citiesFromAnswer(answer: unknown[]): CityList {
  return OrderedMap<CityId, CityRecord>().withMutations((list) => {
    for (const wire of answer) {
      const city = makeCityRecord(wire);
      list.set(city.id as CityId, city);
    }
  });
}

interface GeolocationFields {
  listCities: CityList;
  loadingCities: boolean;
  errorCities: unknown;
  position: DevicePosition | null;
  loadingPosition: boolean;
  errorPosition: unknown;
  address: Address | null;
  loadingAddress: boolean;
  errorAddress: unknown;
  isActive: boolean;
  loadingIsActive: boolean;
  errorIsActive: unknown;
}

export const ReducerRecord = ImmutableRecord<GeolocationFields>(
  {
    listCities: OrderedMap<CityId, CityRecord>(),
    loadingCities: false,
    errorCities: null,
    position: null,
    loadingPosition: false,
    errorPosition: null,
    address: null,
    loadingAddress: false,
    errorAddress: null,
    isActive: false,
    loadingIsActive: false,
    errorIsActive: null,
  },
  'geolocation',
);
export type GeolocationState = RecordOf<GeolocationFields>;

// Record-slice actions carry their fields under `payload`; an error action's payload is the error.
export const getCurrentPositionStart = () => ({ type: GET_CURRENT_POSITION_START });
export const getCurrentPositionSuccess = (position: DevicePosition) => ({
  type: GET_CURRENT_POSITION_SUCCESS,
  payload: position,
});
export const getCurrentPositionError = (error: unknown) => ({
  type: GET_CURRENT_POSITION_ERROR,
  payload: error,
});
export const getAddressStart = () => ({ type: GET_ADDRESS_FROM_GEOCODER_START });
export const getAddressSuccess = (address: Address) => ({
  type: GET_ADDRESS_FROM_GEOCODER_SUCCESS,
  payload: address,
});
export const getAddressError = (error: unknown) => ({
  type: GET_ADDRESS_FROM_GEOCODER_ERROR,
  payload: error,
});
/** Part of the vocabulary only: the cities are loaded inside a check, never on their own. */
export const loadList = () => ({ type: LOAD_CITIES_REQUEST });
export const loadCitiesStart = () => ({ type: LOAD_CITIES_START });
export const loadCitiesSuccess = (list: CityList) => ({ type: LOAD_CITIES_SUCCESS, payload: list });
export const loadCitiesError = (error: unknown) => ({ type: LOAD_CITIES_ERROR, payload: error });
/** The question whether the rewards pass runs in the member's city. */
export const isActiveInCurrentCity = () => ({ type: IS_ACTIVE_IN_CURRENT_CITY_REQUEST });
export const isActiveStart = () => ({ type: IS_ACTIVE_IN_CURRENT_CITY_START });
export const isActiveSuccess = (active: boolean) => ({
  type: IS_ACTIVE_IN_CURRENT_CITY_SUCCESS,
  payload: active,
});
export const isActiveError = (error: unknown) => ({
  type: IS_ACTIVE_IN_CURRENT_CITY_ERROR,
  payload: error,
});

export function geolocationReducer(
  state: GeolocationState = ReducerRecord(),
  action: Action,
): GeolocationState {
  switch (action.type) {
    case GET_CURRENT_POSITION_START:
      return state.set('errorPosition', null).set('loadingPosition', true);
    case GET_CURRENT_POSITION_SUCCESS:
      return state.set('loadingPosition', false).set('position', action.payload);
    case GET_CURRENT_POSITION_ERROR:
      return state.set('loadingPosition', false).set('errorPosition', action.payload);
    case GET_ADDRESS_FROM_GEOCODER_START:
      return state.set('errorAddress', null).set('loadingAddress', true);
    case GET_ADDRESS_FROM_GEOCODER_SUCCESS:
      return state.set('loadingAddress', false).set('address', action.payload);
    case GET_ADDRESS_FROM_GEOCODER_ERROR:
      return state.set('loadingAddress', false).set('errorAddress', action.payload);
    case LOAD_CITIES_START:
      return state.set('errorCities', null).set('loadingCities', true);
    case LOAD_CITIES_SUCCESS:
      return state.set('loadingCities', false).set('listCities', action.payload);
    case LOAD_CITIES_ERROR:
      return state.set('loadingCities', false).set('errorCities', action.payload);
    case IS_ACTIVE_IN_CURRENT_CITY_START:
      return state.set('errorIsActive', null).set('loadingIsActive', true);
    case IS_ACTIVE_IN_CURRENT_CITY_SUCCESS:
      return state.set('loadingIsActive', false).set('isActive', action.payload === true);
    case IS_ACTIVE_IN_CURRENT_CITY_ERROR:
      return state.set('loadingIsActive', false).set('errorIsActive', action.payload);
    default:
      return state;
  }
}
export default geolocationReducer;

type WithGeolocation = { geolocation: GeolocationState };

export const stateSelector = (state: WithGeolocation): GeolocationState => state[moduleName];
export const citiesSelector = (state: WithGeolocation): CityList => stateSelector(state).listCities;
export const citiesArraySelector = createSelector([citiesSelector], (list) =>
  Array.from(list.entries()),
);
export const positionSelector = (state: WithGeolocation): DevicePosition | null =>
  stateSelector(state).position;
export const addressSelector = (state: WithGeolocation): Address | null =>
  stateSelector(state).address;
export const isActiveSelector = (state: WithGeolocation): boolean => stateSelector(state).isActive;
export const loadingIsActiveSelector = (state: WithGeolocation): boolean =>
  stateSelector(state).loadingIsActive;
