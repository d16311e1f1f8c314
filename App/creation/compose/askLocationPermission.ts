// The position a new or edited post carries to the local feed, asked for only when it is sent.
import { getCurrentPosition } from '../../core/geolocation/getCurrentPosition';
import { checkPermission, requestPermission } from '../../platform/location';

export const POST_POSITION_TIMEOUT_MS = 30000;
export const POST_POSITION_MAXIMUM_AGE_MS = 3000;

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** The device position, or null when none can be had; fails only when the permission cannot be read. */
async function getLocation(): Promise<Coordinates | null> {
  if ((await checkPermission()) !== 'authorized') return null;
  try {
    const { coords } = await getCurrentPosition({
      timeout: POST_POSITION_TIMEOUT_MS,
      maximumAge: POST_POSITION_MAXIMUM_AGE_MS,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  } catch {
    return null;
  }
}

/**
 * Reads the permission without prompting; a member who refused it is not asked again.
 * Otherwise it asks, and on "authorized" reads the position.
 */
export async function askLocationPermission(): Promise<Coordinates | null> {
  if ((await checkPermission()) === 'denied') return null;
  if ((await requestPermission()) !== 'authorized') return null;
  return getLocation();
}
