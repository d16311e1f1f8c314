import type { ComponentType } from 'react';
import { ArrowBack, CloseButton, CloseDarkButton, LeftBack, SettingsButton } from './barButtons';
import { CustomTopBar } from './CustomTopBar';
import { CustomTopBarIcon } from './CustomTopBarIcon';
import { Main } from './Main';
import { ToastScreen } from './ToastScreen';

export { NAV_BAR_HEIGHT, navigatorStyle } from './presets';
export { CustomTopBarIcon } from './CustomTopBarIcon';
export type { CustomTopBarIconProps } from './CustomTopBarIcon';
export { CustomTopBar } from './CustomTopBar';
export type { CustomTopBarProps } from './CustomTopBar';
export { ArrowBack, CloseButton, CloseDarkButton, LeftBack, SettingsButton } from './barButtons';
export type { BarButtonProps, LeftBackProps } from './barButtons';
export { BottomTabBar, TAB_HOME, TAB_SEARCH, TAB_COMPOSE, TAB_NOTIFICATIONS, TAB_PROFILE } from './BottomTabBar';
export type { BottomTabBarProps } from './BottomTabBar';
export { Main } from './Main';
export { ToastScreen } from './ToastScreen';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = {
  'kv.Main': Main,
  'kv.ToastScreen': ToastScreen,
};

// The bar-button index; NextLoginButton, SignUpButton and DoneButton come from their features.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {
  CustomTopBarIcon,
  CustomTopBar,
  LeftBack,
  ArrowBack,
  CloseButton,
  SettingsButton,
  CloseDarkButton,
};
