// Items drawn inside one scrolling page (a profile, a strain page): a few at first, more as the
// page nears them, and those left far above the visible part detached (a blank of their drawn
// height in their place), so a long page keeps only what is near the screen mounted.
import { Component, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** The visible part of the page, measured from the top of these items. */
export interface Viewport {
  top: number;
  height: number;
}

export interface WindowedItemsProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  render: (item: T, index: number) => ReactNode;
  /** how many are drawn before anything is measured */
  initial: number;
  viewport: Viewport | null;
  testID?: string;
}

interface State {
  drawn: number;
}

/** How far beyond the visible part items stay mounted, in screen heights. */
const KEEP_SCREENS = 2;

export class WindowedItems<T> extends Component<WindowedItemsProps<T>, State> {
  override state: State = { drawn: this.props.initial };
  private readonly heights = new Map<string, number>();

  override componentDidUpdate() {
    this.grow();
  }

  /** More are drawn while the drawn ones end above the kept area below the screen. */
  private grow() {
    const { items, viewport, keyOf } = this.props;
    if (!viewport || this.state.drawn >= items.length) return;
    let bottom = 0;
    for (let i = 0; i < this.state.drawn; i++) {
      const height = this.heights.get(keyOf(items[i], i));
      if (height === undefined) return; // wait for every drawn item's size
      bottom += height;
    }
    if (bottom < viewport.top + viewport.height * (1 + KEEP_SCREENS)) {
      // eslint-disable-next-line react/no-did-update-set-state
      this.setState({ drawn: Math.min(items.length, this.state.drawn + this.props.initial) });
    }
  }

  private measured = (key: string) => (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    // a page under another screen is laid out at no size: its items keep the sizes they had
    if (height <= 0 || this.heights.get(key) === height) return;
    this.heights.set(key, height);
    this.grow();
  };

  override render() {
    const { items, keyOf, render, viewport, testID } = this.props;
    // below the screen nothing is drawn beyond what grow() added; above it, far items are detached
    const low = viewport ? viewport.top - viewport.height * KEEP_SCREENS : -Infinity;
    let top = 0;
    const out: ReactNode[] = [];
    for (let i = 0; i < Math.min(this.state.drawn, items.length); i++) {
      const key = keyOf(items[i], i);
      const height = this.heights.get(key);
      const far = height !== undefined && top + height < low;
      out.push(
        far ? (
          <View key={key} style={{ height }} testID="windowed-detached" />
        ) : (
          <View key={key} onLayout={this.measured(key)}>
            {render(items[i], i)}
          </View>
        ),
      );
      top += height ?? 0;
    }
    return <View testID={testID}>{out}</View>;
  }
}

const isHidden = (event: LayoutChangeEvent) => event.nativeEvent.layout.width <= 0 && event.nativeEvent.layout.height <= 0;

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
