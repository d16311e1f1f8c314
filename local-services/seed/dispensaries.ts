// Dispensaries generated beyond the hand-placed ones: real towns of states where cannabis is
// legal, each town's own time zone, and the odd hours a real listing has (overnight, closed
// days, around the clock, texts that are no time at all). Own generator, so the rest of the
// seed comes out the same whatever the count.
//
// They lie as listings do in a legal market: a few within a few blocks of each city's centre,
// thinning out towards the suburbs, so the finder opened downtown shows pins around the member.
import { CITIES, DISPENSARY_FIRST, DISPENSARY_SECOND, STREETS, type City } from './catalog';
import { createRng, type Rng } from './prng';
import type { DayHours, DayKey, DispensaryRow, LatLng } from './types';

/** How many dispensaries the local services hold unless told otherwise. */
export const DEFAULT_DISPENSARY_COUNT = 480;

// The larger markets carry more listings.
const MARKET_WEIGHTS: Record<string, number> = {
  'los-angeles': 8,
  denver: 7,
  portland: 6,
  seattle: 5,
  'las-vegas': 5,
  phoenix: 5,
  detroit: 5,
  boston: 4,
};

/**
 * Common shape for the cities taken from the catalog and the towns listed only here. It has no
 * key, so nothing can look a town up the way cityByKey does; pickTown is what chooses one.
 */
export interface Town {
  name: string;
  /**
   * Needs an entry in STATE_NAMES. That record is typed to return a string for any code, so the
   * compiler will not report a state that was left out.
   */
  state: string;
  latitude: number;
  longitude: number;
  zip: string;
  areaCode: string;
  timezone: string;
  /** Share of the generated listings, relative to the other towns. */
  weight: number;
  /** Only medical sales are legal there. */
  medicalOnly?: boolean;
}

// prettier-ignore
export const TOWNS: Town[] = [
  ...CITIES.map((c) => ({ name: c.name, state: c.state, latitude: c.latitude, longitude: c.longitude, zip: c.zip, areaCode: c.areaCode, timezone: c.timezone, weight: MARKET_WEIGHTS[c.key] ?? 3 })),
  { name: 'Tucson', state: 'AZ', latitude: 32.2226, longitude: -110.9747, zip: '85701', areaCode: '520', timezone: 'America/Phoenix', weight: 2 },
  { name: 'Albuquerque', state: 'NM', latitude: 35.0844, longitude: -106.6504, zip: '87102', areaCode: '505', timezone: 'America/Denver', weight: 2 },
  { name: 'Anchorage', state: 'AK', latitude: 61.2181, longitude: -149.9003, zip: '99501', areaCode: '907', timezone: 'America/Anchorage', weight: 2 },
  { name: 'Honolulu', state: 'HI', latitude: 21.3069, longitude: -157.8583, zip: '96813', areaCode: '808', timezone: 'Pacific/Honolulu', weight: 1, medicalOnly: true },
  { name: 'Missoula', state: 'MT', latitude: 46.8721, longitude: -113.994, zip: '59802', areaCode: '406', timezone: 'America/Denver', weight: 1 },
  { name: 'Minneapolis', state: 'MN', latitude: 44.9778, longitude: -93.265, zip: '55401', areaCode: '612', timezone: 'America/Chicago', weight: 2 },
  { name: 'St. Louis', state: 'MO', latitude: 38.627, longitude: -90.1994, zip: '63101', areaCode: '314', timezone: 'America/Chicago', weight: 2 },
  { name: 'Kansas City', state: 'MO', latitude: 39.0997, longitude: -94.5786, zip: '64105', areaCode: '816', timezone: 'America/Chicago', weight: 2 },
  { name: 'Oklahoma City', state: 'OK', latitude: 35.4676, longitude: -97.5164, zip: '73102', areaCode: '405', timezone: 'America/Chicago', weight: 2, medicalOnly: true },
  { name: 'Columbus', state: 'OH', latitude: 39.9612, longitude: -82.9988, zip: '43215', areaCode: '614', timezone: 'America/New_York', weight: 2 },
  { name: 'Cleveland', state: 'OH', latitude: 41.4993, longitude: -81.6944, zip: '44113', areaCode: '216', timezone: 'America/New_York', weight: 1 },
  { name: 'New York', state: 'NY', latitude: 40.7128, longitude: -74.006, zip: '10007', areaCode: '212', timezone: 'America/New_York', weight: 4 },
  { name: 'Buffalo', state: 'NY', latitude: 42.8864, longitude: -78.8784, zip: '14202', areaCode: '716', timezone: 'America/New_York', weight: 1 },
  { name: 'Newark', state: 'NJ', latitude: 40.7357, longitude: -74.1724, zip: '07102', areaCode: '973', timezone: 'America/New_York', weight: 2 },
  { name: 'Philadelphia', state: 'PA', latitude: 39.9526, longitude: -75.1652, zip: '19107', areaCode: '215', timezone: 'America/New_York', weight: 2, medicalOnly: true },
  { name: 'Baltimore', state: 'MD', latitude: 39.2904, longitude: -76.6122, zip: '21202', areaCode: '410', timezone: 'America/New_York', weight: 2 },
  { name: 'Hartford', state: 'CT', latitude: 41.7658, longitude: -72.6734, zip: '06103', areaCode: '860', timezone: 'America/New_York', weight: 1 },
  { name: 'Providence', state: 'RI', latitude: 41.824, longitude: -71.4128, zip: '02903', areaCode: '401', timezone: 'America/New_York', weight: 1 },
  { name: 'Burlington', state: 'VT', latitude: 44.4759, longitude: -73.2121, zip: '05401', areaCode: '802', timezone: 'America/New_York', weight: 1 },
  { name: 'Portland', state: 'ME', latitude: 43.6591, longitude: -70.2568, zip: '04101', areaCode: '207', timezone: 'America/New_York', weight: 1 },
  { name: 'Richmond', state: 'VA', latitude: 37.5407, longitude: -77.436, zip: '23219', areaCode: '804', timezone: 'America/New_York', weight: 1, medicalOnly: true },
  { name: 'Miami', state: 'FL', latitude: 25.7617, longitude: -80.1918, zip: '33130', areaCode: '305', timezone: 'America/New_York', weight: 2, medicalOnly: true },
];

