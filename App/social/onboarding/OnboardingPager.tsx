// Full-screen pages swiped sideways, a bottom bar with Skip, the dots and Next or Done, and a
// background that fades between the pages' colours. Bars, dots and texts read light or dark
// by the brightness of the page's colour.
import { Component, createRef, isValidElement, type ComponentType, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type TextStyle,
} from 'react-native';
import { getWindow } from '../../platform/device';

/**
 * The colour should be hex with three or six digits, or rgb(...); brightnessOf gives 0 for other
 * forms, so the page is treated as dark. When custom is set, the image and texts are not drawn,
 * but the colour still drives the background, bar and status bar.
 */
export interface OnboardingPageDescriptor {
  backgroundColor: string;
  image: ReactNode;
  title: ReactNode;
  subtitle: ReactNode;
  custom?: ReactNode;
}

export const BUTTON_SIZE = 40;
export const MARGIN_LEFT = 10;
export const MARGIN_RIGHT = 10;
const FADE_MS = 500;
const GONE_AFTER_MS = 500;
/**
 * The comparison is strict: a brightness of exactly 180 is still dark.
 */
const BRIGHTNESS_LIGHT_ABOVE = 180;
/**
 * Widens the touch area on each side without changing the drawn size of a button.
 */
const TOUCH_SLOP = { top: 15, bottom: 15, left: 15, right: 15 };

/** Perceived brightness of a "#rgb" / "#rrggbb" / "rgb(...)" colour, from 0 to 255. */
export function brightnessOf(colour: string): number {
  const text = colour.trim();
  let rgb: number[] | null = null;
  // Only three or six digits match; hex with an alpha part falls through to 0.
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text);
  if (hex) {
    // Short hex doubles each digit, so "39B" becomes "3399BB" and the slices below work for both
    // lengths.
    const h = hex[1].length === 3 ? hex[1].replace(/./g, (c) => c + c) : hex[1];
    rgb = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
  } else {
    // Takes the first three whole numbers and leaves the rest unread, so the alpha of an rgba
    // colour has no effect.
    const fn = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(text);
    if (fn) rgb = [fn[1], fn[2], fn[3]].map(Number);
  }
  if (!rgb) return 0;
  // The weights add up to 1000, so white gives 255. For #39B2C7, that is 57, 178 and 199: 17043 +
  // 104486 + 22686 = 144215, which gives 144.215.
  return (299 * rgb[0] + 587 * rgb[1] + 114 * rgb[2]) / 1000;
}

export const isLightColour = (colour: string): boolean =>
  brightnessOf(colour) > BRIGHTNESS_LIGHT_ABOVE;

/**
 * Here isLight describes the background, so the text takes the opposite tone. The bar's three
 * default buttons share this style.
 */
export function getDefaultStyle(isLight: boolean): TextStyle {
  return { color: isLight ? 'rgba(0, 0, 0, 0.8)' : '#fff' };
}

export interface OnboardingDotProps {
  selected: boolean;
  isLight: boolean;
  index: number;
}

/**
 * On either background the selected dot is the more opaque one. A replacement passed as
 * DotComponent gets the same props and has to show the selection itself.
 */
export function OnboardingDot({ selected, isLight, index }: OnboardingDotProps) {
  const backgroundColor = isLight
    ? selected
      ? 'rgba(0, 0, 0, 0.8)'
      : 'rgba(0, 0, 0, 0.3)'
    : selected
      ? '#fff'
      : 'rgba(255, 255, 255, 0.5)';
  return (
    <View
      testID={`onboarding-dot-${index}`}
      accessibilityState={{ selected }}
      style={[styles.dot, { backgroundColor }]}
    />
  );
}

export function OnboardingDots({
  count,
  current,
  isLight,
  DotComponent,
}: {
  count: number;
  current: number;
  isLight: boolean;
  DotComponent: ComponentType<OnboardingDotProps>;
}) {
  return (
    <View style={styles.dots}>
      {Array.from({ length: count }, (_, index) => (
        <DotComponent key={index} index={index} selected={index === current} isLight={isLight} />
      ))}
    </View>
  );
}

interface ButtonProps {
  size: number;
  style?: object;
  textStyle: TextStyle;
  onPress: () => void;
  testID?: string;
  children: ReactNode;
}

