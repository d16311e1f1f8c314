/*
 * Turns the raw settings injected into the app into one typed, read-only object, worked out once
 * when the module loads. Service addresses pass through the platform's resolver, while the keys
 * are taken as they are.
 */
import { resolveServiceAddress } from '../../platform/device';

// Settings are fixed when the app is built or started (see scripts/settings.mjs).
const raw: Record<string, string> = typeof __APP_SETTINGS__ === 'object' ? __APP_SETTINGS__ : {};

/**
 * A setting that is absent is handed to the resolver as empty text, never as undefined.
 */
function address(name: string): string {
  return resolveServiceAddress(raw[name] ?? '');
}

/**
 * The social pages come as one comma-separated text: "a, b,," is trimmed and filtered to "a" and
 * "b" before each is resolved.
 */
export const Settings = {
  MAIN_API_URL: address('MAIN_API_URL'),
  BUSINESS_API_URL: address('BUSINESS_API_URL'),
  REWARDS_API_URL: address('REWARDS_API_URL'),
  PLACES_API_URL: address('PLACES_API_URL'),
  PLACES_API_KEY: raw.PLACES_API_KEY ?? '',
  GEOCODING_API_URL: address('GEOCODING_API_URL'),
  GEOCODING_API_KEY: raw.GEOCODING_API_KEY ?? '',
  IMAGE_CDN_URL: address('IMAGE_CDN_URL'),
  WEBSITE_URL: address('WEBSITE_URL'),
  REWARDS_WEBSITE_URL: address('REWARDS_WEBSITE_URL'),
  FEEDBACK_FORM_URL: address('FEEDBACK_FORM_URL'),
  SOCIAL_PAGE_URLS: (raw.SOCIAL_PAGE_URLS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map(resolveServiceAddress),
  GOOGLE_MAPS_URL: address('GOOGLE_MAPS_URL'),
  APPLE_MAPS_URL: address('APPLE_MAPS_URL'),
} as const;

export type AppSettings = typeof Settings;
