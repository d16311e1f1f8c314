export {
  moduleName,
  LOCATION_CHANGE,
  locationChange,
  UPDATE_NETWORK_STATUS,
  CANCELABLE_SAGA_ERROR,
  updateNetworkStatus,
  ReducerRecord,
  commonReducer,
  networkSelector,
  createNetworkChangeChannel,
  networkConnectivitySaga,
  saga,
  saga as commonSaga,
} from './commonSlice';
export type { CommonAction, CommonState } from './commonSlice';
export type { LocationChangeAction } from './actions';
export {
  cancelableLocationSaga,
  ERROR_TIMEOUT_CANCEL,
  ERROR_CUSTOM_CANCEL,
  CONNECTED_TIMEOUT_MS,
  OFFLINE_TIMEOUT_MS,
} from './cancelableLocationSaga';
export type {
  CancelableErrorHandler,
  CancelableOptions,
  CancelErrorRecord,
} from './cancelableLocationSaga';
export {
  ReachabilityMonitor,
  ReachabilityMonitorImpl,
  checkNetworkConnection,
  NO_INTERNET_CONNECTION_MESSAGE,
} from './ReachabilityMonitor';
export { NO_CONNECTION_TEXT, SERVER_ERROR_TEXT, failedLoadText } from './failureTexts';
