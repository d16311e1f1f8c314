// Pull-to-refresh for scroll views in the browser. The scroll view draws its refresh control
// as its first child, so this control listens on its parent, the scrolling element (or a view
// inside one that carries a control of its own): a drag (touch or mouse) or a wheel pull past
// the top that goes far enough asks for a refresh.
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

export interface RefreshControlProps {
  refreshing: boolean;
  onRefresh?: () => void;
  /** false turns the gesture off */
  enabled?: boolean;
  tintColor?: string;
  colors?: string[];
  /** how far (px) the pull must go */
  threshold?: number;
  testID?: string;
}

export const PULL_THRESHOLD_PX = 64;
const MAX_PULL_PX = 96;
const WHEEL_IDLE_MS = 250;
const INDICATOR_HEIGHT = 44;

/** Events a control nested deeper has taken: one pull refreshes one thing. */
const taken = new WeakSet<Event>();

/** A pull begins only where neither the element nor anything around it is scrolled down. */
function scrolledToTop(element: HTMLElement): boolean {
  for (let node: HTMLElement | null = element; node; node = node.parentElement)
    if (node.scrollTop > 0) return false;
  return true;
}

interface PullState {
  startY: number | null;
  distance: number;
  wheel: number;
  wheelTimer: ReturnType<typeof setTimeout> | null;
}

function pointY(event: Event): number | null {
  const touches = (event as TouchEvent).touches;
  if (touches && touches.length > 0) return touches[0].clientY;
  const y = (event as MouseEvent).clientY;
  return typeof y === 'number' ? y : null;
}

/**
 * Attaches the pull gesture to `element`; the returned function detaches it. `onPull` hears the
 * distance to show only when it changes (back to 0 once let go); `onRelease`, the distance let go at.
 */
export function attachPullGesture(
  element: HTMLElement,
  handlers: {
    canPull: () => boolean;
    onPull: (distance: number) => void;
    onRelease: (distance: number) => void;
  },
): () => void {
  const state: PullState = { startY: null, distance: 0, wheel: 0, wheelTimer: null };
  const atTop = () => scrolledToTop(element);
  // a state setter called with the value it holds still queues an update on a component that
  // may not draw again for long (a tap on the list is a press and a release), so only changes go out
  let shown = 0;
  const show = (distance: number) => {
    if (distance === shown) return;
    shown = distance;
    handlers.onPull(distance);
  };
  const release = (distance: number) => {
    show(0);
    handlers.onRelease(distance);
  };

  const start = (event: Event) => {
    if ((event as PointerEvent).pointerType === 'touch') return; // touches come as touch events
    if (event.type === 'pointerdown' && (event as PointerEvent).button !== 0) return;
    if (taken.has(event) || !handlers.canPull() || !atTop()) return;
    taken.add(event);
    state.startY = pointY(event);
    state.distance = 0;
  };
  const move = (event: Event) => {
    if (state.startY === null) return;
    if ((event as PointerEvent).pointerType === 'touch') return;
    const y = pointY(event);
    if (y === null) return;
    const dy = y - state.startY;
    if (dy <= 0 || !atTop()) {
      state.distance = 0;
      show(0);
      return;
    }
    // the pull follows the finger at half speed, up to a limit
    state.distance = Math.min(MAX_PULL_PX, dy / 2);
    show(state.distance);
    if (event.cancelable && event.type === 'touchmove') event.preventDefault();
  };
  const end = () => {
    if (state.startY === null) return;
    const distance = state.distance;
    state.startY = null;
    state.distance = 0;
    release(distance);
  };
  const wheel = (event: Event) => {
    const deltaY = (event as WheelEvent).deltaY;
    if (taken.has(event) || !handlers.canPull() || !atTop() || !(deltaY < 0)) return;
    taken.add(event);
    state.wheel += -deltaY / 2;
    show(Math.min(MAX_PULL_PX, state.wheel));
    if (state.wheelTimer) clearTimeout(state.wheelTimer);
    state.wheelTimer = setTimeout(() => {
      const distance = Math.min(MAX_PULL_PX, state.wheel);
      state.wheel = 0;
      state.wheelTimer = null;
      release(distance);
    }, WHEEL_IDLE_MS);
  };

  const listeners: Array<[string, (e: Event) => void, AddEventListenerOptions?]> = [
    ['pointerdown', start],
    ['pointermove', move],
    ['pointerup', end],
    ['pointercancel', end],
    ['pointerleave', end],
    ['touchstart', start, { passive: true }],
    ['touchmove', move, { passive: false }],
    ['touchend', end],
    ['touchcancel', end],
    ['wheel', wheel, { passive: true }],
  ];
  for (const [type, fn, options] of listeners) element.addEventListener(type, fn, options);
  return () => {
    if (state.wheelTimer) clearTimeout(state.wheelTimer);
    for (const [type, fn, options] of listeners) element.removeEventListener(type, fn, options);
  };
}

/**
 * Drop-in for a scroll view's `refreshControl`: shows a spinner above the content while
 * `refreshing` or while being pulled, and calls `onRefresh` when a pull is let go far enough.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  tintColor,
  colors,
  threshold = PULL_THRESHOLD_PX,
  testID,
}: RefreshControlProps) {
  const anchor = useRef<ComponentRef<typeof View>>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ refreshing, onRefresh, enabled, threshold });
  latest.current = { refreshing, onRefresh, enabled, threshold };

  useEffect(() => {
    const node = anchor.current as unknown as HTMLElement | null;
    const scroller = node?.parentElement;
    if (!scroller) return undefined;
    return attachPullGesture(scroller, {
      canPull: () =>
        latest.current.enabled &&
        !latest.current.refreshing &&
        typeof latest.current.onRefresh === 'function',
      onPull: setPull,
      onRelease: (distance) => {
        const { onRefresh: refresh, threshold: needed, refreshing: busy } = latest.current;
        if (distance >= needed && !busy && refresh) refresh();
      },
    });
  }, []);

  const visible = refreshing || pull > 0;
  const height = refreshing ? INDICATOR_HEIGHT : Math.min(INDICATOR_HEIGHT, pull);
  return (
    <View ref={anchor} style={[styles.anchor, { height }]} testID={testID} pointerEvents="none">
      {visible ? (
        <ActivityIndicator
          testID={refreshing ? 'refresh-indicator' : 'pull-indicator'}
          animating={refreshing}
          color={tintColor ?? colors?.[0] ?? '#999999'}
          style={{ opacity: refreshing ? 1 : Math.min(1, pull / threshold) }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
