import type { ComponentType } from 'react';
import { DISPENSARY_FINDER_SCREEN, ENABLE_LOCATION_SCREEN } from '../../core/registry/constants';
import { DispensaryFinderScreen } from './DispensaryFinderScreen';
import { EnableLocationScreen } from './EnableLocationScreen';
import { SearchPlacesTopBar } from './SearchPlacesTopBar';

// Screens and bar components stay out of index.ts, so the store wiring never pulls them in.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = {
  [DISPENSARY_FINDER_SCREEN]: DispensaryFinderScreen,
  [ENABLE_LOCATION_SCREEN]: EnableLocationScreen,
};
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {
  SearchPlacesTopBar,
};
