import type { RegisteredComponent } from '../../platform/navigation';
import { Compose } from './Compose';
import { ComposeSearchScreen } from './ComposeSearchScreen';
import { ComposeSearchTopBar } from './ComposeSearchTopBar';
import { DoneButton } from './DoneButton';

// Screens and bar components stay out of index.ts, so the store wiring never pulls them in.
export const screens: Record<string, RegisteredComponent> = {
  'kv.Compose': Compose,
  'kv.ComposeSearchScreen': ComposeSearchScreen,
};
export const barComponents: Record<string, RegisteredComponent> = {
  DoneButton,
  ComposeSearchTopBar,
};
