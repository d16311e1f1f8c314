/*
 * Pins down how a dispensary's hours, licence, contact data and position turn into statuses,
 * texts, badges, links, map regions and zoom levels. The tables build records from partial fields
 * and, where time matters, set the mocked clock before calling a helper, because the helpers read
 * the current time themselves. Weekday and opening instants come from that clock plus the record's
 * own UTC offset, so the machine's time zone should not change a result. The clock and zone are
 * put back after each test, and the platform after those that switch it. Later groups need no
 * clock and mostly compare plain return values, with attention to empty, zero and boundary input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DispensaryRecord } from '../../core/records/records';
import {
  BottomLinkButton,
  DispensaryMarkerType,
  TopLinkIndicatorType,
  UserLocationButtonType,
} from './dispensaryKinds';
import {
  STATUS_CLOSED,
  STATUS_CLOSED_SOON,
  STATUS_CLOSED_TODAY,
  STATUS_OPEN,
  STATUS_OPEN_SOON,
  areRegionsIntersecting,
  badgesOfDispensary,
  bottomLinkButtonsOfDispensary,
  calculateBBox,
  calculateZoomLevel,
  getAppropriateHoursForToday,
  getAppropriateHoursList,
  getDistanceString,
  getOpeningStatus,
  hasCoordinate,
  makeClusterKey,
  makeFullNameForPlace,
  makeGeoMarker,
  makeRegionFromCoords,
  makeRequestToPlacesAutocomplete,
  makeRequestToPlacesDetails,
  makeVisibilityStyle,
  readClockTime,
  typeOfMarker,
  typeOfUserLocationButton,
} from './dispensaryUtils';
import { setPlatformForTests } from '../../platform/device/device.fake';

/**
 * Offsets are minutes east of UTC, so places to the west are negative: -420 is seven hours behind
 * UTC. They are fixed numbers with no daylight-saving rule, which suits the January dates used
 * below.
 */
const DENVER = -420;
const LOS_ANGELES = -480;
const NINE_TO_NINE = { from: '9:00 AM', to: '9:00 PM' };
/**
 * The closing time is earlier in the day than the opening one, and that alone marks a shift as
 * running past midnight: the closing instant then moves one day forward.
 */
const OVERNIGHT = { from: '6:00 PM', to: '2:00 AM' };

/** The instant a clock `offset` minutes east of UTC shows `local` ("2027-01-06T08:00:00", a Wednesday). */
function at(local: string, offset: number): Date {
  // The trailing Z makes the text parse as UTC whatever zone the machine is in; taking the offset
  // away then gives the real instant. For 08:00 at -420 minutes this adds seven hours, giving
  // 15:00 UTC.
  return new Date(Date.parse(`${local}Z`) - offset * 60000);
}

function dispensary(fields: Partial<DispensaryRecord>): DispensaryRecord {
  // The given fields are spread last, so they win over the defaults even when given as undefined.
  // The "no hours" case below depends on this to remove the empty hours object.
  return {
    utcOffset: DENVER,
    hours: {},
    storefront: true,
    delivery: false,
    isPelvanto: false,
    socialUsername: null,
    ...fields,
  };
}

/**
 * The keys must be these lower-case three-letter names, since a day is looked up by its exact own
 * key. The cast lets tests pass values that do not fit the record type.
 */
const everyDay = (value: unknown) =>
  Object.fromEntries(
    ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'].map((k) => [k, value]),
  ) as DispensaryRecord['hours'];

const originalTz = process.env.TZ;
// The status helpers call Date.now() on their own and take no time argument, so without a mocked
// clock the expected statuses would depend on when the tests run.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = originalTz;
});

