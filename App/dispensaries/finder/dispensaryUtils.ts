// Pure helpers about dispensaries, map geometry and the places service. The only outside
// inputs are the clock and the emulated platform.
import { finderPlatform, type VisibilityStyle } from './finderPlatform';
import { Settings } from '../../core/config/settings';
import type { DispensaryRecord, PredictivePlaceRecord } from '../../core/records/records';
import type { MapRegion } from './dispensarySlice';
import {
  BottomLinkButton,
  DispensaryMarkerType,
  TopLinkIndicatorType,
  UserLocationButtonType,
  type BottomLinkButtonKind,
  type TopLinkIndicatorKind,
} from './dispensaryKinds';

export interface OpenStatus {
  readonly code: number;
  readonly text: string;
}

/**
 * The statuses are frozen and shared, so they can be compared by identity instead of by code or
 * text.
 */
const status = (code: number, text: string): OpenStatus => Object.freeze({ code, text });

export const STATUS_CLOSED = status(0, 'Closed now');
export const STATUS_CLOSED_SOON = status(1, 'Closed soon');
export const STATUS_CLOSED_TODAY = status(2, 'Closed today');
export const STATUS_OPEN = status(3, 'Open now');
export const STATUS_OPEN_SOON = status(4, 'Opening soon');

/**
 * Licences are compared by exact text. Another value earns no licence badge and falls to the
 * medical marker in typeOfMarker.
 */
export const LicenseType = Object.freeze({
  MEDICAL: 'medical',
  RECREATIONAL: 'recreational',
  BOTH: 'both',
});

export const DAYS_OF_WEEK = Object.freeze([
  'sun',
  'mon',
  'tue',
  'wed',
  'thu',
  'fri',
  'sat',
] as const);
export type DayKey = (typeof DAYS_OF_WEEK)[number];

const DAY_NAMES: Record<DayKey, string> = {
  sun: 'Sunday',
  mon: 'Monday',
  tue: 'Tuesday',
  wed: 'Wednesday',
  thu: 'Thursday',
  fri: 'Friday',
  sat: 'Saturday',
};

const DAY = 86400;
const HOUR = 3600;
/** 1 January 1970 was a Thursday. */
const EPOCH_WEEKDAY = 4;

export interface HoursEntry {
  day: string;
  time: string;
}

export interface LinkDescription {
  type: BottomLinkButtonKind;
  text: string | null;
  info:
    | { website: string }
    | { phone: string }
    | { latitude: number; longitude: number; name?: string };
}

/**
 * Helpers taking this type accept a missing or partial dispensary and answer with a neutral value
 * such as an empty list, null, false or closed today.
 */
type Dispensary = Partial<DispensaryRecord> | null | undefined;

// Clock times

const CLOCK_TIME = /^\s*(\d{1,2}):(\d{2})\s*(?:([ap])\.?\s*m\.?)?\s*$/i;

/**
 * Seconds after midnight of an hours text: "9:00 AM", "9:00am", "12:30 pm"; without a marker
 * the text is read as a 24-hour time ("18:00"). Anything else is no time (null).
 */
export function readClockTime(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const match = CLOCK_TIME.exec(value);
  if (!match) return null;
  const [, h, m, marker] = match;
  let hour = Number(h);
  const minute = Number(m);
  // The pattern admits any two digits, so the ranges of minutes and hours are checked separately
  // from it.
  if (minute > 59) return null;
  if (marker) {
    if (hour < 1 || hour > 12) return null;
    // Hour 12 becomes 0 before the afternoon's 12 hours are added. 12:30 pm gives 0 + 12 and so
    // 45000 seconds, 12:00 AM gives 0, and 9:00 pm gives 21 hours.
    hour = (hour % 12) + (marker.toLowerCase() === 'p' ? 12 : 0);
  } else if (hour > 23) return null;
  return hour * HOUR + minute * 60;
}

/**
 * The inverse of readClockTime, always with two digits and a lower-case marker. Both 0 and 12 show
 * as 12: 0 seconds reads 12:00am and 45000 reads 12:30pm.
 */
