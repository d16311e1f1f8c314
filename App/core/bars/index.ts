export { NAV_BAR_HEIGHT, navigatorStyle } from './presets';
export {
  BottomTabBar,
  TAB_HOME,
  TAB_SEARCH,
  TAB_COMPOSE,
  TAB_NOTIFICATIONS,
  TAB_PROFILE,
} from './BottomTabBar';
export type { BottomTabBarProps } from './BottomTabBar';
