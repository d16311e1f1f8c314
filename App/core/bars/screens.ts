import type { RegisteredComponent } from '../../platform/navigation';
import { ArrowBack, CloseButton, CloseDarkButton, LeftBack, SettingsButton } from './barButtons';
import { CustomTopBar } from './CustomTopBar';
import { CustomTopBarIcon } from './CustomTopBarIcon';
import { Main } from './Main';
import { ToastScreen } from './ToastScreen';

// Screens and bar components stay out of index.ts, so the store wiring never pulls them in.
export const screens: Record<string, RegisteredComponent> = {
  'kv.Main': Main,
  'kv.ToastScreen': ToastScreen,
};

// The bar-button index; NextLoginButton, SignUpButton and DoneButton come from their features.
export const barComponents: Record<string, RegisteredComponent> = {
  CustomTopBarIcon,
  CustomTopBar,
  LeftBack,
  ArrowBack,
  CloseButton,
  SettingsButton,
  CloseDarkButton,
};
