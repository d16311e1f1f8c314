/*
 * Renders `DetailsView` with real records and checks the texts, links, dialogs and click events
 * that come out. `shop` builds a record through the app's own normalizer, `show` renders inside a
 * fresh store, and `text` and `clicks` read the results back. The clock is fixed because the
 * opening status depends on the current time in the dispensary's zone. The component cases run
 * once for each platform, since the map link and the chooser differ between them. Links, dialogs
 * and tracked events live outside the store, so they are reset before each test.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LinkingService } from '../../core/links/LinkingService';
import { dispensaryNormalizer, type DispensaryRecord } from '../../core/records';
import { dialogStore } from '../../platform/dialogs';
import { clearTrackedEvents, getTrackedEvents } from '../../platform/analytics';
import { openedLinks } from '../../platform/links';
import { makeTestStore, type TestStore } from '../../testing/store';
import { addressLines, formatUsPhone } from './detailsText';
import { DetailsView } from './DetailsView';
import type { Navigator } from '../../platform/navigation';
import { setPlatformForTests } from '../../platform/device/device.fake';
import { resetOpenedLinksForTests } from '../../platform/links/links.fake';
import { resetDialogsForTests } from '../../platform/dialogs/dialogs.fake';

// Sunday 2026-12-27, 18:00 UTC: 11:00 in Denver (UTC-7)
const NOW = new Date('2026-12-27T18:00:00Z');
/**
 * Minutes relative to UTC, negative to the west: -7 × 60 = -420.
 */
const DENVER = -420;

/**
 * `fields` is spread last, so an explicit `undefined` also erases a default: `shop({ phone:
 * undefined })` has no phone. The hours leave out Tuesday to Friday and give Saturday as null,
 * which makes an absent day and a closed day both part of the default record.
 */
function shop(fields: Record<string, unknown> = {}): DispensaryRecord {
  return dispensaryNormalizer({
    id: 20,
    dispensaryName: 'Bud &amp; Bloom',
    logoUrl: 'http://localhost/cdn/dispensaries/20.svg',
    address: '3031 Market St, Suite 4 , Denver, CO 80202',
    phone: '(303) 555-0142',
    website: 'budandbloom.example',
    utcOffset: DENVER,
    workingHours: {
      sun: { from: '9:00 AM', to: '9:00 PM' },
      mon: { from: '9:00 AM', to: '9:00 PM' },
      sat: null,
    },
    coordinates: { latitude: 39.75, longitude: -104.99 },
    licenseType: 'both',
    delivery: 'no',
    distance: 2.26,
    socialUsername: 'canyonfarms',
    ...fields,
  });
}

let store: TestStore;
/**
 * Reads `store` when called, so it picks up the one made for the current test.
 */
const show = (view: ReactElement) => render(<Provider store={store}>{view}</Provider>);

/**
 * Text content is joined without separators, which is why expected strings run together, as in
 * `Open now09:00am - 09:00pm`. `getByTestId` throws when the element is absent, so tests for
 * absence use `queryByTestId` instead.
 */
const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * Looks only at the click event of this view and returns the types in the order they were logged.
 * An empty list therefore does not mean that no other event was tracked.
 */
const clicks = () =>
  getTrackedEvents()
    .filter((e) => e.name === 'Navigation-business_details_clicks')
    .map((e) => e.properties.type);

beforeEach(() => {
  store = makeTestStore();
  // Only `Date` is faked. `waitFor` relies on timers, and with those replaced as well it would
  // need the tests to advance them by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  resetOpenedLinksForTests();
  clearTrackedEvents();
  resetDialogsForTests();
});

afterEach(() => {
  store.stop();
  vi.useRealTimers();
  // Undoes the spies on `LinkingService`, so the chooser test does not leave its two map apps
  // behind for the tests after it.
  vi.restoreAllMocks();
  // The platform is module-wide state. Without this the last Android case would carry over into
  // whatever runs next.
  setPlatformForTests('ios');
});

