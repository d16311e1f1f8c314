// The map's snapshot: a picture of a region drawn off screen at two pixels a point, as a
// phone's snapshot is, with its names and markers, kept as a temporary file.
import { FileSystem, TEMPORARY_DIRECTORY, joinPath, uniqueFileName } from '../files';
import { loadBaseMap, type BaseMap } from './baseMap.web';
import { cameraForRegion, regionForCamera, type Camera, type Region, type Size } from './geometry';
import type { MarkerLook } from './markers';
import { placeNames } from './names';
import { measurer, paintNames } from './namePainting.web';
import { namesFor } from './namesData.web';
import { drawBase, layoutMarkers, paintMarkers } from './painting.web';
import { mapStats } from './testHook.web';

const SNAPSHOT_MAX_ZOOM = 11;
const SNAPSHOT_PIXEL_RATIO = 2;

export interface SnapshotOptions {
  width?: number;
  height?: number;
  region?: Region;
  format?: 'png';
}

export interface SnapshotScene {
  /** what the view shows now */
  camera: Camera;
  viewSize: Size;
  zoomLimits: { min: number; max: number };
  base: BaseMap | null;
  markers: MarkerLook[];
}

/** Draws the snapshot and answers the path of its file. */
export async function takeMapSnapshot(
  scene: SnapshotScene,
  options: SnapshotOptions = {},
): Promise<string> {
  const width = options.width ?? (scene.viewSize.width || 300);
  const height = options.height ?? (scene.viewSize.height || 300);
  // drawn at two pixels a point, as a phone's snapshot is, so its names read in a small tile
  const size = { width: width / SNAPSHOT_PIXEL_RATIO, height: height / SNAPSHOT_PIXEL_RATIO };
  const current = scene.camera;
  const { min, max } = scene.zoomLimits;
  const shown = options.region
    ? cameraForRegion(options.region, size, current.zoom, min, max)
    : current;
  // no closer than a town among its neighbours: closer in, a drawn map shows only its name
  const camera = { ...shown, zoom: Math.min(shown.zoom, SNAPSHOT_MAX_ZOOM) };
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('The map cannot be drawn here');
  const base = scene.base ?? (await loadBaseMap());
  const region = regionForCamera(camera, size);
  await namesFor(region, camera.zoom).complete;
  const held = namesFor(region, camera.zoom);
  drawBase(ctx, base, camera, size, SNAPSHOT_PIXEL_RATIO);
  const markers = layoutMarkers(scene.markers, camera, size, () => undefined);
  // a tile shows the picture's middle band: a town out of view is named there
  const nameRoom = {
    x: 24,
    y: size.height * 0.4,
    width: size.width - 48,
    height: size.height * 0.2,
  };
  const names = placeNames({
    camera,
    size,
    towns: held.towns,
    states: held.states,
    obstacles: markers.map((m) => m.box),
    measure: measurer(ctx),
    nameRoom,
  });
  paintNames(ctx, names, camera, size);
  paintMarkers(ctx, markers);
  mapStats.lastSnapshotNames = names.map((n) => n.text);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The map snapshot could not be made');
  const path = joinPath(TEMPORARY_DIRECTORY, uniqueFileName('png'));
  await FileSystem.writeFile(path, blob);
  return path;
}
