/*
 * Draws the navigation framework's state as React Native views. The root subscribes to Navigation
 * and passes its stacks down to screen hosts, which lay out an optional status strip, a top bar
 * and the registered screen. Back and button presses go the other way, into Navigation, and a
 * change they cause returns through the subscription. Screens, bar components and custom title
 * views share one path that looks up the name, waits for a lazy module and adds the store's
 * provider. A covered screen stays mounted and is only hidden, so its state is still there when it
 * shows again.
 */
import {
  createElement,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { getPlatform, isIphoneX, useWindow } from '../device';
import { DialogHost } from '../dialogs';
import { Navigation, type ScreenInstance } from './framework';
import type { NavigatorButton } from './types';

/**
 * Both a provider and a store must be registered for the wrapping to happen. With only one of them
 * the element comes back as it is, so callers need not know whether a component uses a store.
 */
function withStore(name: string, element: ReactNode): ReactNode {
  const registration = Navigation.getRegistration(name);
  const Provider = registration?.Provider;
  if (!Provider || !registration?.store) return element;
  // the store's provider, and the screens below, take the props they are mounted with
  return createElement(
    Provider as ComponentType<{ store: unknown; children?: ReactNode }>,
    { store: registration.store },
    element,
  );
}

/**
 * Answers null for a name nothing registered, so a button or title naming an unknown component
 * leaves its place empty instead of throwing. It is called as a plain function; the element React
 * sees and matches between drawings is the Registered one.
 */
function renderRegistered(name: string, props: Record<string, unknown>): ReactNode {
  if (!Navigation.getRegistration(name)) return null;
  return createElement(Registered, { name, props });
}

// One element type whether or not the module has arrived, so a bar component set by a later
// setButtons keeps its instance (and its state) when the bar draws again after its arrival.
function Registered({ name, props }: { name: string; props: Record<string, unknown> }) {
  // The count itself is not read. Whether a module has arrived is known to Navigation, outside
  // React, so raising the count is what makes this component draw again.
  const [, setArrived] = useState(0);
  const resolved = Navigation.isResolved(name);
  // Starts the load after a drawing that found the module missing. The name is a dependency, so a
  // different name in the same place starts its own load.
  useEffect(() => {
    if (resolved) return undefined;
    // Cleared by the clean-up when the component unmounts or its name changes, so a late arrival
    // does not update something that no longer waits for it.
    let live = true;
    // A rejected load is logged and does not raise the count, so the place stays empty.
    Navigation.resolve(name).then(
      () => live && setArrived((n) => n + 1),
      (error: unknown) => console.warn(`"${name}" could not be loaded`, error),
    );
    return () => {
      live = false;
    };
  }, [name, resolved]);
  const registration = Navigation.getRegistration(name);
  // A lazy registration is made without a generator, so its presence is checked as well before it
  // is called below.
  if (!resolved || !registration?.generator) return null;
  // The generator runs at each drawing, so it has to hand back the same component for state to
  // last: React takes a new function for a new type and mounts it afresh.
  return withStore(
    name,
    createElement(registration.generator() as ComponentType<Record<string, unknown>>, props),
  );
}

/**
 * The height of the strip ScreenHost leaves above a screen: 24 on Android, 44 on an iPhone X, 19
 * otherwise. Android is tested first, so the iPhone check has no say there.
 */
export function statusBarHeight(): number {
  if (getPlatform() === 'android') return 24;
  return isIphoneX() ? 44 : 19;
}

/**
 * Draws one bar entry as a registered component, an icon or a title, tried in that order. The
 * entry's own buttonColor wins over the colour passed in by the bar.
 */
function BarButton({
  button,
  instance,
  color,
}: {
  button: NavigatorButton;
  instance: ScreenInstance;
  color: string;
}) {
  // The navigator comes after the spread passProps, so a button's own props cannot replace it.
  // Such a component deals with its own presses; pressButton is not called for it here.
  if (button.component) {
    return (
      <View
        testID={button.testID ?? `navbar-${button.id ?? button.component}`}
        style={styles.barButton}
      >
        {renderRegistered(button.component, {
          ...(button.passProps ?? {}),
          navigator: instance.navigator,
        })}
      </View>
    );
  }
  // An entry with nothing to show takes no room, in line with what hasLeft counts in TopBar.
  if (!button.title && !button.icon) return null;
  // The press is sent under the instance's key, not the route's name, so two open copies of one
  // screen do not hear each other's buttons.
  return (
    <Pressable
      testID={button.testID ?? `navbar-button-${button.id}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!button.disabled }}
      disabled={button.disabled}
      onPress={() => Navigation.pressButton(instance.key, button.id ?? '')}
      style={styles.barButton}
    >
      {button.icon ? (
        <Image
          source={button.icon as never}
          style={[styles.barIcon, { tintColor: button.buttonColor ?? color }]}
        />
      ) : (
        <Text
          style={[
            styles.barButtonText,
            { color: button.buttonColor ?? color },
            button.disabled && styles.disabled,
          ]}
        >
          {button.title}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * canGoBack says only that a screen lies below in the same stack; the style and the left buttons
 * can still keep the arrow away.
 */
function TopBar({ instance, canGoBack }: { instance: ScreenInstance; canGoBack: boolean }) {
  const style = instance.style;
  const android = getPlatform() === 'android';
  const buttonColor = (style.navBarButtonColor as string) ?? '#000';
  const textColor = (style.navBarTextColor as string) ?? '#000';
  const background = style.navBarTransparent
    ? 'transparent'
    : ((style.navBarBackgroundColor as string) ?? '#fff');
  // Left undefined when unset, unlike the right side, because showBack tells an empty list from no
  // list.
  const left = instance.buttons.leftButtons;
  const right = instance.buttons.rightButtons ?? [];
  const hasLeft = !!left && left.some((b) => b && (b.component || b.title || b.icon));
  // Drawable left buttons take the arrow's place. An empty list differs by platform: with
  // leftButtons set to [] on a pushed screen, Android shows no arrow while iOS still does; with no
  // list at all both show it.
  const showBack =
    !hasLeft &&
    canGoBack &&
    !style.navBarBackButtonHidden &&
    !style.backButtonHidden &&
    !(left && left.length === 0 && android);
  const custom = style.navBarCustomView;
  // Only 'fill' stretches a custom view across the bar; a missing or different alignment leaves it
  // centred.
  const centred = style.navBarComponentAlignment !== 'fill';
  return (
    <View
      testID="navbar"
      style={[
        styles.bar,
        { backgroundColor: background, height: (style.navBarHeight as number) ?? 44 },
        !style.navBarNoBorder && !style.navBarTransparent && styles.barBorder,
        style.drawUnderNavBar ? styles.barOverlay : null,
      ]}
    >
      <View style={styles.barSide}>
        {showBack ? (
          <Pressable
            testID="navbar-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => Navigation.handleBack()}
            style={styles.barButton}
          >
            <Text style={[styles.backText, { color: buttonColor }]}>
              {android ? '←' : '‹'}
              {!android && instance.route.backButtonTitle
                ? ` ${instance.route.backButtonTitle}`
                : ''}
            </Text>
          </Pressable>
        ) : (
          (left ?? []).map((b, i) => (
            <BarButton key={b.id ?? i} button={b} instance={instance} color={buttonColor} />
          ))
        )}
      </View>
      <View
        style={[styles.barTitle, custom && !centred ? styles.barTitleFill : null]}
        pointerEvents="box-none"
      >
        {custom ? (
          renderRegistered(custom, {
            ...((style.navBarCustomViewInitialProps as object) ?? {}),
            navigator: instance.navigator,
          })
        ) : (
          <>
            {instance.title ? (
              <Text
                numberOfLines={1}
                style={[
                  styles.title,
                  { color: textColor },
                  android && !style.navBarTitleTextCentered ? styles.titleLeft : null,
                ]}
              >
                {instance.title}
              </Text>
            ) : null}
            {instance.subtitle ? (
              <Text numberOfLines={1} style={[styles.subtitle, { color: textColor }]}>
                {instance.subtitle}
              </Text>
            ) : null}
          </>
        )}
      </View>
      <View style={[styles.barSide, styles.barRight]}>
        {right.map((b, i) => (
          <BarButton key={b.id ?? i} button={b} instance={instance} color={buttonColor} />
        ))}
      </View>
    </View>
  );
}

// The entering screen slides or fades in by a CSS animation: no animation library in the first script.
const ENTERING: Record<string, object | undefined> = {
  fade: { '0%': { opacity: 0 }, '100%': { opacity: 1 } },
  'slide-up': {
    '0%': { transform: 'translateY(800px)' },
    '100%': { transform: 'translateY(0px)' },
  },
  'slide-horizontal': {
    '0%': { transform: 'translateX(100%)' },
    '100%': { transform: 'translateX(0%)' },
  },
};

/**
 * Draws one screen of a stack with its status strip and bar. Hiding uses display: none instead of
 * unmounting, which keeps a covered screen's state and handlers.
 */
function ScreenHost({
  instance,
  visible,
  canGoBack,
}: {
  instance: ScreenInstance;
  visible: boolean;
  canGoBack: boolean;
}) {
  const style = instance.style;
  // An animation type without an entry in ENTERING gives undefined, and the screen then appears at
  // once, as one not marked animated does.
  const keyframes = instance.animated ? ENTERING[instance.animationType] : undefined;
  const animatedStyle = keyframes
    ? ({
        animationKeyframes: keyframes,
        animationDuration: '220ms',
        animationTimingFunction: 'ease-out',
      } as object)
    : null;
  const hidden = !!style.navBarHidden;
  // The strip takes its own colour first, then follows the bar: transparent when the bar is
  // hidden, otherwise the bar's background, or white when none is set.
  const statusColor =
    (style.statusBarColor as string) ??
    (hidden ? 'transparent' : ((style.navBarBackgroundColor as string) ?? '#fff'));
  // The navigator and the instance's key come last, so passProps holding the same names cannot
  // override them.
  const props = {
    ...(instance.route.passProps ?? {}),
    navigator: instance.navigator,
    screenInstanceID: instance.key,
  };
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: (style.screenBackgroundColor as string) ?? '#fff' },
        animatedStyle,
        !visible && styles.hidden,
      ]}
      testID={`screen-host:${instance.route.screen}`}
      aria-hidden={!visible}
    >
      {!style.statusBarHidden && !style.drawUnderStatusBar ? (
        <View style={{ height: statusBarHeight(), backgroundColor: statusColor }} />
      ) : null}
      {hidden ? null : <TopBar instance={instance} canGoBack={canGoBack} />}
      <View style={styles.content}>{renderRegistered(instance.route.screen, props)}</View>
    </View>
  );
}

/** The app's root view: every stack and modal, drawn in a phone-width column. */
export function NavigationRoot() {
  // React compares the returned state by identity, so a navigation must put a new state object in
  // place; changing the old one would not redraw anything.
  const state = useSyncExternalStore(
    Navigation.subscribe,
    Navigation.getState,
    Navigation.getState,
  );
  const { width } = useWindow();
  // Stacks lie over one another in order, and only the last takes touches, so a modal blocks the
  // screens beneath it. The first screen of a stack gets no back arrow, a modal's first screen
  // included.
  return (
    <View style={styles.page}>
      <View style={[styles.phone, { width }]} testID="app-root">
        {/* the chosen root screen and the emulated platform, for the browser tests */}
        <View
          testID={`root-screen:${state.rootScreen ?? ''}`}
          nativeID={`platform-${getPlatform()}`}
          style={styles.marker}
        />
        {state.stacks.map((stack, si) => (
          <View
            key={stack.id}
            style={[StyleSheet.absoluteFill, stack.modal && styles.modal]}
            pointerEvents={si === state.stacks.length - 1 ? 'auto' : 'none'}
          >
            {stack.screens.map((instance, i) => (
              <ScreenHost
                key={instance.key}
                instance={instance}
                visible={i === stack.screens.length - 1}
                canGoBack={i > 0}
              />
            ))}
          </View>
        ))}
        <DialogHost />
      </View>
    </View>
  );
}

/**
 * The title box covers the whole bar, which centres the title whatever the width of the sides;
 * their zIndex of 2 keeps the buttons above it. The bar's own zIndex keeps an overlaid bar above
 * the content, which follows it in the tree.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#1d1d1d', height: '100%' },
  phone: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: '#fff',
    position: 'relative',
    height: '100%',
  },
  modal: { backgroundColor: 'transparent' },
  hidden: { display: 'none' },
  marker: { position: 'absolute', width: 0, height: 0 },
  content: { flex: 1, position: 'relative' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, zIndex: 5 },
  barOverlay: { position: 'absolute', left: 0, right: 0, top: 0 },
  barBorder: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#d8d8d8' },
  barSide: { minWidth: 60, flexDirection: 'row', alignItems: 'center', zIndex: 2 },
  barRight: { justifyContent: 'flex-end', marginLeft: 'auto' },
  barTitle: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
  barTitleFill: { alignItems: 'stretch' },
  title: { fontSize: 17, fontWeight: '600', maxWidth: '60%' },
  titleLeft: {},
  subtitle: { fontSize: 12 },
  barButton: { paddingHorizontal: 8, height: 44, justifyContent: 'center' },
  barButtonText: { fontSize: 17 },
  barIcon: { width: 24, height: 24 },
  backText: { fontSize: 22 },
  disabled: { opacity: 0.4 },
});
