import { Alert } from '../dialogs';

// Only these kinds of address leave the app; everything else (javascript:, data:, file:,
// other apps' own schemes, bare words) is refused.
const OPENABLE_SCHEMES = new Set(['http', 'https', 'tel', 'telprompt', 'mailto', 'app-settings']);

export const SETTINGS_ALERT_TITLE = 'Allow access in your browser';
export const SETTINGS_ALERT_MESSAGE =
  'This browser has no settings page for the app. To allow a permission, open the site settings of this page (the icon at the left of the address bar), allow it there, and come back.';

function schemeOf(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return match ? match[1].toLowerCase() : null;
}

// Addresses handed to the browser, newest last, for tests; only the latest few are kept.
const OPENED_KEPT = 50;
export const opened: string[] = [];

function remember(url: string): void {
  opened.push(url);
  if (opened.length > OPENED_KEPT) opened.splice(0, opened.length - OPENED_KEPT);
}

export function openedLinks(): readonly string[] {
  return opened;
}

export function canOpenURL(url: string): Promise<boolean> {
  const scheme = schemeOf(url);
  return Promise.resolve(scheme !== null && OPENABLE_SCHEMES.has(scheme));
}

export function openURL(url: string): Promise<void> {
  const scheme = schemeOf(url);
  if (scheme === null || !OPENABLE_SCHEMES.has(scheme)) {
    return Promise.reject(new Error('Unsupported address: ' + String(url)));
  }
  try {
    if (scheme === 'app-settings') {
      remember(url);
      Alert.alert(SETTINGS_ALERT_TITLE, SETTINGS_ALERT_MESSAGE, [{ text: 'OK' }]);
      return Promise.resolve();
    }
    if (scheme === 'http' || scheme === 'https') {
      remember(url);
      window.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve();
    }
    // the dialler and the mail app; browsers know no "ask first" dialling
    const target = scheme === 'telprompt' ? 'tel:' + url.slice(url.indexOf(':') + 1) : url;
    remember(target);
    const anchor = document.createElement('a');
    anchor.href = target;
    anchor.rel = 'noopener';
    anchor.click();
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error);
  }
}