describe('the opening status', () => {
  // The two one-hour limits differ. Opening soon includes the exact hour (8:00:00 for a 9:00
  // opening), while closing soon needs strictly less than an hour, so 8:00:00 PM is still open and
  // 8:00:01 PM is not. The opening second counts as open, the closing second as closed.
  it.each([
    ['7:59:59 AM, an hour and a second to go', '2027-01-06T07:59:59', STATUS_CLOSED],
    ['8:00:00 AM, exactly an hour to go', '2027-01-06T08:00:00', STATUS_OPEN_SOON],
    ['the opening second', '2027-01-06T09:00:00', STATUS_OPEN],
    ['8:00:00 PM, exactly an hour left', '2027-01-06T20:00:00', STATUS_OPEN],
    ['8:00:01 PM', '2027-01-06T20:00:01', STATUS_CLOSED_SOON],
    ['the closing second', '2027-01-06T21:00:00', STATUS_CLOSED],
  ])('9 AM to 9 PM at %s', (_name, local, expected) => {
    vi.setSystemTime(at(local, DENVER));
    expect(getOpeningStatus(dispensary({ hours: everyDay(NINE_TO_NINE) }))).toBe(expected);
  });

  // Yesterday's shift is tried before today's entry. At 1 AM on Thursday, Wednesday's 6 PM to 2 AM
  // closes at 2 AM on Thursday and still holds, so a Thursday that is absent or null is not looked
  // at. From 2 AM on, Thursday's own value decides: closed today when it is null, closed when its
  // shift starts at 6 PM.
  it.each([
    ['11 PM the same evening', '2027-01-06T23:00:00', everyDay(OVERNIGHT), STATUS_OPEN],
    ['1 AM, last night still running', '2027-01-07T01:00:00', everyDay(OVERNIGHT), STATUS_OPEN],
    ['1:30 AM, half an hour left', '2027-01-07T01:30:00', everyDay(OVERNIGHT), STATUS_CLOSED_SOON],
    ['2 AM, last night closed', '2027-01-07T02:00:00', everyDay(OVERNIGHT), STATUS_CLOSED],
    [
      '1 AM on a day without hours after an overnight one',
      '2027-01-07T01:00:00',
      { wed: OVERNIGHT },
      STATUS_OPEN,
    ],
    [
      '1 AM on a closed day after an overnight one',
      '2027-01-07T01:00:00',
      { wed: OVERNIGHT, thu: null },
      STATUS_OPEN,
    ],
    [
      '3 AM on a closed day after an overnight one',
      '2027-01-07T03:00:00',
      { wed: OVERNIGHT, thu: null },
      STATUS_CLOSED_TODAY,
    ],
    [
      '5:30 PM before the overnight shift',
      '2027-01-07T17:30:00',
      everyDay(OVERNIGHT),
      STATUS_OPEN_SOON,
    ],
  ])('overnight hours at %s', (_name, local, hours, expected) => {
    vi.setSystemTime(at(local, DENVER));
    expect(getOpeningStatus(dispensary({ hours: hours as DispensaryRecord['hours'] }))).toBe(
      expected,
    );
  });

  it("reads the day on the shop's own calendar, three hours from the phone", () => {
    // The process zone is set apart from the shop's so that a helper reading the local weekday of
    // the machine would fail here. In New York the first instant is 2:30 AM on Wednesday, whose
    // entry is null.
    process.env.TZ = 'America/New_York';
    // 11:30 PM Tuesday in Los Angeles is already Wednesday on the phone.
    vi.setSystemTime(at('2027-01-05T23:30:00', LOS_ANGELES));
    const shop = dispensary({
      utcOffset: LOS_ANGELES,
      hours: { tue: { from: '9:00 AM', to: '11:59 PM' }, wed: null } as never,
    });
    // 11:30 PM is 29 minutes before the Tuesday closing at 11:59 PM, hence closed soon. Judged by
    // the phone's Wednesday the answer would be closed today.
    expect(getOpeningStatus(shop)).toBe(STATUS_CLOSED_SOON);
    expect(getAppropriateHoursForToday(shop)).toEqual({
      day: 'Tuesday',
      time: '09:00am - 11:59pm',
    });
    // 9 AM on the shop's clock is noon on the phone's.
    vi.setSystemTime(at('2027-01-06T08:30:00', LOS_ANGELES));
    // 8:30 AM in Los Angeles is half an hour before opening. On the phone it is 11:30 AM, which
    // would read as open if its clock were used.
    expect(
      getOpeningStatus(dispensary({ utcOffset: LOS_ANGELES, hours: everyDay(NINE_TO_NINE) })),
    ).toBe(STATUS_OPEN_SOON);
  });

  // STATUS_CLOSED_TODAY covers an entry that is missing, empty or unreadable; STATUS_CLOSED means
  // that hours were read but do not hold now. The last case shows the difference: "10:00am" is
  // understood, and 3 AM is seven hours too early. Equal texts count as open all day before any
  // instants are computed; otherwise opening and closing would coincide at midnight and the shop
  // would look closed.
  it.each([
    ['no dispensary', undefined, STATUS_CLOSED_TODAY],
    ['no hours', dispensary({ hours: undefined as never }), STATUS_CLOSED_TODAY],
    ['an empty hours object', dispensary({ hours: {} }), STATUS_CLOSED_TODAY],
    ['no entry for today', dispensary({ hours: { mon: NINE_TO_NINE } }), STATUS_CLOSED_TODAY],
    ['today closed', dispensary({ hours: { wed: null } as never }), STATUS_CLOSED_TODAY],
    ['a key in capitals', dispensary({ hours: { Wed: NINE_TO_NINE } }), STATUS_CLOSED_TODAY],
    [
      'around the clock',
      dispensary({ hours: everyDay({ from: '12:00 AM', to: '12:00 AM' }) }),
      STATUS_OPEN,
    ],
    [
      'an unreadable text',
      dispensary({ hours: everyDay({ from: 'call us', to: '9:00 PM' }) }),
      STATUS_CLOSED_TODAY,
    ],
    [
      'an hour out of range',
      dispensary({ hours: everyDay({ from: '13:00 PM', to: '9:00 PM' }) }),
      STATUS_CLOSED_TODAY,
    ],
    [
      'lower-case markers without a blank',
      dispensary({ hours: everyDay({ from: '10:00am', to: '7:00pm' }) }),
      STATUS_CLOSED,
    ],
  ])('with %s at 3 AM', (_name, shop, expected) => {
    vi.setSystemTime(at('2027-01-06T03:00:00', DENVER));
    expect(getOpeningStatus(shop)).toBe(expected);
  });
});

