// Web Mercator geometry of the map view: the world is a square of 256 x 2^zoom pixels,
// x growing east from the antimeridian and y growing south from the top latitude.

export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** What the view looks at: its centre and a zoom level that may lie between whole steps. */
export interface Camera {
  latitude: number;
  longitude: number;
  zoom: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export const WORLD_SIZE = 256;
export const MAX_LATITUDE = 85.0511287798;
export const DEFAULT_MIN_ZOOM = 0;
export const DEFAULT_MAX_ZOOM = 20;
/** A move's completion comes this long after the move itself has run. */
export const ANIMATION_SETTLE_MS = 900;

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** A longitude brought into -180..180. */
export function wrapLongitude(longitude: number): number {
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return wrapped === -180 && longitude > 0 ? 180 : wrapped;
}

/** The share 0..1 of the world's width at a longitude. */
export function mercatorX(longitude: number): number {
  return (longitude + 180) / 360;
}

/** The share 0..1 of the world's height at a latitude (0 at the top). */
export function mercatorY(latitude: number): number {
  const s = Math.sin((clamp(latitude, -MAX_LATITUDE, MAX_LATITUDE) * Math.PI) / 180);
  return 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI);
}

export function longitudeOf(x: number): number {
  return x * 360 - 180;
}

export function latitudeOf(y: number): number {
  return (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;
}

export function worldScale(zoom: number): number {
  return WORLD_SIZE * 2 ** zoom;
}

/** The zoom at which the region fills the view, limited to the given range. */
export function zoomForRegion(
  region: Region,
  size: Size,
  minZoom = DEFAULT_MIN_ZOOM,
  maxZoom = DEFAULT_MAX_ZOOM,
): number {
  const candidates: number[] = [];
  if (region.longitudeDelta > 0 && size.width > 0) {
    candidates.push(Math.log2((size.width * 360) / (WORLD_SIZE * region.longitudeDelta)));
  }
  if (region.latitudeDelta > 0 && size.height > 0) {
    const north = mercatorY(region.latitude + region.latitudeDelta / 2);
    const south = mercatorY(region.latitude - region.latitudeDelta / 2);
    const share = south - north;
    if (share > 0) candidates.push(Math.log2(size.height / (WORLD_SIZE * share)));
  }
  const zoom = candidates.length ? Math.min(...candidates) : maxZoom;
  return clamp(zoom, minZoom, maxZoom);
}

/** The camera that shows a region; a region without deltas keeps the given zoom. */
export function cameraForRegion(
  region: Partial<Region> & LatLng,
  size: Size,
  currentZoom: number,
  minZoom = DEFAULT_MIN_ZOOM,
  maxZoom = DEFAULT_MAX_ZOOM,
): Camera {
  const hasDeltas = Number(region.latitudeDelta) > 0 || Number(region.longitudeDelta) > 0;
  const zoom = hasDeltas
    ? zoomForRegion(
        {
          latitude: region.latitude,
          longitude: region.longitude,
          latitudeDelta: Number(region.latitudeDelta) || 0,
          longitudeDelta: Number(region.longitudeDelta) || 0,
        },
        size,
        minZoom,
        maxZoom,
      )
    : clamp(currentZoom, minZoom, maxZoom);
  return {
    latitude: clamp(region.latitude, -MAX_LATITUDE, MAX_LATITUDE),
    longitude: wrapLongitude(region.longitude),
    zoom,
  };
}

/** The region a camera shows in a view of the given size. */
export function regionForCamera(camera: Camera, size: Size): Region {
  const scale = worldScale(camera.zoom);
  const cy = mercatorY(camera.latitude);
  const north = latitudeOf(cy - size.height / 2 / scale);
  const south = latitudeOf(cy + size.height / 2 / scale);
  return {
    latitude: camera.latitude,
    longitude: camera.longitude,
    latitudeDelta: north - south,
    longitudeDelta: Math.min(360, (size.width / scale) * 360),
  };
}

/** Where a position shows in the view, in pixels from its top-left corner. */
export function toView(position: LatLng, camera: Camera, size: Size): Point {
  const scale = worldScale(camera.zoom);
  let dx = mercatorX(position.longitude) - mercatorX(camera.longitude);
  // the nearer copy of the world across the antimeridian
  if (dx > 0.5) dx -= 1;
  else if (dx < -0.5) dx += 1;
  return {
    x: size.width / 2 + dx * scale,
    y: size.height / 2 + (mercatorY(position.latitude) - mercatorY(camera.latitude)) * scale,
  };
}

/** The position under a pixel of the view. */
export function fromView(point: Point, camera: Camera, size: Size): LatLng {
  const scale = worldScale(camera.zoom);
  const x = mercatorX(camera.longitude) + (point.x - size.width / 2) / scale;
  const y = mercatorY(camera.latitude) + (point.y - size.height / 2) / scale;
  return { latitude: latitudeOf(clamp(y, 0, 1)), longitude: wrapLongitude(longitudeOf(x)) };
}

/** The camera moved so that the content under `from` shows under `to`. */
export function panCamera(camera: Camera, from: Point, to: Point): Camera {
  const scale = worldScale(camera.zoom);
  const x = mercatorX(camera.longitude) - (to.x - from.x) / scale;
  const y = clamp(mercatorY(camera.latitude) - (to.y - from.y) / scale, 0, 1);
  return {
    ...camera,
    latitude: clamp(latitudeOf(y), -MAX_LATITUDE, MAX_LATITUDE),
    longitude: wrapLongitude(longitudeOf(x)),
  };
}

/** The camera zoomed to `zoom` keeping the position under `anchor` in place. */
export function zoomCameraAround(camera: Camera, zoom: number, anchor: Point, size: Size): Camera {
  const fixed = fromView(anchor, camera, size);
  const zoomed = { ...camera, zoom };
  const moved = toView(fixed, zoomed, size);
  return panCamera(zoomed, moved, anchor);
}

/** A step between two cameras; t from 0 to 1. Zoom moves evenly in scale, not in level. */
export function interpolateCamera(from: Camera, to: Camera, t: number): Camera {
  let dLon = to.longitude - from.longitude;
  if (dLon > 180) dLon -= 360;
  else if (dLon < -180) dLon += 360;
  const y = mercatorY(from.latitude) + (mercatorY(to.latitude) - mercatorY(from.latitude)) * t;
  return {
    latitude: latitudeOf(y),
    longitude: wrapLongitude(from.longitude + dLon * t),
    zoom: from.zoom + (to.zoom - from.zoom) * t,
  };
}

export function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}
