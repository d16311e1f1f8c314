import type { ComponentType } from 'react';
import { PushNotifications } from './PushNotifications';
import { Settings } from './Settings';

// Screens and bar components stay out of index.ts, so the store wiring never pulls them in.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = {
  'kv.Settings': Settings,
  'kv.PushNotifications': PushNotifications,
};
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {};
