export {
  areEqual,
  checkPermission,
  requestPermission,
  loadLocationStatus,
  getCurrentPosition,
  watchPosition,
  isLocationServicesEnabled,
  LocationError,
  DEFAULT_POSITION_TIMEOUT_MS,
  DEFAULT_POSITION_MAXIMUM_AGE_MS,
} from './location';
export type {
  LocationStatus,
  PositionOptions,
  DevicePosition,
  LocationErrorCode,
} from './location';