export const STATE_NAMES: Record<string, string> = {
  ...Object.fromEntries(CITIES.map((c) => [c.state, c.stateName])),
  NM: 'New Mexico',
  AK: 'Alaska',
  HI: 'Hawaii',
  MT: 'Montana',
  MN: 'Minnesota',
  MO: 'Missouri',
  OK: 'Oklahoma',
  OH: 'Ohio',
  NY: 'New York',
  NJ: 'New Jersey',
  PA: 'Pennsylvania',
  MD: 'Maryland',
  CT: 'Connecticut',
  RI: 'Rhode Island',
  VT: 'Vermont',
  ME: 'Maine',
  VA: 'Virginia',
  FL: 'Florida',
};

/**
 * Sunday first, the same order as Date.getDay(), so index 0 is 'sun'. generatedHours also draws in
 * this order.
 */
const DAYS: DayKey[] = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];

// The finder opens at 0.007 degrees of longitude across a 375-point-wide map, its centre on the
// member, with three rows over the map's lower part. Its downtown listings stand in the part
// of that view above the rows, whether or not the map is shifted up to centre that part: a
// pin's height clear of the top, the map controls' height clear of the rows, a pin's width
// clear of the sides, and not on the member's own dot.
const OPENING_POINTS_ACROSS = 375;
const OPENING_LONGITUDE_DELTA = 0.007;
/** The view's share that downtown pins stand in, in points from the centre (north and east positive). */
export const DOWNTOWN_VIEW = { west: -140, east: 140, north: 180, south: -60 };
const PIN_SPACING = 48;
const DOT_CLEARANCE = 50;
// The city's first hand-placed listing, its flagship, stands nearest the centre, just clear of
// the member's dot, so the finder's first row is the shop a city's events start from.
const FLAGSHIP_SPOT = { x: 36, y: 24 };

