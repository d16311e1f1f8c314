/*
 * Ties the storages, the analytics and the push service to an AppLauncher over the one app store.
 * The services are passed as functions, so each runs only when the launcher reaches its step. Off
 * Android the launcher's constructor begins the restore at once, so calling launch() already
 * starts the app.
 */
import { AsyncStorage, SecureStorage } from '../../platform/storage';
import * as analyticsService from '../../platform/analytics';
import { persistStore, NOT_SAVED, TOKEN_KEY } from '../store/persistence';
import { PushNotificationService } from '../push/PushNotificationService';
import { AppLauncher } from './AppLauncher';
import { store } from './appModule';
import { earlyTokenRead, withEarlyRead } from './earlyRead';
import { keepOwnPictures } from './pictures';

/** Builds the app object over the app module's store. */
export function launch(): AppLauncher {
  return new AppLauncher({
    store,
    restore: () =>
      persistStore(store, {
        storage: AsyncStorage,
        secure: withEarlyRead(SecureStorage, TOKEN_KEY, earlyTokenRead),
        blacklist: NOT_SAVED,
      }).restored,
    enableAnalytics: () => analyticsService.enable(),
    trackAppStarted: (loggedIn) => analyticsService.track('App Started', { loggedIn }),
    setPushStarted: () => PushNotificationService.setStarted(),
    afterStart: keepOwnPictures,
  });
}
