// The map view: a map of our own, drawn offline from the outlines the app ships. The view
// itself (canvas drawing, gestures, the atlases) comes in its own chunk on first use;
// markers, geometry and types are small and load with their callers.
import { lazy } from 'react';

export const MapView = lazy(() => import('./MapView'));
export type { MapViewHandle, MapViewProps, SnapshotOptions, UserLocationEvent } from './MapView';
export { MapMarker, MarkerLayer, MarkerLayerContext } from './markers';
export type { ClusterBubble, MapMarkerProps, MarkerLook } from './markers';
export * from './geometry';
/** Commits a state change at once, so that what it draws shows in the next frame. */
export { flushSync as commitNow } from 'react-dom';