/** Degrees per point at the finder's opening zoom, across and up, at a latitude. */
export function openingDegreesPerPoint(latitude: number): { longitude: number; latitude: number } {
  const longitude = OPENING_LONGITUDE_DELTA / OPENING_POINTS_ACROSS;
  return { longitude, latitude: longitude * Math.cos((latitude * Math.PI) / 180) };
}

/** Spots for a city's downtown listings, in points from its centre, apart like real storefronts. */
function downtownSpots(rng: Rng, count: number): Array<{ x: number; y: number }> {
  const spots: Array<{ x: number; y: number }> = [FLAGSHIP_SPOT];
  const { west, east, north, south } = DOWNTOWN_VIEW;
  for (let tries = 0; spots.length <= count && tries < 1000; tries++) {
    const spot = { x: west + rng.next() * (east - west), y: south + rng.next() * (north - south) };
    if (Math.hypot(spot.x, spot.y) < DOT_CLEARANCE) continue;
    if (spots.some((s) => Math.hypot(s.x - spot.x, s.y - spot.y) < PIN_SPACING)) continue;
    spots.push(spot);
  }
  return spots.slice(1);
}

function pointOf(city: City, spot: { x: number; y: number }): LatLng {
  const per = openingDegreesPerPoint(city.latitude);
  return {
    latitude: round6(city.latitude + spot.y * per.latitude),
    longitude: round6(city.longitude + spot.x * per.longitude),
  };
}

function downtownPoints(rng: Rng, city: City): LatLng[] {
  return downtownSpots(rng, city.downtown).map((spot) => pointOf(city, spot));
}

/** Where a city's flagship listing stands. */
export function flagshipPoint(city: City): LatLng {
  return pointOf(city, FLAGSHIP_SPOT);
}

function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}

/** A point around a town: most within a few kilometres, a few out in the suburbs. */
function aroundTown(rng: Rng, town: Town, spread: number): LatLng {
  if (spread > 0.2) {
    // the map benchmark's large count spreads evenly over a wide square
    return {
      latitude: round6(town.latitude + (rng.next() * 2 - 1) * spread),
      longitude: round6(town.longitude + (rng.next() * 2 - 1) * spread * 1.3),
    };
  }
  const distance = Math.min(spread, -Math.log(1 - rng.next()) * spread * 0.3);
  const angle = rng.next() * 2 * Math.PI;
  return {
    latitude: round6(town.latitude + distance * Math.sin(angle)),
    longitude: round6(
      town.longitude + (distance * Math.cos(angle)) / Math.cos((town.latitude * Math.PI) / 180),
    ),
  };
}

/**
 * Used only as a Sunday opening text, next to a normal closing time of 6:00 PM, so a reader of the
 * hours meets ranges of which one half parses.
 */
const UNREADABLE = ['By appointment', 'Call ahead', 'noon', 'TBA'];

/** A week of hours, drawn from the shapes real listings have. */
export function generatedHours(rng: Rng): DispensaryRow['workingHours'] {
  const shape = rng.next();
  if (shape < 0.04) return {};
  const hours: DispensaryRow['workingHours'] = {};
  const opening = rng.pick(['8:00 AM', '9:00 AM', '9:30 AM', '10:00 AM', '11:00am']);
  const closing = rng.pick(['7:00 PM', '8:00 PM', '9:00 PM', '9:45 PM', '10:00pm']);
  const closedDay = rng.pick(DAYS);
  for (const day of DAYS) {
    let value: DayHours | null | undefined;
    if (shape < 0.14) value = { from: '12:00 AM', to: '12:00 AM' };
    else if (shape < 0.24)
      value =
        day === closedDay
          ? null
          : { from: '4:00 PM', to: rng.pick(['1:00 AM', '2:00 AM', '3:00 AM']) };
    else if (shape < 0.3)
      value =
        day === 'sun'
          ? { from: rng.pick(UNREADABLE), to: '6:00 PM' }
          : { from: opening, to: closing };
    else if (shape < 0.36)
      value = day === 'sun' || day === 'mon' ? undefined : { from: opening, to: closing };
    else if (shape < 0.55) value = day === 'sun' ? null : { from: opening, to: closing };
    else
      value =
        day === 'fri' || day === 'sat'
          ? { from: opening, to: '11:30 PM' }
          : { from: opening, to: closing };
    if (value !== undefined) hours[day] = value;
  }
  return hours;
}

