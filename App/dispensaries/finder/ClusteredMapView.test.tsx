/*
 * Tests the grouping of pins without drawing a map: pin elements go through `buildIndex`, then
 * `clustersFor` is asked for regions of different size, and the props of the returned elements are
 * checked. One index serves several regions, since only the region decides the zoom and the box.
 */
import { isValidElement, type ReactElement } from 'react';
import { DispensaryMarkerType } from './dispensaryKinds';
import { DispensaryMarker } from './DispensaryMarker';
import { buildIndex, clustersFor } from './ClusteredMapView';

function pin(id: string, latitude: number, longitude: number) {
  return (
    <DispensaryMarker
      key={id}
      id={id}
      type={DispensaryMarkerType.PAID_MED}
      coordinate={{ latitude, longitude }}
    />
  );
}

/**
 * A count of 0 marks a lone pin. Sorting makes the result independent of the index's order; the
 * default sort compares as text, which is enough for one-digit counts.
 */
const counts = (elements: ReactElement[]) =>
  elements.map((e) => (e.props as { pointCount: number }).pointCount).sort();

describe('clustered map', () => {
  // two shops 60 m apart, a third 2 km away
  const pins = [
    pin('1', 39.7392, -104.9903),
    pin('2', 39.7397, -104.99),
    pin('3', 39.755, -104.99),
  ];

  it('puts close pins into one bubble far out and shows each pin close in', () => {
    const index = buildIndex(pins);
    const far = clustersFor(
      index,
      { latitude: 39.74, longitude: -104.99, latitudeDelta: 2, longitudeDelta: 2 },
      18,
    );
    expect(counts(far)).toEqual([3]);
    const city = clustersFor(
      index,
      { latitude: 39.74, longitude: -104.99, latitudeDelta: 0.05, longitudeDelta: 0.05 },
      18,
    );
    // The two close shops still share a bubble, while the third, inside the box, stands alone.
    expect(counts(city)).toEqual([0, 2]);
    const street = clustersFor(
      index,
      { latitude: 39.7395, longitude: -104.9901, latitudeDelta: 0.002, longitudeDelta: 0.002 },
      18,
    );
    // The third shop, at latitude 39.755, now lies outside the box around 39.7395, so the two
    // zeros are the close pair, split.
    expect(counts(street)).toEqual([0, 0]);
    // a lone pin draws the element it was given
    const lone = street.map((e) => (e.props as { marker: ReactElement | null }).marker);
    expect(lone.every((m) => isValidElement(m))).toBe(true);
    expect(lone.map((m) => m!.key).sort()).toEqual(['1', '2']);
  });

  it('draws nothing without pins, and leaves out a pin without a position', () => {
    expect(
      clustersFor(
        buildIndex([]),
        { latitude: 0, longitude: 0, latitudeDelta: 10, longitudeDelta: 10 },
        18,
      ),
    ).toEqual([]);
    // `buildIndex` skips the pin without a coordinate, so the single 0 is pin 1.
    const index = buildIndex([
      <DispensaryMarker key="x" id="x" type={DispensaryMarkerType.PAID_MED} />,
      pin('1', 1, 1),
    ]);
    expect(
      counts(
        clustersFor(index, { latitude: 1, longitude: 1, latitudeDelta: 1, longitudeDelta: 1 }, 18),
      ),
    ).toEqual([0]);
  });
});
