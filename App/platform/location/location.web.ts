// The phone's location services over the browser: the Permissions API for reading the
// permission without prompting, and the Geolocation API for the position (whose first call
// is what makes the browser ask the member).

export type LocationStatus = 'authorized' | 'denied' | 'restricted' | 'undetermined';

export interface PositionOptions {
  /** ms to wait for a position once the permission is there */
  timeout?: number;
  /** ms a cached position may be old */
  maximumAge?: number;
  enableHighAccuracy?: boolean;
}

export interface DevicePosition {
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number;
    altitude: number | null;
    altitudeAccuracy: number | null;
    heading: number | null;
    speed: number | null;
  };
  timestamp: number;
}

export type LocationErrorCode =
  'PERMISSION_DENIED' | 'POSITION_UNAVAILABLE' | 'TIMEOUT' | 'UNSUPPORTED';

export class LocationError extends Error {
  code: LocationErrorCode;
  constructor(code: LocationErrorCode, message: string) {
    super(message);
    this.name = 'LocationError';
    this.code = code;
  }
}

export const DEFAULT_POSITION_TIMEOUT_MS = 30000;
export const DEFAULT_POSITION_MAXIMUM_AGE_MS = 10000;

function geolocation(): Geolocation | null {
  if (typeof navigator === 'undefined') return null;
  return navigator.geolocation ?? null;
}

/** Two statuses are the same status. */
export function areEqual(
  a: LocationStatus | null | undefined,
  b: LocationStatus | null | undefined,
): boolean {
  return typeof a === 'string' && a === b;
}

function statusOf(state: PermissionState | string): LocationStatus {
  if (state === 'granted') return 'authorized';
  if (state === 'denied') return 'denied';
  return 'undetermined';
}

/** The when-in-use permission, read without prompting. A browser without geolocation reads "restricted". */
export async function checkPermission(): Promise<LocationStatus> {
  if (!geolocation()) return 'restricted';
  const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
  if (!permissions || typeof permissions.query !== 'function') return 'undetermined';
  const answer = await permissions.query({ name: 'geolocation' as PermissionName });
  return statusOf(answer.state);
}

/** Same as checkPermission: the permission as it stands, with no prompt. */
export const loadLocationStatus = checkPermission;

function toLocationError(
  error: GeolocationPositionError | { code?: number; message?: string },
): LocationError {
  const message = error?.message || 'The position could not be read';
  if (error?.code === 1) return new LocationError('PERMISSION_DENIED', message);
  if (error?.code === 3) return new LocationError('TIMEOUT', message);
  return new LocationError('POSITION_UNAVAILABLE', message);
}

function plainPosition(position: GeolocationPosition): DevicePosition {
  const c = position.coords;
  return {
    coords: {
      latitude: c.latitude,
      longitude: c.longitude,
      accuracy: c.accuracy,
      altitude: c.altitude ?? null,
      altitudeAccuracy: c.altitudeAccuracy ?? null,
      heading: c.heading ?? null,
      speed: c.speed ?? null,
    },
    timestamp: position.timestamp,
  };
}

/**
 * The device position, high accuracy off unless asked for. Callers check the permission
 * first: without it the browser would prompt here.
 */
export function getCurrentPosition(options: PositionOptions = {}): Promise<DevicePosition> {
  const geo = geolocation();
  if (!geo)
    return Promise.reject(
      new LocationError('UNSUPPORTED', 'This browser cannot tell the position'),
    );
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (position) => resolve(plainPosition(position)),
      (error) => reject(toLocationError(error)),
      {
        enableHighAccuracy: options.enableHighAccuracy ?? false,
        timeout: options.timeout ?? DEFAULT_POSITION_TIMEOUT_MS,
        maximumAge: options.maximumAge ?? DEFAULT_POSITION_MAXIMUM_AGE_MS,
      },
    );
  });
}

/**
 * Asks for the when-in-use permission and answers the resulting status. A browser asks
 * through its first position request, so that is what is sent; its refusal reads "denied".
 * The rationale a phone shows first has no browser counterpart.
 */
export async function requestPermission(
  _options: { rationale?: boolean } = {},
): Promise<LocationStatus> {
  const current = await checkPermission();
  if (current !== 'undetermined') return current;
  try {
    await getCurrentPosition({ timeout: DEFAULT_POSITION_TIMEOUT_MS, maximumAge: Infinity });
    return 'authorized';
  } catch (error) {
    if (error instanceof LocationError && error.code === 'PERMISSION_DENIED') return 'denied';
    // granted, but no position came: the permission itself tells
    return checkPermission();
  }
}

/**
 * Follows the device position while the when-in-use permission is granted, without prompting:
 * each new position comes to the listener, and null once the permission goes (the position is
 * no longer followed). The answer stops following.
 */
export function watchPosition(
  listener: (position: DevicePosition | null) => void,
  options: PositionOptions = {},
): () => void {
  const geo = geolocation();
  const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
  if (!geo || !permissions?.query) return () => undefined;
  let stopped = false;
  let watchId: number | null = null;
  let permission: PermissionStatus | null = null;
  const unwatch = () => {
    if (watchId !== null) geo.clearWatch(watchId);
    watchId = null;
  };
  const follow = (state: PermissionState) => {
    if (state !== 'granted') {
      unwatch();
      listener(null);
      return;
    }
    if (watchId !== null) return;
    watchId = geo.watchPosition(
      (position) => !stopped && listener(plainPosition(position)),
      () => undefined,
      {
        enableHighAccuracy: options.enableHighAccuracy ?? false,
        maximumAge: options.maximumAge ?? DEFAULT_POSITION_MAXIMUM_AGE_MS,
        ...(options.timeout !== undefined ? { timeout: options.timeout } : {}),
      },
    );
  };
  permissions.query({ name: 'geolocation' as PermissionName }).then(
    (status) => {
      if (stopped) return;
      permission = status;
      status.onchange = () => follow(status.state);
      follow(status.state);
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    unwatch();
    if (permission) permission.onchange = null;
  };
}

/** the phone's location services switch as a test sets it; null: the browser's answer */
export const locationServices = { override: null as boolean | null };

/**
 * Whether the phone's location services are switched on (asked on Android, with no dialog).
 * A browser has no such switch apart from the permission: it reads on while geolocation exists.
 */
export async function isLocationServicesEnabled(): Promise<boolean> {
  if (locationServices.override !== null) return locationServices.override;
  return geolocation() !== null;
}
