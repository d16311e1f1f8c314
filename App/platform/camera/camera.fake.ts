import * as web from './camera';
import { cameraInUse, type CameraApi } from './index';

/** Lays a stand-in's methods over the browser's camera; no argument brings it back. */
export function setCameraForTests(fake?: Partial<CameraApi>): void {
  cameraInUse.current = fake ? { ...web, ...fake } : web;
}