describe('the hours texts', () => {
  // Midnight gives 0, a valid time, so callers have to compare with null and not test for
  // truthiness. With a marker the hour must be 1 to 12, and 12 wraps to 0 before PM adds twelve:
  // "12:30 p.m." is 0 + 12 hours and 30 minutes, or 45000 seconds. Without a marker the hour may
  // be 0 to 23, so "24:00" is refused.
  it.each([
    ['9:00 AM', 9 * 3600],
    ['9:00am', 9 * 3600],
    ['12:30 p.m.', 12.5 * 3600],
    ['12:00 AM', 0],
    ['18:15', 18.25 * 3600],
    ['9:00 m', null],
    ['24:00', null],
    ['9:75 PM', null],
    ['0:30 AM', null],
    ['By appointment', null],
    [null, null],
  ])('reads %j as %s seconds', (text, seconds) => {
    expect(readClockTime(text)).toBe(seconds);
  });

  it('lists the days present, Sunday first, with Closed for empty days and without unreadable ones', () => {
    // The keys are out of week order on purpose, since the list must follow the weekdays and not
    // the object. A null day is kept as Closed, whereas Tuesday's unreadable texts and the absent
    // Wednesday and Friday leave no row.
    const hours = {
      sat: { from: '10:00am', to: '8:00 pm' },
      mon: NINE_TO_NINE,
      sun: null,
      tue: { from: 'noon', to: 'late' },
      thu: { from: '18:00', to: '2:00 AM' },
    };
    // Texts are rebuilt from the seconds read, not copied, so differing spellings come out alike:
    // "18:00" becomes "06:00pm" and "8:00 pm" becomes "08:00pm".
    expect(getAppropriateHoursList(dispensary({ hours: hours as never }))).toEqual([
      { day: 'Sunday', time: 'Closed' },
      { day: 'Monday', time: '09:00am - 09:00pm' },
      { day: 'Thursday', time: '06:00pm - 02:00am' },
      { day: 'Saturday', time: '10:00am - 08:00pm' },
    ]);
    expect(getAppropriateHoursList(null)).toEqual([]);
  });

  // Today's entry is found by day name in the shortened list. With Monday absent, Tuesday is the
  // second row, so picking a row by weekday number would miss it. A null day gives a Closed entry,
  // but a day without a key gives null.
  it.each([
    [
      'a Sunday',
      '2027-01-03T12:00:00',
      { sun: NINE_TO_NINE },
      { day: 'Sunday', time: '09:00am - 09:00pm' },
    ],
    [
      'a Tuesday with Monday absent',
      '2027-01-05T12:00:00',
      { sun: null, tue: { from: '12:00 PM', to: '12:30 AM' } },
      { day: 'Tuesday', time: '12:00pm - 12:30am' },
    ],
    ['a closed day', '2027-01-03T12:00:00', { sun: null }, { day: 'Sunday', time: 'Closed' }],
    ['a day without a key', '2027-01-04T12:00:00', { sun: NINE_TO_NINE }, null],
  ])("today's entry on %s", (_name, local, hours, expected) => {
    vi.setSystemTime(at(local, DENVER));
    expect(getAppropriateHoursForToday(dispensary({ hours: hours as never }))).toEqual(expected);
  });

  // 2027-01-06 is a Wednesday
  it.each([
    [
      '1 AM after an overnight Wednesday, Thursday closed',
      '2027-01-07T01:00:00',
      { wed: OVERNIGHT, thu: null },
      STATUS_OPEN,
      'Wednesday',
      '06:00pm - 02:00am',
    ],
    [
      '1:30 AM after an overnight Wednesday, Thursday absent',
      '2027-01-07T01:30:00',
      { wed: OVERNIGHT },
      STATUS_CLOSED_SOON,
      'Wednesday',
      '06:00pm - 02:00am',
    ],
    [
      '1 AM between two overnight shifts',
      '2027-01-07T01:00:00',
      everyDay(OVERNIGHT),
      STATUS_OPEN,
      'Wednesday',
      '06:00pm - 02:00am',
    ],
    [
      '2 AM, when last night has closed',
      '2027-01-07T02:00:00',
      { wed: OVERNIGHT, thu: null },
      STATUS_CLOSED_TODAY,
      'Thursday',
      'Closed',
    ],
    [
      '11 PM on the overnight evening itself',
      '2027-01-06T23:00:00',
      { wed: OVERNIGHT, thu: null },
      STATUS_OPEN,
      'Wednesday',
      '06:00pm - 02:00am',
    ],
    [
      '1 AM after a day that closed before midnight',
      '2027-01-07T01:00:00',
      { wed: NINE_TO_NINE, thu: OVERNIGHT },
      STATUS_CLOSED,
      'Thursday',
      '06:00pm - 02:00am',
    ],
    [
      '1 AM after a day open around the clock',
      '2027-01-07T01:00:00',
      { wed: { from: '6:00 PM', to: '6:00 PM' }, thu: null },
      STATUS_CLOSED_TODAY,
      'Thursday',
      'Closed',
    ],
  ])(
    "today's entry is the one the status is judged by: %s",
    (_name, local, hours, status, day, time) => {
      vi.setSystemTime(at(local, DENVER));
      // One record feeds both helpers, because each decides for itself whether last night still
      // holds and the two must agree. Only a shift with its start later than its end carries over:
      // 9 AM to 9 PM does not, and neither does 6 PM to 6 PM, which counts as all day for its own
      // date and ends at midnight. At 1 AM on Thursday that leaves the null Thursday to decide.
      const shop = dispensary({ hours: hours as DispensaryRecord['hours'] });
      expect(getOpeningStatus(shop)).toBe(status);
      expect(getAppropriateHoursForToday(shop)).toEqual({ day, time });
      // the week stays as it is
      expect(getAppropriateHoursList(shop).map((entry) => entry.day)).toEqual(
        ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'].filter(
          (name) => name.slice(0, 3).toLowerCase() in hours,
        ),
      );
    },
  );

  // Both ends must be the identical text. It need not be a clock time; if it is not, the trimmed
  // words themselves are shown in place of a range.
  const OPEN_24 = { from: 'Open 24 hours', to: 'Open 24 hours' };
  it.each([
    ['3 AM', '2027-01-06T03:00:00'],
    ['noon', '2027-01-06T12:00:00'],
    ['11:59 PM', '2027-01-06T23:59:00'],
  ])(
    'one text for both ends that is no time is open all day, told as given, at %s',
    (_name, local) => {
      vi.setSystemTime(at(local, DENVER));
      // The neighbours test the limits of the rule: Tuesday has two different unreadable texts and
      // drops out of the list, while Thursday's padded text is listed without its blanks.
      const shop = dispensary({
        hours: {
          mon: NINE_TO_NINE,
          tue: { from: 'call us', to: 'Open 24 hours' },
          wed: OPEN_24,
          thu: { from: ' 24/7 ', to: ' 24/7 ' },
        } as never,
      });
      expect(getOpeningStatus(shop)).toBe(STATUS_OPEN);
      expect(getAppropriateHoursForToday(shop)).toEqual({
        day: 'Wednesday',
        time: 'Open 24 hours',
      });
      expect(getAppropriateHoursList(shop)).toEqual([
        { day: 'Monday', time: '09:00am - 09:00pm' },
        { day: 'Wednesday', time: 'Open 24 hours' },
        { day: 'Thursday', time: '24/7' },
      ]);
    },
  );

  // Equal texts mean open all day only when they are strings with something in them, so two empty
  // strings do not qualify. An object without texts is truthy and therefore counts as unreadable,
  // not as Closed, which keeps it out of the list.
  it.each([
    ['empty texts', { from: '', to: '' }],
    ['no texts', {}],
    ['two different texts that are no time', { from: 'Open 24 hours', to: 'Open late' }],
  ])('%s are no hours at all', (_name, value) => {
    vi.setSystemTime(at('2027-01-06T12:00:00', DENVER));
    const shop = dispensary({ hours: { wed: value } as never });
    expect(getOpeningStatus(shop)).toBe(STATUS_CLOSED_TODAY);
    expect(getAppropriateHoursList(shop)).toEqual([]);
  });

  // Rounding is to one decimal: 2.26 becomes 22.6, then 23, then 2.3. The zero check comes before
  // rounding, so 0.04 still reads "0 mi" while an exact 0 gives false, as a missing distance does.
  it.each([
    [2.26, '2.3 mi'],
    [3, '3 mi'],
    [0.04, '0 mi'],
    [0, false],
    [undefined, false],
  ])('distance %s reads %s', (distance, text) => {
    expect(getDistanceString(dispensary({ distance }))).toBe(text);
  });
});

