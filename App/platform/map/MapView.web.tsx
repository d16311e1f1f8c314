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
import { watchPosition } from '../location';
import { loadBaseMap, type BaseMap } from './baseMap.web';
import { CameraMotion } from './camera.web';
import {
  ANIMATION_SETTLE_MS,
  DEFAULT_MAX_ZOOM,
  DEFAULT_MIN_ZOOM,
  cameraForRegion,
  regionForCamera,
  toView,
  type Camera,
  type LatLng,
  type Point,
  type Region,
  type Size,
} from './geometry';
import { MapGestures } from './gestures.web';
import { MarkerLayer, MarkerLayerContext } from './markers';
import { nameBox, placeNames, type PlacedName } from './names';
import { measurer, onFontsLoaded, paintNames } from './namePainting.web';
import { namesFor } from './namesData.web';
import {
  COLORS,
  drawBase,
  drawUser,
  layoutMarkers,
  paintMarkers,
  userBox,
  type DrawnMarker,
} from './painting.web';
import { takeMapSnapshot, type SnapshotOptions } from './snapshot.web';
import { mapStats, registerView, type ViewProbe } from './testHook.web';

export type { SnapshotOptions } from './snapshot.web';

/**
 * The coordinate is nested under nativeEvent, the way React Native hands over its events.
 */
export interface UserLocationEvent {
  nativeEvent: { coordinate: LatLng & { accuracy?: number } };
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
  /**
   * The promise goes by the clock: it resolves after the duration plus ANIMATION_SETTLE_MS, even
   * if the member stopped the move or the region was unusable.
   */
  animateToRegion(region: Partial<Region> & LatLng, duration?: number): Promise<void>;
  takeSnapshot(options?: SnapshotOptions): Promise<string>;
  /**
   * Null as long as the view has no camera or no size.
   */
  getRegion(): Region | null;
}

/**
 * Changes to the markers, fonts, base map or position don't paint directly: they ask for a frame,
 * and draw() paints everything from the current fields. CameraMotion holds the camera, MapGestures
 * moves it, and both reach back into the view through the callbacks given below.
 */
export default class MapView extends Component<MapViewProps> implements MapViewHandle, ViewProbe {
  private layer = new MarkerLayer();
  private canvas: HTMLCanvasElement | null = null;
  private ctx: CanvasRenderingContext2D | null = null;
  private size: Size = { width: 0, height: 0 };
  private base: BaseMap | null = null;
  /**
   * The id of the frame asked for, 0 when none is waiting.
   */
  private frame = 0;
  private ready = false;
  /**
   * The callbacks look up the view's fields only when called, which lets held() name the gestures
   * although that field is set after this one.
   */
  private motion: CameraMotion = new CameraMotion({
    requestDraw: () => this.requestDraw(),
    held: (): boolean => this.unmounted || this.gestures.active,
    settled: (camera) => this.settled(camera),
  });
  /**
   * Has to come after the motion, which it receives as a value. Size and zoom limits are functions
   * because layout and props can change them later.
   */
  private gestures: MapGestures = new MapGestures({
    motion: this.motion,
    size: () => this.size,
    zoomLimits: () => ({ min: this.minZoom, max: this.maxZoom }),
    tap: (at) => this.tap(at),
  });
  /**
   * The markers as last laid out, kept for taps, the names' obstacles and the probe.
   */
  private drawnMarkers: DrawnMarker[] = [];
  private names: PlacedName[] = [];
  /** the names are placed again at the next drawing of a still map */
  private namesStale = true;
  private userPosition: LatLng | null = null;
  private stopWatchingPosition: (() => void) | null = null;
  private unmounted = false;
  /**
   * Wrapped in an arrow function because markersChanged is itself a field that is assigned further
   * down.
   */
  private unsubscribeLayer = this.layer.subscribe(() => this.markersChanged());
  private unsubscribeFonts = onFontsLoaded(() => this.markersChanged());
  private unregister: (() => void) | null = null;

