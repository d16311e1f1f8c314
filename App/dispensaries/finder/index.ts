// What other features may use of the finder: its slice, tasks, kinds and utilities (never a screen).
export * from './dispensarySlice';
export {
  DISPENSARY_FINDER_PREPARE_FIRST_SCREEN,
  DISPENSARY_FINDER_FIRST_SCREEN_READY,
  prepareDispensaryFinderFirstScreen,
  dispensaryFinderFirstScreenReady,
  prepareFirstScreenTask,
} from './prepareFirstScreen';
export type { FirstScreenCallback, FirstScreenAction } from './prepareFirstScreen';

export {
  enableLocation,
  enableLocationWatcher,
  _requestLocation,
  _iosOpenAppSettings,
} from './enableLocation';
export {
  dispensaryFinderWatchers,
  loadDispensaries,
  loadClosestDispensaries,
  checkLocation,
  fetchUserRegion,
  autocompletePlace,
  loadSelectedPlace,
  dispensarySelect,
  cleanRecentSearches,
  sleep,
  _request,
  _deleteMapSnaphots,
  USER_REGION_LIMIT_MS,
  AUTOCOMPLETE_DEBOUNCE_MS,
} from './finderTasks';
export {
  BusinessApiClient,
  BusinessApiClientImpl,
  businessApiQuery,
  checkBusinessStatus,
} from './BusinessApiClient';
export type { BusinessApiAnswer, BusinessApiParams } from './BusinessApiClient';
export { answerCb } from './finderCallback';

export {
  DispensaryMarkerType,
  UserLocationButtonType,
  TopLinkIndicatorType,
  BottomLinkButton,
  LinkKind,
  DEFAULT_MARKER_ZOOM_LEVEL,
} from './dispensaryKinds';
export type { TopLinkIndicatorKind, BottomLinkButtonKind } from './dispensaryKinds';
export * as dispensaryUtils from './dispensaryUtils';
export {
  STATUS_CLOSED,
  STATUS_CLOSED_SOON,
  STATUS_CLOSED_TODAY,
  STATUS_OPEN,
  STATUS_OPEN_SOON,
  LicenseType,
  DAYS_OF_WEEK,
  readClockTime,
  todayDayKey,
  getOpeningStatus,
  getAppropriateHoursList,
  getAppropriateHoursForToday,
  getDistanceString,
  badgesOfDispensary,
  typeOfMarker,
  typeOfUserLocationButton,
  bottomLinkButtonsOfDispensary,
  makeVisibilityStyle,
  makeFullNameForPlace,
  makeRegionFromCoords,
  REGION_LATITUDE_DELTA,
  REGION_LONGITUDE_DELTA,
  distanceKm,
  areRegionsIntersecting,
  hasCoordinate,
  makeGeoMarker,
  calculateBBox,
  calculateZoomLevel,
  makeClusterKey,
  makeRequestToPlacesAutocomplete,
  makeRequestToPlacesDetails,
} from './dispensaryUtils';
export type {
  OpenStatus,
  DayKey,
  HoursEntry,
  LinkDescription,
  Coordinate,
  MarkerElement,
  PointFeature,
  BoundingBox,
} from './dispensaryUtils';
