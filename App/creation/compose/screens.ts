import type { ComponentType } from 'react';
import { Compose } from './Compose';
import { ComposeSearchScreen } from './ComposeSearchScreen';
import { ComposeSearchTopBar } from './ComposeSearchTopBar';
import { DoneButton } from './DoneButton';

// Screens and bar components stay out of index.ts, so the store wiring never pulls them in.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = {
  'kv.Compose': Compose,
  'kv.ComposeSearchScreen': ComposeSearchScreen,
};
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {
  DoneButton,
  ComposeSearchTopBar,
};
