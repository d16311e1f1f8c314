import type { RegisteredComponent } from '../../platform/navigation';
import { PushNotifications } from './PushNotifications';
import { Settings } from './Settings';

// Screens and bar components stay out of index.ts, so the store wiring never pulls them in.
export const screens: Record<string, RegisteredComponent> = {
  'kv.Settings': Settings,
  'kv.PushNotifications': PushNotifications,
};
export const barComponents: Record<string, RegisteredComponent> = {};
