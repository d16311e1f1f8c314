// The map view over a canvas: the base map of outlines, the markers of its layer and the
// member's position, moved by pointer drags, the wheel and two-finger pinches, and by
// animateToRegion. It reports the region on every drawn frame of a move and once more when
// the map has settled.
import { Component, createElement, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { FileSystem, TEMPORARY_DIRECTORY, joinPath, uniqueFileName } from '../files';
import { loadBaseMap, type BaseMap } from './baseMap.web';
import {
  ANIMATION_SETTLE_MS,
  DEFAULT_MAX_ZOOM,
  DEFAULT_MIN_ZOOM,
  WORLD_SIZE,
  cameraForRegion,
  easeInOut,
  interpolateCamera,
  mercatorX,
  mercatorY,
  panCamera,
  regionForCamera,
  toView,
  worldScale,
  zoomCameraAround,
  type Camera,
  type LatLng,
  type Point,
  type Region,
  type Size,
} from './geometry';
import { MarkerLayer, MarkerLayerContext, type MarkerLook } from './markers';
import { nameBox, placeNames, type Box, type PlacedName } from './names';
import { measurer, onFontsLoaded, paintNames } from './namePainting.web';
import { namesFor } from './namesData.web';
import { mapStats, registerView, type ViewProbe } from './testHook.web';

const WHEEL_SETTLE_MS = 200;
const SNAPSHOT_MAX_ZOOM = 11;
const SNAPSHOT_PIXEL_RATIO = 2;
const TAP_SLOP_PX = 6;
const WHEEL_ZOOM_PER_PX = 1 / 300;

export interface UserLocationEvent {
  nativeEvent: { coordinate: LatLng & { accuracy?: number } };
}

export interface SnapshotOptions {
  width?: number;
  height?: number;
  region?: Region;
  format?: 'png';
}

export interface MapViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  initialRegion?: Region;
  minZoomLevel?: number;
  maxZoomLevel?: number;
  showsUserLocation?: boolean;
  onMapReady?: () => void;
  onRegionChange?: (region: Region) => void;
  onRegionChangeComplete?: (region: Region) => void;
  onUserLocationChange?: (event: UserLocationEvent) => void;
  children?: ReactNode;
  // the phone map's options that a drawn map has no use for (provider, compass, ...)
  [option: string]: unknown;
}

export interface MapViewHandle {
  animateToRegion(region: Partial<Region> & LatLng, duration?: number): Promise<void>;
  takeSnapshot(options?: SnapshotOptions): Promise<string>;
  getRegion(): Region | null;
}

interface Animation {
  from: Camera;
  to: Camera;
  start: number;
  duration: number;
}

interface Pointer {
  start: Point;
  at: Point;
}

const images = new Map<string, HTMLImageElement>();

function imageFor(src: string, onLoad: () => void): HTMLImageElement | null {
  let image = images.get(src);
  if (!image) {
    if (typeof Image === 'undefined') return null;
    image = new Image();
    image.decoding = 'async';
    image.src = src;
    images.set(src, image);
  }
  if (image.complete && image.naturalWidth > 0) return image;
  image.addEventListener('load', onLoad, { once: true });
  return null;
}

/** Where a marker draws, in view pixels: pins stand on their point, bubbles sit on it. */
function markerBox(look: MarkerLook, at: Point, image: HTMLImageElement | null): Box | null {
  if (look.bubble) {
    const d = look.bubble.outer;
    return { x: at.x - d / 2, y: at.y - d / 2, width: d, height: d };
  }
  if (!image)
    return look.width && look.height
      ? { x: at.x - look.width / 2, y: at.y - look.height, width: look.width, height: look.height }
      : null;
  const own = look.imageScale && look.imageScale > 0 ? look.imageScale : 1;
  let width = look.width ?? image.naturalWidth / own;
  let height = look.height ?? image.naturalHeight / own;
  if (look.fit && look.width && look.height) {
    const scale = Math.min(look.width / image.naturalWidth, look.height / image.naturalHeight);
    width = image.naturalWidth * scale;
    height = image.naturalHeight * scale;
  }
  return { x: at.x - width / 2, y: at.y - height, width, height };
}

const COLORS = {
  water: '#BFDDE8',
  land: '#EFEBE3',
  states: '#F8F6F1',
  stateBorder: '#C9C1D3',
  countryBorder: '#A69FB0',
  grid: 'rgba(120, 120, 140, 0.16)',
  user: '#2F80ED',
};

