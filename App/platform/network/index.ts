export {
  getConnectionType,
  addConnectionTypeListener,
  addConnectivityListener,
} from './network.web';
export type { ConnectionType } from './network.web';
