/*
 * Keeps the last reported connection state in the store and feeds it from the platform's
 * connectivity events. The listener is wrapped in an event channel; a detached saga takes each
 * value from it and puts an update action, which the reducer stores for the selector to read.
 * Until the first report the value is null, which readers must tell apart from false.
 */
import { Record as ImmutableRecord, type RecordOf } from 'immutable';
import { eventChannel, type EventChannel } from 'redux-saga';
import { call, put, spawn, take } from 'redux-saga/effects';
import { addConnectivityListener } from '../../platform/network';
import { namespacedType } from '../utils/actionType';
import type { Action } from '../store/types';
import { LOCATION_CHANGE, locationChange, moduleName } from './actions';

export { moduleName, LOCATION_CHANGE, locationChange };

export const UPDATE_NETWORK_STATUS = namespacedType(moduleName, 'UPDATE_NETWORK_STATUS');
export const CANCELABLE_SAGA_ERROR = namespacedType(moduleName, 'CANCELABLE_SAGA_ERROR');

export const updateNetworkStatus = (connected: boolean) => ({
  type: UPDATE_NETWORK_STATUS,
  payload: connected,
});

interface CommonFields {
  /** null until the first connectivity report */
  network: boolean | null;
}

export const ReducerRecord = ImmutableRecord<CommonFields>({ network: null }, 'common');
export type CommonState = RecordOf<CommonFields>;

/**
 * Other actions, a logout among them, return the same state object, so the last report outlives
 * the session.
 */
export function commonReducer(state: CommonState = ReducerRecord(), action: Action): CommonState {
  if (action.type === UPDATE_NETWORK_STATUS) return state.set('network', action.payload);
  return state;
}
export default commonReducer;

export const networkSelector = (state: { common: CommonState }): boolean | null =>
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