function drawBase(
  ctx: CanvasRenderingContext2D,
  base: BaseMap | null,
  camera: Camera,
  size: Size,
  ratio: number,
): void {
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.fillStyle = COLORS.water;
  ctx.fillRect(0, 0, size.width, size.height);
  const scale = worldScale(camera.zoom);
  const cx = mercatorX(camera.longitude) * scale;
  const cy = mercatorY(camera.latitude) * scale;
  if (base) drawOutlines(ctx, base, scale, cx, cy, size, ratio);
  // over the land, so a move shows where no outline passes
  drawGrid(ctx, camera, size, cx, cy);
}

function drawOutlines(
  ctx: CanvasRenderingContext2D,
  base: BaseMap,
  scale: number,
  cx: number,
  cy: number,
  size: Size,
  ratio: number,
): void {
  const k = scale / WORLD_SIZE;
  // the world repeats sideways; draw the copies that reach into the view
  const copies = scale < size.width * 2 ? [-1, 0, 1] : [0];
  for (const copy of copies) {
    ctx.setTransform(
      ratio * k,
      0,
      0,
      ratio * k,
      ratio * (size.width / 2 - cx + copy * scale),
      ratio * (size.height / 2 - cy),
    );
    ctx.fillStyle = COLORS.land;
    ctx.fill(base.land);
    ctx.fillStyle = COLORS.states;
    ctx.fill(base.states);
    ctx.lineWidth = 1 / k;
    ctx.strokeStyle = COLORS.stateBorder;
    ctx.stroke(base.stateBorders);
    ctx.lineWidth = 1.4 / k;
    ctx.strokeStyle = COLORS.countryBorder;
    ctx.stroke(base.countryBorders);
  }
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
}

function drawGrid(
  ctx: CanvasRenderingContext2D,
  camera: Camera,
  size: Size,
  cx: number,
  cy: number,
): void {
  const step = 128 * 2 ** (camera.zoom - Math.floor(camera.zoom));
  const left = size.width / 2 - cx;
  const top = size.height / 2 - cy;
  ctx.strokeStyle = COLORS.grid;
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let x = ((left % step) + step) % step; x < size.width; x += step) {
    ctx.moveTo(x, 0);
    ctx.lineTo(x, size.height);
  }
  for (let y = ((top % step) + step) % step; y < size.height; y += step) {
    ctx.moveTo(0, y);
    ctx.lineTo(size.width, y);
  }
  ctx.stroke();
}

