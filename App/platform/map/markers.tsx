// Markers of the map view. A marker draws no element of its own: it hands what it shows to
// the layer of the view it sits in, which draws every marker on one canvas, so a map with a
// hundred pins costs one element, not a hundred.
import { createContext, useContext, useLayoutEffect, useRef } from 'react';
import type { LatLng } from './geometry';

export interface ClusterBubble {
  count: number;
  /** diameter of the white ring, in points */
  outer: number;
  /** diameter of the black disc, in points */
  inner: number;
  fontSize?: number;
}

export interface MarkerLook {
  coordinate: LatLng;
  /** address of the picture; drawn at its own size unless width and height are given */
  image?: string;
  width?: number;
  height?: number;
  /** the picture is fitted inside width x height, its aspect kept */
  fit?: boolean;
  /** pixels of the picture per point, when it draws at its own size */
  imageScale?: number;
  bubble?: ClusterBubble;
  onPress?: () => void;
  /** names the marker to the test hook */
  identifier?: string;
}

type Listener = () => void;

function sameLook(a: MarkerLook | undefined, b: MarkerLook): boolean {
  return (
    !!a &&
    a.coordinate.latitude === b.coordinate.latitude &&
    a.coordinate.longitude === b.coordinate.longitude &&
    a.image === b.image &&
    a.width === b.width &&
    a.height === b.height &&
    a.fit === b.fit &&
    a.imageScale === b.imageScale &&
    a.bubble?.count === b.bubble?.count &&
    a.bubble?.outer === b.bubble?.outer &&
    a.bubble?.inner === b.bubble?.inner &&
    a.identifier === b.identifier
  );
}

/** The markers of one view, in the order they were first shown. */
export class MarkerLayer {
  private looks = new Map<object, MarkerLook>();
  private listeners = new Set<Listener>();

  set(owner: object, look: MarkerLook): void {
    const before = this.looks.get(owner);
    this.looks.set(owner, look);
    // a new press handler alone changes nothing drawn
    if (!sameLook(before, look)) this.changed();
  }

  delete(owner: object): void {
    if (this.looks.delete(owner)) this.changed();
  }

  list(): MarkerLook[] {
    return [...this.looks.values()];
  }

  get size(): number {
    return this.looks.size;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.listeners.forEach((l) => l());
  }
}

export const MarkerLayerContext = createContext<MarkerLayer | null>(null);

export interface MapMarkerProps extends MarkerLook {
  children?: never;
}

/** One marker of the enclosing map view. */
export function MapMarker(props: MapMarkerProps) {
  const layer = useContext(MarkerLayerContext);
  const owner = useRef({}).current;
  useLayoutEffect(() => {
    layer?.set(owner, { ...props });
  });
  useLayoutEffect(() => () => layer?.delete(owner), [layer, owner]);
  return null;
}