/**
 * The text size follows from the button size: 40 / 2.5 = 16. The caller's style comes last and so
 * wins over the base padding.
 */
export function OnboardingTextButton({
  size,
  style,
  textStyle,
  onPress,
  testID,
  children,
}: ButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      hitSlop={TOUCH_SLOP}
      onPress={onPress}
      style={[styles.textButton, style]}
    >
      <Text style={[{ fontSize: size / 2.5 }, textStyle]}>{children}</Text>
    </TouchableOpacity>
  );
}

/**
 * Unlike the text button this one is a fixed square with a larger sign, about 23.5 for a size of
 * 40.
 */
export function OnboardingSymbolButton({
  size,
  style,
  textStyle,
  onPress,
  testID,
  children,
}: ButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      hitSlop={TOUCH_SLOP}
      onPress={onPress}
      style={[{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }, style]}
    >
      <Text style={[{ fontSize: size / 1.7 }, textStyle]}>{children}</Text>
    </TouchableOpacity>
  );
}

/**
 * The label is optional because the bar gives none to the Done button, which draws a tick instead.
 */
export interface BarButtonProps {
  isLight: boolean;
  onPress: () => void;
  label?: string;
}

export function OnboardingSkipButton({ isLight, onPress, label }: BarButtonProps) {
  return (
    <OnboardingTextButton
      testID="onboarding-skip"
      size={BUTTON_SIZE}
      style={{ marginLeft: MARGIN_LEFT }}
      textStyle={getDefaultStyle(isLight)}
      onPress={onPress}
    >
      {label}
    </OnboardingTextButton>
  );
}

export function OnboardingNextButton({ isLight, onPress, label }: BarButtonProps) {
  return (
    <OnboardingTextButton
      testID="onboarding-next"
      size={BUTTON_SIZE}
      style={{ marginRight: MARGIN_RIGHT }}
      textStyle={getDefaultStyle(isLight)}
      onPress={onPress}
    >
      {label}
    </OnboardingTextButton>
  );
}

/**
 * A radius of half the size, 20 for 40, makes the square a circle.
 */
export function OnboardingDoneButton({ isLight, onPress }: BarButtonProps) {
  return (
    <OnboardingSymbolButton
      testID="onboarding-done"
      size={BUTTON_SIZE}
      style={{
        borderRadius: BUTTON_SIZE / 2,
        backgroundColor: 'rgba(255, 255, 255, 0.1)',
        margin: MARGIN_RIGHT,
      }}
      textStyle={getDefaultStyle(isLight)}
      onPress={onPress}
    >
      ✓
    </OnboardingSymbolButton>
  );
}

export interface OnboardingPageProps {
  page: OnboardingPageDescriptor;
  width: number;
  height: number;
  portrait: boolean;
}

export function OnboardingPage({ page, width, height, portrait }: OnboardingPageProps) {
  // This comes before the colour and texts are looked at, so a custom element must choose its own
  // text colours. An empty value, such as null, falls through to the usual layout.
  if (page.custom) {
    return <View style={[styles.page, styles.centred, { width, height }]}>{page.custom}</View>;
  }
  const light = isLightColour(page.backgroundColor);
  // Strings and numbers get the page's own text style, coloured for its background. An element is
  // drawn as given and keeps its own colours; other values, such as undefined or an array, draw
  // nothing.
  const title =
    typeof page.title === 'string' || typeof page.title === 'number' ? (
      <Text style={[styles.title, { color: light ? '#000' : '#fff' }]}>{page.title}</Text>
    ) : isValidElement(page.title) ? (
      page.title
    ) : null;
  const subtitle =
    typeof page.subtitle === 'string' || typeof page.subtitle === 'number' ? (
      <Text
        style={[
          styles.subtitle,
          { color: light ? 'rgba(0, 0, 0, 0.7)' : 'rgba(255, 255, 255, 0.7)' },
        ]}
      >
        {page.subtitle}
      </Text>
    ) : isValidElement(page.subtitle) ? (
      page.subtitle
    ) : null;
  // The bar lies over the page's lower edge. Portrait centres the content and leaves 60 under the
  // image; landscape has less height, so it starts at the top and leaves only 10.
  return (
    <View style={[styles.page, { width, height }, portrait ? styles.centred : styles.landscape]}>
      <View style={{ paddingBottom: portrait ? 60 : 10 }}>{page.image}</View>
      {title}
      {subtitle}
    </View>
  );
}

