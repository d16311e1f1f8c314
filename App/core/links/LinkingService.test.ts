/*
 * Checks LinkingService in a browser-like page: websites, plain links, map links and phone calls.
 * Nothing really opens, because window.open and anchor clicks are replaced by spies that write
 * their addresses into one shared list. Alerts are read back from the dialog store and events from
 * the analytics record, so each test can compare what was opened, shown and logged. That shared
 * state is cleared around every test.
 */
import { dialogStore } from '../../platform/dialogs';
import { getTrackedEvents } from '../../platform/analytics';
import { Settings } from '../config/settings';
import { LinkingService } from './LinkingService';
import { setPlatformForTests } from '../../platform/device/device.fake';
import { resetAnalyticsForTests } from '../../platform/analytics/analytics.fake';
import { resetDialogsForTests } from '../../platform/dialogs/dialogs.fake';

let opened: string[];
beforeEach(() => {
  opened = [];
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
  // A plain function, not an arrow, because the spy needs this to be the clicked anchor and read
  // its href.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    opened.push(this.href);
  });
  resetAnalyticsForTests();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetDialogsForTests();
  // Tests that set no platform of their own rely on iOS being put back here.
  setPlatformForTests('ios');
});

/**
 * Keeps just the title, message and button texts, so that a comparison does not depend on the
 * other fields of a dialog.
 */
const alerts = () =>
  dialogStore.get().dialogs.map(({ title, message, buttons }) => ({
    title,
    message,
    buttons: buttons.map((b) => b.text),
  }));
const LINK_ALERT = {
  title: 'Something went wrong',
  message: 'This link is no longer available',
  buttons: ['OK'],
};

describe('openWebsite', () => {
  // The address is encoded once as a whole, so a percent sign already in it is encoded again:
  // 'a%20b' becomes 'a%2520b'. Separators such as ? & = and # stay, or the address would lose its
  // parts.
  it.each([
    ['a plain address', 'https://greenleaf.example/menu', 'https://greenleaf.example/menu'],
    [
      'an address with a space',
      'https://greenleaf.example/our menu',
      'https://greenleaf.example/our%20menu',
    ],
    [
      'an address that holds escapes',
      'https://greenleaf.example/a%20b',
      'https://greenleaf.example/a%2520b',
    ],
    [
      'reserved characters stay',
      "https://x.example/a?b=c&d=e#f;g,h@i!~*'()$+",
      "https://x.example/a?b=c&d=e#f;g,h@i!~*'()$+",
    ],
  ])('%s is encoded as a whole address, logged and opened', async (_label, website, encoded) => {
    await LinkingService.openWebsite({ website }, true);
    expect(opened).toEqual([encoded]);
    expect(getTrackedEvents().map((e) => [e.name, e.properties])).toEqual([
      ['Navigation-url_click', { url: encoded }],
    ]);
    expect(alerts()).toEqual([]);
  });

  // toThrow with a text checks that the message contains it, so this matches the start of the
  // message whatever follows.
  it('ends like an address that cannot be opened when there is none, with no event', async () => {
    await expect(LinkingService.openWebsite({}, true)).rejects.toThrow('invalid URL provided: ');
    expect(getTrackedEvents()).toEqual([]);
    expect(alerts()).toEqual([LINK_ALERT]);
  });

  // The call has to fail before either spy is reached, hence the empty list of opened addresses.
  it('never opens a script address from a record', async () => {
    await expect(
      LinkingService.openWebsite({ website: 'javascript:alert(document.cookie)' }, true),
    ).rejects.toThrow('invalid URL provided: javascript:alert(document.cookie)');
    expect(opened).toEqual([]);
    expect(alerts()).toEqual([LINK_ALERT]);
  });
});

describe('openLink', () => {
  it('shows the alert once and fails for an address no app opens', async () => {
    await expect(LinkingService.openLink('comgooglemaps://?q=x', true)).rejects.toThrow(
      'invalid URL provided: comgooglemaps://?q=x',
    );
    expect(alerts()).toEqual([LINK_ALERT]);
  });

  // The flag governs the alert alone; the promise is rejected either way, so callers have to
  // handle the failure.
  it('fails silently without showAlert', async () => {
    await expect(LinkingService.openLink('bare-word', false)).rejects.toThrow(
      'invalid URL provided: bare-word',
    );
    expect(alerts()).toEqual([]);
  });

  // The address itself is fine here and the throw comes from window.open, yet the alert is the
  // same and the caller still gets the original 'blocked' error.
  it('runs the failure handler when opening itself fails', async () => {
    vi.mocked(window.open).mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(LinkingService.openLink('https://a.example', true)).rejects.toThrow('blocked');
    expect(alerts()).toEqual([LINK_ALERT]);
  });

  it.each([
    ['ios', false],
    ['android', true],
  ] as const)(
    'lets the alert be dismissed from outside on Android only (%s)',
    async (platform, cancelable) => {
      // The platform is set before the link is opened, since the alert takes its cancelable value
      // from it.
      setPlatformForTests(platform);
      await expect(LinkingService.openLink('nope', true)).rejects.toThrow();
      expect(dialogStore.get().dialogs[0].cancelable).toBe(cancelable);
    },
  );
});

