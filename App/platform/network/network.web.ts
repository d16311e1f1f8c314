// Browser connectivity: the online/offline events. A browser cannot tell the kind of
// connection, so any connection reads as "unknown".
export type ConnectionType = 'none' | 'wifi' | 'cellular' | 'unknown';

function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

function currentType(): ConnectionType {
  return isOnline() ? 'unknown' : 'none';
}

/** The current connection, answered asynchronously as a phone's monitor answers. */
export function getConnectionType(): Promise<ConnectionType> {
  return Promise.resolve(currentType());
}

function listen(handler: (online: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function')
    return () => {};
  const onOnline = () => handler(true);
  const onOffline = () => handler(false);
  window.addEventListener('online', onOnline);
  window.addEventListener('offline', onOffline);
  return () => {
    window.removeEventListener('online', onOnline);
    window.removeEventListener('offline', onOffline);
  };
}

/** Every change of the connection type; the returned function stops listening. */
export function addConnectionTypeListener(listener: (type: ConnectionType) => void): () => void {
  return listen((online) => listener(online ? 'unknown' : 'none'));
}

/**
 * The state at subscription, then every change between connected and not connected, as a
 * phone's monitor reports them; the returned function stops listening.
 */
export function addConnectivityListener(listener: (connected: boolean) => void): () => void {
  let live = true;
  const stop = listen(listener);
  void Promise.resolve().then(() => {
    if (live) listener(isOnline());
  });
  return () => {
    live = false;
    stop();
  };
}
