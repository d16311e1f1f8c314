export {
  getConnectionType,
  addConnectionTypeListener,
  addConnectivityListener,
} from './network.web';
export type { ConnectionType } from './network.web';
export { httpRequest, RequestTimeoutError, REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from './http.web';
export type { HttpOptions } from './http.web';
