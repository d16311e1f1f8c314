// One answer of the clustering index: a bubble with the count, or the single pin it stands for.
import { memo, type ReactElement } from 'react';
import { MapMarker } from '../../platform/map';
import { width } from './screenPercentage';

export interface ClusterMarkerProps {
  pointCount?: number;
  geometry: { type: 'Point'; coordinates: [number, number] | number[] };
  marker?: ReactElement | null;
}

function ClusterMarkerView({ pointCount = 0, geometry, marker }: ClusterMarkerProps) {
  if (pointCount > 0) {
    // GeoJSON puts longitude first: coordinates [-104.99, 39.74] become latitude 39.74 and
    // longitude -104.99.
    const coordinate = { latitude: geometry.coordinates[1], longitude: geometry.coordinates[0] };
    return (
      <MapMarker
        coordinate={coordinate}
        bubble={{ count: pointCount, outer: width(11), inner: width(8), fontSize: 15 }}
        identifier={`cluster-${pointCount}`}
      />
    );
  }
  return marker ?? null;
}

/**
 * Geometry is compared by reference and `marker` not at all, so a new pin element that arrives
 * with the same geometry object and count is not redrawn.
 */
export const ClusterMarker = memo(
  ClusterMarkerView,
  (before, after) => before.geometry === after.geometry && before.pointCount === after.pointCount,
);
