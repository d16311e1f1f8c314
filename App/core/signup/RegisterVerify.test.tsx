/*
 * Opens the sign-up location check from the landing screen with a faked device position, then
 * reads the outcome off the rendered screen. The tests of the first block go through openCheck,
 * which installs the fake before the press that starts the check, and mostly compare the result of
 * shown, a flat picture of the screen. Coordinates become a place through the harness's geocoding
 * service, so a test steers the outcome by its position, its permission state or a service fault.
 * The second block calls the address helpers directly and needs no screen.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  installFakeLocation,
  removeFakeLocation,
  setLocationServicesForTests,
  type FakeLocation,
} from '../../platform/location/location.fake';
import { Navigation } from '../../platform/navigation';
import { flush, stack, startHarness, type Harness } from '../../testing/signupHarness';
import { socialPageUrl } from './RegisterVerify';
import { websiteAddress } from './ownFailure';
import { setPlatformForTests } from '../../platform/device/device.fake';

/**
 * The coordinates are picked for the place they resolve to: Oregon is allowed, Texas is blocked,
 * Ontario lies abroad, and the ocean point resolves to no place at all.
 */
const PORTLAND = { latitude: 45.5152, longitude: -122.6784 };
const AUSTIN = { latitude: 30.2672, longitude: -97.7431 };
const TORONTO = { latitude: 43.6532, longitude: -79.3832 };
const MID_PACIFIC = { latitude: 10, longitude: -150 };

const VERIFY = 'Hey bud, we need to verify your location and age.';
const ILLEGAL =
  'Sorry bud, your account cannot be created because cannabis is not legal in your area.';
const NO_LOCATION =
  'Sorry bud, your account cannot be created because your location could not be found.';

let harness: Harness;

// Registered outside the describe blocks, so it runs for the address tests too. A new harness for
// each test keeps recorded requests and the navigation stack from carrying over.
beforeEach(async () => {
  harness = await startHarness('kv.Landing');
});

// The screen is unmounted before the fakes and the harness go away, so no mounted component is
// left using them. Setting the platform back to ios keeps the Android test from affecting the ones
// after it.
afterEach(async () => {
  cleanup();
  removeFakeLocation();
  setPlatformForTests('ios');
  await harness.close();
});

/**
 * The order matters: the fake is installed, then before may alter the surroundings, and only then
 * does the press open the screen. The returned fake is live, so a test can change its state later
 * or read the requests it recorded.
 */
async function openCheck(
  location: Partial<Omit<FakeLocation, 'requests' | 'queries'>>,
  before?: () => void,
): Promise<FakeLocation> {
  const fake = installFakeLocation(location);
  before?.();
  fireEvent.click(screen.getByTestId('landing-register'));
  await flush();
  expect(stack()).toEqual(['kv.Landing', 'kv.RegisterVerify']);
  return fake;
}

const headline = () => screen.getByTestId('verify-headline').textContent;
/**
 * Uses queryByTestId because getByTestId would throw for an absent element, and absence is an
 * expected answer here.
 */
const has = (testID: string) => screen.queryByTestId(testID) !== null;

/**
 * One field for each visible part that differs between outcomes, so comparing the whole object
 * also catches a part that should not be there.
 */
interface Shown {
  headline: string;
  icon: 'unknown' | 'success' | 'fail';
  background: 'standard' | 'pink';
  line: string | null;
  agree: boolean;
  tryAgain: boolean;
  website: boolean;
  dialog: boolean;
}

/**
 * Reads the screen anew at each call, which lets waitFor poll it. If no icon is drawn, icon is
 * undefined despite the assertion, and a comparison with an expected icon fails.
 */
function shown(): Shown {
  const icon = (['unknown', 'success', 'fail'] as const).find((kind) =>
    has(`verify-icon-${kind}`),
  )!;
  return {
    headline: headline() ?? '',
    icon,
    background: has('verify-background-pink') ? 'pink' : 'standard',
    line: screen.queryByTestId('verify-location-line')?.textContent ?? null,
    agree: has('verify-agree'),
    tryAgain: has('verify-try-again'),
    website: has('verify-website'),
    dialog: has('error-modal'),
  };
}

/**
 * Allowed outcomes differ only in the location line, so that is the one parameter.
 */
const allowed = (line: string): Shown => ({
  headline: VERIFY,
  icon: 'success',
  background: 'standard',
  line,
  agree: true,
  tryAgain: false,
  website: false,
  dialog: false,
});
/**
 * A failed check keeps the opening headline and has no location line, unlike a refused permission,
 * which shows the line UNKNOWN and the retry button.
 */
const failed: Shown = {
  headline: VERIFY,
  icon: 'unknown',
  background: 'standard',
  line: null,
  agree: false,
  tryAgain: false,
  website: false,
  dialog: true,
};

