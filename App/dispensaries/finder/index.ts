import type { ForkEffect } from 'redux-saga/effects';

export {
  dispensaryReducer,
  initialDispensaryState,
  DISPENSARIES_LIMIT_PER_PAGE,
  DISPENSARY_ENABLE_LOCATION,
  DISPENSARY_REQUESTING_LOCATION_DONE,
} from './dispensarySlice';
export type { DispensarySliceState, MapRegion, RecentSearch } from './dispensarySlice';
export {
  DISPENSARY_FINDER_PREPARE_FIRST_SCREEN,
  DISPENSARY_FINDER_FIRST_SCREEN_READY,
  prepareDispensaryFinderFirstScreen,
  dispensaryFinderFirstScreenReady,
  prepareFirstScreenTask,
} from './prepareFirstScreen';
export type { FirstScreenCallback } from './prepareFirstScreen';

export { enableLocation, enableLocationWatcher, _requestLocation, _iosOpenAppSettings } from './enableLocation';
import { enableLocationWatcher } from './enableLocation';

export const dispensaryFinderWatchers: ForkEffect[] = [enableLocationWatcher];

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