describe('the details view texts', () => {
  // The first piece of the address is one line and the next two share the second; later pieces are
  // dropped. So `1 A, B , C, D, E` gives `1 A` and `B, C`, with the stray space trimmed. A blank
  // piece leaves neither an empty line nor a loose comma.
  it.each([
    ['123 Main St, Suite 4, Denver, CO', ['123 Main St', 'Suite 4, Denver']],
    ['123 Main St', ['123 Main St']],
    ['1 A, B , C, D, E', ['1 A', 'B, C']],
    ['1 A, , Denver', ['1 A', 'Denver']],
    ['1 A,  ', ['1 A']],
    ['', []],
    [undefined, []],
  ])('writes the address %j in the lines %j', (address, lines) => {
    expect(addressLines(address)).toEqual(lines);
  });

  // Ten digits are written in the bracketed form whatever their punctuation, and a leading +1 is
  // dropped. The seven-digit number comes back unchanged.
  it.each([
    ['3035550142', '(303) 555-0142'],
    ['+1 303-555-0142', '(303) 555-0142'],
    ['(303) 555-0142', '(303) 555-0142'],
    ['555-0142', '555-0142'],
  ])('writes the phone %j as %j', (phone, shown) => {
    expect(formatUsPhone(phone)).toBe(shown);
  });
});