function drawBubble(ctx: CanvasRenderingContext2D, look: MarkerLook, at: Point): void {
  const bubble = look.bubble!;
  ctx.fillStyle = 'rgba(255, 255, 255, 0.5)';
  ctx.beginPath();
  ctx.arc(at.x, at.y, bubble.outer / 2, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = 'black';
  ctx.beginPath();
  ctx.arc(at.x, at.y, bubble.inner / 2, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = 'white';
  ctx.font = `bold ${bubble.fontSize ?? 15}px Lato, sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(String(bubble.count), at.x, at.y + 1);
}

function drawUser(ctx: CanvasRenderingContext2D, at: Point): void {
  ctx.fillStyle = 'rgba(47, 128, 237, 0.18)';
  ctx.beginPath();
  ctx.arc(at.x, at.y, 18, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = 'white';
  ctx.beginPath();
  ctx.arc(at.x, at.y, 8, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = COLORS.user;
  ctx.beginPath();
  ctx.arc(at.x, at.y, 6, 0, Math.PI * 2);
  ctx.fill();
}

interface DrawnMarker {
  look: MarkerLook;
  box: Box;
  at: Point;
  image: HTMLImageElement | null;
}

/** Where each marker of the view draws; the names are placed around these. */
function layoutMarkers(
  looks: MarkerLook[],
  camera: Camera,
  size: Size,
  onImage: () => void,
): DrawnMarker[] {
  const drawn: DrawnMarker[] = [];
  for (const look of looks) {
    const at = toView(look.coordinate, camera, size);
    // well outside the view: skip it, whatever its size
    if (at.x < -100 || at.y < -100 || at.x > size.width + 100 || at.y > size.height + 150) continue;
    const image = !look.bubble && look.image ? imageFor(look.image, onImage) : null;
    const box = markerBox(look, at, image);
    if (box) drawn.push({ look, box, at, image });
  }
  return drawn;
}

function paintMarkers(ctx: CanvasRenderingContext2D, drawn: DrawnMarker[]): void {
  for (const { look, box, at, image } of drawn) {
    if (look.bubble) drawBubble(ctx, look, at);
    else if (image) ctx.drawImage(image, box.x, box.y, box.width, box.height);
  }
}

const USER_DOT_RADIUS = 18;

function userBox(at: Point): Box {
  return {
    x: at.x - USER_DOT_RADIUS,
    y: at.y - USER_DOT_RADIUS,
    width: 2 * USER_DOT_RADIUS,
    height: 2 * USER_DOT_RADIUS,
  };
}

export default class MapView extends Component<MapViewProps> implements MapViewHandle, ViewProbe {
  private layer = new MarkerLayer();
  private canvas: HTMLCanvasElement | null = null;
  private ctx: CanvasRenderingContext2D | null = null;
  private size: Size = { width: 0, height: 0 };
  private camera: Camera | null = null;
  private base: BaseMap | null = null;
  private frame = 0;
  private moving = false;
  private ready = false;
  private animation: Animation | null = null;
  private pointers = new Map<number, Pointer>();
  private gesture: { camera: Camera; centre: Point; distance: number; moved: boolean } | null =
    null;
  private wheelTimer: ReturnType<typeof setTimeout> | null = null;
  private drawnMarkers: DrawnMarker[] = [];
  private names: PlacedName[] = [];
  /** the names are placed again at the next drawing of a still map */
  private namesStale = true;
  private userPosition: LatLng | null = null;
  private watchId: number | null = null;
  private permission: PermissionStatus | null = null;
  private unmounted = false;
  private unsubscribeLayer = this.layer.subscribe(() => this.markersChanged());
  private unsubscribeFonts = onFontsLoaded(() => this.markersChanged());
  private unregister: (() => void) | null = null;

  override componentDidMount(): void {
    this.unregister = registerView(this);
    loadBaseMap().then(
      (base) => {
        this.base = base;
        this.requestDraw();
      },
      (error: unknown) => console.warn('The base map could not be drawn', error),
    );
    if (this.props.showsUserLocation) this.watchUser();
  }

  override componentDidUpdate(previous: MapViewProps): void {
    if (previous.showsUserLocation !== this.props.showsUserLocation) {
      if (this.props.showsUserLocation) this.watchUser();
      else this.stopWatchingUser();
    }
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.unsubscribeLayer();
    this.unsubscribeFonts();
    this.unregister?.();
    this.stopWatchingUser();
    if (this.permission) this.permission.onchange = null;
    if (this.frame) cancelAnimationFrame(this.frame);
    if (this.wheelTimer) clearTimeout(this.wheelTimer);
    this.detach();
  }

  // --- what the app calls ---

  animateToRegion(region: Partial<Region> & LatLng, duration = 0): Promise<void> {
    const done = new Promise<void>((resolve) =>
      setTimeout(resolve, Math.max(0, duration) + ANIMATION_SETTLE_MS),
    );
    if (!region || !Number.isFinite(region.latitude) || !Number.isFinite(region.longitude))
      return done;
    const from = this.camera ?? this.startCamera();
    const to = cameraForRegion(region, this.size, from.zoom, this.minZoom, this.maxZoom);
    if (duration <= 0 || !this.camera) {
      this.animation = null;
      this.camera = to;
      this.moving = true;
      this.requestDraw();
      this.settleSoon();
    } else {
      this.animation = { from, to, start: performance.now(), duration };
      this.moving = true;
      this.requestDraw();
    }
    return done;
  }

  async takeSnapshot(options: SnapshotOptions = {}): Promise<string> {
    const width = options.width ?? (this.size.width || 300);
    const height = options.height ?? (this.size.height || 300);
    // drawn at two pixels a point, as a phone's snapshot is, so its names read in a small tile
    const size = { width: width / SNAPSHOT_PIXEL_RATIO, height: height / SNAPSHOT_PIXEL_RATIO };
    const current = this.camera ?? this.startCamera();
    const shown = options.region
      ? cameraForRegion(options.region, size, current.zoom, this.minZoom, this.maxZoom)
      : current;
    // no closer than a town among its neighbours: closer in, a drawn map shows only its name
    const camera = { ...shown, zoom: Math.min(shown.zoom, SNAPSHOT_MAX_ZOOM) };
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('The map cannot be drawn here');
    const base = this.base ?? (await loadBaseMap());
    const region = regionForCamera(camera, size);
    await namesFor(region, camera.zoom).complete;
    const held = namesFor(region, camera.zoom);
    drawBase(ctx, base, camera, size, SNAPSHOT_PIXEL_RATIO);
    const markers = layoutMarkers(this.layer.list(), camera, size, () => undefined);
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

  getRegion(): Region | null {
    return this.camera && this.size.width ? regionForCamera(this.camera, this.size) : null;
  }

  // --- what the test hook reads ---

  probeMarkers() {
    const rect = this.canvas?.getBoundingClientRect();
    const left = rect?.left ?? 0;
    const top = rect?.top ?? 0;
    return this.drawnMarkers.map(({ look, box }) => ({
      identifier: look.identifier ?? null,
      count: look.bubble?.count ?? 0,
      x: left + box.x + box.width / 2,
      y: top + box.y + (look.bubble ? box.height / 2 : box.height * 0.6),
      left: left + box.x,
      top: top + box.y,
      width: box.width,
      height: box.height,
    }));
  }

  probeNames() {
    const rect = this.canvas?.getBoundingClientRect();
    const left = rect?.left ?? 0;
    const top = rect?.top ?? 0;
    if (!this.camera) return [];
    return this.names.map((name) => {
      const box = nameBox(name, this.camera!, this.size);
      return {
        text: name.text,
        kind: name.kind,
        x: left + box.x,
        y: top + box.y,
        width: box.width,
        height: box.height,
      };
    });
  }

  probePoint(position: LatLng) {
    const rect = this.canvas?.getBoundingClientRect();
    if (!this.camera) return null;
    const at = toView(position, this.camera, this.size);
    return { x: (rect?.left ?? 0) + at.x, y: (rect?.top ?? 0) + at.y };
  }

  probeState() {
    return {
      region: this.getRegion(),
      camera: this.camera,
      moving: this.moving,
      ready: this.ready,
      userPosition: this.userPosition,
    };
  }

  // --- drawing ---

  private get minZoom(): number {
    return typeof this.props.minZoomLevel === 'number' ? this.props.minZoomLevel : DEFAULT_MIN_ZOOM;
  }

  private get maxZoom(): number {
    return typeof this.props.maxZoomLevel === 'number' ? this.props.maxZoomLevel : DEFAULT_MAX_ZOOM;
  }

  private startCamera(): Camera {
    const initial = this.props.initialRegion;
    if (initial && this.size.width)
      return cameraForRegion(initial, this.size, this.minZoom, this.minZoom, this.maxZoom);
    return {
      latitude: initial?.latitude ?? 0,
      longitude: initial?.longitude ?? 0,
      zoom: Math.max(this.minZoom, 2),
    };
  }

  private requestDraw = (): void => {
    if (this.frame || this.unmounted || typeof requestAnimationFrame === 'undefined') return;
    this.frame = requestAnimationFrame(this.draw);
  };

  private draw = (now: number): void => {
    this.frame = 0;
    if (!this.camera || !this.size.width) return;
    const animation = this.animation;
    if (animation) {
      const t = Math.min(1, (now - animation.start) / animation.duration);
      this.camera = interpolateCamera(animation.from, animation.to, easeInOut(Math.max(0, t)));
      if (t >= 1) {
        this.camera = animation.to;
        this.animation = null;
        this.settleSoon();
      } else this.requestDraw();
    }
    const ctx = this.ctx;
    if (ctx) {
      const start = performance.now();
      const ratio = this.ratio();
      drawBase(ctx, this.base, this.camera, this.size, ratio);
      this.drawnMarkers = layoutMarkers(
        this.layer.list(),
        this.camera,
        this.size,
        this.imageLoaded,
      );
      const user =
        this.userPosition && this.props.showsUserLocation
          ? toView(this.userPosition, this.camera, this.size)
          : null;
      if (this.namesStale && !this.moving) this.placeNames(ctx, user);
      paintNames(ctx, this.names, this.camera, this.size);
      paintMarkers(ctx, this.drawnMarkers);
      if (user) drawUser(ctx, user);
      mapStats.frames += 1;
      mapStats.lastDraw = {
        start,
        duration: performance.now() - start,
        markers: this.drawnMarkers.length,
      };
    }
    if (this.moving) this.props.onRegionChange?.(regionForCamera(this.camera, this.size));
  };

  /** The names of the still map, placed around its markers and the member's position. */
  private placeNames(ctx: CanvasRenderingContext2D, user: Point | null): void {
    const camera = this.camera!;
    const start = performance.now();
    this.namesStale = false;
    const held = namesFor(regionForCamera(camera, this.size), camera.zoom);
    const obstacles = this.drawnMarkers.map((m) => m.box);
    if (user) obstacles.push(userBox(user));
    this.names = placeNames({
      camera,
      size: this.size,
      towns: held.towns,
      states: held.states,
      obstacles,
      measure: measurer(ctx),
    });
    mapStats.lastNames = { count: this.names.length, ms: performance.now() - start };
    mapStats.placements += 1;
    // the files this view lacked have come: place again with them
    if (held.pending)
      held.complete.then((arrived) => arrived && !this.unmounted && this.markersChanged());
  }

  private markersChanged = (): void => {
    if (!this.moving) this.namesStale = true;
    this.requestDraw();
  };

  private imageLoaded = (): void => this.markersChanged();

  private settleSoon(): void {
    // after the frame that draws the final camera
    requestAnimationFrame?.(() => {
      if (this.unmounted || this.animation || this.gesture) return;
      this.settle();
    });
  }

  /** Reports the region once per move, however many ways the move ends. */
  private settle(): void {
    if (!this.moving || !this.camera) return;
    this.moving = false;
    // the still map places its names again
    this.namesStale = true;
    this.requestDraw();
    mapStats.lastSettled = performance.now();
    this.props.onRegionChangeComplete?.(regionForCamera(this.camera, this.size));
  }

  private ratio(): number {
    return typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  }

  private onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    this.resize({ width, height });
  };

  private resize(size: Size): void {
    if (!size.width || !size.height) return;
    if (size.width === this.size.width && size.height === this.size.height) return;
    this.size = size;
    const canvas = this.canvas;
    if (canvas) {
      const ratio = this.ratio();
      canvas.width = Math.round(size.width * ratio);
      canvas.height = Math.round(size.height * ratio);
    }
    if (!this.camera) this.camera = this.startCamera();
    this.draw(performance.now());
    if (!this.ready) {
      this.ready = true;
      setTimeout(() => !this.unmounted && this.props.onMapReady?.(), 0);
    }
  }

  // --- gestures ---

  private attach = (canvas: HTMLCanvasElement | null): void => {
    if (canvas === this.canvas) return;
    this.detach();
    this.canvas = canvas;
    if (!canvas) return;
    this.ctx = typeof canvas.getContext === 'function' ? canvas.getContext('2d') : null;
    canvas.addEventListener('pointerdown', this.onPointerDown);
    canvas.addEventListener('pointermove', this.onPointerMove);
    canvas.addEventListener('pointerup', this.onPointerUp);
    canvas.addEventListener('pointercancel', this.onPointerUp);
    canvas.addEventListener('wheel', this.onWheel, { passive: false });
    const rect = canvas.getBoundingClientRect?.();
    if (rect?.width && rect.height) this.resize({ width: rect.width, height: rect.height });
  };

  private detach(): void {
    const canvas = this.canvas;
    if (!canvas) return;
    canvas.removeEventListener('pointerdown', this.onPointerDown);
    canvas.removeEventListener('pointermove', this.onPointerMove);
    canvas.removeEventListener('pointerup', this.onPointerUp);
    canvas.removeEventListener('pointercancel', this.onPointerUp);
    canvas.removeEventListener('wheel', this.onWheel);
    this.canvas = null;
    this.ctx = null;
  }

  private localPoint(event: { clientX: number; clientY: number }): Point {
    const rect = this.canvas!.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  }

  private gestureFrame(): { centre: Point; distance: number } {
    const points = [...this.pointers.values()].map((p) => p.at);
    const centre = {
      x: points.reduce((s, p) => s + p.x, 0) / points.length,
      y: points.reduce((s, p) => s + p.y, 0) / points.length,
    };
    const distance =
      points.length > 1 ? Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y) : 0;
    return { centre, distance };
  }

  private beginGesture(moved: boolean): void {
    if (!this.camera) return;
    const { centre, distance } = this.gestureFrame();
    this.gesture = { camera: this.camera, centre, distance, moved };
  }

  private onPointerDown = (event: PointerEvent): void => {
    if (!this.camera) return;
    event.preventDefault();
    this.canvas?.setPointerCapture?.(event.pointerId);
    const at = this.localPoint(event);
    this.pointers.set(event.pointerId, { start: at, at });
    // a finger on the map stops a running move where it is, and that move has ended there
    const interrupted = !this.gesture && this.moving;
    this.animation = null;
    this.beginGesture(this.gesture?.moved ?? false);
    if (interrupted) this.settle();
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
    const { centre, distance } = this.gestureFrame();
    let camera = gesture.camera;
    if (distance > 0 && gesture.distance > 0) {
      const zoom = Math.min(
        this.maxZoom,
        Math.max(this.minZoom, camera.zoom + Math.log2(distance / gesture.distance)),
      );
      camera = zoomCameraAround(camera, zoom, gesture.centre, this.size);
    }
    this.camera = panCamera(camera, gesture.centre, centre);
    this.moving = true;
    this.requestDraw();
  };

  private onPointerUp = (event: PointerEvent): void => {
    const pointer = this.pointers.get(event.pointerId);
    if (!pointer) return;
    const gesture = this.gesture;
    this.pointers.delete(event.pointerId);
    if (this.pointers.size) {
      // the other finger goes on panning from where the pinch left the map
      this.beginGesture(true);
      return;
    }
    this.gesture = null;
    if (gesture?.moved) this.settleSoon();
    else this.tap(pointer.at);
  };

  private tap(at: Point): void {
    for (let i = this.drawnMarkers.length - 1; i >= 0; i--) {
      const { look, box } = this.drawnMarkers[i];
      if (
        at.x >= box.x &&
        at.x <= box.x + box.width &&
        at.y >= box.y &&
        at.y <= box.y + box.height
      ) {
        look.onPress?.();
        return;
      }
    }
  }

  private onWheel = (event: WheelEvent): void => {
    if (!this.camera) return;
    event.preventDefault();
    // the wheel ends a running move where it is, as a finger does
    if (this.animation) {
      this.animation = null;
      this.settle();
    }
    const pixels =
      event.deltaMode === 1
        ? event.deltaY * 40
        : event.deltaMode === 2
          ? event.deltaY * 400
          : event.deltaY;
    const zoom = Math.min(
      this.maxZoom,
      Math.max(this.minZoom, this.camera.zoom - pixels * WHEEL_ZOOM_PER_PX),
    );
    this.camera = zoomCameraAround(this.camera, zoom, this.localPoint(event), this.size);
    this.moving = true;
    this.requestDraw();
    if (this.wheelTimer) clearTimeout(this.wheelTimer);
    this.wheelTimer = setTimeout(() => {
      this.wheelTimer = null;
      this.settleSoon();
    }, WHEEL_SETTLE_MS);
  };

  // --- the member's position, followed only while the permission is granted ---

  private watchUser(): void {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return;
    const permissions = navigator.permissions;
    if (!permissions?.query) return;
    permissions.query({ name: 'geolocation' as PermissionName }).then(
      (status) => {
        if (this.unmounted) return;
        this.permission = status;
        status.onchange = () => this.followPermission(status.state);
        this.followPermission(status.state);
      },
      () => undefined,
    );
  }

  private followPermission(state: PermissionState): void {
    if (state !== 'granted' || !this.props.showsUserLocation) {
      this.stopWatchingUser();
      return;
    }
    if (this.watchId !== null) return;
    this.watchId = navigator.geolocation.watchPosition(
      (position) => {
        if (this.unmounted) return;
        const coordinate = {
          latitude: position.coords.latitude,
          longitude: position.coords.longitude,
          accuracy: position.coords.accuracy,
        };
        this.userPosition = coordinate;
        this.requestDraw();
        this.props.onUserLocationChange?.({ nativeEvent: { coordinate } });
      },
      () => undefined,
      { enableHighAccuracy: false, maximumAge: 10000 },
    );
  }

  private stopWatchingUser(): void {
    if (this.watchId !== null) navigator.geolocation.clearWatch(this.watchId);
    this.watchId = null;
    // a position no longer followed is not shown
    if (!this.userPosition) return;
    this.userPosition = null;
    this.requestDraw();
  }

  override render() {
    const { style, testID, children } = this.props;
    return (
      <View style={[styles.map, style]} testID={testID} onLayout={this.onLayout}>
        {createElement('canvas', { ref: this.attach, style: canvasStyle, 'data-map-canvas': '' })}
        <MarkerLayerContext.Provider value={this.layer}>{children}</MarkerLayerContext.Provider>
      </View>
    );
  }
}

const canvasStyle = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  touchAction: 'none',
  display: 'block',
} as const;

const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: COLORS.water },
});
