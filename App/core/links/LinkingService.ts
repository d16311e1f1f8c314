import { Settings } from '../config/settings';
import { Analytics } from '../analytics/Analytics';
import { AnalyticsActions, AnalyticsCategories } from '../analytics/constants';
import { canOpenURL, openURL } from '../../platform/links';
import { Alert, cancelableOnAndroid } from '../../platform/dialogs';
import { isAndroidPlatform } from '../../platform/device';

export type MapProviderKey = 'google' | 'apple';

export interface MapProvider {
  key: MapProviderKey;
  /** the address probed to find the app */
  schema: string;
  title: string;
}

export const DEFAULT_MAP_ZOOM = 16;
export const LINK_ALERT_TITLE = 'Something went wrong';
export const LINK_ALERT_MESSAGE = 'This link is no longer available';

/** The two map apps, Google first; the probed address depends on the phone platform. */
export function getMapProviders(): MapProvider[] {
  const android = isAndroidPlatform();
  return [
    {
      key: 'google',
      schema: android ? Settings.GOOGLE_MAPS_URL : 'comgooglemaps://',
      title: 'Google Maps',
    },
    {
      key: 'apple',
      schema: android ? 'applemaps://' : Settings.APPLE_MAPS_URL,
      title: 'Apple Maps',
    },
  ];
}

export interface WebsitePlace {
  website?: unknown;
}

export interface MapPlace {
  latitude?: number | string | null;
  longitude?: number | string | null;
  name?: string | null;
  zoomLevel?: number | null;
  provider?: MapProviderKey;
}

export interface CallPlace {
  phone?: string | null;
  prompt?: boolean;
}

function asError(error: unknown): Error {
  return error instanceof Error
    ? error
    : new Error(typeof error === 'string' ? error : String(error ?? ''));
}

export function rejectWithMessage(message = ''): Promise<never> {
  return Promise.reject(new Error(message));
}

/** The failure handler of a link: the alert when the caller asked for it, then the failure. */
export function defaultErrorAlert(showAlert: boolean | undefined, wrap: unknown): Promise<never> {
  if (showAlert === true) {
    Alert.alert(LINK_ALERT_TITLE, LINK_ALERT_MESSAGE, [{ text: 'OK' }], cancelableOnAndroid());
  }
  return Promise.reject(asError(wrap));
}

/** Percent-encodes a whole address: everything but letters, digits and @-_.!~*'();/?:&=+$,# */
function encodeAddress(address: string): string {
  return encodeURI(address);
}

export class LinkingServiceImpl {
  async openWebsite(place: WebsitePlace | null | undefined, showAlert?: boolean): Promise<void> {
    const website = place && typeof place.website === 'string' ? place.website : '';
    let encoded: string;
    try {
      encoded = encodeAddress(website);
    } catch (error) {
      // a broken text (a lone surrogate) cannot be an address
      return defaultErrorAlert(showAlert, error);
    }
    if (encoded !== '') {
      Analytics.logEvent(AnalyticsCategories.NAVIGATION, AnalyticsActions.URL_CLICK, {
        url: encoded,
      });
    }
    return this.openLink(encoded, showAlert);
  }

  async openLink(url: string, showAlert?: boolean): Promise<void> {
    const supported = await canOpenURL(url);
    if (!supported) return defaultErrorAlert(showAlert, new Error('invalid URL provided: ' + url));
    try {
      await openURL(url);
    } catch (error) {
      return defaultErrorAlert(showAlert, error);
    }
  }

  async openMap(place: MapPlace | null | undefined, showAlert?: boolean): Promise<void> {
    const p = place ?? {};
    const provider = p.provider ?? (isAndroidPlatform() ? 'google' : 'apple');
    // a missing position rejects here, before anything is opened
    return this.openLink(
      this.makeMapLink(p.latitude, p.longitude, p.zoomLevel, p.name, provider),
      showAlert,
    );
  }

  /**
   * The map app's web link at a position. The name travels as one query value, so a name
   * with "&" or "#" in it stays whole. Fails without a position.
   */
  makeMapLink(
    latitude: number | string | null | undefined,
    longitude: number | string | null | undefined,
    zoomLevel?: number | null,
    name?: string | null,
    provider: MapProviderKey = 'google',
  ): string {
    if (!latitude || !longitude) throw new Error('no latitude or longitude provided');
    const zoom = zoomLevel ?? DEFAULT_MAP_ZOOM;
    const base =
      provider === 'apple' ? Settings.APPLE_MAPS_URL + '/' : Settings.GOOGLE_MAPS_URL + '/maps';
    const query = `?ll=${encodeAddress(`${latitude},${longitude}`)}&z=${encodeAddress(String(zoom))}&q=${encodeURIComponent(name ?? '')}`;
    return base + query;
  }

  async makeCall(place: CallPlace | null | undefined, showAlert?: boolean): Promise<void> {
    const p = place ?? {};
    return this.openLink(this.makeCallLink(p.phone, p.prompt ?? true), showAlert);
  }

  /** "telprompt:" (ask before dialling) on iOS when `prompt` is true, else "tel:". */
  makeCallLink(phone: string | null | undefined, prompt = true): string {
    if (!phone) throw new Error('no phone number provided');
    return (prompt && !isAndroidPlatform() ? 'telprompt:' : 'tel:') + phone;
  }

  async isMapsAppInstalled(key: MapProviderKey): Promise<boolean> {
    const provider = getMapProviders().find((p) => p.key === key);
    if (!provider) return false;
    try {
      return (await canOpenURL(provider.schema)) === true;
    } catch {
      return false;
    }
  }

  /** The providers whose app can be opened, Google probed first. */
  async fetchAvailableMapApps(): Promise<MapProvider[]> {
    const available: MapProvider[] = [];
    for (const provider of getMapProviders()) {
      if (await this.isMapsAppInstalled(provider.key)) available.push(provider);
    }
    return available;
  }
}

export const LinkingService = new LinkingServiceImpl();
