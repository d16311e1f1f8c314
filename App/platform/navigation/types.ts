/*
 * Describes the contract between the app's screens and the navigation framework, as types that
 * leave nothing behind at run time. A Route names a screen and carries its passProps, style and
 * buttons; the Navigator takes routes to push, reset to or show as a modal. What happens on screen
 * comes back as NavigatorEvents through registered handlers. A mounted component receives its
 * Navigator through ScreenProps, next to the route's own passProps.
 */
import type { Component, ReactNode } from 'react';

export type AnimationType = 'fade' | 'none' | 'slide-up' | 'slide-down' | 'slide-horizontal';

export interface NavigatorButton {
  id?: string;
  title?: string;
  /** an image source */
  icon?: unknown;
  /** a registered bar component */
  component?: string;
  passProps?: Record<string, unknown>;
  disabled?: boolean;
  buttonColor?: string;
  testID?: string;
}

export interface NavigatorButtons {
  leftButtons?: NavigatorButton[];
  rightButtons?: NavigatorButton[];
  animated?: boolean;
}

export interface NavigatorStyle {
  navBarHidden?: boolean;
  navBarBackgroundColor?: string;
  navBarTextColor?: string;
  navBarButtonColor?: string;
  navBarTransparent?: boolean;
  navBarTranslucent?: boolean;
  navBarNoBorder?: boolean;
  navBarHeight?: number;
  navBarWidth?: number;
  navBarCustomView?: string;
  navBarComponentAlignment?: 'center' | 'fill';
  navBarCustomViewInitialProps?: Record<string, unknown>;
  navBarTitleTextCentered?: boolean;
  navBarBackButtonHidden?: boolean;
  backButtonHidden?: boolean;
  drawUnderNavBar?: boolean;
  topBarElevationShadowEnabled?: boolean;
  statusBarColor?: string;
  statusBarTextColorScheme?: 'light' | 'dark';
  statusBarHidden?: boolean;
  screenBackgroundColor?: string;
  navigationBarColor?: string;
  /**
   * Extra keys are accepted as unknown, so a misspelt one such as navBarHiden compiles, while the
   * declared keys are still checked against their own types.
   */
  [other: string]: unknown;
}

export interface Route {
  screen: string;
  title?: string;
  subtitle?: string;
  passProps?: Record<string, unknown>;
  navigatorStyle?: NavigatorStyle;
  navigatorButtons?: NavigatorButtons;
  animated?: boolean;
  /**
   * The union with string widens to string, so the compiler accepts any name here; AnimationType
   * serves only as a hint to the reader.
   */
  animationType?: AnimationType | string;
  backButtonTitle?: string;
  /** app fields, ignored by the framework */
  createUniqueId?: boolean;
  duplication?: boolean;
  [other: string]: unknown;
}

/**
 * Check type before id: a button may carry any id, even 'didAppear', and only the type tells its
 * press from a screen change. The check also narrows id to the four lifecycle names.
 */
export type NavigatorEvent =
  | {
      type: 'ScreenChangedEvent';
      id: 'willAppear' | 'didAppear' | 'willDisappear' | 'didDisappear';
    }
  | { type: 'NavBarButtonPress'; id: string };

export type NavigatorEventHandler = (event: NavigatorEvent) => void;

export interface DismissParams {
  animationType?: AnimationType | string;
  animated?: boolean;
  navigatorStyle?: NavigatorStyle;
  [other: string]: unknown;
}

/**
 * The navigation calls return nothing, so a caller cannot await a transition or learn its outcome
 * from the call.
 */
export interface Navigator {
  readonly screenInstanceID: string;
  push(route: Route): void;
  pop(params?: { animated?: boolean; animationType?: string }): void;
  popToRoot(params?: { animated?: boolean }): void;
  resetTo(route: Route): void;
  showModal(route: Route): void;
  dismissModal(params?: DismissParams): void;
  dismissAllModals(params?: DismissParams): void;
  setTitle(params: { title?: string }): void;
  setSubTitle(params: { subtitle?: string }): void;
  setButtons(buttons: NavigatorButtons): void;
  setStyle(style: NavigatorStyle): void;
  setOnNavigatorEvent(handler: NavigatorEventHandler): void;
  /**
   * Hands back a function for this one registration, whereas setOnNavigatorEvent gives its caller
   * no handle.
   */
  addOnNavigatorEvent(handler: NavigatorEventHandler): () => void;
  toggleDrawer(params?: Record<string, unknown>): void;
  setDrawerEnabled(params?: Record<string, unknown>): void;
  isVisible(): boolean;
}

/** What the framework gives every registered component on top of the route's passProps. */
export interface ScreenProps {
  navigator: Navigator;
  screenInstanceID: string;
  testID?: string;
}

/**
 * Any screen or bar component, whatever props it declares: the framework mounts it with the
 * route's passProps, the route's own data, which no type here describes.
 */
export type RegisteredComponent =
  ((props: never) => ReactNode | Promise<ReactNode>) | (new (props: never) => Component);

/**
 * passProps sits beside screen, not inside it as in a Route, and the inner screen object takes no
 * extra keys.
 */
export interface SingleScreenApp {
  screen: {
    screen: string;
    title?: string;
    navigatorStyle?: NavigatorStyle;
    navigatorButtons?: NavigatorButtons;
  };
  appStyle?: { orientation?: 'portrait' | 'landscape' | 'auto'; [other: string]: unknown };
  passProps?: Record<string, unknown>;
  animationType?: string;
}
