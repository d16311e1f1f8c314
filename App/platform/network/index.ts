export { getConnectionType, addConnectionTypeListener, addConnectivityListener } from './network';
export type { ConnectionType } from './network';
export { httpRequest, RequestTimeoutError, REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from './http';
export type { HttpOptions } from './http';
