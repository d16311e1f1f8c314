import { ApiClient } from '../api/ApiClient';
import { getDeviceInfo, isAndroidPlatform } from '../../platform/device';
import { PushKit, type PushKitInterface, type PushNotification } from '../../platform/push';
import type { Dispatch } from '../store/types';
import { notificationBadge, notificationBadgeAdd, type AppSliceAction } from '../app/appSlice';
import {
  pushNotificationClickComment,
  pushNotificationClickLike,
  pushNotificationClickMention,
  type PushAction,
} from './pushActions';

/** The JSON body of an installation request. */
export interface InstallConfig {
  appVersion: string;
  os: string;
  osVersion: string;
  deviceId: string;
  token: string;
}

export const ANDROID_LOAD_DELAY_MS = 1000;

/** The installation is named by the token's text before its first ":". */
export function installIdOf(token: string): string {
  const at = token.indexOf(':');
  return at < 0 ? '' : token.slice(0, at);
}

// The token comes from outside the app: its id part never changes the request path.
const installPath = (token: string) => '/v1/installs/' + encodeURIComponent(installIdOf(token));

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;

/** Kind and ids of a notification, read where each platform puts them. */
export function readNotification(
  notification: PushNotification | null | undefined,
  android = isAndroidPlatform(),
) {
  const data = (notification && typeof notification.data === 'object' && notification.data) || {};
  const title = android ? data.title : notification?.alert?.title;
  return {
    title: typeof title === 'string' ? title : undefined,
    postId: textOf(android ? data.postId : data['gcm.notification.postId']),
    commentId: textOf(android ? data.commentId : data['gcm.notification.commentId']),
  };
}

export class PushNotificationServiceImpl {
  dispatch: Dispatch | null = null;
  started = false;
  installedToken: string | null = null;
  /** whether the installed token went out with the session headers */
  installedForMember = false;
  private androidTokenListenerSet = false;
  private listenersSet = false;

  constructor(private readonly kit: PushKitInterface = PushKit) {}

  setDispatch(dispatch: Dispatch): void {
    this.dispatch = dispatch;
  }

  setStarted(): void {
    this.started = true;
    this.loadPushNotifications();
  }

  loadPushNotifications(): void {
    if (!this.started) return;
    if (isAndroidPlatform()) setTimeout(() => this.loadAndroid(), ANDROID_LOAD_DELAY_MS);
    else this.loadIos();
  }

  getInstallConfig(token: string): InstallConfig {
    const info = getDeviceInfo();
    return {
      appVersion: info.appVersion,
      os: info.os,
      osVersion: info.osVersion,
      deviceId: info.deviceId,
      token,
    };
  }

  onPushRegistered(token: unknown): void {
    if (typeof token !== 'string' || token === '') return;
    const member = ApiClient.hasToken();
    // a repeat registers nothing, except the first one of a session when the token went out
    // without one (a logged-out start): it is posted again, now tied to the member
    if (token === this.installedToken && (this.installedForMember || !member)) return;
    this.installedToken = token;
    this.installedForMember = member;
    // fire and forget: a failure keeps installedToken, so the token is not posted again
    ApiClient.post(installPath(token), this.getInstallConfig(token)).catch(() => undefined);
  }

  /** Removes the registered installation; the removal runs on by itself. */
  unregister(): void {
    if (this.installedToken) this.removeInstallation(this.installedToken);
  }

  removeInstallation(token: string): void {
    this.installedToken = null;
    this.installedForMember = false;
    ApiClient.delete(installPath(token)).catch(() => undefined);
  }

  private send(action: AppSliceAction | PushAction): void {
    this.dispatch?.(action);
  }

  private onReceived = (): void => {
    this.send(notificationBadgeAdd(1));
  };

  onNotificationOpened = (notification: PushNotification | null | undefined): void => {
    const { title, postId, commentId } = readNotification(notification);
    if (title === 'Like') this.send(pushNotificationClickLike(postId));
    else if (title === 'Comment') this.send(pushNotificationClickComment(postId, commentId));
    else if (title === 'Mention') this.send(pushNotificationClickMention(postId, commentId));
  };

  private loadAndroid(): void {
    try {
      if (!this.androidTokenListenerSet) {
        this.kit.onTokenRefresh((token) => this.onPushRegistered(token));
        this.androidTokenListenerSet = true;
      }
      if (!this.listenersSet) {
        this.kit.onNotificationReceived(this.onReceived);
        this.kit.onNotificationOpened(this.onNotificationOpened);
        this.listenersSet = true;
      }
      this.kit
        .getInitialNotification()
        .then((notification) => {
          if (notification) this.onNotificationOpened(notification);
        })
        .catch((error) => console.error('could not read the launching notification', error));
      this.kit.refreshToken();
    } catch (error) {
      console.error('push set-up failed', error);
    }
  }

  private loadIos(): void {
    try {
      if (!this.listenersSet) {
        this.kit.onAppStateChange((state) => {
          if (state === 'active') this.countDelivered();
        });
        // a failed registration with the push system is ignored
        this.kit.onRegistered(
          (token) => this.onPushRegistered(token),
          () => undefined,
        );
      }
      this.kit.requestPermissions().catch(() => undefined);
      if (!this.listenersSet) {
        this.kit.onNotificationReceived((_notification, { foreground }) => {
          if (foreground) this.onReceived();
        });
        this.kit.onNotificationOpened(this.onNotificationOpened);
        this.listenersSet = true;
      }
      this.kit.deliverQueuedEvents();
      this.countDelivered();
    } catch (error) {
      console.error('push set-up failed', error);
    }
  }

  /** iOS: the badge follows the notifications still shown, when there is at least one. */
  countDelivered(): void {
    this.kit
      .getDeliveredNotifications()
      .then((delivered) => {
        if (Array.isArray(delivered) && delivered.length > 0)
          this.send(notificationBadge(delivered.length));
      })
      .catch((error) => console.error('could not count the delivered notifications', error));
  }

  resetForTests(): void {
    this.dispatch = null;
    this.started = false;
    this.installedToken = null;
    this.installedForMember = false;
    this.androidTokenListenerSet = false;
    this.listenersSet = false;
  }
}

export const PushNotificationService = new PushNotificationServiceImpl();

// Every non-empty session token (log-in, sign-up, restore) loads push again. The restore sets
// the token inside the auth reducer, so the loading waits until that step has ended: a queued
// push it hands over sends an action, which a reducer may not.
ApiClient.onTokenSet(() => {
  void Promise.resolve().then(() => PushNotificationService.loadPushNotifications());
});
