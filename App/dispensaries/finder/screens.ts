import { DISPENSARY_FINDER_SCREEN, ENABLE_LOCATION_SCREEN } from '../../core/registry/constants';
import { DispensaryFinderScreen } from './DispensaryFinderScreen';
import { EnableLocationScreen } from './EnableLocationScreen';
import { SearchPlacesTopBar } from './SearchPlacesTopBar';

// Screens and bar components stay out of index.ts, so the store wiring never pulls them in.
export const screens = {
  [DISPENSARY_FINDER_SCREEN]: DispensaryFinderScreen,
  [ENABLE_LOCATION_SCREEN]: EnableLocationScreen,
};
export const barComponents = {
  SearchPlacesTopBar,
};
