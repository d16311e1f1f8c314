// The map's gestures on its canvas: one finger pans, two pinch (zooming about where they
// started and panning with their centre), a touch that does not move taps, and the wheel
// zooms about the pointer. A finger or the wheel stops a timed move where it is.
import { panCamera, zoomCameraAround, type Camera, type Point, type Size } from './geometry';
import type { CameraMotion } from './camera.web';

const WHEEL_SETTLE_MS = 200;
const TAP_SLOP_PX = 6;
const WHEEL_ZOOM_PER_PX = 1 / 300;

interface Pointer {
  start: Point;
  at: Point;
}

interface Gesture {
  camera: Camera;
  centre: Point;
  distance: number;
  moved: boolean;
}

export interface GestureHost {
  motion: CameraMotion;
  size(): Size;
  zoomLimits(): { min: number; max: number };
  tap(at: Point): void;
}

/** The pointers' centre, and their distance when two are down. */
export function pinchFrame(points: Point[]): { centre: Point; distance: number } {
  const centre = {
    x: points.reduce((s, p) => s + p.x, 0) / points.length,
    y: points.reduce((s, p) => s + p.y, 0) / points.length,
  };
  const distance =
    points.length > 1 ? Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y) : 0;
  return { centre, distance };
}

/** A wheel step in pixels, whatever unit the wheel reports in. */
export function wheelPixels(event: Pick<WheelEvent, 'deltaMode' | 'deltaY'>): number {
  if (event.deltaMode === 1) return event.deltaY * 40;
  if (event.deltaMode === 2) return event.deltaY * 400;
  return event.deltaY;
}

export class MapGestures {
  private canvas: HTMLCanvasElement | null = null;
  private pointers = new Map<number, Pointer>();
  private gesture: Gesture | null = null;
  private wheelTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly host: GestureHost) {}

  /** a finger holds the map */
  get active(): boolean {
    return this.gesture !== null;
  }

  attach(canvas: HTMLCanvasElement): void {
    this.detach();
    this.canvas = canvas;
    canvas.addEventListener('pointerdown', this.onPointerDown);
    canvas.addEventListener('pointermove', this.onPointerMove);
    canvas.addEventListener('pointerup', this.onPointerUp);
    canvas.addEventListener('pointercancel', this.onPointerUp);
    canvas.addEventListener('wheel', this.onWheel, { passive: false });
  }

  detach(): void {
    const canvas = this.canvas;
    if (!canvas) return;
    canvas.removeEventListener('pointerdown', this.onPointerDown);
    canvas.removeEventListener('pointermove', this.onPointerMove);
    canvas.removeEventListener('pointerup', this.onPointerUp);
    canvas.removeEventListener('pointercancel', this.onPointerUp);
    canvas.removeEventListener('wheel', this.onWheel);
    this.canvas = null;
  }

  dispose(): void {
    if (this.wheelTimer) clearTimeout(this.wheelTimer);
    this.detach();
  }

  private clampZoom(zoom: number): number {
    const { min, max } = this.host.zoomLimits();
    return Math.min(max, Math.max(min, zoom));
  }

  private localPoint(event: { clientX: number; clientY: number }): Point {
    const rect = this.canvas!.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  }

  private begin(moved: boolean): void {
    const camera = this.host.motion.camera;
    if (!camera) return;
    const { centre, distance } = pinchFrame([...this.pointers.values()].map((p) => p.at));
    this.gesture = { camera, centre, distance, moved };
  }

  private onPointerDown = (event: PointerEvent): void => {
    const motion = this.host.motion;
    if (!motion.camera) return;
    event.preventDefault();
    this.canvas?.setPointerCapture?.(event.pointerId);
    const at = this.localPoint(event);
    this.pointers.set(event.pointerId, { start: at, at });
    // a finger on the map stops a running move where it is, and that move has ended there
    const interrupted = !this.gesture && motion.moving;
    motion.stop();
    this.begin(this.gesture?.moved ?? false);
    if (interrupted) motion.settle();
  };

  private onPointerMove = (event: PointerEvent): void => {
    const pointer = this.pointers.get(event.pointerId);
    const gesture = this.gesture;
    if (!pointer || !gesture) return;
    pointer.at = this.localPoint(event);
    if (
      !gesture.moved &&
      Math.hypot(pointer.at.x - pointer.start.x, pointer.at.y - pointer.start.y) < TAP_SLOP_PX
    )
      return;
    gesture.moved = true;
    const { centre, distance } = pinchFrame([...this.pointers.values()].map((p) => p.at));
    let camera = gesture.camera;
    if (distance > 0 && gesture.distance > 0) {
      const zoom = this.clampZoom(camera.zoom + Math.log2(distance / gesture.distance));
      camera = zoomCameraAround(camera, zoom, gesture.centre, this.host.size());
    }
    this.host.motion.follow(panCamera(camera, gesture.centre, centre));
  };

  private onPointerUp = (event: PointerEvent): void => {
    const pointer = this.pointers.get(event.pointerId);
    if (!pointer) return;
    const gesture = this.gesture;
    this.pointers.delete(event.pointerId);
    if (this.pointers.size) {
      // the other finger goes on panning from where the pinch left the map
      this.begin(true);
      return;
    }
    this.gesture = null;
    if (gesture?.moved) this.host.motion.settleSoon();
    else this.host.tap(pointer.at);
  };

  private onWheel = (event: WheelEvent): void => {
    const motion = this.host.motion;
    const camera = motion.camera;
    if (!camera) return;
    event.preventDefault();
    // the wheel ends a running move where it is, as a finger does
    if (motion.stop()) motion.settle();
    const zoom = this.clampZoom(camera.zoom - wheelPixels(event) * WHEEL_ZOOM_PER_PX);
    motion.follow(zoomCameraAround(camera, zoom, this.localPoint(event), this.host.size()));
    if (this.wheelTimer) clearTimeout(this.wheelTimer);
    this.wheelTimer = setTimeout(() => {
      this.wheelTimer = null;
      motion.settleSoon();
    }, WHEEL_SETTLE_MS);
  };
}
