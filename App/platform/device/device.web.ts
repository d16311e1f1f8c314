import { useSyncExternalStore } from 'react';
export type PhonePlatform = 'ios' | 'android';

// The app emulates one phone platform: the build setting, overridden by ?platform= in the page address.
function readPlatform(): PhonePlatform {
  const fromSetting =
    typeof __APP_SETTINGS__ === 'object' ? __APP_SETTINGS__.APP_PLATFORM : undefined;
  let chosen: string | undefined = fromSetting;
  if (typeof window !== 'undefined' && window.location) {
    const q = new URLSearchParams(window.location.search).get('platform');
    if (q) chosen = q;
  }
  return chosen === 'android' ? 'android' : 'ios';
}

/** The emulated phone, and the window a test puts in place of the browser's. */
export const phone = {
  platform: readPlatform(),
  window: null as WindowMetrics | null,
};

export function getPlatform(): PhonePlatform {
  return phone.platform;
}
export function isAndroidPlatform(): boolean {
  return phone.platform === 'android';
}
export function isIosPlatform(): boolean {
  return phone.platform === 'ios';
}

/** Relative service addresses point at the page's own origin. */
export function resolveServiceAddress(value: string): string {
  if (!value || /^[a-z][a-z0-9+.-]*:/i.test(value)) return value;
  const origin =
    typeof window !== 'undefined' && window.location && window.location.origin !== 'null'
      ? window.location.origin
      : 'http://localhost';
  return origin + (value.startsWith('/') ? value : '/' + value);
}

// The phone's window: a browser wider than a phone draws the app in a phone-width column.
export const PHONE_MAX_WIDTH = 430;
export interface WindowMetrics {
  width: number;
  height: number;
  scale: number;
  fontScale: number;
}

let cached: WindowMetrics | null = null;
const listeners = new Set<() => void>();

function measure(): WindowMetrics {
  if (phone.window) return phone.window;
  if (typeof window === 'undefined') return { width: 375, height: 812, scale: 2, fontScale: 1 };
  const width = Math.min(window.innerWidth || 375, PHONE_MAX_WIDTH);
  const height = window.innerHeight || 812;
  const scale = window.devicePixelRatio || 1;
  if (cached && cached.width === width && cached.height === height && cached.scale === scale)
    return cached;
  cached = { width, height, scale, fontScale: 1 };
  return cached;
}

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('resize', windowChanged);
}

export function getWindow(): WindowMetrics {
  return measure();
}
export function useWindow(): WindowMetrics {
  return useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    measure,
    measure,
  );
}
/** Tells the window's readers that its metrics may have changed. */
export function windowChanged(): void {
  listeners.forEach((l) => l());
}

/** An iPhone X: iOS with a window side of exactly 812 points. */
export function isIphoneX(): boolean {
  if (phone.platform !== 'ios') return false;
  const { width, height } = measure();
  return width === 812 || height === 812;
}

export interface DeviceInfo {
  appVersion: string;
  /** the commit the app was built from */
  buildNumber: string;
  os: PhonePlatform;
  osVersion: string;
  deviceId: string;
}

const DEVICE_ID_KEY = 'qf.deviceId';
export function getDeviceInfo(): DeviceInfo {
  let deviceId = 'test-device';
  try {
    if (typeof localStorage !== 'undefined') {
      deviceId = localStorage.getItem(DEVICE_ID_KEY) || '';
      if (!deviceId) {
        deviceId =
          typeof crypto !== 'undefined' && 'randomUUID' in crypto
            ? crypto.randomUUID()
            : String(Date.now()) + Math.random().toString(16).slice(2);
        localStorage.setItem(DEVICE_ID_KEY, deviceId);
      }
    }
  } catch {
    // storage refused: a per-run id still identifies the installation
  }
  return {
    appVersion: __APP_BUILD__.version,
    buildNumber: __APP_BUILD__.build,
    os: phone.platform,
    osVersion: phone.platform === 'ios' ? '17.0' : '14',
    deviceId,
  };
}
