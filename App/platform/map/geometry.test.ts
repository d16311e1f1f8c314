/*
 * Checks the map's projection by round trips: a region becomes a camera and is read back, and a
 * position becomes a pixel and is read back. The zoom chosen for a region is checked at its
 * limits, at whole steps and between them. Panning and zooming are judged by where one grabbed
 * position lands afterwards. The cases share a view of 375 by 724 pixels and keep no state between
 * them.
 */
import {
  cameraForRegion,
  fromView,
  panCamera,
  regionForCamera,
  toView,
  zoomCameraAround,
  zoomForRegion,
  type Region,
} from './geometry';

const phone = { width: 375, height: 724 };
const denver: Region = {
  latitude: 39.7392,
  longitude: -104.9903,
  latitudeDelta: 0.01,
  longitudeDelta: 0.007,
};
const wide: Region = { latitude: 35, longitude: -100, latitudeDelta: 40, longitudeDelta: 65 };

describe('map geometry', () => {
  it.each([
    ['a city', denver],
    ['the default region', wide],
    [
      'a region across the antimeridian',
      { latitude: -17, longitude: 179.5, latitudeDelta: 4, longitudeDelta: 3 },
    ],
  ])('shows %s in a view and reads the same region back', (_name, region) => {
    // The 10 is the zoom for a region without deltas, so it plays no part here. The smaller of the
    // two spans' zooms wins: the default region needs about 3.02 for its width and 4.32 for its
    // height, so its width fills the view.
    const camera = cameraForRegion(region, phone, 10, 2, 18);
    const back = regionForCamera(camera, phone);
    expect(back.latitude).toBeCloseTo(region.latitude, 9);
    expect(back.longitude).toBeCloseTo(region.longitude, 9);
    // the region fits: one of its spans fills the view, the other fits inside it
    const fills =
      Math.abs(back.longitudeDelta - region.longitudeDelta) < 1e-9 ||
      Math.abs(back.latitudeDelta - region.latitudeDelta) < 1e-6;
    expect(fills).toBe(true);
    expect(back.longitudeDelta).toBeGreaterThanOrEqual(region.longitudeDelta - 1e-9);
    expect(back.latitudeDelta).toBeGreaterThanOrEqual(region.latitudeDelta - 1e-6);
  });

  it.each([
    ['a whole world', { latitude: 0, longitude: 0, latitudeDelta: 170, longitudeDelta: 360 }, 2],
    [
      'a street',
      { latitude: 39.7, longitude: -105, latitudeDelta: 0.00001, longitudeDelta: 0.00001 },
      18,
    ],
  ])('keeps the zoom of %s within 2 to 18', (_name, region, zoom) => {
    // The whole world would need about 0.55 and the street about 25.6, so both results come from
    // the clamp.
    expect(zoomForRegion(region, phone, 2, 18)).toBe(zoom);
  });

  it('doubles the zoom step when the span halves, across a whole zoom step', () => {
    // 375 px showing 360 * 375 / 256 / 2^z degrees of longitude
    const atStep = (z: number) => ({
      latitude: 0,
      longitude: 0,
      latitudeDelta: 0,
      longitudeDelta: (360 * 375) / (256 * 2 ** z),
    });
    expect(zoomForRegion(atStep(9), phone)).toBeCloseTo(9, 9);
    expect(zoomForRegion(atStep(10), phone)).toBeCloseTo(10, 9);
    // Three quarters of the span adds log2(1 / 0.75), about 0.415, to step 9.
    const between = { ...atStep(9), longitudeDelta: atStep(9).longitudeDelta * 0.75 };
    const z = zoomForRegion(between, phone);
    expect(z).toBeGreaterThan(9);
    expect(z).toBeLessThan(10);
  });

  it('keeps the zoom of a region given without deltas', () => {
    expect(cameraForRegion({ latitude: 39.7, longitude: -105 }, phone, 12.5, 2, 18).zoom).toBe(
      12.5,
    );
  });

  it('maps a position to its pixel and back', () => {
    const camera = cameraForRegion(denver, phone, 0, 2, 18);
    const corner = { latitude: 39.742, longitude: -104.993 };
    const at = toView(corner, camera, phone);
    const back = fromView(at, camera, phone);
    expect(back.latitude).toBeCloseTo(corner.latitude, 9);
    expect(back.longitude).toBeCloseTo(corner.longitude, 9);
    const centre = toView(denver, camera, phone);
    expect(centre.x).toBeCloseTo(phone.width / 2, 6);
    expect(centre.y).toBeCloseTo(phone.height / 2, 6);
  });

  it('keeps the content under the finger while panning and zooming', () => {
    const camera = cameraForRegion(wide, phone, 0, 2, 18);
    const grabbed = fromView({ x: 100, y: 200 }, camera, phone);
    // The wide region shows 65 degrees across 375 pixels, so dragging 60 pixels right moves the
    // camera 10.4 degrees west.
    const panned = panCamera(camera, { x: 100, y: 200 }, { x: 160, y: 260 });
    const afterPan = toView(grabbed, panned, phone);
    expect(afterPan.x).toBeCloseTo(160, 6);
    expect(afterPan.y).toBeCloseTo(260, 6);
    // One and a half steps scale by about 2.83, which alone would push the grabbed position from x
    // 100 to about -60; the pan inside brings it back.
    const zoomed = zoomCameraAround(camera, camera.zoom + 1.5, { x: 100, y: 200 }, phone);
    const afterZoom = toView(grabbed, zoomed, phone);
    expect(afterZoom.x).toBeCloseTo(100, 6);
    expect(afterZoom.y).toBeCloseTo(200, 6);
  });
});
