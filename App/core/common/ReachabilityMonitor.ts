import {
  addConnectionTypeListener,
  getConnectionType,
  type ConnectionType,
} from '../../platform/network';
import { NavigatorService } from '../navigation/NavigatorService';
import { t } from '../texts';

export const NO_INTERNET_CONNECTION_MESSAGE = 'No internet connection';

export class ReachabilityMonitorImpl {
  isReachable = true;

  constructor() {
    this._loadNetHandler();
  }

  _loadNetHandler(): void {
    getConnectionType()
      .then((type) => {
        this.isReachable = type !== 'none';
      })
      .catch((error) => console.warn('Connection query failed', error));
    addConnectionTypeListener((type: ConnectionType) => {
      this.isReachable = type !== 'none';
      if (!this.isReachable) NavigatorService.displayToast({ text: t('noConnection'), long: true });
    });
  }
}

/** The one connectivity monitor of the app, listening from the moment the app loads. */
export const ReachabilityMonitor = new ReachabilityMonitorImpl();

/** Fails with NO_INTERNET_CONNECTION_MESSAGE when the monitor reports no connection. */
export function checkNetworkConnection(): void {
  if (!ReachabilityMonitor.isReachable) throw new Error(NO_INTERNET_CONNECTION_MESSAGE);
}
