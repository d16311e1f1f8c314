// What the finder keeps for the whole app beside the store: its back steps and the cached
// answer of the member's position. Every new finder screen resets both.
import type { Navigator } from '../../platform/navigation';
import { getWindow } from '../../platform/device';
import { TOPBAR_HEIGHT } from '../../core/registry/constants';
import type { MapRegion, RegionCallback } from './dispensarySlice';

export type { RegionCallback };

export const DEFAULT_REGION: MapRegion = {
  latitude: 35,
  longitude: -100,
  latitudeDelta: 40,
  longitudeDelta: 65,
};
export const SETTLED_LATITUDE_DELTA = 0.01;
export const SETTLED_LONGITUDE_DELTA = 0.007;
export const MAP_MOVE_MS = 300;
export const LIST_HEIGHT_ANIMATION_MS = 200;
export const REGION_QUIET_MS = 33;
export const RELOAD_DEBOUNCE_MS = 100;
export const POSITION_CACHE_MS = 120_000;
export const VIEW_MAP_BAR_HEIGHT = 40;
export const LIST_ROW_HEIGHT = 80;
export const COLLAPSED_ROWS = 3;
export const SNAPSHOT_SIZE = 300;

type Step = () => void;

/** The finder's back steps, with the navigator of the newest finder screen. */
export class BackStack {
  private steps: Step[] = [];
  private nav: Navigator | null = null;

  setNavigator(navigator: Navigator | null): void {
    this.nav = navigator;
  }

  navigator(): Navigator | null {
    return this.nav;
  }

  getValue(): Step | undefined {
    return this.steps[this.steps.length - 1];
  }

  length(): number {
    return this.steps.length;
  }

  clear(): void {
    this.steps = [];
  }

  pop(): Step | undefined {
    return this.steps.pop();
  }

  push(step: Step): void {
    this.steps.push(step);
  }

  /** Takes the newest step off and runs it. */
  back(): void {
    this.steps.pop()?.();
  }
}

export const backStack = new BackStack();

export type RegionAnswer = [region: MapRegion | null, failure: unknown];

export const userRegionCache: { time: number; args: RegionAnswer | null } = { time: 0, args: null };

/** The position request still out, with what its asker does should it never answer. */
let outstanding: { onCancelled?: () => void } | null = null;

export function resetUserRegionCache(now = Date.now()): void {
  userRegionCache.time = now;
  userRegionCache.args = null;
  outstanding = null;
}

export type RegionRequest = (cb: RegionCallback) => void;

/**
 * The member's position, fresh at most every two minutes: a forced call moves the last request
 * two minutes back. A missing answer keeps the region cached before it. Only the newest request
 * is answered: `onCancelled` runs when a newer one replaces this one while it is out.
 */
export function cachedUserRegion(
  request: RegionRequest,
  callback: RegionCallback,
  force?: boolean,
  now = Date.now(),
  onCancelled?: () => void,
): void {
  if (force === true) userRegionCache.time -= POSITION_CACHE_MS;
  if (now - userRegionCache.time >= POSITION_CACHE_MS) {
    userRegionCache.time = now;
    const superseded = outstanding;
    const mine = { onCancelled };
    outstanding = mine;
    superseded?.onCancelled?.();
    request((answered, failure) => {
      if (outstanding === mine) outstanding = null;
      const region = answered ?? userRegionCache.args?.[0] ?? null;
      userRegionCache.args = [region, failure ?? null];
      callback(region, failure ?? null);
    });
    return;
  }
  const [region, failure] = userRegionCache.args ?? [null, null];
  callback(region, failure);
}

/** Whether a position is cached, so that an unforced request can answer one. */
export function hasCachedUserRegion(): boolean {
  return !!userRegionCache.args?.[0];
}

/** The list's header height for the number of dispensaries held: at most three rows show. */
export function collapsedHeaderHeight(count: number, windowHeight = getWindow().height): number {
  return (
    expandedHeaderHeight(windowHeight) -
    LIST_ROW_HEIGHT * Math.min(Math.max(0, count), COLLAPSED_ROWS)
  );
}

/** The header filling the list's whole area, which pushes every row out of view. */
export function expandedHeaderHeight(windowHeight = getWindow().height): number {
  return windowHeight - TOPBAR_HEIGHT - VIEW_MAP_BAR_HEIGHT;
}

/** A point as the business API reads it: latitude, a comma, longitude. */
export function pointText(region: { latitude: number; longitude: number }): string {
  return `${region.latitude},${region.longitude}`;
}