/**
 * Weighted choice; total must be the sum of all weights. That is 110 for the present list, so
 * Denver with 6 gets about 5.5% of the listings.
 */
function pickTown(rng: Rng, total: number): Town {
  let r = rng.next() * total;
  for (const town of TOWNS) {
    // Walks down the list until the draw is used up. A draw of 0.05 gives r = 5.5; Los Angeles
    // takes 3 and leaves 2.5, West Hollywood takes 3 and leaves -0.5, so West Hollywood is
    // returned.
    r -= town.weight;
    if (r < 0) return town;
  }
  // Reached only if r never drops below zero, for instance when total is larger than the real sum.
  return TOWNS[TOWNS.length - 1];
}

export interface GenerateOptions {
  /**
   * Ids run without gaps from here to firstId + count - 1, and that range must not overlap ids
   * already in use.
   */
  firstId: number;
  count: number;
  /** The instant the zones' offsets are read at. */
  at: Date;
  seed: number;
  /**
   * Supplied by the caller and called once per row; its result is stored unchanged, so the caller
   * also decides the unit.
   */
  utcOffset(timeZone: string, at: Date): number;
  /** Names taken already; a repeat gets its town's name. */
  usedNames: Set<string>;
}

export function generateDispensaries(options: GenerateOptions): DispensaryRow[] {
  const rng = createRng(options.seed);
  const totalWeight = TOWNS.reduce((sum, t) => sum + t.weight, 0);
  // A large count (the map benchmark's) spreads further around each town.
  const spread = options.count > 2000 ? 0.6 : 0.12;
  // Downtown listings first, in the order of the cities, then the rest by market size.
  const downtown = CITIES.flatMap((city) => {
    const town = TOWNS.find((t) => t.name === city.name && t.state === city.state)!;
    return downtownPoints(rng, city).map((point) => ({ town, point }));
  });
  const rows: DispensaryRow[] = [];
  for (let n = 0; n < options.count; n++) {
    const id = options.firstId + n;
    const placed = downtown[n];
    const town = placed ? placed.town : pickTown(rng, totalWeight);
    let name = `${rng.pick(DISPENSARY_FIRST)} ${rng.pick(DISPENSARY_SECOND)}`;
    if (options.usedNames.has(name)) name = `${name} ${town.name}`;
    if (options.usedNames.has(name)) name = `${name} ${id}`;
    options.usedNames.add(name);
    const delivery = rng.chance(0.1) ? 'delivery_only' : rng.chance(0.35) ? 'yes' : 'no';
    const licenseType = town.medicalOnly
      ? 'medical'
      : rng.pick(['medical', 'recreational', 'recreational', 'both', 'both'] as const);
    const slug = name.toLowerCase().replace(/[^a-z0-9]+/g, '');
    rows.push({
      id,
      dispensaryName: name,
      logoPath: rng.chance(0.8) ? `/cdn/dispensaries/${id}.png` : null,
      city: town.name,
      state: town.state,
      zip: town.zip,
      street: `${rng.int(100, 9999)} ${rng.pick(STREETS)}`,
      websitePath: rng.chance(0.75) ? `/website/dispensaries/${id}` : null,
      phone: rng.chance(0.95)
        ? `(${town.areaCode}) 555-${String(rng.int(200, 999)).padStart(4, '0')}`
        : '',
      email: `hello@${slug}.example`,
      utcOffset: options.utcOffset(town.timezone, options.at),
      timezone: town.timezone,
      workingHours: generatedHours(rng),
      coordinates: placed ? placed.point : aroundTown(rng, town, spread),
      type: delivery === 'delivery_only' ? 'delivery' : 'dispensary',
      licenseType,
      delivery,
      isPelvanto: rng.chance(0.15),
      socialUsername: null,
      // A few listings are switched off; the finder leaves them out.
      enabled: placed !== undefined || id % 61 !== 0,
    });
  }
  return rows;
}
