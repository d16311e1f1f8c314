import {
  checkPermission,
  getCurrentPosition as readDevicePosition,
  isLocationServicesEnabled,
  DEFAULT_POSITION_MAXIMUM_AGE_MS,
  DEFAULT_POSITION_TIMEOUT_MS,
  type DevicePosition,
  type LocationStatus,
} from '../../platform/location';
import { isAndroidPlatform } from '../../platform/device';

export interface CurrentPositionOptions {
  timeout?: number;
  maximumAge?: number;
  /** Told once the permission and the location services are known to allow a read, before it. */
  onChecked?: () => void;
}

const REFUSED_STATUSES: readonly string[] = ['denied', 'restricted', 'undetermined'];

/** A position refused for want of the permission: its message is the permission's status. */
export class PermissionRefusedError extends Error {
  status: Exclude<LocationStatus, 'authorized'>;
  constructor(status: Exclude<LocationStatus, 'authorized'>) {
    super(status);
    this.name = 'PermissionRefusedError';
    this.status = status;
  }
}

export class LocationServicesOffError extends Error {
  constructor() {
    super('Location services are switched off');
    this.name = 'LocationServicesOffError';
  }
}

/** The status text ("denied", "restricted", "undetermined") a failed position carries, if any. */
export function refusedStatusOf(failure: unknown): string | null {
  const text =
    typeof failure === 'string' ? failure : failure instanceof Error ? failure.message : null;
  return text !== null && REFUSED_STATUSES.includes(text) ? text : null;
}

/**
 * The device position. Never prompts: without the when-in-use permission it fails with the
 * permission's status; on Android it also fails while the location services are off.
 */
export async function getCurrentPosition(
  options: CurrentPositionOptions = {},
): Promise<DevicePosition> {
  const status = await checkPermission();
  if (status !== 'authorized') throw new PermissionRefusedError(status);
  if (isAndroidPlatform() && !(await isLocationServicesEnabled()))
    throw new LocationServicesOffError();
  options.onChecked?.();
  return readDevicePosition({
    enableHighAccuracy: false,
    timeout: options.timeout ?? DEFAULT_POSITION_TIMEOUT_MS,
    maximumAge: options.maximumAge ?? DEFAULT_POSITION_MAXIMUM_AGE_MS,
  });
}
