import type { ComponentType } from 'react';

export {
  PushNotificationService,
  PushNotificationServiceImpl,
  installIdOf,
  readNotification,
  ANDROID_LOAD_DELAY_MS,
} from './PushNotificationService';
export type { InstallConfig } from './PushNotificationService';
export * from './pushActions';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const screens: Record<string, ComponentType<any>> = {};
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const barComponents: Record<string, ComponentType<any>> = {};
