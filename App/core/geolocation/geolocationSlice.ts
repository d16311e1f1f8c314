/*
 * Keeps what the app knows about the member's position, its address, the cities of the rewards
 * pass and whether the pass runs where the member is. Each of these four has a value, a loading
 * flag and an error in one record, and a start, a success and an error action that move them. The
 * reducer does no loading itself; it stores what the actions bring, and the selectors read it
 * back. City data from the web service is first cut down to a fixed set of fields and keyed by id.
 */
import { OrderedMap, ReadOnlyRecord, type RecordOf } from '../store/readOnly';
import { createSelector } from 'reselect';
import { createAction, type ActionOf } from '../store/createAction';
import { namespacedType } from '../utils/actionType';
import type { DevicePosition } from '../../platform/location';
import type { Address } from './getCorrectAddress';
import type { StoreState } from '../store/rootReducer';

/**
 * Serves both as the namespace of the action types and as the key under which `stateSelector`
 * finds the slice, so it must match the key in the root reducer.
 */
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

/**
 * `areaCoordinates` stays unknown because nothing here looks inside it; it is passed on as the
 * service sent it.
 */
interface CityFields {
  id: CityId | null;
  name: string | null;
  timezone: string | null;
  areaCoordinates: unknown;
}

/** One city where the rewards pass runs; fields the answer lacks stay null, others are dropped. */
export const citiesRecord = ReadOnlyRecord<CityFields>(
  { id: null, name: null, timezone: null, areaCoordinates: null },
  'RewardsCity',
);
export type CityRecord = RecordOf<CityFields>;
export type CityList = OrderedMap<CityId, CityRecord>;

/**
 * The fields copied from an answer. A field added to `CityFields` must be added here too, or it
 * stays null in each record made from an answer.
 */
const CITY_FIELDS: (keyof CityFields)[] = ['id', 'name', 'timezone', 'areaCoordinates'];

/**
 * Copies the listed fields without checking their types. Undefined is skipped so that the record's
 * null default holds, and a value that is no object gives a record of nulls. For example `{ id: 3,
 * timezone: 'America/New_York', extra: 1 }` gives id 3 and that time zone, with name and
 * `areaCoordinates` null and `extra` gone.
 */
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
      // A repeated id replaces the earlier record: ids 1, 2, 1 give the order 1, 2 with the last
      // record under 1.
      list.set(city.id as CityId, city);
    }
  });
}

/**
 * The errors are unknown because their shapes differ: an Error, a plain record with a message, or
 * the raw answer of a service. `isActive` is false before the first check as well as after a
 * negative one, so it says little without `loadingIsActive` and `errorIsActive`.
 */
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

export const ReducerRecord = ReadOnlyRecord<GeolocationFields>(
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
const withPayload = <P>(payload: P) => ({ payload });

export const getCurrentPositionStart = createAction(GET_CURRENT_POSITION_START);
/**
 * `withPayload<DevicePosition>` fixes the type without calling the function; the creator calls it
 * later and gets `{ payload: position }`.
 */
export const getCurrentPositionSuccess = createAction(
  GET_CURRENT_POSITION_SUCCESS,
  withPayload<DevicePosition>,
);
export const getCurrentPositionError = createAction(
  GET_CURRENT_POSITION_ERROR,
  withPayload<unknown>,
);
export const getAddressStart = createAction(GET_ADDRESS_FROM_GEOCODER_START);
export const getAddressSuccess = createAction(
  GET_ADDRESS_FROM_GEOCODER_SUCCESS,
  withPayload<Address>,
);
export const getAddressError = createAction(GET_ADDRESS_FROM_GEOCODER_ERROR, withPayload<unknown>);
/** Part of the vocabulary only: the cities are loaded inside a check, never on their own. */
export const loadList = createAction(LOAD_CITIES_REQUEST);
export const loadCitiesStart = createAction(LOAD_CITIES_START);
export const loadCitiesSuccess = createAction(LOAD_CITIES_SUCCESS, withPayload<CityList>);
export const loadCitiesError = createAction(LOAD_CITIES_ERROR, withPayload<unknown>);
/**
 * The question whether the rewards pass runs in the member's city; the finder asks it again
 * with `locationEnabled` once the member has answered for the location.
 */
export const isActiveInCurrentCity = createAction(
  IS_ACTIVE_IN_CURRENT_CITY_REQUEST,
  (fields: { locationEnabled?: boolean } = {}) => fields,
);
export const isActiveStart = createAction(IS_ACTIVE_IN_CURRENT_CITY_START);
export const isActiveSuccess = createAction(
  IS_ACTIVE_IN_CURRENT_CITY_SUCCESS,
  withPayload<boolean>,
);
export const isActiveError = createAction(IS_ACTIVE_IN_CURRENT_CITY_ERROR, withPayload<unknown>);

/**
 * A new creator has to join this union before the reducer can handle its type. `loadList` and
 * `isActiveInCurrentCity` belong to it although the reducer has no case for them, so they leave
 * the state as it is.
 */
export type GeolocationAction = ActionOf<
  | typeof getCurrentPositionStart
  | typeof getCurrentPositionSuccess
  | typeof getCurrentPositionError
  | typeof getAddressStart
  | typeof getAddressSuccess
  | typeof getAddressError
  | typeof loadList
  | typeof loadCitiesStart
  | typeof loadCitiesSuccess
  | typeof loadCitiesError
  | typeof isActiveInCurrentCity
  | typeof isActiveStart
  | typeof isActiveSuccess
  | typeof isActiveError
>;

/**
 * A start clears the old error and a success stores the value, but an error leaves the last value
 * in place. With position P held, a start followed by error E ends with position P,
 * `errorPosition` E and `loadingPosition` false, so a reader that needs a fresh value must look at
 * the error too.
 */
export function geolocationReducer(
  state: GeolocationState = ReducerRecord(),
  action: GeolocationAction,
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
      // The new list replaces the held one as a whole; nothing is merged.
      return state.set('loadingCities', false).set('listCities', action.payload);
    case LOAD_CITIES_ERROR:
      return state.set('loadingCities', false).set('errorCities', action.payload);
    case IS_ACTIVE_IN_CURRENT_CITY_START:
      return state.set('errorIsActive', null).set('loadingIsActive', true);
    case IS_ACTIVE_IN_CURRENT_CITY_SUCCESS:
      // The comparison keeps the field a strict boolean: a payload other than `true` is stored as
      // false.
      return state.set('loadingIsActive', false).set('isActive', action.payload === true);
    case IS_ACTIVE_IN_CURRENT_CITY_ERROR:
      // `isActive` keeps the answer of the last successful check, so an earlier true survives a
      // failed one.
      return state.set('loadingIsActive', false).set('errorIsActive', action.payload);
    default:
      // Returning the same object lets readers that compare by reference see that nothing changed.
      return state;
  }
}
export default geolocationReducer;

/**
 * Asks for this slice alone, so the selectors also work on a state that holds nothing else.
 */
type WithGeolocation = Pick<StoreState, 'geolocation'>;

export const stateSelector = (state: WithGeolocation): GeolocationState => state[moduleName];
export const citiesSelector = (state: WithGeolocation): CityList => stateSelector(state).listCities;
/**
 * Gives `[id, city]` pairs in list order. `Array.from` builds a new array at each run, so the
 * result is memoised: the same array comes back until the reducer stores another list.
 */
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