describe('kinds of a dispensary', () => {
  // A missing storefront outranks the licence for the marker, so a recreational shop without one
  // gets the delivery kind and still keeps its recreational badge. An unknown licence such as
  // "adult-use" earns no licence badge but falls to the medical marker. Badges come in a fixed
  // order: recreational, medical, delivers.
  it.each([
    [
      'both',
      true,
      false,
      [TopLinkIndicatorType.RECREATIONAL, TopLinkIndicatorType.MEDICAL],
      DispensaryMarkerType.PAID_REC_MED,
    ],
    [
      'recreational',
      true,
      true,
      [TopLinkIndicatorType.RECREATIONAL, TopLinkIndicatorType.DELIVERS],
      DispensaryMarkerType.PAID_REC,
    ],
    ['medical', true, false, [TopLinkIndicatorType.MEDICAL], DispensaryMarkerType.PAID_MED],
    ['adult-use', true, true, [TopLinkIndicatorType.DELIVERS], DispensaryMarkerType.PAID_MED],
    [
      'recreational',
      false,
      true,
      [TopLinkIndicatorType.RECREATIONAL, TopLinkIndicatorType.DELIVERS],
      DispensaryMarkerType.PAID_DELIVERY,
    ],
  ])(
    'licence %s, storefront %s, delivering %s',
    (licenseType, storefront, delivery, badges, marker) => {
      const shop = dispensary({ licenseType, storefront, delivery });
      expect(badgesOfDispensary(shop)).toEqual(badges);
      expect(typeOfMarker(shop)).toBe(marker);
    },
  );

  it('answers neutral kinds without a dispensary', () => {
    expect(badgesOfDispensary(undefined)).toEqual([]);
    expect(typeOfMarker(null)).toBeNull();
    expect(bottomLinkButtonsOfDispensary(undefined)).toEqual([]);
  });

  // Whether location is enabled is decided first; being centred makes a difference only after
  // that, so both disabled rows give the same kind.
  it.each([
    [false, true, UserLocationButtonType.INACTIVE],
    [false, false, UserLocationButtonType.INACTIVE],
    [true, true, UserLocationButtonType.HIGHLIGHTED],
    [true, false, UserLocationButtonType.PLAYED_DOWN],
  ])('user-location button, enabled %s, centred %s', (enabled, centered, kind) => {
    expect(typeOfUserLocationButton(enabled, centered)).toBe(kind);
  });

  it('links a dispensary by website, phone and directions, each when it has them', () => {
    const full = dispensary({
      website: 'https://a.example',
      phone: '(303) 555-0100',
      latitude: 39.7,
      longitude: -104.9,
      name: 'Canyon',
    });
    // The order is part of the result: website, phone, directions. The phone text "Call" is set by
    // the helper, while the other two texts are taken from their button kinds.
    expect(bottomLinkButtonsOfDispensary(full)).toEqual([
      { type: BottomLinkButton.WEBSITE, text: 'Website', info: { website: 'https://a.example' } },
      { type: BottomLinkButton.PHONE, text: 'Call', info: { phone: '(303) 555-0100' } },
      {
        type: BottomLinkButton.DIRECTIONS,
        text: 'Directions',
        info: { latitude: 39.7, longitude: -104.9, name: 'Canyon' },
      },
    ]);
    // Coordinates are tested for truthiness, so a latitude of 0 counts as absent and no directions
    // link appears, even though a longitude is given.
    expect(
      bottomLinkButtonsOfDispensary(dispensary({ phone: '1', latitude: 0, longitude: -104.9 })).map(
        (l) => l.type,
      ),
    ).toEqual([BottomLinkButton.PHONE]);
  });
});