function clockText(seconds: number): string {
  const hour = Math.floor(seconds / HOUR);
  const minute = Math.floor((seconds % HOUR) / 60);
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(twelve).padStart(2, '0')}:${String(minute).padStart(2, '0')}${hour < 12 ? 'am' : 'pm'}`;
}

interface ReadHours {
  from: number;
  to: number;
  /** the texts are one and the same: open around the clock */
  allDay: boolean;
  /** the day's own words when its one text is no clock time ("Open 24 hours") */
  said?: string;
}

/** A day's value: undefined when absent, 'closed' when empty, null when it cannot be read. */
function readDay(
  hours: Record<string, unknown>,
  key: DayKey,
): ReadHours | 'closed' | null | undefined {
  if (!Object.prototype.hasOwnProperty.call(hours, key)) return undefined;
  const value = hours[key];
  if (!value) return 'closed';
  if (typeof value !== 'object') return null;
  const { from: fromText, to: toText } = value as { from?: unknown; to?: unknown };
  // one and the same text is open around the clock, whether or not it reads as a time
  if (typeof fromText === 'string' && fromText.trim() !== '' && fromText === toText) {
    const time = readClockTime(fromText);
    return time === null
      ? { from: 0, to: 0, allDay: true, said: fromText.trim() }
      : { from: time, to: time, allDay: true };
  }
  const from = readClockTime(fromText);
  const to = readClockTime(toText);
  if (from === null || to === null) return null;
  return { from, to, allDay: false };
}

function hoursOf(dispensary: Dispensary): Record<string, unknown> | null {
  const hours = dispensary?.hours;
  return hours && typeof hours === 'object' ? (hours as Record<string, unknown>) : null;
}

/**
 * A missing or non-finite offset counts as UTC, which keeps NaN out of the day and instant
 * arithmetic.
 */
function offsetOf(dispensary: Dispensary): number {
  const offset = dispensary?.utcOffset;
  return typeof offset === 'number' && Number.isFinite(offset) ? offset : 0;
}

/** Whole Unix seconds now. */
function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** The dispensary's local calendar day (days since 1970-01-01 on its own clock) at an instant. */
function localDay(instant: number, offsetMinutes: number): number {
  // Shifting by the offset before dividing moves the day boundary to local midnight. Thursday
  // 06:00 UTC less 420 minutes is Wednesday 23:00, so it still counts as Wednesday in Denver.
  return Math.floor((instant + offsetMinutes * 60) / DAY);
}

/**
 * Day 0 gives index 4, a Thursday, and day 20824, which is 6 January 2027, gives 20828 % 7 = 3, a
 * Wednesday. The second modulo lifts the negative remainders of days before 1970 into 0 to 6.
 */
function dayKeyOf(day: number): DayKey {
  return DAYS_OF_WEEK[(((day + EPOCH_WEEKDAY) % 7) + 7) % 7];
}

/** Today's day key in a zone given in minutes east of UTC (the phone's own zone when absent). */
export function todayDayKey(offsetMinutes: number = -new Date().getTimezoneOffset()): DayKey {
  // The default offset is negated because getTimezoneOffset counts minutes west of UTC: New York
  // in winter reports 300, which becomes -300 here.
  return dayKeyOf(localDay(nowSeconds(), offsetMinutes));
}

/**
 * Expects opening not to lie after closing, which instantsOn sees to. The open time includes the
 * opening second and excludes the closing one.
 */
function statusBetween(opening: number, closing: number, now: number): OpenStatus {
  // Exactly one hour before opening already counts as soon: at 8:00:00 with opening at 9:00 the
  // two sides are equal.
  if (opening > now) return now + HOUR >= opening ? STATUS_OPEN_SOON : STATUS_CLOSED;
  if (closing <= now) return STATUS_CLOSED;
  // The strict comparison keeps exactly one hour left as open. With closing at 21:00, 20:00:00 is
  // open and 20:00:01 is closed soon.
  if (closing < now + HOUR) return STATUS_CLOSED_SOON;
  return STATUS_OPEN;
}

/** The opening and closing instants of a day's hours on the dispensary's local day `day`. */
function instantsOn(day: number, hours: ReadHours, offsetMinutes: number): [number, number] {
  // Local midnight as a Unix time. An offset of -420 adds 25200 seconds, so a Denver day starts at
  // 07:00 UTC.
  const midnight = day * DAY - offsetMinutes * 60;
  const opening = midnight + hours.from;
  let closing = midnight + hours.to;
  // A closing time earlier than the opening belongs to the next day. 6 PM to 2 AM turns 7200
  // seconds after midnight into 93600, eight hours after the opening at 64800.
  if (opening > closing) closing += DAY;
  return [opening, closing];
}

/** Last night's opening and closing instants while its hours, run past midnight, still hold. */
function lastNightHeld(
  hours: Record<string, unknown>,
  today: number,
  offset: number,
  now: number,
): [number, number] | null {
  const yesterday = readDay(hours, dayKeyOf(today - 1));
  if (!yesterday || yesterday === 'closed' || yesterday.allDay || yesterday.from <= yesterday.to)
    return null;
  const [opening, closing] = instantsOn(today - 1, yesterday, offset);
  return now < closing ? [opening, closing] : null;
}

/** Judged on the dispensary's own calendar day; last night's hours count until they close. */
export function getOpeningStatus(dispensary: Dispensary): OpenStatus {
  const hours = hoursOf(dispensary);
  if (!hours) return STATUS_CLOSED_TODAY;
  const offset = offsetOf(dispensary);
  const now = nowSeconds();
  const today = localDay(now, offset);

  const held = lastNightHeld(hours, today, offset, now);
  if (held) return statusBetween(held[0], held[1], now);

  const entry = readDay(hours, dayKeyOf(today));
  if (!entry || entry === 'closed') return STATUS_CLOSED_TODAY;
  if (entry.allDay) return STATUS_OPEN;
  const [opening, closing] = instantsOn(today, entry, offset);
  return statusBetween(opening, closing, now);
}

/** The week's hours, Sunday first; days without a readable entry are left out. */
export function getAppropriateHoursList(dispensary: Dispensary): HoursEntry[] {
  const hours = hoursOf(dispensary);
  if (!hours) return [];
  const list: HoursEntry[] = [];
  for (const key of DAYS_OF_WEEK) {
    const entry = readDay(hours, key);
    if (!entry) continue;
    list.push({
      day: DAY_NAMES[key],
      time:
        entry === 'closed'
          ? 'Closed'
          : (entry.said ?? `${clockText(entry.from)} - ${clockText(entry.to)}`),
    });
  }
  return list;
}

/** Today's entry, or last night's while its hours still hold, as the opening status is judged. */
export function getAppropriateHoursForToday(dispensary: Dispensary): HoursEntry | null {
  const hours = hoursOf(dispensary);
  if (!hours) return null;
  const offset = offsetOf(dispensary);
  const now = nowSeconds();
  const today = localDay(now, offset);
  const day = lastNightHeld(hours, today, offset, now) ? today - 1 : today;
  const name = DAY_NAMES[dayKeyOf(day)];
  return getAppropriateHoursList(dispensary).find((entry) => entry.day === name) ?? null;
}

export function getDistanceString(dispensary: Dispensary): string | false {
  const distance = dispensary?.distance;
  // Exactly 0 counts as no distance. The test is on the raw value, so 0.04 passes and then rounds
  // to 0 mi.
  if (typeof distance !== 'number' || !Number.isFinite(distance) || distance === 0) return false;
  return `${Math.round(distance * 10) / 10} mi`;
}

// Kinds

export function badgesOfDispensary(dispensary: Dispensary): TopLinkIndicatorKind[] {
  if (!dispensary) return [];
  const badges: TopLinkIndicatorKind[] = [];
  const licence = dispensary.licenseType;
  if (licence === LicenseType.RECREATIONAL || licence === LicenseType.BOTH)
    badges.push(TopLinkIndicatorType.RECREATIONAL);
  if (licence === LicenseType.MEDICAL || licence === LicenseType.BOTH)
    badges.push(TopLinkIndicatorType.MEDICAL);
  if (dispensary.delivery === true) badges.push(TopLinkIndicatorType.DELIVERS);
  return badges;
}

export function typeOfMarker(dispensary: Dispensary): DispensaryMarkerType | null {
  if (!dispensary) return null;
  // Asked before the licence, so a dispensary without a storefront gets the delivery marker
  // whatever its licence. Only an explicit false counts, not a missing value.
  if (dispensary.storefront === false) return DispensaryMarkerType.PAID_DELIVERY;
  switch (dispensary.licenseType) {
    case LicenseType.RECREATIONAL:
      return DispensaryMarkerType.PAID_REC;
    case LicenseType.BOTH:
      return DispensaryMarkerType.PAID_REC_MED;
    default:
      return DispensaryMarkerType.PAID_MED;
  }
}

export function typeOfUserLocationButton(
  locationEnabled: boolean,
  centered: boolean,
): UserLocationButtonType {
  if (!locationEnabled) return UserLocationButtonType.INACTIVE;
  return centered ? UserLocationButtonType.HIGHLIGHTED : UserLocationButtonType.PLAYED_DOWN;
}

export function bottomLinkButtonsOfDispensary(dispensary: Dispensary): LinkDescription[] {
  if (!dispensary) return [];
  const links: LinkDescription[] = [];
  const { website, phone, latitude, longitude, name } = dispensary;
  if (website)
    links.push({
      type: BottomLinkButton.WEBSITE,
      text: BottomLinkButton.WEBSITE.text,
      info: { website },
    });
  if (phone) links.push({ type: BottomLinkButton.PHONE, text: 'Call', info: { phone } });
  if (latitude && longitude) {
    links.push({
      type: BottomLinkButton.DIRECTIONS,
      text: BottomLinkButton.DIRECTIONS.text,
      info: { latitude, longitude, name },
    });
  }
  return links;
}

// Views and places

/** Hides a view without unmounting it: iOS drops it from layout, Android folds its height. */
export function makeVisibilityStyle(
  visible: boolean,
  size: string | number = '100%',
): VisibilityStyle {
  return finderPlatform().visibilityStyle(visible, size);
}

export function makeFullNameForPlace(
  place: Partial<PredictivePlaceRecord> | null | undefined,
): string {
  if (!place?.title) return '';
  if (!place.subtitle) return place.title;
  return `${place.title},\n${place.subtitle}`;
}

// Map geometry

export interface Coordinate {
  latitude: number;
  longitude: number;
}

/**
 * The fixed extents of a region made from a bare position. calculateBBox applies them on both
 * sides, so the resulting box is 0.02 by 0.014 degrees.
 */
export const REGION_LATITUDE_DELTA = 0.01;
export const REGION_LONGITUDE_DELTA = 0.007;

export function makeRegionFromCoords(
  position: Partial<Coordinate> | null | undefined,
): MapRegion | null {
  const latitude = position?.latitude;
  const longitude = position?.longitude;
  if (!latitude || !longitude) return null;
  return {
    latitude,
    longitude,
    latitudeDelta: REGION_LATITUDE_DELTA,
    longitudeDelta: REGION_LONGITUDE_DELTA,
  };
}

const EARTH_DIAMETER_KM = 12742;
const RADIANS = Math.PI / 180;

/** Great-circle distance in km between two centres. */
export function distanceKm(a: Coordinate, b: Coordinate): number {
  const h =
    0.5 -
    Math.cos((b.latitude - a.latitude) * RADIANS) / 2 +
    (Math.cos(a.latitude * RADIANS) *
      Math.cos(b.latitude * RADIANS) *
      (1 - Math.cos((b.longitude - a.longitude) * RADIANS))) /
      2;
  return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(h));
}

export function areRegionsIntersecting(
  a: Coordinate | null | undefined,
  b: Coordinate | null | undefined,
): boolean {
  if (!a || !b) return false;
  return distanceKm(a, b) < 0.25;
}

export interface MarkerElement {
  coordinate?: Coordinate;
  [prop: string]: unknown;
}

/**
 * A lone point carries a point_count of 0 and no cluster_id, which is how makeClusterKey tells it
 * from a cluster. Coordinates run longitude first, as in GeoJSON.
 */
export interface PointFeature<M = MarkerElement> {
  marker: M;
  type?: 'Feature';
  properties: { point_count: number; cluster_id?: number; [key: string]: unknown };
  geometry: { type: 'Point'; coordinates: [number, number] };
}

/**
 * Returns the coordinate itself, which works as a truthy value in a filter.
 */
export function hasCoordinate(element: MarkerElement): Coordinate | false | undefined {
  return element.coordinate;
}

export function makeGeoMarker<M extends MarkerElement>(element: M): PointFeature<M> {
  // The cast checks nothing, so elements without a coordinate must be filtered out beforehand, for
  // instance with hasCoordinate.
  const { latitude, longitude } = element.coordinate as Coordinate;
  return {
    marker: element,
    properties: { point_count: 0 },
    geometry: { type: 'Point', coordinates: [longitude, latitude] },
  };
}

/**
 * West can be the larger number when a box crosses the date line; calculateZoomLevel allows for
 * that.
 */
export type BoundingBox = [west: number, south: number, east: number, north: number];

/** One full delta on each side of the centre. */
export function calculateBBox(region: MapRegion): BoundingBox {
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  return [
    longitude - longitudeDelta,
    latitude - latitudeDelta,
    longitude + longitudeDelta,
    latitude + latitudeDelta,
  ];
}

function mercator(latitude: number): number {
  const s = Math.sin(latitude * RADIANS);
  const r = Math.log((1 + s) / (1 - s)) / 2;
  // Near the poles the projection runs off to infinity, so it is clamped to plus or minus pi.
  // After halving, the full height of the map measures pi, which the caller divides by to get a
  // share between 0 and 1.
  return Math.max(-Math.PI, Math.min(Math.PI, r)) / 2;
}

/**
 * The whole world fits at level 0 and each level doubles its size, hence the base-2 logarithm.
 * Rounding down picks the level at which the box still fits.
 */
function axisZoom(mapPixels: number, worldPixels: number, fraction: number): number {
  return Math.floor(Math.log2(mapPixels / worldPixels / fraction));
}

export function calculateZoomLevel(
  box: BoundingBox,
  size: { height: number; width: number },
  maxZoom: number,
): number {
  const [west, south, east, north] = box;
  const latitudeFraction = (mercator(north) - mercator(south)) / Math.PI;
  let span = east - west;
  if (span < 0) span += 360;
  const longitudeFraction = span / 360;
  const latitudeZoom = axisZoom(size.height, size.height, latitudeFraction);
  const longitudeZoom = axisZoom(size.width, size.width, longitudeFraction);
  const zoom = Math.min(latitudeZoom, longitudeZoom, maxZoom);
  return Number.isInteger(zoom) ? zoom : maxZoom;
}

/**
 * Unique among one clustering result. A lone point has no cluster id: its marker's key stands
 * in, so two dispensaries at one address keep apart.
 */
export function makeClusterKey(feature: {
  geometry: unknown;
  properties?: { cluster_id?: unknown; point_count?: unknown };
  marker?: unknown;
}): string {
  // Missing properties count as an empty object, so the key is then formed from the geometry and
  // marker alone.
  const { cluster_id: clusterId, point_count: pointCount } = feature.properties ?? {};
  const lone = (feature.marker as { key?: unknown } | null | undefined)?.key;
  // After the geometry, a cluster with id 12 and 3 points ends in 123, while a lone point with
  // marker key a ends in -a0.
  return `${JSON.stringify(feature.geometry)}${clusterId ?? `-${lone ?? ''}`}${pointCount ?? 0}`;
}

/**
 * The typed text is encoded so that characters such as & and # stay inside the input value instead
 * of splitting the query. A missing text is sent as an empty input.
 */
export function makeRequestToPlacesAutocomplete(text: string): string {
  return `${Settings.PLACES_API_URL}/maps/api/place/autocomplete/json?input=${encodeURIComponent(text ?? '')}&types=(regions)&key=${Settings.PLACES_API_KEY}`;
}

/**
 * The place id is encoded for the same reason, so ch/1&key=other arrives as one placeid and adds
 * no second key.
 */
export function makeRequestToPlacesDetails(placeId: string): string {
  return `${Settings.PLACES_API_URL}/maps/api/place/details/json?placeid=${encodeURIComponent(placeId ?? '')}&key=${Settings.PLACES_API_KEY}`;
}
