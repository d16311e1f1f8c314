// The finder's map: the pins it is given, grouped into clusters for each settled region.
import { Component, Suspense, createRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Supercluster, {
  type AnyProps,
  type ClusterFeature,
  type PointFeature as IndexPoint,
} from 'supercluster';
import {
  ANIMATION_SETTLE_MS,
  MapView,
  commitNow,
  type LatLng,
  type MapViewHandle,
  type MapViewProps,
  type Region,
  type SnapshotOptions,
} from '../../platform/map';
import { ClusterMarker } from './ClusterMarker';
import {
  calculateBBox,
  calculateZoomLevel,
  hasCoordinate,
  makeClusterKey,
  makeGeoMarker,
  type PointFeature,
} from './dispensaryUtils';
import { height, width } from './screenPercentage';
import type { MapRegion } from './dispensarySlice';

export const CLUSTER_MAX_ZOOM = 16;
export const CLUSTER_MIN_ZOOM = 1;

interface IndexedMarker {
  coordinate: LatLng;
  key: string | null;
  element: ReactElement;
  [prop: string]: unknown;
}

type Feature = PointFeature<IndexedMarker>;
type Answer = ClusterFeature<AnyProps> | IndexPoint<AnyProps>;

export interface ClusteredMapViewProps extends MapViewProps {
  children?: ReactElement<{ coordinate?: LatLng }>[] | ReactElement<{ coordinate?: LatLng }> | null;
}

interface State {
  /** the region the map last settled on; the clusters are those of its box */
  settledRegion: MapRegion | null;
}

function asList(
  children: ClusteredMapViewProps['children'],
): ReactElement<{ coordinate?: LatLng }>[] {
  if (!children) return [];
  return Array.isArray(children) ? children : [children];
}

// The index answers new feature objects but keeps each point's own properties object, by
// which a lone point finds its pin again.
const pinOfPoint = new WeakMap<object, IndexedMarker>();

/** The clustering index over the given pin elements. */
export function buildIndex(children: ClusteredMapViewProps['children']): Supercluster {
  const index = new Supercluster({
    radius: width(1),
    maxZoom: CLUSTER_MAX_ZOOM,
    minZoom: CLUSTER_MIN_ZOOM,
  });
  const features: Feature[] = [];
  for (const element of asList(children)) {
    if (!element?.props) continue;
    const marker: IndexedMarker = {
      coordinate: element.props.coordinate as LatLng,
      key: element.key,
      element,
    };
    if (!hasCoordinate(marker)) continue;
    const feature = makeGeoMarker(marker);
    pinOfPoint.set(feature.properties, marker);
    features.push(feature);
  }
  index.load(features as unknown as IndexPoint<AnyProps>[]);
  return index;
}

/** The bubbles and pins of the index inside a region's box, at the region's zoom. */
export function clustersFor(
  index: Supercluster,
  region: MapRegion,
  maxZoom: number,
): ReactElement[] {
  const box = calculateBBox(region);
  const zoom = calculateZoomLevel(box, { width: width(100), height: height(100) }, maxZoom);
  const answers = index.getClusters(box, zoom) as Answer[];
  return answers.map((answer) => {
    const pointCount = Number(answer.properties?.point_count ?? 0);
    const pin = pointCount > 0 ? undefined : pinOfPoint.get(answer.properties as object);
    const key = makeClusterKey({
      geometry: answer.geometry,
      properties: answer.properties,
      marker: pin,
    });
    return (
      <ClusterMarker
        key={key}
        pointCount={pointCount}
        geometry={answer.geometry}
        marker={pin?.element ?? null}
      />
    );
  });
}

export class ClusteredMapView extends Component<ClusteredMapViewProps, State> {
  override state: State = { settledRegion: null };
  private map = createRef<MapViewHandle>();
  private indexed: { children: ClusteredMapViewProps['children']; index: Supercluster } | null =
    null;
  private clustered: { index: Supercluster; region: MapRegion; markers: ReactElement[] } | null =
    null;

  /** The index over the current pins, built again only when the pins are a new list. */
  private index(): Supercluster {
    if (!this.indexed || this.indexed.children !== this.props.children) {
      this.indexed = { children: this.props.children, index: buildIndex(this.props.children) };
    }
    return this.indexed.index;
  }

  /** The clusters of the settled region, recomputed when the region or the pins change. */
  private clusteredMarkers(): ReactElement[] {
    const region = this.state.settledRegion;
    if (!region) return [];
    const index = this.index();
    if (!this.clustered || this.clustered.index !== index || this.clustered.region !== region) {
      this.clustered = { index, region, markers: clustersFor(index, region, this.maxZoom) };
    }
    return this.clustered.markers;
  }

  animateToRegion(region: Partial<Region> & LatLng, duration = 0): Promise<void> {
    const map = this.map.current;
    if (map) return map.animateToRegion(region, duration);
    return new Promise((resolve) => setTimeout(resolve, duration + ANIMATION_SETTLE_MS));
  }

  takeSnapshot(options: SnapshotOptions): Promise<string> {
    const map = this.map.current;
    return map ? map.takeSnapshot(options) : Promise.reject(new Error('The map is not shown yet'));
  }

  private get maxZoom(): number {
    return typeof this.props.maxZoomLevel === 'number' ? this.props.maxZoomLevel : 18;
  }

  private onRegionChangeComplete = (region: Region): void => {
    // the clusters of the settled region are committed at once, so they draw in the next frame
    commitNow(() => this.setState({ settledRegion: region }));
    this.props.onRegionChangeComplete?.(region);
  };

  override render() {
    const { children: _children, onRegionChangeComplete: _complete, ...mapProps } = this.props;
    return (
      <Suspense
        fallback={<View style={[styles.loading, mapProps.style as object]} testID="map-loading" />}
      >
        <MapView
          {...mapProps}
          ref={this.map as never}
          onRegionChangeComplete={this.onRegionChangeComplete}
        >
          {this.clusteredMarkers()}
        </MapView>
      </Suspense>
    );
  }
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#BFDDE8' },
});
