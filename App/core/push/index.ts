/*
 * Gathers the push service, its helpers and its actions under one import; both component maps are
 * empty, so push registers no screen.
 */
import type { RegisteredComponent } from '../../platform/navigation';

export {
  PushNotificationService,
  PushNotificationServiceImpl,
  installIdOf,
  readNotification,
  ANDROID_LOAD_DELAY_MS,
} from './PushNotificationService';
export type { InstallConfig } from './PushNotificationService';
export * from './pushActions';

export const screens: Record<string, RegisteredComponent> = {};
export const barComponents: Record<string, RegisteredComponent> = {};