export interface OnboardingBottomBarProps {
  numPages: number;
  currentPage: number;
  isLight: boolean;
  height: number;
  highlight: boolean;
  showSkip: boolean;
  showNext: boolean;
  showDone: boolean;
  skipLabel: string;
  nextLabel: string;
  onSkip: () => void;
  onNext: () => void;
  onDone: () => void;
  SkipButtonComponent: ComponentType<BarButtonProps>;
  NextButtonComponent: ComponentType<BarButtonProps>;
  DoneButtonComponent: ComponentType<BarButtonProps>;
  DotComponent: ComponentType<OnboardingDotProps>;
}

export function OnboardingBottomBar(props: OnboardingBottomBarProps) {
  const {
    numPages,
    currentPage,
    isLight,
    height,
    highlight,
    SkipButtonComponent,
    NextButtonComponent,
    DoneButtonComponent,
  } = props;
  // Skip and Next show on pages before the last, Done only on the last. With a single page 0
  // equals 1 - 1, so Done shows from the start.
  const last = currentPage === numPages - 1;
  // Both side slots are drawn even when empty and share the width equally, which keeps the dots in
  // the middle as buttons come and go.
  return (
    <View
      testID="onboarding-bottom-bar"
      style={[styles.bar, { height }, highlight && styles.barHighlight]}
    >
      <View style={styles.slot}>
        {props.showSkip && !last ? (
          <SkipButtonComponent isLight={isLight} onPress={props.onSkip} label={props.skipLabel} />
        ) : null}
      </View>
      <OnboardingDots
        count={numPages}
        current={currentPage}
        isLight={isLight}
        DotComponent={props.DotComponent}
      />
      <View style={[styles.slot, styles.slotRight]}>
        {props.showNext && !last ? (
          <NextButtonComponent isLight={isLight} onPress={props.onNext} label={props.nextLabel} />
        ) : null}
        {props.showDone && last ? (
          <DoneButtonComponent isLight={isLight} onPress={props.onDone} />
        ) : null}
      </View>
    </View>
  );
}

export interface OnboardingPagerProps {
  pages: OnboardingPageDescriptor[];
  bottomBarHighlight?: boolean;
  bottomBarHeight?: number;
  showSkip?: boolean;
  showNext?: boolean;
  showDone?: boolean;
  onSkip?: () => void;
  onDone?: () => void;
  skipLabel?: string;
  nextLabel?: string;
  SkipButtonComponent?: ComponentType<BarButtonProps>;
  NextButtonComponent?: ComponentType<BarButtonProps>;
  DoneButtonComponent?: ComponentType<BarButtonProps>;
  DotComponent?: ComponentType<OnboardingDotProps>;
}

/**
 * Width and height are null until the first layout, and pageSize fills in the window's size until
 * then. previousPage is null until the first page change, which tells render that there is no
 * colour to fade from.
 */
interface State {
  currentPage: number;
  /** the last page drawn: one at first, then each page as the member scrolls towards it */
  drawnUpTo: number;
  previousPage: number | null;
  width: number | null;
  height: number | null;
  fade: Animated.Value;
  gone: boolean;
}

export type StatusBarLook = 'light-content' | 'dark-content' | 'default';

/**
 * The scroll offset decides the current page: swipes and goNext both move the list, and onScroll
 * turns its offset into state. A page change stores the page left behind and a fresh fade value,
 * render mixes the two pages' colours from them, and componentDidUpdate starts the run. Skip and
 * Done go through finish, which calls the owner's handler and later gives the status bar back its
 * default look. Leaving the screen is up to that handler.
 */
export class OnboardingPager extends Component<OnboardingPagerProps, State> {
  /**
   * React fills these in only for undefined props. An explicit null gets past them, which the
   * fallbacks in render then catch.
   */
  static defaultProps = {
    bottomBarHighlight: true,
    bottomBarHeight: 60,
    showSkip: true,
    showNext: true,
    showDone: true,
    skipLabel: 'Skip',
    nextLabel: 'Next',
    SkipButtonComponent: OnboardingSkipButton,
    NextButtonComponent: OnboardingNextButton,
    DoneButtonComponent: OnboardingDoneButton,
    DotComponent: OnboardingDot,
  };

