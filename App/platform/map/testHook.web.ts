// What the browser tests read of the live map views, as window.__qfMap in a build made for
// the tests only: pins and bubbles share one canvas, so a test finds one by its drawn
// position and taps there.
import type { Camera, LatLng, Region } from './geometry';

export interface ProbedMarker {
  identifier: string | null;
  /** the cluster's count; 0 for a single pin */
  count: number;
  /** a point inside the marker, in page coordinates */
  x: number;
  y: number;
  /** the marker's box's top-left corner, in page coordinates */
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ProbedName {
  text: string;
  kind: 'state' | 'town';
  /** the text's box, in page coordinates */
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ViewProbe {
  probeMarkers(): ProbedMarker[];
  probeNames(): ProbedName[];
  probePoint(position: LatLng): { x: number; y: number } | null;
  probeState(): {
    region: Region | null;
    camera: Camera | null;
    moving: boolean;
    ready: boolean;
    userPosition: LatLng | null;
  };
}

export interface MapTestHook {
  /** the markers drawn by the newest live view */
  markers(): ProbedMarker[];
  /** the names the newest live view shows, placed once it settled */
  names(): ProbedName[];
  /** where a position shows on the page */
  pointOf(position: LatLng): { x: number; y: number } | null;
  state(): ReturnType<ViewProbe['probeState']> | null;
  stats: typeof mapStats;
}

/** What the map's frames cost, for its benchmark: a few numbers, overwritten as it draws. */
export const mapStats = {
  frames: 0,
  lastSettled: 0,
  lastDraw: { start: 0, duration: 0, markers: 0 },
  lastNames: { count: 0, ms: 0 },
  /** how many times the names have been placed */
  placements: 0,
  lastSnapshotNames: [] as string[],
};

const views: ViewProbe[] = [];

export function registerView(view: ViewProbe): () => void {
  views.push(view);
  return () => {
    const at = views.indexOf(view);
    if (at >= 0) views.splice(at, 1);
  };
}

/** The hook itself, for unit tests that mount a map view. */
export const mapTestHook: MapTestHook = {
  markers: () => views[views.length - 1]?.probeMarkers() ?? [],
  names: () => views[views.length - 1]?.probeNames() ?? [],
  pointOf: (position) => views[views.length - 1]?.probePoint(position) ?? null,
  state: () => views[views.length - 1]?.probeState() ?? null,
  stats: mapStats,
};

declare global {
  interface Window {
    __qfMap?: MapTestHook;
  }
}

if (__QF_TEST_BUILD__ && typeof window !== 'undefined') window.__qfMap = mapTestHook;