describe('the sign-up location check', () => {
  // Each row gives a name, the fake's settings and the complete expected screen. Toronto passes
  // although its region is not in the list, while Austin resolves to Texas and is blocked; both
  // have the permission granted, so the place alone makes the difference.
  it.each<[string, Partial<FakeLocation>, Shown]>([
    ['an allowed state', { state: 'granted', ...PORTLAND }, allowed('United States, Oregon')],
    [
      'abroad, with a region code not in the list',
      { state: 'granted', ...TORONTO },
      allowed('Canada, Ontario'),
    ],
    [
      'a permission granted at the prompt',
      { state: 'prompt', promptAnswer: 'allow', ...PORTLAND },
      allowed('United States, Oregon'),
    ],
    [
      'a blocked state',
      { state: 'granted', ...AUSTIN },
      {
        headline: ILLEGAL,
        icon: 'fail',
        background: 'pink',
        line: 'United States, Texas',
        agree: false,
        tryAgain: false,
        website: true,
        dialog: false,
      },
    ],
    [
      'a permission refused at the prompt',
      { state: 'prompt', promptAnswer: 'deny', ...PORTLAND },
      {
        headline: NO_LOCATION,
        icon: 'unknown',
        background: 'pink',
        line: 'UNKNOWN',
        agree: false,
        tryAgain: true,
        website: true,
        dialog: false,
      },
    ],
    ['no position', { state: 'granted', positionError: 2 }, failed],
    ['a position that resolves to no place', { state: 'granted', ...MID_PACIFIC }, failed],
  ])('%s', async (_name, location, expected) => {
    await openCheck(location);
    // Permission, position and geocoding answer asynchronously, so the screen is polled until the
    // final picture appears; only then is it meaningful to check that the detecting sign is gone.
    await waitFor(() => expect(shown()).toEqual(expected));
    expect(has('verify-detecting')).toBe(false);
    // the check is the phone's alone: nothing goes to the main API
    expect(harness.seen.filter((r) => r.includes('/main-api'))).toEqual([]);
  });

  it('asks the service for the position read a minute old at most, within a minute', async () => {
    const fake = await openCheck({ state: 'granted', ...PORTLAND });
    await waitFor(() => expect(shown().agree).toBe(true));
    // Comparing the whole array also proves that a single position was read. Both values are in
    // milliseconds: 60000 is the minute in the test's name.
    expect(fake.requests).toEqual([
      { enableHighAccuracy: false, timeout: 60000, maximumAge: 60000 },
    ]);
    expect(harness.seen).toContain('GET /geocoding-api/geocode/json');
  });

  it('shows the failure dialog, without a system message, when the geocoding service fails', async () => {
    // Position and permission are good here, so the one failing geocoding answer is the only cause
    // of the dialog.
    await harness.fault({ service: 'geocoding-api', kind: 'status-html', status: 500, times: 1 });
    await openCheck({ state: 'granted', ...PORTLAND });
    await waitFor(() => expect(shown()).toEqual(failed));
    expect(screen.getByText('Failed to set location. Try again.')).toBeTruthy();
    expect(screen.getByText('Failed')).toBeTruthy();
    // The system message belongs to position failures; a failed service shows just the general
    // text.
    expect(has('error-modal-system')).toBe(false);
  });

  it('adds the system message of a failed position to the dialog, and its button leads to the landing screen', async () => {
    await openCheck({ state: 'granted', positionError: 3 });
    await waitFor(() => expect(has('error-modal')).toBe(true));
    expect(screen.getByTestId('error-modal-system').textContent).toBe('position error 3');
    fireEvent.click(screen.getByTestId('error-modal-button'));
    await flush();
    expect(has('error-modal')).toBe(false);
    // The button pushes a further landing screen and does not pop back to the first, hence three
    // entries.
    expect(stack()).toEqual(['kv.Landing', 'kv.RegisterVerify', 'kv.Landing']);
  });

  it('on Android, location services switched off end in the failure dialog', async () => {
    setPlatformForTests('android');
    // The switch is turned off through before, after the fake is in place and ahead of the press.
    // The permission is granted and the position valid, so only the switch can end the check.
    await openCheck({ state: 'granted', ...PORTLAND }, () => setLocationServicesForTests(false));
    await waitFor(() => expect(has('error-modal')).toBe(true));
    expect(screen.getByTestId('error-modal-system').textContent).toBe(
      'Location services are switched off',
    );
  });

  it('a permission already refused shows the alert first, and trying again after allowing it passes', async () => {
    const fake = await openCheck({ state: 'denied', ...PORTLAND });
    await waitFor(() => expect(has('alert')).toBe(true));
    expect(screen.getByText('Unauthorized')).toBeTruthy();
    expect(
      screen.getByText(
        'Please check the settings of the phone if you gave access to this feature.',
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByTestId('dialog-button-0'));
    // Once the alert is closed the screen already shows the refused outcome, so it is read without
    // waiting.
    expect(shown()).toMatchObject({ headline: NO_LOCATION, line: 'UNKNOWN', tryAgain: true });

    // Changing the live fake stands for the user allowing access in the settings; the retry then
    // asks again and gets the new answer.
    fake.state = 'granted';
    fireEvent.click(screen.getByTestId('verify-try-again'));
    await waitFor(() => expect(shown()).toEqual(allowed('United States, Oregon')));
  });

  // In the table above a blocked state found at once has no retry button. Here the earlier refusal
  // brought it up, and it stays after the second result.
  it('after a refusal, a retry that finds a blocked state shows the blocked texts with the retry button', async () => {
    const fake = await openCheck({ state: 'denied', ...AUSTIN });
    await waitFor(() => expect(shown().tryAgain).toBe(true));
    fireEvent.click(screen.getByTestId('dialog-button-0'));
    fake.state = 'granted';
    fireEvent.click(screen.getByTestId('verify-try-again'));
    await waitFor(() =>
      expect(shown()).toMatchObject({
        headline: ILLEGAL,
        icon: 'fail',
        line: 'United States, Texas',
        tryAgain: true,
        website: true,
      }),
    );

    // a further "authorized" answer with the coordinates held changes nothing and reads no position
    const reads = fake.requests.length;
    // The count is taken before this press and compared after a flush, so a position read started
    // by the press would show up as an extra request.
    fireEvent.click(screen.getByTestId('verify-try-again'));
    await flush(30);
    expect(has('verify-detecting')).toBe(false);
    expect(fake.requests).toHaveLength(reads);
    expect(shown()).toMatchObject({ headline: ILLEGAL, tryAgain: true });
  });

  it('a permission answer other than authorized or denied leaves the check waiting', async () => {
    // a browser without geolocation answers "restricted"
    await openCheck({}, removeFakeLocation);
    // Waiting for a condition cannot prove that nothing happens, so the test lets time pass first
    // and then checks that no outcome has appeared.
    await flush(30);
    expect(shown()).toMatchObject({
      headline: VERIFY,
      icon: 'unknown',
      agree: false,
      tryAgain: false,
      dialog: false,
    });
  });

  it('the agree button opens the sign-up form titled "Register"', async () => {
    await openCheck({ state: 'granted', ...PORTLAND });
    await waitFor(() => expect(shown().agree).toBe(true));
    expect(
      screen.getByText(
        'By registering, you agree that your age is at least 21+ or 18+ with a valid medical marijuana card.',
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByTestId('verify-agree'));
    await flush();
    expect(stack()).toEqual(['kv.Landing', 'kv.RegisterVerify', 'kv.Register']);
    // The title is read from the last route of the first stack, because the stack helper compares
    // screen names only.
    expect(Navigation.getState().stacks[0].screens.at(-1)!.route).toMatchObject({
      title: 'Register',
    });
  });

  it('the blocked state offers the website and the four social pages', async () => {
    const opened: string[] = [];
    // The stub records addresses and opens nothing; it has to be in place before the presses
    // below.
    window.open = ((url: string) => {
      opened.push(url);
      return null;
    }) as typeof window.open;
    await openCheck({ state: 'granted', ...AUSTIN });
    await waitFor(() => expect(shown().website).toBe(true));
    fireEvent.click(screen.getByTestId('verify-website'));
    for (const kind of ['instagram', 'twitter', 'facebook', 'linkedin'])
      fireEvent.click(screen.getByTestId(`verify-social-${kind}`));
    await flush();
    // The presses follow the order website, instagram, twitter, facebook, linkedin, and the array
    // comparison holds the code to that order with one opening for each press.
    expect(opened).toEqual([
      websiteAddress(),
      ...['instagram', 'twitter', 'facebook', 'linkedin'].map((kind) =>
        expect.stringMatching(new RegExp(`/website/social/${kind}$`)),
      ),
    ]);
  });
});

describe("the maker's addresses", () => {
  // The rows vary the slashes at the joint: two at the end of the base and one at the start of the
  // path still give a single slash between them.
  it.each([
    ['http://site.test', 'contact-us/', 'http://site.test/contact-us/'],
    ['http://site.test/', 'contact-us/', 'http://site.test/contact-us/'],
    ['http://site.test//', '/contact-us/', 'http://site.test/contact-us/'],
    ['http://site.test/', '', 'http://site.test/'],
  ])('%s and %s give %s', (base, path, expected) => {
    expect(websiteAddress(path, base)).toBe(expected);
  });

  it('finds each social page by its network, whatever the order of the setting', () => {
    // Facebook stands first on purpose, so a lookup by position would return the wrong page for
    // instagram. No entry exists for linkedin, which covers the network that is not found.
    const urls = ['https://b.test/facebook/qf', 'https://a.test/instagram/qf'];
    expect(socialPageUrl('instagram', urls)).toBe('https://a.test/instagram/qf');
    expect(socialPageUrl('facebook', urls)).toBe('https://b.test/facebook/qf');
    expect(socialPageUrl('linkedin', urls)).toBe('');
  });
});