describe('views and places', () => {
  // The chosen platform outlasts the test that sets it, so it goes back to iOS after each test in
  // this group; otherwise an Android row would carry over into what runs next.
  afterEach(() => setPlatformForTests('ios'));

  // The size matters on Android only, and only while visible; a hidden view gets height 0 whatever
  // size is passed. Passing undefined triggers the default of "100%".
  it.each([
    ['ios', true, undefined, { display: 'flex' }],
    ['ios', false, undefined, { display: 'none' }],
    ['android', true, undefined, { height: '100%' }],
    ['android', true, 48, { height: 48 }],
    ['android', false, 48, { height: 0 }],
  ] as const)('visibility on %s, visible %s, size %s', (platform, visible, size, style) => {
    setPlatformForTests(platform);
    expect(makeVisibilityStyle(visible, size)).toEqual(style);
  });

  // The title decides: without it the result is empty even when a subtitle exists. With both, a
  // comma and a line break join them.
  it.each([
    [{ title: 'Denver', subtitle: 'CO, USA' }, 'Denver,\nCO, USA'],
    [{ title: 'Denver', subtitle: '' }, 'Denver'],
    [{ subtitle: 'CO, USA' }, ''],
    [null, ''],
  ])('full name of %j', (place, name) => {
    expect(makeFullNameForPlace(place)).toBe(name);
  });

  it('sends a typed text and a place id as one intact value each', () => {
    // The text holds the characters that would break a query string if left unencoded: "&" would
    // start a new parameter, and "#" would turn the rest, with types and key, into a fragment.
    // Parsing the address again shows that the value arrives whole.
    const url = new URL(makeRequestToPlacesAutocomplete('Bud & Bloom #2=x'));
    expect(url.pathname).toMatch(/\/maps\/api\/place\/autocomplete\/json$/);
    expect([...url.searchParams.keys()]).toEqual(['input', 'types', 'key']);
    expect(url.searchParams.get('input')).toBe('Bud & Bloom #2=x');
    expect(url.searchParams.get('types')).toBe('(regions)');
    const details = new URL(makeRequestToPlacesDetails('ch/1&key=other'));
    expect(details.pathname).toMatch(/\/maps\/api\/place\/details\/json$/);
    // The id contains "&key=other", which unencoded would cut the id short and add a second key
    // parameter. Reading all values of both names catches either effect.
    expect(details.searchParams.getAll('placeid')).toEqual(['ch/1&key=other']);
    expect(details.searchParams.getAll('key')).toHaveLength(1);
  });
});