describe.each(['ios', 'android'] as const)('the details view on %s', (platform) => {
  // Runs after the outer `beforeEach` and before each render, so the view already sees the
  // platform when it is drawn.
  beforeEach(() => setPlatformForTests(platform));

  it('shows the picture, the decoded name, the status in green, today and the distance', () => {
    show(<DetailsView dispensary={shop()} shouldDisplayDistance />);
    expect(text('details-name')).toBe('Bud & Bloom');
    expect(screen.getByTestId('details-top').querySelector('img')).not.toBeNull();
    expect(text('details-status')).toBe('Open now');
    // The same colour as `OPEN_COLOR`: 0x19, 0x9B and 0x34 are 25, 155 and 52.
    expect(getComputedStyle(screen.getByTestId('details-status')).color).toBe('rgb(25, 155, 52)');
    // The dots between the parts hold no text and leave no trace here. The stored distance of 2.26
    // is shown with one decimal.
    expect(text('details-status-line')).toBe('Open now09:00am - 09:00pm2.3 mi');
    expect(text('details-address')).toBe('3031 Market StSuite 4, Denver');
    expect(text('details-phone')).toBe('(303) 555-0142');
    expect(text('details-hours')).toContain('OPEN NOW');
    expect(text('details-hours-today')).toBe('09:00am - 09:00pm');
    expect(text('details-website')).toBe('budandbloom.example');
    expect(text('details-profile')).toBe('View Profile');
    expect(text('details-badges')).toBe('RECREATIONALMEDICAL');
  });

  // Each row changes a few fields of the default record and brings its own check, so a failure
  // names the missing piece.
  it.each<[string, Record<string, unknown>, (record: DispensaryRecord) => void]>([
    [
      'no picture',
      { logoUrl: undefined },
      () => expect(screen.getByTestId('details-top').querySelector('img')).toBeNull(),
    ],
    [
      'no phone',
      { phone: undefined },
      () => expect(text('details-phone')).toBe('No phone number posted'),
    ],
    [
      'no website',
      { website: undefined },
      () => expect(text('details-website-row')).toBe('No website posted'),
    ],
    [
      'no address',
      { address: undefined },
      () => expect(text('details-address')).toBe('No address posted'),
    ],
    [
      'no hours',
      { workingHours: undefined },
      () => expect(text('details-hours')).toBe('No hours posted'),
    ],
    [
      'no profile',
      { socialUsername: null },
      () => expect(screen.queryByTestId('details-profile-row')).toBeNull(),
    ],
    [
      'around the clock',
      { workingHours: { sun: { from: '12:00 AM', to: '12:00 AM' } } },
      () => {
        // Equal opening and closing times count as open all day, not as a shift of no length.
        expect(text('details-status')).toBe('Open now');
        expect(text('details-hours-today')).toBe('12:00am - 12:00am');
      },
    ],
    [
      'closed today',
      { workingHours: { sun: null, mon: { from: '9:00 AM', to: '9:00 PM' } } },
      () => {
        expect(text('details-status')).toBe('Closed today');
        expect(getComputedStyle(screen.getByTestId('details-status')).color).toBe(
          'rgba(0, 0, 0, 0.6)',
        );
        // A null entry still counts as an entry for today: it gives the text `Closed`, which is
        // why the status line below repeats it after `Closed today`.
        expect(text('details-hours-today')).toBe('Closed');
        expect(text('details-status-line')).toBe('Closed todayClosed');
      },
    ],
    [
      'no entry for today',
      { workingHours: { mon: { from: '9:00 AM', to: '9:00 PM' } } },
      () => {
        // With no entry at all there is no hours text, so the status line ends after the status.
        // The hours row has a fallback of its own and still says `Closed`.
        expect(text('details-status-line')).toBe('Closed today');
        expect(text('details-hours-today')).toBe('Closed');
      },
    ],
    [
      'delivery only',
      { delivery: 'delivery_only', licenseType: 'medical' },
      () => expect(text('details-badges')).toBe('MEDICALDELIVERS'),
    ],
    [
      'no badges',
      { delivery: 'no', licenseType: 'other' },
      () => expect(text('details-badges')).toBe(''),
    ],
  ])('draws a dispensary with %s', (_name, fields, check) => {
    show(<DetailsView dispensary={shop(fields)} />);
    check(shop(fields));
    // The record does carry a distance; it stays hidden because `shouldDisplayDistance` was not
    // passed and defaults to false.
    expect(screen.queryByTestId('details-distance')).toBeNull();
  });

  it('dials the stored number, logging the touch', async () => {
    show(<DetailsView dispensary={shop()} />);
    fireEvent.click(screen.getByTestId('details-phone'));
    // The link is opened from a promise, so it is not there yet when the click returns.
    await waitFor(() => expect(openedLinks()).toHaveLength(1));
    expect(openedLinks()[0]).toBe('tel:(303) 555-0142');
    expect(clicks()).toEqual(['phone']);
  });

  it('does nothing for a touch of a missing phone or address', async () => {
    show(<DetailsView dispensary={shop({ phone: undefined, address: undefined })} />);
    fireEvent.click(screen.getByTestId('details-phone'));
    fireEvent.click(screen.getByTestId('details-address'));
    // Gives pending promises a turn. Without it the empty lists below could pass merely because a
    // link had not been opened yet.
    await act(async () => undefined);
    expect(openedLinks()).toEqual([]);
    expect(clicks()).toEqual([]);
  });

  it("opens the platform's map at the dispensary, without a chooser for one app", async () => {
    show(<DetailsView dispensary={shop()} />);
    fireEvent.click(screen.getByTestId('details-address'));
    await waitFor(() => expect(openedLinks()).toHaveLength(1));
    const link = new URL(openedLinks()[0]);
    expect(link.pathname).toBe(platform === 'ios' ? '/maps/apple/' : '/maps/google/maps');
    expect(link.searchParams.get('ll')).toBe('39.75,-104.99');
    expect(link.searchParams.get('z')).toBe('16');
    expect(link.searchParams.get('q')).toBe('Bud & Bloom');
    // The address row goes straight to the chooser and does not pass through
    // `onBottomButtonPressed`, so a touch of it logs no click.
    expect(clicks()).toEqual([]);
    expect(dialogStore.get().dialogs).toEqual([]);
  });

  it('asks which map app when two are there, and Cancel opens none', async () => {
    // Two entries are the least that bring up the question; with one or none the map opens at
    // once, as in the test before.
    vi.spyOn(LinkingService, 'fetchAvailableMapApps').mockResolvedValue([
      { key: 'google', title: 'Google Maps', schema: 'x' },
      { key: 'apple', title: 'Apple Maps', schema: 'y' },
    ]);
    const open = vi.spyOn(LinkingService, 'openMap').mockResolvedValue(undefined);
    show(<DetailsView dispensary={shop()} />);
    fireEvent.click(screen.getByTestId('details-address'));
    await waitFor(() => expect(dialogStore.get().dialogs).toHaveLength(1));
    const dialog = dialogStore.get().dialogs[0];
    expect(dialog.kind).toBe(platform === 'ios' ? 'sheet' : 'alert');
    expect(dialog.buttons.map((b) => b.text)).toEqual(['Google Maps', 'Apple Maps', 'Cancel']);
    // The Android alert is given an empty title and carries the question as its message, while the
    // sheet has it as its title.
    expect(platform === 'ios' ? dialog.title : dialog.message).toBe(
      'What app would you like to use?',
    );
    expect(dialog.buttons[2].style).toBe('cancel');
    // Index 2 is Cancel, which comes after the two apps. Index 0 further down picks the first app,
    // and its key must arrive as `provider`.
    dialogStore.press(dialog.id, 2);
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('details-address'));
    await waitFor(() => expect(dialogStore.get().dialogs).toHaveLength(1));
    dialogStore.press(dialogStore.get().dialogs[0].id, 0);
    expect(open).toHaveBeenCalledWith(
      expect.objectContaining({ latitude: 39.75, longitude: -104.99, provider: 'google' }),
      false,
    );
  });

  // The first two rows share the same hours and differ only in the time. 08:00 UTC is 1:00 AM on
  // Monday in Denver, inside Sunday's shift until 2:00 AM, so Sunday's hours are shown. 09:30 UTC
  // is 2:30 AM, after that shift, so Monday's null entry counts.
  it.each([
    // Monday 1:00 AM in Denver, last night's shift still running
    [
      'last night while it holds',
      '2026-12-28T08:00:00Z',
      { sun: { from: '6:00 PM', to: '2:00 AM' }, mon: null },
      'Open now',
      '06:00pm - 02:00am',
      'Sunday06:00pm - 02:00amMondayClosed',
    ],
    [
      'today once last night has closed',
      '2026-12-28T09:30:00Z',
      { sun: { from: '6:00 PM', to: '2:00 AM' }, mon: null },
      'Closed today',
      'Closed',
      'Sunday06:00pm - 02:00amMondayClosed',
    ],
    [
      'a day told in words',
      '2026-12-27T18:00:00Z',
      { sun: { from: 'Open 24 hours', to: 'Open 24 hours' } },
      'Open now',
      'Open 24 hours',
      'SundayOpen 24 hours',
    ],
  ])(
    'shows beside the status the hours it is judged by: %s',
    (_name, now, workingHours, status, today, week) => {
      // Replaces the time set in `beforeEach`, and has to come before the render because the
      // status is worked out while drawing.
      vi.setSystemTime(new Date(now));
      show(<DetailsView dispensary={shop({ workingHours })} />);
      expect(text('details-status-line')).toBe(`${status}${today}`);
      expect(text('details-hours-today')).toBe(today);
      fireEvent.click(screen.getByTestId('details-hours'));
      expect(text('details-week')).toBe(week);
    },
  );

  it('shows and hides the week on each touch of the hours row', () => {
    show(<DetailsView dispensary={shop()} />);
    expect(document.querySelector('[data-icon="arrow-drop-down"]')).not.toBeNull();
    fireEvent.click(screen.getByTestId('details-hours'));
    // Only days with an entry get a line: Tuesday to Friday are absent from the record and from
    // the list, while Saturday's null is written as `Closed`.
    expect(text('details-week')).toBe(
      'Sunday09:00am - 09:00pmMonday09:00am - 09:00pmSaturdayClosed',
    );
    expect(document.querySelector('[data-icon="arrow-drop-up"]')).not.toBeNull();
    fireEvent.click(screen.getByTestId('details-hours'));
    expect(screen.queryByTestId('details-week')).toBeNull();
    // Hiding the week is logged just like showing it, hence two events.
    expect(clicks()).toEqual(['hours', 'hours']);
  });

  it.each([
    ['budandbloom.example', 'http://budandbloom.example'],
    ['https://budandbloom.example/menu', 'https://budandbloom.example/menu'],
    ['HTTPS://budandbloom.example', 'http://HTTPS://budandbloom.example'],
  ])('opens the website %j as %j', async (website, address) => {
    show(<DetailsView dispensary={shop({ website })} />);
    fireEvent.click(screen.getByTestId('details-website'));
    await waitFor(() => expect(openedLinks()).toEqual([address]));
    expect(clicks()).toEqual(['website']);
    // The row opens the address with `openURL` and logs its own click, so the separate url event
    // must not show up beside it.
    expect(getTrackedEvents().some((e) => e.name === 'Navigation-url_click')).toBe(false);
  });

  it("opens the dispensary's profile with the navigator", () => {
    const loadProfile = vi.fn();
    // Only its identity matters here: `loadProfile` is a mock, and the test checks that this same
    // object is passed on to it.
    const navigator = { push: vi.fn() } as unknown as Navigator;
    show(<DetailsView dispensary={shop()} navigator={navigator} loadProfile={loadProfile} />);
    fireEvent.click(screen.getByTestId('details-profile'));
    expect(loadProfile).toHaveBeenCalledWith('canyonfarms', navigator);
    expect(clicks()).toEqual([]);
  });
});