  override componentDidMount(): void {
    this.unregister = registerView(this);
    loadBaseMap().then(
      (base) => {
        // Until the outlines arrive, the map is drawn with a null base. If the view is gone by
        // then, requestDraw does nothing.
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
    // Set first, so that the clean-up below, which may ask for a drawing when the position is
    // forgotten, can't schedule a new frame.
    this.unmounted = true;
    this.unsubscribeLayer();
    this.unsubscribeFonts();
    this.unregister?.();
    this.stopWatchingUser();
    if (this.frame) cancelAnimationFrame(this.frame);
    this.gestures.dispose();
    // With this cleared, a later ref call with null returns at once in attach.
    this.canvas = null;
    this.ctx = null;
  }

  // --- what the app calls ---

  animateToRegion(region: Partial<Region> & LatLng, duration = 0): Promise<void> {
    // Started before the region is checked, so every way out of the method answers the same
    // promise.
    const done = new Promise<void>((resolve) =>
      setTimeout(resolve, Math.max(0, duration) + ANIMATION_SETTLE_MS),
    );
    if (!region || !Number.isFinite(region.latitude) || !Number.isFinite(region.longitude))
      return done;
    // Without a camera there is nowhere to animate from, so the map jumps even if a duration was
    // given. The starting zoom is passed along because the region may come without its deltas.
    const current = this.motion.camera;
    const from = current ?? this.startCamera();
    const to = cameraForRegion(region, this.size, from.zoom, this.minZoom, this.maxZoom);
    if (duration <= 0 || !current) this.motion.jump(to);
    else this.motion.animate(from, to, duration);
    return done;
  }

  takeSnapshot(options: SnapshotOptions = {}): Promise<string> {
    return takeMapSnapshot(
      {
        camera: this.motion.camera ?? this.startCamera(),
        viewSize: this.size,
        zoomLimits: { min: this.minZoom, max: this.maxZoom },
        base: this.base,
        markers: this.layer.list(),
      },
      options,
    );
  }

  getRegion(): Region | null {
    const camera = this.motion.camera;
    return camera && this.size.width ? regionForCamera(camera, this.size) : null;
  }

  // --- what the test hook reads ---

  probeMarkers() {
    const rect = this.canvas?.getBoundingClientRect();
    const left = rect?.left ?? 0;
    const top = rect?.top ?? 0;
    // Boxes are relative to the canvas, so its offset on the page is added. The point given is the
    // middle of a bubble, but 60% down any other marker: with top 20, box.y 100 and height 50, y
    // is 20 + 100 + 30 = 150.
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
    const camera = this.motion.camera;
    if (!camera) return [];
    return this.names.map((name) => {
      // Worked out with the present camera, so the box follows the map even if the name was placed
      // before a move.
      const box = nameBox(name, camera, this.size);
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
    const camera = this.motion.camera;
    if (!camera) return null;
    const at = toView(position, camera, this.size);
    return { x: (rect?.left ?? 0) + at.x, y: (rect?.top ?? 0) + at.y };
  }

  probeState() {
    return {
      region: this.getRegion(),
      camera: this.motion.camera,
      moving: this.motion.moving,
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

  /**
   * Fits the initial region once the size is known. Otherwise it takes only the region's centre,
   * or 0, 0 without one, at zoom 2 or the minimum if that is higher: a minimum of 5 gives 5.
   */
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
    // Many requests before the next frame share one drawing.
    if (this.frame || this.unmounted || typeof requestAnimationFrame === 'undefined') return;
    this.frame = requestAnimationFrame(this.draw);
  };

  private draw = (now: number): void => {
    // Cleared before anything else, so that a request made in the course of this drawing gets a
    // frame of its own.
    this.frame = 0;
    if (!this.motion.camera || !this.size.width) return;
    // The motion is stepped before camera and moving are read, so the painting and the report
    // below both use this frame's position.
    this.motion.step(now);
    const camera = this.motion.camera;
    const moving = this.motion.moving;
    const ctx = this.ctx;
    if (ctx) {
      const start = performance.now();
      drawBase(ctx, this.base, camera, this.size, this.ratio());
      // Laid out before the names, which take these boxes as obstacles. The callback asks for
      // another drawing when a marker's image has loaded.
      this.drawnMarkers = layoutMarkers(this.layer.list(), camera, this.size, this.imageLoaded);
      const user =
        this.userPosition && this.props.showsUserLocation
          ? toView(this.userPosition, camera, this.size)
          : null;
      // During a move the names already placed are painted at the new camera; choosing them anew
      // waits until the map is still.
      if (this.namesStale && !moving) this.placeNames(ctx, camera, user);
      paintNames(ctx, this.names, camera, this.size);
      // Painting order decides what covers what: names lie under the markers, and the member's
      // position comes on top.
      paintMarkers(ctx, this.drawnMarkers);
      if (user) drawUser(ctx, user);
      mapStats.frames += 1;
      mapStats.lastDraw = {
        start,
        duration: performance.now() - start,
        markers: this.drawnMarkers.length,
      };
    }
    // Outside the context check, so the region is reported even where nothing can be painted.
    if (moving) this.props.onRegionChange?.(regionForCamera(camera, this.size));
  };

  /** The names of the still map, placed around its markers and the member's position. */
  private placeNames(ctx: CanvasRenderingContext2D, camera: Camera, user: Point | null): void {
    const start = performance.now();
    // Cleared before the work, so a change that arrives later can mark the names stale again.
    this.namesStale = false;
    // Answers with the names at hand, which are placed now without waiting for the rest.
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

  /**
   * During a move the flag is left alone, since settled() sets it at the end; the markers are
   * still drawn again.
   */
  private markersChanged = (): void => {
    if (!this.motion.moving) this.namesStale = true;
    this.requestDraw();
  };

  private imageLoaded = (): void => this.markersChanged();

  private settled(camera: Camera): void {
    // the still map places its names again
    this.namesStale = true;
    this.requestDraw();
    mapStats.lastSettled = performance.now();
    this.props.onRegionChangeComplete?.(regionForCamera(camera, this.size));
  }

  /** A touch that did not move presses the topmost marker under it. */
  private tap(at: Point): void {
    // Goes backwards because later markers are painted over earlier ones. The first box hit ends
    // the search, even if its marker has no onPress, so a tap never reaches a marker underneath.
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

  private ratio(): number {
    // Falls back to 1 when the browser gives no ratio or 0.
    return typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  }

  private onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    this.resize({ width, height });
  };

  private resize(size: Size): void {
    // An empty size is ignored, so a view that collapses keeps its last usable size. An unchanged
    // size stops at the next line, since setting a canvas's width or height would wipe it.
    if (!size.width || !size.height) return;
    if (size.width === this.size.width && size.height === this.size.height) return;
    this.size = size;
    const canvas = this.canvas;
    if (canvas) {
      // The canvas holds device pixels while the view counts in CSS pixels: 375 x 700 at a ratio
      // of 2 becomes 750 x 1400.
      const ratio = this.ratio();
      canvas.width = Math.round(size.width * ratio);
      canvas.height = Math.round(size.height * ratio);
    }
    // Only the first size creates a camera; later ones keep the place the member is looking at.
    if (!this.motion.camera) this.motion.camera = this.startCamera();
    // Drawn at once and not on the next frame, because resizing has just cleared the canvas.
    this.draw(performance.now());
    if (!this.ready) {
      this.ready = true;
      // Put off to a timer because resize can run while React is still attaching the canvas. The
      // ready flag keeps it to one call per view.
      setTimeout(() => !this.unmounted && this.props.onMapReady?.(), 0);
    }
  }

  /**
   * A field and not an inline function, so React sees the same ref at each render and doesn't
   * detach and attach the canvas again.
   */
  private attach = (canvas: HTMLCanvasElement | null): void => {
    if (canvas === this.canvas) return;
    this.gestures.detach();
    this.canvas = canvas;
    this.ctx = null;
    if (!canvas) return;
    this.ctx = typeof canvas.getContext === 'function' ? canvas.getContext('2d') : null;
    this.gestures.attach(canvas);
    // Measures the canvas right away; a layout event that brings the same size later changes
    // nothing.
    const rect = canvas.getBoundingClientRect?.();
    if (rect?.width && rect.height) this.resize({ width: rect.width, height: rect.height });
  };

  // --- the member's position, followed only while the permission is granted ---

  private watchUser(): void {
    // One watch at a time: a second would overwrite the function that stops the first.
    if (this.stopWatchingPosition) return;
    this.stopWatchingPosition = watchPosition((position) => {
      // Null means the permission has gone. The watch itself stays, so positions come again if the
      // permission is granted later.
      if (!position) {
        this.forgetUser();
        return;
      }
      const coordinate = {
        latitude: position.coords.latitude,
        longitude: position.coords.longitude,
        accuracy: position.coords.accuracy,
      };
      this.userPosition = coordinate;
      this.requestDraw();
      this.props.onUserLocationChange?.({ nativeEvent: { coordinate } });
    });
  }

  private stopWatchingUser(): void {
    this.stopWatchingPosition?.();
    // Cleared so that watchUser can start anew when the prop is switched back on.
    this.stopWatchingPosition = null;
    this.forgetUser();
  }

  /** A position no longer followed is not shown. */
  private forgetUser(): void {
    // With no position shown there is nothing to take off, so no drawing is asked for.
    if (!this.userPosition) return;
    this.userPosition = null;
    this.requestDraw();
  }

  /**
   * The children get the marker layer through the context, and the view hears of their changes
   * through its subscription to that layer.
   */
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

/**
 * The canvas fills the view whatever its pixel size. With touchAction 'none' the browser doesn't
 * scroll or zoom on touches itself, which would cancel the pointer events the gestures depend on.
 */
const canvasStyle = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  touchAction: 'none',
  display: 'block',
} as const;

/**
 * The water colour shows through until the canvas is first painted.
 */
const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: COLORS.water },
});
