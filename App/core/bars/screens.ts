import type { ComponentType } from 'react';
import { ArrowBack, CloseButton, CloseDarkButton, LeftBack, SettingsButton } from './barButtons';
import { CustomTopBar } from './CustomTopBar';
import { CustomTopBarIcon } from './CustomTopBarIcon';
import { Main } from './Main';
import { ToastScreen } from './ToastScreen';

// Screens and bar components stay out of index.ts, so the store wiring never pulls them in.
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
