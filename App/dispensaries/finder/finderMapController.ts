// What moves the finder's map and times its reloads: moves to a region (shifted above the
// list's rows while they show), the quiet time after region changes, the trailing reload, and
// the member's position through the finder's cache. Nothing runs once the screen has closed.
import { getWindow } from '../../platform/device';
import { TOPBAR_HEIGHT } from '../../core/registry/constants';
import type { ClusteredMapView } from './ClusteredMapView';
import { MEASURE_TIMEOUT_MS, type DispensaryListView } from './DispensaryList';
import type { MapRegion } from './dispensarySlice';
import {
  REGION_QUIET_MS,
  RELOAD_DEBOUNCE_MS,
  cachedUserRegion,
  type RegionCallback,
  type RegionRequest,
} from './finderState';

export type Position = Partial<MapRegion> & { latitude: number; longitude: number };

export class FinderMapController {
  private alive = true;
  private moves = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private regionTimer: ReturnType<typeof setTimeout> | null = null;
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly map: () => ClusteredMapView | null,
    private readonly list: () => DispensaryListView | null,
  ) {}

  /** The screen has closed: every timer is dropped and no answer is passed on. */
  stop(): void {
    this.alive = false;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    if (this.regionTimer) clearTimeout(this.regionTimer);
    if (this.reloadTimer) clearTimeout(this.reloadTimer);
  }

  /** The member's position, fresh or from the cache; see `cachedUserRegion`. */
  userRegion(
    request: RegionRequest,
    callback: RegionCallback,
    force?: boolean,
    onCancelled?: () => void,
  ): void {
    cachedUserRegion(
      request,
      (region, failure) => {
        // an answer that comes after the screen closed moves nothing
        if (this.alive) callback(region, failure);
      },
      force,
      Date.now(),
      onCancelled && (() => this.alive && onCancelled()),
    );
  }

  /** Runs `run` once the map has reported no region change for the quiet time. */
  afterRegionQuiet(run: () => void): void {
    if (this.regionTimer) clearTimeout(this.regionTimer);
    this.regionTimer = setTimeout(() => {
      this.regionTimer = null;
      if (this.alive) run();
    }, REGION_QUIET_MS);
  }

  /** Runs the last `run` given, once no further one came for the debounce time. */
  debounceReload(run: () => void): void {
    if (this.reloadTimer) clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = null;
      if (this.alive) run();
    }, RELOAD_DEBOUNCE_MS);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.alive) run();
    }, ms);
    this.timers.add(timer);
  }

  private measureShare(): Promise<number> {
    const list = this.list();
    if (!list) return Promise.reject(new Error('No list'));
    return new Promise((resolve, reject) => {
      this.later(MEASURE_TIMEOUT_MS, () => reject(new Error('Timed out')));
      list.measureHeaderVisibility(getWindow().height - TOPBAR_HEIGHT).then(resolve, reject);
    });
  }

  /**
   * Moves the map to the region; while the list's rows show, the region's centre comes to the
   * middle of the map part above them. Completes with the move; a newer move takes its place.
   */
  async move(region: Position, duration: number, listDrawn: boolean): Promise<void> {
    const move = ++this.moves;
    let shown = region;
    if (listDrawn && region.latitudeDelta) {
      try {
        const share = await this.measureShare();
        shown = { ...region, latitude: region.latitude - ((1 - share) * region.latitudeDelta) / 2 };
      } catch {
        shown = region;
      }
    }
    // a move asked for while the list was measured has taken this one's place
    if (!this.alive || move !== this.moves) return;
    await new Promise<void>((resolve) => {
      this.map()
        ?.animateToRegion(shown, duration)
        .then(() => this.alive && resolve());
    });
  }
}
