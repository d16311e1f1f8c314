// Loading this module creates the store and starts every watcher, hands the store's dispatch
// to the push service and registers every screen.
import { createAppStore } from '../store/store';
import { PushNotificationService } from '../push/PushNotificationService';
import { registerScreens } from '../registry/registerScreens';

export const store = createAppStore();
PushNotificationService.setDispatch(store.dispatch);
registerScreens(store);
