import type { NavigatorStyle } from '../../platform/navigation';

/** Height of both custom top-bar views. */
export const NAV_BAR_HEIGHT = 44;

/** The base bar preset that nearly every screen lays its own style keys over. */
export const navigatorStyle: Readonly<NavigatorStyle> = Object.freeze({
  navBarBackgroundColor: '#fff',
  navBarTextColor: '#000',
  navBarButtonColor: '#000',
  navBarNoBorder: true,
  topBarElevationShadowEnabled: false,
  statusBarColor: '#eaeaea',
  statusBarTextColorScheme: 'light',
  navigationBarColor: '#fff0',
  screenBackgroundColor: '#fff',
  // the framework's own tab bar, never shown: the app draws BottomTabBar itself
  tabBarBackgroundColor: '#fff',
  tabBarButtonColor: '#CCCCCC',
  tabBarSelectedButtonColor: '#39B2C7',
});
