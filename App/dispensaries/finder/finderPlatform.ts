// Where the finder differs between the two phone platforms, in one object per platform.
import { getPlatform, type PhonePlatform } from '../../platform/device';
import type { NavigatorButton } from '../../platform/navigation';
import type { MapRegion } from './dispensarySlice';
import { SETTLED_LATITUDE_DELTA, SETTLED_LONGITUDE_DELTA } from './finderState';

type Position = Partial<MapRegion> & { latitude: number; longitude: number };
export type VisibilityStyle = { display: 'flex' | 'none' } | { height: string | number };

export interface FinderPlatform {
  /** the left buttons of the finder's navigation bar, given the back step */
  leftButtons(onBack: () => void): NavigatorButton[];
  /** the search field in the top bar carries the back arrow itself */
  searchBarHasBack: boolean;
  /** the hardware back button runs the finder's back step while the screen shows */
  handlesHardwareBack: boolean;
  /** the region the map moves to, for a region that may come without deltas */
  regionToShow(region: Position): Position;
  /** every region change, not only a settled map, reloads the dispensaries */
  reloadsOnRegionChange: boolean;
  /** the list's expand button shows even while the list is collapsed */
  listButtonAlwaysShown: boolean;
  /** the list bounces past its top, and a pull there pushes the list down */
  listBounces: boolean;
  /** a pin is drawn at its kind's zoom level, not at its picture's own scale */
  pinsSizedByKind: boolean;
  /** hides a view without unmounting it */
  visibilityStyle(visible: boolean, size: string | number): VisibilityStyle;
}

export const iosFinder: FinderPlatform = {
  leftButtons: (onBack) => [{ id: 'back', component: 'LeftBack', passProps: { onPress: onBack } }],
  searchBarHasBack: false,
  handlesHardwareBack: false,
  regionToShow: (region) => region,
  reloadsOnRegionChange: false,
  listButtonAlwaysShown: false,
  listBounces: true,
  pinsSizedByKind: true,
  visibilityStyle: (visible) => ({ display: visible ? 'flex' : 'none' }),
};

export const androidFinder: FinderPlatform = {
  leftButtons: () => [],
  searchBarHasBack: true,
  handlesHardwareBack: true,
  // the map there needs deltas to move: a bare point gets those of a settled reload
  regionToShow: (region) => ({
    latitude: region.latitude,
    longitude: region.longitude,
    latitudeDelta: region.latitudeDelta || SETTLED_LATITUDE_DELTA,
    longitudeDelta: region.longitudeDelta || SETTLED_LONGITUDE_DELTA,
  }),
  reloadsOnRegionChange: true,
  listButtonAlwaysShown: true,
  listBounces: false,
  pinsSizedByKind: false,
  visibilityStyle: (visible, size) => ({ height: visible ? size : 0 }),
};

const FINDERS: Record<PhonePlatform, FinderPlatform> = { ios: iosFinder, android: androidFinder };

/** The finder's rules for the phone platform the app runs as. */
export function finderPlatform(): FinderPlatform {
  return FINDERS[getPlatform()];
}