describe('map geometry', () => {
  // The deltas are fixed constants, not derived from the position. A latitude of 0 is treated like
  // a missing one and gives no region.
  it.each([
    [
      { latitude: 39.74, longitude: -104.99 },
      { latitude: 39.74, longitude: -104.99, latitudeDelta: 0.01, longitudeDelta: 0.007 },
    ],
    [{ latitude: 0, longitude: -104.99 }, null],
    [{ latitude: 39.74 }, null],
    [null, null],
  ])('region from %j', (position, region) => {
    expect(makeRegionFromCoords(position)).toEqual(region);
  });

  it('tells centres within 250 m apart', () => {
    const a = { latitude: 39.74, longitude: -104.99 };
    // One degree of latitude is about 111.2 km on the sphere used here, so 0.002 degrees is about
    // 0.222 km, under the strict limit of 0.25 km. The shared longitude leaves latitude as the
    // only difference.
    expect(areRegionsIntersecting(a, { latitude: 39.742, longitude: -104.99 })).toBe(true); // 222 m
    expect(areRegionsIntersecting(a, { latitude: 39.7425, longitude: -104.99 })).toBe(false); // 278 m
    expect(areRegionsIntersecting(a, null)).toBe(false);
  });

  it('makes point features from markers with a coordinate only', () => {
    const markers = [{ key: 'a', coordinate: { latitude: 39.7, longitude: -104.9 } }, { key: 'b' }];
    // The filter has to run first: makeGeoMarker takes latitude and longitude out of the
    // coordinate at once and would throw on marker "b". The filter works because hasCoordinate
    // returns the coordinate itself, which is truthy when present.
    const features = markers.filter(hasCoordinate).map(makeGeoMarker);
    // Coordinates are written longitude first, the reverse of the marker's field order. A
    // point_count of 0 marks a single point.
    expect(features).toEqual([
      {
        marker: markers[0],
        properties: { point_count: 0 },
        geometry: { type: 'Point', coordinates: [-104.9, 39.7] },
      },
    ]);
  });

  it('boxes a region one full delta around its centre', () => {
    // The order is west, south, east, north. Since the delta is applied on both sides, the box is
    // twice as wide as longitudeDelta: 0.5 degrees for a delta of 0.25.
    expect(
      calculateBBox({ latitude: 40, longitude: -105, latitudeDelta: 0.5, longitudeDelta: 0.25 }),
    ).toEqual([-105.25, 39.5, -104.75, 40.5]);
  });

  // Zoom is the rounded-down base-2 logarithm of how often the box fits into the world, taking the
  // smaller of both axes and the maximum. 360 / 0.3515625 is 1024, exactly level 10; 360 / 0.36 is
  // 1000, just short of it, so 9. Across the date line the negative span gains 360 and becomes 0.2
  // degrees. A size of 0 gives NaN, which falls back to the maximum.
  it.each([
    [
      '0.3515625 degrees wide',
      [-105, 39.74, -105 + 0.3515625, 39.745],
      { height: 800, width: 400 },
      18,
      10,
    ],
    ['a bit wider', [-105, 39.74, -105 + 0.36, 39.745], { height: 800, width: 400 }, 18, 9],
    ['across the date line', [179.9, 10, -179.9, 10.01], { height: 800, width: 400 }, 18, 10],
    ['with a small maximum', [-105, 39.74, -104.99, 39.745], { height: 800, width: 400 }, 6, 6],
    ['of size 0', [-105, 39.74, -104, 40], { height: 0, width: 0 }, 18, 18],
  ] as const)('zoom of a box %s', (_name, box, size, maxZoom, zoom) => {
    // The spread makes a mutable copy, because the table's readonly tuples do not fit the
    // parameter type.
    expect(calculateZoomLevel([...box], size, maxZoom)).toBe(zoom);
  });

  it("zooms a finder region at Denver to 13 (its latitude's level)", () => {
    const region = makeRegionFromCoords({ latitude: 39.74, longitude: -104.99 })!;
    // The box is 0.02 degrees high and 0.014 wide. Longitude alone gives about 14.65, but the
    // Mercator stretch at this latitude brings the other axis to about 13.76, so the smaller
    // value, rounded down, is 13.
    expect(calculateZoomLevel(calculateBBox(region), { height: 812, width: 375 }, 18)).toBe(13);
    // Without a maximum, Math.min yields NaN and the fallback returns the maximum itself, which is
    // undefined here.
    expect(
      calculateZoomLevel(calculateBBox(region), { height: 812, width: 375 }, undefined as never),
    ).toBeUndefined();
  });

  it('keys clusters by geometry, id and count, and lone points by their marker', () => {
    const geometry = { type: 'Point', coordinates: [-104.9, 39.7] };
    const cluster = { geometry, properties: { cluster_id: 12, point_count: 3 } };
    // The key is built from the contents, so a fresh copy of the feature yields the same key,
    // while a changed count at the same place and id yields another.
    expect(makeClusterKey(cluster)).toBe(makeClusterKey({ ...cluster }));
    expect(makeClusterKey(cluster)).not.toBe(
      makeClusterKey({ geometry, properties: { cluster_id: 12, point_count: 4 } }),
    );
    // Both points share one geometry and a count of 0 and have no cluster id, so only the marker's
    // key can separate them: the keys end in "-a0" and "-b0".
    const lone = (key: string) => ({ geometry, properties: { point_count: 0 }, marker: { key } });
    expect(makeClusterKey(lone('a'))).not.toBe(makeClusterKey(lone('b')));
  });
});
