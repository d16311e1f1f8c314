import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

// App settings, read from the environment when the app is built or started.
// Relative defaults point at the local services on the app's own origin.
export const SETTING_DEFAULTS = {
  APP_PLATFORM: 'ios',
  MAIN_API_URL: '/main-api',
  BUSINESS_API_URL: '/business-api',
  REWARDS_API_URL: '/rewards-api',
  PLACES_API_URL: '/places-api',
  PLACES_API_KEY: 'local-places-key',
  GEOCODING_API_URL: '/geocoding-api',
  GEOCODING_API_KEY: 'local-geocoding-key',
  IMAGE_CDN_URL: '/cdn',
  WEBSITE_URL: '/website',
  REWARDS_WEBSITE_URL: '/rewards-website',
  FEEDBACK_FORM_URL: '/website/feedback',
  SOCIAL_PAGE_URLS:
    '/website/social/instagram,/website/social/facebook,/website/social/twitter,/website/social/linkedin',
  GOOGLE_MAPS_URL: '/maps/google',
  APPLE_MAPS_URL: '/maps/apple',
};

export function readSettings(env = process.env) {
  const out = {};
  for (const [name, fallback] of Object.entries(SETTING_DEFAULTS)) {
    const value = env[name];
    out[name] = value !== undefined && value !== '' ? value : fallback;
  }
  if (out.APP_PLATFORM !== 'ios' && out.APP_PLATFORM !== 'android') out.APP_PLATFORM = 'ios';
  return out;
}

// A build for the browser tests (QF_TEST_BUILD=1) carries the test hooks; `npm start` never sets it.
export const TEST_BUILD_MARKER = 'qf-test-build';
export function isTestBuild(env = process.env) {
  return env.QF_TEST_BUILD === '1';
}

// The version line of the settings: the package's version and the commit the app was built
// from (APP_BUILD_NUMBER overrides it, e.g. for a build outside a git checkout).
export function readBuildInfo(env = process.env, readCommit = gitCommit) {
  const version = JSON.parse(
    readFileSync(new URL('../package.json', import.meta.url), 'utf8'),
  ).version;
  const build = env.APP_BUILD_NUMBER || readCommit() || 'dev';
  return { version: String(version), build: String(build) };
}

function gitCommit() {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return '';
  }
}
