// Items drawn inside one scrolling page (a profile, a strain page): a few at first,
// more as the page nears them, and those far from the visible part detached (one blank of their
// drawn heights above the mounted ones, one below), so a long page keeps only what is near the
// screen mounted, whichever way it scrolls.
import { Component, memo, type ReactNode } from 'react';
import {
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** The visible part of the page, measured from the top of these items. */
export interface Viewport {
  top: number;
  height: number;
}

export interface WindowedItemsProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  render: (item: T, index: number) => ReactNode;
  /** how many are drawn before anything is measured, and how many more at each step */
  initial: number;
  viewport: Viewport | null;
  testID?: string;
}

/** How far beyond the visible part items stay mounted, in screen heights. */
const KEEP_SCREENS = 2;

export class WindowedItems<T> extends Component<WindowedItemsProps<T>> {
  private readonly heights = new Map<string, number>();
  private readonly onLayouts = new Map<string, (event: LayoutChangeEvent) => void>();
  // each item's size comes in its own task: the sizes of one drawing are taken in one update
  private update: ReturnType<typeof setTimeout> | null = null;

  override componentWillUnmount() {
    if (this.update) clearTimeout(this.update);
    this.update = null;
  }

  override componentDidUpdate(previous: WindowedItemsProps<T>) {
    // sizes of items no longer held are forgotten, once there are many of them
    if (previous.items !== this.props.items && this.heights.size > this.props.items.length + 50) {
      const held = new Set(this.keysOf(this.props.items));
      for (const key of this.heights.keys()) {
        if (!held.has(key)) {
          this.heights.delete(key);
          this.onLayouts.delete(key);
        }
      }
    }
  }

  private measured(key: string) {
    let onLayout = this.onLayouts.get(key);
    if (!onLayout) {
      onLayout = (event: LayoutChangeEvent) => {
        const height = event.nativeEvent.layout.height;
        // a page under another screen is laid out at no size: its items keep the sizes they had
        if (height <= 0 || this.heights.get(key) === height) return;
        this.heights.set(key, height);
        this.update ??= setTimeout(() => {
          this.update = null;
          this.forceUpdate();
        }, 0);
      };
      this.onLayouts.set(key, onLayout);
    }
    return onLayout;
  }

  // a scroll draws the window again: the keys are read once per list of items
  private keyed: { items: readonly T[]; keys: string[] } | null = null;

  private keysOf(items: readonly T[]): string[] {
    if (this.keyed?.items !== items) this.keyed = { items, keys: items.map(this.props.keyOf) };
    return this.keyed.keys;
  }

  private drawnWindow: Window | null = null;

  // a scroll that leaves the same items mounted draws nothing
  override shouldComponentUpdate(next: WindowedItemsProps<T>): boolean {
    const now = this.props;
    if (
      next.items !== now.items ||
      next.keyOf !== now.keyOf ||
      next.render !== now.render ||
      next.initial !== now.initial ||
      next.testID !== now.testID
    )
      return true;
    if (next.viewport === now.viewport) return false;
    return (
      !this.drawnWindow ||
      !sameWindow(
        this.drawnWindow,
        windowOf(this.keysOf(next.items), this.heights, next.viewport, next.initial),
      )
    );
  }

  override render() {
    const { items, render, viewport, initial, testID } = this.props;
    const keys = this.keysOf(items);
    const window = windowOf(keys, this.heights, viewport, initial);
    this.drawnWindow = window;
    const { above, drawn, below } = window;
    return (
      <View testID={testID}>
        {above > 0 ? (
          <View key="windowed-above" style={{ height: above }} testID="windowed-detached" />
        ) : null}
        {drawn.map((i) => (
          <Cell
            key={keys[i]}
            item={items[i]}
            index={i}
            render={render}
            onLayout={this.measured(keys[i])}
          />
        ))}
        {below > 0 ? (
          <View key="windowed-below" style={{ height: below }} testID="windowed-detached-below" />
        ) : null}
      </View>
    );
  }
}

interface CellProps<T> {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
  onLayout: (event: LayoutChangeEvent) => void;
}

// an item that stays mounted while the window moves is not drawn again
const Cell = memo(function Cell<T>({ item, index, render, onLayout }: CellProps<T>) {
  return <View onLayout={onLayout}>{render(item, index)}</View>;
}) as <T>(props: CellProps<T>) => ReactNode;

const sameWindow = (a: Window, b: Window) =>
  a.above === b.above &&
  a.below === b.below &&
  a.drawn.length === b.drawn.length &&
  a.drawn.every((i, n) => b.drawn[n] === i);

export interface Window {
  /** the drawn heights of the detached items above the mounted ones, and below them */
  above: number;
  below: number;
  /** the indexes of the mounted items, in order */
  drawn: number[];
}

/**
 * Which items are mounted: those near the visible part, and of those not yet measured at most
 * `initial` at a time (the next step comes once they are measured), none below the kept area.
 */
export function windowOf(
  keys: readonly string[],
  heights: ReadonlyMap<string, number>,
  viewport: Viewport | null,
  initial: number,
): Window {
  const low = viewport ? viewport.top - viewport.height * KEEP_SCREENS : -Infinity;
  const high = viewport ? viewport.top + viewport.height * (1 + KEEP_SCREENS) : Infinity;
  // drawn ones below are detached only further down, so a little scrolling back and forth
  // neither draws nor detaches the same items again and again
  const farBelow = viewport ? viewport.top + viewport.height * (1 + 2 * KEEP_SCREENS) : Infinity;
  const out: Window = { above: 0, below: 0, drawn: [] };
  let top = 0;
  let unmeasured = 0;
  for (let i = 0; i < keys.length; i++) {
    const height = heights.get(keys[i]);
    if (height !== undefined && top + height < low) out.above += height;
    else if (height !== undefined && top > farBelow) out.below += height;
    // until the page says what is on screen, only the first few are drawn
    else if (!viewport && i >= initial) break;
    else if (height === undefined && (unmeasured >= initial || top > high)) break;
    else {
      if (height === undefined) unmeasured++;
      out.drawn.push(i);
    }
    top += height ?? 0;
  }
  return out;
}

const isHidden = (event: LayoutChangeEvent) =>
  event.nativeEvent.layout.width <= 0 && event.nativeEvent.layout.height <= 0;

/**
 * Follows where a tab stands in its scrolling page and what of the page is on screen, and tells
 * the tab (as a `Viewport`) on every layout and scroll.
 */
export class PageViewport {
  private offset = 0;
  private height = 0;
  private tabTop = 0;

  constructor(private readonly tell: (viewport: Viewport) => void) {}

  update(): void {
    if (this.height > 0) this.tell({ top: this.offset - this.tabTop, height: this.height });
  }

  // layouts at no size come while a screen over the page hides it: they say nothing of it
  onPageLayout = (event: LayoutChangeEvent): void => {
    if (isHidden(event)) return;
    this.height = event.nativeEvent.layout.height;
    this.update();
  };

  onTabLayout = (event: LayoutChangeEvent): void => {
    if (isHidden(event)) return;
    this.tabTop = event.nativeEvent.layout.y;
    this.update();
  };

  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void {
    const { layoutMeasurement, contentOffset } = event.nativeEvent;
    if (layoutMeasurement.width <= 0 && layoutMeasurement.height <= 0) return;
    this.offset = contentOffset.y;
    this.height = layoutMeasurement.height || this.height;
    this.update();
  }
}