  override state: State = {
    currentPage: 0,
    drawnUpTo: 0,
    previousPage: null,
    width: null,
    height: null,
    fade: new Animated.Value(0),
    gone: false,
  };
  private readonly list = createRef<ScrollViewInstance>();
  /** portrait when the window was taller than wide as the pager was first loaded */
  private readonly portrait: boolean;
  private goneTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: OnboardingPagerProps) {
    super(props);
    const { width, height } = getWindow();
    this.portrait = height > width;
  }

  /**
   * At mounting there is no previous page, so this run changes nothing on screen.
   */
  override componentDidMount() {
    this.runFade();
  }

  /**
   * Runs after every update, whatever its cause. A value already at 1 stays there. A fade under
   * way is replaced by one from where it stands: an update at 0.4 runs from 0.4 to 1 over another
   * 500 ms.
   */
  override componentDidUpdate() {
    this.runFade();
  }

  override componentWillUnmount() {
    // Otherwise a pending timer would set state on a pager that is already gone.
    if (this.goneTimer) clearTimeout(this.goneTimer);
  }

  private runFade() {
    Animated.timing(this.state.fade, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }

  /**
   * Drawing, onScroll and goNext all measure with this, so page edges fall on whole multiples of
   * the same width.
   */
  private pageSize(): { width: number; height: number } {
    const window = getWindow();
    return { width: this.state.width ?? window.width, height: this.state.height ?? window.height };
  }

  private onLayout = (event: LayoutChangeEvent) => {
    const window = getWindow();
    // A layout height of 0 gives way to the window's height. The width is taken from the window,
    // not from the layout.
    const height = event.nativeEvent.layout.height || window.height;
    // Only a real change sets state; a layout event with the same size causes no new render.
    if (window.width !== this.state.width || height !== this.state.height)
      this.setState({ width: window.width, height });
  };

  /** The page is shown only once it is wholly in view. */
  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { width } = this.pageSize();
    // A width of 0 would make the divisions below meaningless.
    if (!width) return;
    // The 0.01 taken off below keeps tiny offsets from drawing a page. At a width of 375, an
    // offset of 2 gives 0.005 - 0.01, rounded up to 0, while 37.5 gives 0.09, rounded up to 1.
    const offset = event.nativeEvent.contentOffset.x;
    // a page coming into view is drawn from its first pixel on
    const reached = Math.min(this.props.pages.length - 1, Math.ceil(offset / width - 0.01));
    // drawnUpTo only grows, so a page once drawn stays drawn when the member swipes back.
    if (reached > this.state.drawnUpTo) this.setState({ drawnUpTo: reached });
    const index = Math.round(offset / width);
    // At a width of 375, an offset of 225 rounds to page 1 but lies 150 short of it and is
    // ignored. An offset of 374.5 is within the 1 pixel allowed for fractions and counts as
    // arrived.
    if (Math.abs(offset - index * width) > 1) return;
    // The clamp keeps an offset beyond either end from choosing a page that doesn't exist.
    const page = Math.max(0, Math.min(this.props.pages.length - 1, index));
    // The same resting place can be reported more than once, as scroll and momentum end share this
    // handler. Without this check a repeat would start the fade over, with the same page as old
    // and new.
    if (page === this.state.currentPage) return;
    // The three go together, so no render sees the new page with the old fade. A new value is
    // needed because the last one has already run to 1.
    this.setState(({ currentPage }) => ({
      previousPage: currentPage,
      currentPage: page,
      fade: new Animated.Value(0),
    }));
  };

  /**
   * Only scrolls: the page, dots and colour change when onScroll sees the list arrive. The target
   * page is marked as drawn first, so that it is not blank as it slides in. On the last page the
   * target is that page itself.
   */
  goNext = () => {
    const next = Math.min(this.state.currentPage + 1, this.props.pages.length - 1);
    if (next > this.state.drawnUpTo) this.setState({ drawnUpTo: next });
    this.list.current?.scrollTo({ x: next * this.pageSize().width, y: 0, animated: true });
  };

  private finish(handler: (() => void) | undefined) {
    // Without a handler the pager stays in use, so the status bar must keep its look too.
    if (typeof handler !== 'function') return;
    handler();
    // A second press restarts the wait, leaving one timer at most.
    if (this.goneTimer) clearTimeout(this.goneTimer);
    this.goneTimer = setTimeout(() => this.setState({ gone: true }), GONE_AFTER_MS);
  }

  private onSkip = () => this.finish(this.props.onSkip);
  private onDone = () => this.finish(this.props.onDone);

  statusBarLook(): StatusBarLook {
    // This comes before the page's colour, so swiping on after Skip or Done no longer changes the
    // status bar.
    if (this.state.gone) return 'default';
    const page = this.props.pages[this.state.currentPage];
    return page && isLightColour(page.backgroundColor) ? 'dark-content' : 'light-content';
  }

  override render() {
    const { pages } = this.props;
    const { currentPage, previousPage, fade } = this.state;
    const current = pages[currentPage];
    // Black stands in when no page has this index, as with an empty list; it reads as dark, which
    // matches the light content chosen by statusBarLook.
    const colour = current?.backgroundColor ?? '#000';
    // At 0 the background is the old page's colour, at 1 the new one's, and it rests there until
    // the next change. The pages themselves have no background, so this one shows through them.
    const background =
      previousPage !== null && pages[previousPage]
        ? fade.interpolate({
            inputRange: [0, 1],
            outputRange: [pages[previousPage].backgroundColor, colour],
          })
        : colour;
    const { width, height } = this.pageSize();
    const look = this.statusBarLook();
    // Pages not yet reached are empty views of full page size. The content width therefore never
    // changes as pages get drawn, and goNext can scroll to any offset. The marker has no size; it
    // only carries the status bar's look in its test id.
    return (
      <Animated.View
        testID="onboarding-pager"
        style={[styles.root, { backgroundColor: background }]}
        onLayout={this.onLayout}
      >
        <StatusBar barStyle={look} />
        <View testID={`onboarding-status-bar:${look}`} style={styles.marker} />
        <ScrollView
          ref={this.list}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={this.onScroll}
          onMomentumScrollEnd={this.onScroll}
          style={styles.list}
          testID="onboarding-pages"
        >
          {pages.map((page, index) =>
            index <= this.state.drawnUpTo ? (
              <OnboardingPage
                key={index}
                page={page}
                width={width}
                height={height}
                portrait={this.portrait}
              />
            ) : (
              <View
                key={index}
                style={{ width, height }}
                testID={`onboarding-page-later-${index}`}
              />
            ),
          )}
        </ScrollView>
        <OnboardingBottomBar
          numPages={pages.length}
          currentPage={currentPage}
          isLight={isLightColour(colour)}
          height={this.props.bottomBarHeight ?? 60}
          highlight={this.props.bottomBarHighlight !== false}
          showSkip={this.props.showSkip !== false}
          showNext={this.props.showNext !== false}
          showDone={this.props.showDone !== false}
          skipLabel={this.props.skipLabel ?? 'Skip'}
          nextLabel={this.props.nextLabel ?? 'Next'}
          onSkip={this.onSkip}
          onNext={this.goNext}
          onDone={this.onDone}
          SkipButtonComponent={this.props.SkipButtonComponent ?? OnboardingSkipButton}
          NextButtonComponent={this.props.NextButtonComponent ?? OnboardingNextButton}
          DoneButtonComponent={this.props.DoneButtonComponent ?? OnboardingDoneButton}
          DotComponent={this.props.DotComponent ?? OnboardingDot}
        />
      </Animated.View>
    );
  }
}

/**
 * The bar is taken out of the layout, so pages fill the whole height and run on beneath it.
 * Clipping on each page stops wide content from spilling into its neighbour.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { flex: 1 },
  marker: { position: 'absolute', width: 0, height: 0 },
  page: { overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  landscape: { alignItems: 'center', justifyContent: 'flex-start', paddingTop: 10 },
  title: { textAlign: 'center', fontSize: 26, paddingBottom: 15 },
  subtitle: { textAlign: 'center', fontSize: 16 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  barHighlight: { backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  slot: { maxWidth: 200, flex: 1, flexDirection: 'row', alignItems: 'center' },
  slotRight: { justifyContent: 'flex-end' },
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3 },
  textButton: { paddingHorizontal: 10 },
});
