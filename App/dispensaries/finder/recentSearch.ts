// A picked place kept as a recent search: the map's snapshot of its region, stored under the
// place's id.
import { FileCache } from '../../core/photos/FileCache';
import type { ClusteredMapView } from './ClusteredMapView';
import type { RecentSearch } from './dispensarySlice';
import { SNAPSHOT_SIZE } from './finderState';
import type { PickedPlace } from './PlacesSearchResults';

export async function snapshotRecentSearch(
  map: ClusteredMapView | null,
  place: PickedPlace,
): Promise<RecentSearch> {
  if (!map) throw new Error('The map is gone');
  const temporary = await map.takeSnapshot({
    width: SNAPSHOT_SIZE,
    height: SNAPSHOT_SIZE,
    region: place.region,
    format: 'png',
  });
  const snapshotUri = await FileCache.moveMapSnapshotToCache(temporary, place.id);
  // a field the place carries already keeps its own value
  return { snapshotUri, ...place };
}
