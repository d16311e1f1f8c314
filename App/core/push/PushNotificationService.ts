import type { Dispatch } from '../store/types';

// Placeholder until push notifications are built.
export const PushNotificationService = {
  dispatch: null as Dispatch | null,
  setDispatch(dispatch: Dispatch) {
    this.dispatch = dispatch;
  },
  setStarted() {},
  loadPushNotifications() {},
  async unregister() {},
};
