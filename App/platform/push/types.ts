// What the push kit reports, on both phone platforms.
/**
 * A notification as the kit reports it. Android puts everything under `data` (the kind in
 * `data.title`); iOS gives the alert apart and the ids under "gcm.notification.*" keys.
 */
export interface PushNotification {
  data?: Record<string, unknown>;
  alert?: { title?: string; body?: string };
  [field: string]: unknown;
}

export type AppStateName = 'active' | 'background' | 'inactive';

export type Unsubscribe = () => void;

export interface PushKitInterface {
  /** Android: every token the kit hands out, now and after each refresh. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** iOS: the result of the registration with the push system. */
  onRegistered(listener: (token: string) => void, onError?: (error: unknown) => void): Unsubscribe;
  /** A push that reached the device; `foreground` tells whether the app was in front. */
  onNotificationReceived(
    listener: (notification: PushNotification, info: { foreground: boolean }) => void,
  ): Unsubscribe;
  /** A tap on a shown notification. */
  onNotificationOpened(listener: (notification: PushNotification) => void): Unsubscribe;
  /** The notification whose tap launched the app, once; null when there was none. */
  getInitialNotification(): Promise<PushNotification | null>;
  /** Android: asks for the token again; it arrives through onTokenRefresh. */
  refreshToken(): void;
  /** iOS: asks the person for alert, badge and sound permissions; registers on success. */
  requestPermissions(): Promise<{ alert: boolean; badge: boolean; sound: boolean }>;
  /** iOS: hands over the events queued before any listener was there. */
  deliverQueuedEvents(): void;
  /** iOS: the notifications delivered and still shown. */
  getDeliveredNotifications(): Promise<PushNotification[]>;
  /** The app coming to the front or going to the back. */
  onAppStateChange(listener: (state: AppStateName) => void): Unsubscribe;
}
