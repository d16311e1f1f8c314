import { ReadOnlyRecord, type RecordOf } from '../store/readOnly';
import { eventChannel, type EventChannel } from 'redux-saga';
import { call, put, spawn, take } from 'redux-saga/effects';
import { addConnectivityListener } from '../../platform/network';
import { namespacedType } from '../utils/actionType';
import { createAction, type ActionOf } from '../store/createAction';
import { LOCATION_CHANGE, locationChange, moduleName } from './actions';
import type { StoreState } from '../store/rootReducer';

export { moduleName, LOCATION_CHANGE, locationChange };

export const UPDATE_NETWORK_STATUS = namespacedType(moduleName, 'UPDATE_NETWORK_STATUS');
export const CANCELABLE_SAGA_ERROR = namespacedType(moduleName, 'CANCELABLE_SAGA_ERROR');

export const updateNetworkStatus = createAction(UPDATE_NETWORK_STATUS, (connected: boolean) => ({
  payload: connected,
}));
/**
 * A cancelable task's failure as an action: of the type the caller named, or of the common
 * failure type when it named none.
 */
export function cancelableSagaError(type: string, error: unknown) {
  return { type: type || CANCELABLE_SAGA_ERROR, payload: error };
}

/** The common failure, sent when the cancelable task named no type of its own. */
export type CancelableSagaErrorAction = { type: typeof CANCELABLE_SAGA_ERROR; payload: unknown };

export type CommonAction = ActionOf<typeof updateNetworkStatus> | CancelableSagaErrorAction;

interface CommonFields {
  /** null until the first connectivity report */
  network: boolean | null;
}

export const ReducerRecord = ReadOnlyRecord<CommonFields>({ network: null }, 'common');
export type CommonState = RecordOf<CommonFields>;

export function commonReducer(
  state: CommonState = ReducerRecord(),
  action: CommonAction,
): CommonState {
  if (action.type === UPDATE_NETWORK_STATUS) return state.set('network', action.payload);
  return state;
}
export default commonReducer;

export const networkSelector = (state: Pick<StoreState, 'common'>): boolean | null =>
  state.common.get('network');

/** Connected-or-not change events of the platform monitor; closing the channel stops listening. */
export function createNetworkChangeChannel(): EventChannel<boolean> {
  // The listener's return value becomes the channel's unsubscribe function, which runs when the
  // channel closes.
  return eventChannel<boolean>((emit) => addConnectivityListener((connected) => emit(connected)));
}

export function* networkConnectivitySaga(): Generator {
  const channel = (yield call(createNetworkChangeChannel)) as EventChannel<boolean>;
  try {
    while (true) {
      const connected = (yield take(channel)) as boolean;
      yield put(updateNetworkStatus(connected));
    }
  } finally {
    // Cancelling the saga also passes through here; without the close, the platform listener would
    // stay registered.
    channel.close();
  }
}

/** Starts the connectivity listener detached and returns at once. */
export function* saga(): Generator {
  // A spawned task is not tied to its parent, so it keeps listening after this saga returns, and
  // an error in it does not reach the caller.
  yield spawn(networkConnectivitySaga);
}
