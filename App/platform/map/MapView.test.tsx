/*
 * Mounts the map view on a canvas of fixed size without a drawing context and drives it with
 * made-up pointer and wheel events on a fake clock. The first group checks how often a move cut
 * short by the member reports its end, and with which region. The second replaces the browser's
 * permission and geolocation objects to check when the member's position appears and goes. Each
 * test starts from mountMap, which lets the map come to rest and then clears the callbacks'
 * records.
 */
import { createRef } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import MapView, { type MapViewProps } from './MapView.web';
import type { Region } from './geometry';

// the outlines are not what these tests are about
vi.mock('./baseMap.web', () => ({ loadBaseMap: () => new Promise(() => undefined) }));

const DENVER: Region = {
  latitude: 39.7392,
  longitude: -104.9903,
  latitudeDelta: 0.01,
  longitudeDelta: 0.007,
};
const BOULDER: Region = {
  latitude: 40.015,
  longitude: -105.2705,
  latitudeDelta: 0.01,
  longitudeDelta: 0.007,
};

/**
 * A plain event gets the pointer fields assigned to it, so no PointerEvent constructor is needed.
 * The dispatch runs inside act so that React has handled its updates before the next step.
 */
function pointer(canvas: Element, type: string, x: number, y: number, pointerId = 1) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.assign(event, { pointerId, clientX: x, clientY: y, button: 0, pointerType: 'touch' });
  act(() => void canvas.dispatchEvent(event));
}

function wheel(canvas: Element, deltaY: number) {
  const event = new Event('wheel', { bubbles: true, cancelable: true });
  Object.assign(event, { deltaY, deltaMode: 0, clientX: 187, clientY: 300 });
  act(() => void canvas.dispatchEvent(event));
}

/**
 * Advancing the clock runs the timers and animation frames that fall due within that time.
 */
const frames = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/** A phone-sized map view, ready and resting on Denver. */
function mountMap(props: Partial<MapViewProps> = {}) {
  const ref = createRef<MapView>();
  const settled = vi.fn<(region: Region) => void>();
  const changed = vi.fn<(region: Region) => void>();
  const { container } = render(
    <MapView ref={ref} onRegionChange={changed} onRegionChangeComplete={settled} {...props} />,
  );
  const canvas = container.querySelector('canvas')!;
  const map = ref.current!;
  // A duration of 0 jumps instead of animating. The 2000 ms after it let that jump settle, and
  // clearing both mocks then leaves only the test's own moves to be counted.
  act(() => void map.animateToRegion(DENVER, 0));
  frames(2000);
  settled.mockClear();
  changed.mockClear();
  return { map, canvas, settled, changed };
}

