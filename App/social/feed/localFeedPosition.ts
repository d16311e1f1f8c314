// The Local tab's position: found once through the core position helper and kept for every
// later page of the list. Without one, the flags tell the list's footer why, and the
// permission steps behind its links ask for it again.
import { Alert } from '../../platform/dialogs';
import { canOpenURL, openURL } from '../../platform/links';
import { checkPermission, LocationError, requestPermission } from '../../platform/location';
import { Analytics } from '../../core/analytics';
import {
  getCurrentPosition,
  LocationServicesOffError,
  PermissionRefusedError,
} from '../../core/geolocation';
import { t } from '../../core/texts';

export const LOCATION_OPTIONS = { timeout: 30000, maximumAge: 3000 };

export interface LocalPosition {
  latitude: number;
  longitude: number;
}

/** What the list shows about the position. */
export interface LocationFlags {
  /** the permission is denied, or no position was had */
  disabledLocation: boolean;
  /** the member refused the permission prompt */
  deniedLocation?: boolean;
  /** a position was found */
  location: boolean;
  /** the permission was never answered: the list offers to ask for it */
  askLocation: boolean;
}

const isRefused = (status: string) => status === 'denied' || status === 'restricted';

function logPermission(action: 'allow' | 'deny' | 'settings'): void {
  Analytics.logEvent('Other', 'permissions', { type: 'location', action, from: 'local_feed' });
}

/** The flags a missing position leaves. */
function flagsWithout(failure: unknown): Partial<LocationFlags> {
  // never asked: the offer to share it; denied, or no location to be had at all: "No Location"
  if (failure instanceof PermissionRefusedError)
    return failure.status === 'undetermined' ? { askLocation: true } : { disabledLocation: true };
  if (failure instanceof LocationServicesOffError)
    return { disabledLocation: true, location: false };
  console.warn('No position for the local feed', failure);
  // the permission was there and only the reading failed: nothing is left to offer
  if (failure instanceof LocationError) return { disabledLocation: true, askLocation: false };
  return { disabledLocation: true };
}

export class LocalFeedPosition {
  /** kept for every later page of the list */
  found: LocalPosition | null = null;

  constructor(private readonly show: (flags: Partial<LocationFlags>) => void) {}

  /** A position found now; null when none is to be had. */
  async find(): Promise<LocalPosition | null> {
    try {
      const { coords } = await getCurrentPosition({
        ...LOCATION_OPTIONS,
        // the footer leaves "No Location" or the offer to share as soon as a read may start
        onChecked: () => this.show({ disabledLocation: false, askLocation: false }),
      });
      this.found = { latitude: coords.latitude, longitude: coords.longitude };
      this.show({ location: true });
      return this.found;
    } catch (failure) {
      this.show(flagsWithout(failure));
      return null;
    }
  }

  /** A permission already refused shows "No Location" from the start. */
  async markRefused(): Promise<void> {
    try {
      if (isRefused(await checkPermission())) this.show({ disabledLocation: true });
    } catch (error) {
      console.warn('The location permission could not be read', error);
    }
  }

  /** Before a retry after "No Location": it stays only while the permission is still refused. */
  async recheck(): Promise<void> {
    const status = await checkPermission().catch(() => 'denied' as const);
    this.show({ disabledLocation: isRefused(status) });
  }

  /** The "Give Access" and "Granted" links; true when the permission was granted. */
  async ask(): Promise<boolean> {
    try {
      const status = await checkPermission();
      if (status === 'denied') {
        Alert.alert(t('unauthorized'), t('unauthorizedCheck'), [{ text: t('ok') }], {
          cancelable: true,
        });
        return false;
      }
      const answer = await requestPermission({ rationale: true });
      if (answer === 'authorized') {
        logPermission('allow');
        this.show({ askLocation: false, deniedLocation: false });
        return true;
      }
      if (answer === 'denied') {
        logPermission('deny');
        this.show({ deniedLocation: true });
      }
    } catch (error) {
      console.warn('The location permission could not be asked for', error);
    }
    return false;
  }

  /** The "Open Settings" link. */
  async openSettings(): Promise<void> {
    try {
      if (!(await canOpenURL('app-settings:'))) return;
      logPermission('settings');
      await openURL('app-settings:');
    } catch (error) {
      console.warn('The settings could not be opened', error);
    }
  }
}