describe('map links', () => {
  const google = Settings.GOOGLE_MAPS_URL;
  const apple = Settings.APPLE_MAPS_URL;

  // Arguments run latitude, longitude, zoom, name, provider. Leaving out the zoom gives 16,
  // leaving out the provider gives google, and a missing name leaves q empty.
  it.each([
    [
      'google with the default zoom',
      [39.74, -104.99, undefined, 'Green Leaf', 'google'],
      `${google}/maps?ll=39.74,-104.99&z=16&q=Green%20Leaf`,
    ],
    [
      'apple with a zoom',
      [39.74, -104.99, 12, 'Green Leaf', 'apple'],
      `${apple}/?ll=39.74,-104.99&z=12&q=Green%20Leaf`,
    ],
    [
      'no provider takes google',
      [1.5, 2.5, undefined, 'Shop'],
      `${google}/maps?ll=1.5,2.5&z=16&q=Shop`,
    ],
    ['no name', [1.5, 2.5], `${google}/maps?ll=1.5,2.5&z=16&q=`],
    [
      'a name with reserved characters stays one value',
      [1.5, 2.5, 16, 'Bud & Co #1?', 'google'],
      `${google}/maps?ll=1.5,2.5&z=16&q=Bud%20%26%20Co%20%231%3F`,
    ],
  ] as const)('%s', (_label, args, expected) => {
    // The cast is needed because the rows are read-only tuples of different lengths.
    const link = LinkingService.makeMapLink(
      ...(args as unknown as Parameters<typeof LinkingService.makeMapLink>),
    );
    expect(link).toBe(expected);
    // Reading q back proves the name survives as one value. Unencoded, the & in 'Bud & Co #1?'
    // would end the value after 'Bud ' and the # would start the fragment.
    expect(new URL(link).searchParams.get('q')).toBe((args[3] as string | undefined) ?? '');
  });

  // A zero counts as no coordinate, just like undefined or null, and one such value is enough to
  // fail.
  it.each([
    [0, 2],
    [1, 0],
    [undefined, 2],
    [1, null],
  ])('fails without a position (%s, %s) and opens nothing', async (latitude, longitude) => {
    // makeMapLink throws at once, so the call is wrapped in a function; openMap reports the same
    // error as a rejected promise.
    expect(() => LinkingService.makeMapLink(latitude, longitude)).toThrow(
      'no latitude or longitude provided',
    );
    await expect(LinkingService.openMap({ latitude, longitude, name: 'X' })).rejects.toThrow(
      'no latitude or longitude provided',
    );
    expect(opened).toEqual([]);
  });

  it.each([
    ['ios', `${apple}/?ll=1.5,2.5&z=16&q=Shop`],
    ['android', `${google}/maps?ll=1.5,2.5&z=16&q=Shop`],
  ] as const)('openMap takes the platform default provider on %s', async (platform, expected) => {
    setPlatformForTests(platform);
    await LinkingService.openMap({ latitude: 1.5, longitude: 2.5, name: 'Shop' });
    expect(opened).toEqual([expected]);
  });

  // One app per platform is expected here, in contrast to the faked system where iOS has both: the
  // page cannot open a comgooglemaps address.
  it.each([
    ['ios', ['apple']],
    ['android', ['google']],
  ] as const)(
    'fetchAvailableMapApps on %s lists the apps the browser can open',
    async (platform, keys) => {
      setPlatformForTests(platform);
      const apps = await LinkingService.fetchAvailableMapApps();
      expect(apps.map((a) => a.key)).toEqual(keys);
      expect(apps[0].title).toBe(keys[0] === 'google' ? 'Google Maps' : 'Apple Maps');
    },
  );
});

describe('calls', () => {
  // The telprompt form needs both iOS and a wanted prompt; the other three combinations give a
  // plain tel link.
  it.each([
    ['ios', true, 'telprompt:3035550100'],
    ['ios', false, 'tel:3035550100'],
    ['android', true, 'tel:3035550100'],
    ['android', false, 'tel:3035550100'],
  ] as const)('on %s with prompt %s the link is %s', (platform, prompt, expected) => {
    setPlatformForTests(platform);
    expect(LinkingService.makeCallLink('3035550100', prompt)).toBe(expected);
  });

  // The opened address is expected in the plain tel form, although makeCallLink gives telprompt
  // for a prompt on iOS.
  it('asks before dialling by default and dials through the system', async () => {
    await LinkingService.makeCall({ phone: '3035550100' });
    expect(opened).toEqual(['tel:3035550100']);
  });

  // An empty number is refused before anything opens, and unlike a bad link it shows no alert.
  it('fails without a number and opens nothing', async () => {
    await expect(LinkingService.makeCall({ phone: '' }, true)).rejects.toThrow(
      'no phone number provided',
    );
    expect(opened).toEqual([]);
    expect(alerts()).toEqual([]);
  });
});
