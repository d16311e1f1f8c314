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