beforeEach(() => {
  // The frame clock and performance are faked together, so animation time passes only through
  // frames(). Promises are not faked and still need an await.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
  // With no context the view skips painting but still steps its motion and reports regions, which
  // is what these tests read.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // The view takes its size from this rectangle as the canvas is attached, so it has a camera
  // without waiting for a layout event.
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width: 375,
    height: 700,
    right: 375,
    bottom: 700,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a move ended by the member', () => {
  it.each([
    [
      'a tap',
      1,
      (canvas: Element) => (
        pointer(canvas, 'pointerdown', 100, 200),
        pointer(canvas, 'pointerup', 100, 200)
      ),
    ],
    [
      'a press held a while',
      1,
      (canvas: Element) => (
        pointer(canvas, 'pointerdown', 100, 200),
        frames(600),
        pointer(canvas, 'pointerup', 101, 201)
      ),
    ],
    // the wheel and the drag are moves of their own, which settle when they end
    ['the wheel', 2, (canvas: Element) => (wheel(canvas, -120), frames(20))],
    [
      'a drag',
      2,
      (canvas: Element) => (
        pointer(canvas, 'pointerdown', 100, 200),
        pointer(canvas, 'pointermove', 160, 260),
        frames(20),
        pointer(canvas, 'pointerup', 160, 260)
      ),
    ],
  ])('by %s half-way settles where the map stopped, once', (_name, settles, gesture) => {
    const { map, canvas, settled } = mountMap();
    act(() => void map.animateToRegion(BOULDER, 300));
    // 120 of the 300 ms have passed, so the map is under way: its latitude must lie between
    // 39.7492 and 40.005, clear of both ends.
    frames(120);
    const stopped = map.getRegion()!;
    expect(stopped.latitude).toBeGreaterThan(DENVER.latitude + 0.01);
    expect(stopped.latitude).toBeLessThan(BOULDER.latitude - 0.01);
    gesture(canvas);
    frames(2000);
    expect(settled).toHaveBeenCalledTimes(settles);
    // The first report is the place where the animation was stopped, the last is where the map
    // rests now. For a tap the two are the same single report.
    expect(settled.mock.calls[0][0]).toEqual(stopped);
    expect(settled.mock.calls[settles - 1][0]).toEqual(map.getRegion());
    expect(map.probeState().moving).toBe(false);
  });

  it('by a tap during a wheel zoom settles once, and a tap on a resting map reports nothing', () => {
    const { canvas, settled, changed } = mountMap();
    pointer(canvas, 'pointerdown', 100, 200);
    pointer(canvas, 'pointerup', 100, 200);
    frames(2000);
    expect(settled).not.toHaveBeenCalled();
    expect(changed).not.toHaveBeenCalled();

    wheel(canvas, -120);
    frames(50);
    pointer(canvas, 'pointerdown', 100, 200);
    pointer(canvas, 'pointerup', 100, 200);
    frames(2000);
    // The tap ends the zoom, and the zoom must not report a second end of its own.
    expect(settled).toHaveBeenCalledTimes(1);
  });
});

describe("the member's position on the map", () => {
  let permission: { state: PermissionState; onchange: (() => void) | null };
  let watchers: Array<(position: GeolocationPosition) => void>;
  beforeEach(() => {
    // The view gets this very object as the query's answer, so a test revokes the permission by
    // changing its state and calling its onchange.
    permission = { state: 'granted', onchange: null };
    watchers = [];
    Object.defineProperty(window.navigator, 'permissions', {
      configurable: true,
      value: { query: async () => permission },
    });
    Object.defineProperty(window.navigator, 'geolocation', {
      configurable: true,
      value: {
        // The id is the index of the new watcher, so the first one is 0, a valid id that must not
        // be taken for none.
        watchPosition: (success: (position: GeolocationPosition) => void) =>
          watchers.push(success) - 1,
        // The entry is replaced and not removed, so the other ids stay valid and a late call to a
        // cleared watcher does nothing.
        clearWatch: (id: number) => void (watchers[id] = () => undefined),
      },
    });
  });
  afterEach(() => {
    // Deletes the properties defined on the object itself, which uncovers whatever its prototype
    // offers.
    delete (window.navigator as { permissions?: unknown }).permissions;
    delete (window.navigator as { geolocation?: unknown }).geolocation;
  });

  it('is followed while the permission is granted and taken off when it is revoked', async () => {
    const located = vi.fn();
    const { map } = mountMap({ showsUserLocation: true, onUserLocationChange: located });
    // The permission query answers through promises, so no watcher exists until they have run.
    await act(async () => void (await Promise.resolve()));
    expect(watchers).toHaveLength(1);
    act(() =>
      watchers[0]({
        coords: { latitude: 39.74, longitude: -104.99, accuracy: 20 },
      } as GeolocationPosition),
    );
    expect(map.probeState().userPosition).toMatchObject({ latitude: 39.74, longitude: -104.99 });
    expect(located).toHaveBeenCalledTimes(1);

    permission.state = 'denied';
    // The state has to change first, because the handler reads it when called.
    act(() => permission.onchange?.());
    expect(map.probeState().userPosition).toBeNull();
    act(() =>
      watchers[0]({
        coords: { latitude: 39.75, longitude: -104.98, accuracy: 20 },
      } as GeolocationPosition),
    );
    expect(map.probeState().userPosition).toBeNull();
  });
});
