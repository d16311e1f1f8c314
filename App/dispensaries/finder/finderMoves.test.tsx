/*
 * Mounts the finder with a working store and map and checks how the map's moves, the user-location
 * button, page requests and the details panel act on each other. Tests act through pointer, wheel
 * and click events or dispatched actions, then read the map's region, the recorded actions and the
 * drawn elements. Time is real here, so helpers wait for the map to settle and pause for the
 * timers that follow a move. The mounted finder is shared through one variable and unmounted after
 * each test, and the whole suite runs once per platform.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DispensaryRecord } from '../../core/records/records';
import { mapTestHook } from '../../platform/map/testHook.web';
import { UserLocationButtonType } from './dispensaryKinds';
import {
  DISPENSARY_APPEND_RECENT_SEARCH,
  DISPENSARY_CHECK_LOCATION_ENABLED,
  DISPENSARY_CHECKING_LOCATION_DONE,
  DISPENSARY_FETCH_USER_REGION,
  DISPENSARY_SELECT,
  DISPENSARY_UPDATE_CURRENT_REGION,
  DISPENSARY_UPDATE_SEARCH_VISIBILITY,
} from './dispensarySlice';
import { backStack } from './finderState';
import type { TestStore } from '../../testing/store';
import { stubFetch } from '../../testing/network';
import { mountFinder, type MountedFinder } from '../../testing/mountFinder';
import { setPlatformForTests } from '../../platform/device/device.fake';

// the outlines are not what these tests are about
vi.mock('../../platform/map/baseMap.web', () => ({
  // A promise that never settles keeps the outlines loading for good, so their arrival can't
  // disturb a test midway.
  loadBaseMap: () => new Promise(() => undefined),
}));
// Several waits of up to 4 or 6 seconds can follow one another in a single test, so the limit has
// to lie well above their sum.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Where the fake device stands; a finder centred on the member settles near this point.
 */
const DENVER = { latitude: 39.7392, longitude: -104.9903 };
const PORTLAND = { latitude: 45.5152, longitude: -122.6784 };
const CENTRED = UserLocationButtonType.HIGHLIGHTED.image;
const NOT_CENTRED = UserLocationButtonType.PLAYED_DOWN.image;

/**
 * Held outside the tests so that cleanup still reaches it when an expectation fails halfway.
 */
let finder: MountedFinder | null = null;
afterEach(async () => {
  await finder?.unmount();
  finder = null;
});

/**
 * Waits in real time inside act, so React applies the state changes that timers cause meanwhile.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/**
 * Within 0.02 degrees on both axes. Latitude 39.75 is near Denver's 39.7392, being 0.0108 off,
 * while Portland's is 5.776 away.
 */
const near = (
  region: { latitude: number; longitude: number },
  point: { latitude: number; longitude: number },
) =>
  Math.abs(region.latitude - point.latitude) < 0.02 &&
  Math.abs(region.longitude - point.longitude) < 0.02;

/** The finder opened with the location granted, its first page asked and the map at rest. */
async function openedOnTheMember() {
  finder = await mountFinder({ state: 'granted' });
  // The first page request marks the end of the opening. The region returned is the baseline that
  // later tests compare with to tell whether the map came back.
  await waitFor(() => expect(finder!.firstPages()).toHaveLength(1), { timeout: 4000 });
  const opened = await finder.settled();
  await pause(200);
  return { f: finder, opened };
}

/** A press of the user-location button, and the move it starts run to its end. */
async function centre(f: MountedFinder) {
  f.pressUserLocation();
  // Gives the move time to start; asked straight after the press, the map could still be found at
  // rest.
  await pause(50);
  await f.settled();
  await pause(300);
}

/**
 * waitFor tries again only when its callback throws, so a missing row has to be an error rather
 * than a returned null.
 */
const firstRow = (f: MountedFinder) =>
  waitFor(
    () => {
      const row = f.screen.container.querySelector('[data-testid^="dispensary-row-"]');
      if (!row) throw new Error('No row yet');
      return row;
    },
    { timeout: 6000 },
  );

/**
 * The tests expect this to shift the map's centre as well as the zoom.
 */
const zoomIn = (f: MountedFinder) =>
  fireEvent.wheel(f.screen.container.querySelector('canvas')!, {
    deltaY: -200,
    clientX: 180,
    clientY: 200,
  });
/**
 * Polls every 2 ms, because the default interval could miss a short move or leave too little of it
 * to interrupt.
 */
const moving = () =>
  waitFor(() => expect(mapTestHook.state()!.moving).toBe(true), { interval: 2, timeout: 3000 });

/**
 * Despite the name, the tests use this as a sign of the button's centred look: the indicator is
 * expected exactly when the highlighted image shows.
 */
const refreshing = (f: MountedFinder) => f.screen.queryByTestId('refresh-indicator') !== null;

/**
 * Moves the pointer 80 pixels right and 120 down in two steps. All four events go out at once, so
 * a caller can act while the timers the drag sets are still pending.
 */
function drag(f: MountedFinder) {
  f.pointer('pointerdown', 180, 200);
  f.pointer('pointermove', 220, 260);
  f.pointer('pointermove', 260, 320);
  f.pointer('pointerup', 260, 320);
}

describe.each(['ios', 'android'] as const)('on %s', (platform) => {
  beforeEach(() => setPlatformForTests(platform));
  afterEach(() => setPlatformForTests('ios'));

  describe('opening the finder with the location granted', () => {
    // Set by the slowed check below and read by the test's wait. It means something only in the
    // case that installs the slow check.
    let checkAnswered = false;
    /** The screen's own permission check (the first read) answering only once the map has gone to the member. */
    function slowPermissionCheck() {
      const permissions = navigator.permissions as unknown as {
        query: (...args: unknown[]) => Promise<unknown>;
      };
      // Only the first read is held back, for 2 seconds; later reads go straight through. This
      // puts the screen's own check after the map's move to the member, where a late answer could
      // start the opening a second time.
      const read = permissions.query;
      let reads = 0;
      checkAnswered = false;
      permissions.query = (...args) => {
        if (reads++ > 0) return read(...args);
        return new Promise((resolve) =>
          setTimeout(() => resolve(read(...args).finally(() => (checkAnswered = true))), 2000),
        );
      };
    }

    // The second entry runs on the store before the finder is drawn. In the first case the slice
    // already says the location is enabled, so the map can move before the check has answered.
    it.each([
      [
        'the permission known from the last visit, read again after the map went to the member',
        (store: TestStore) => (
          store.dispatch({ type: DISPENSARY_CHECKING_LOCATION_DONE, locationEnabled: true }),
          slowPermissionCheck()
        ),
      ],
      ["the permission learned by the screen's own check", undefined],
    ])(
      'asks one first page, from the device position for the settled centre, with %s',
      async (_name, before) => {
        finder = await mountFinder({ state: 'granted' }, before);
        await waitFor(() => expect(finder!.firstPages().length).toBeGreaterThan(0), {
          timeout: 4000,
        });
        // the screen's own permission check has answered, and what it started has run
        await waitFor(() => expect(checkAnswered || !before).toBe(true), { timeout: 4000 });
        // Leaves time for an unwanted second request to be sent, since the wait above is content
        // with the first.
        await pause(2000);
        const settled = await finder.settled();
        // Comparing the whole list catches a duplicate page too. The user point must be the exact
        // device position, while the map point is the centre where the map came to rest.
        expect(finder.firstPages()).toEqual([
          {
            userPoint: `${DENVER.latitude},${DENVER.longitude}`,
            mapPoint: `${settled.latitude},${settled.longitude}`,
          },
        ]);
        expect(near(settled, DENVER)).toBe(true);
      },
    );
  });

  describe("the user-location button's centred look", () => {
    // Each gesture first brings about its starting state, either moved away by a drag or centred
    // by a press, and ends with the act being judged. The last two wait for the map to be moving,
    // so that the member's gesture interrupts the button's own move.
    it.each([
      [
        'holds through its own move back to the member',
        async (f: MountedFinder) => (
          drag(f),
          await f.settled(),
          await pause(300),
          f.pressUserLocation()
        ),
        CENTRED,
      ],
      ['goes with a drag', async (f: MountedFinder) => (await centre(f), drag(f)), NOT_CENTRED],
      [
        'goes with the wheel',
        async (f: MountedFinder) => (await centre(f), zoomIn(f)),
        NOT_CENTRED,
      ],
      [
        'goes with a drag started while the map moves back',
        async (f: MountedFinder) => (
          drag(f),
          await f.settled(),
          await pause(300),
          f.pressUserLocation(),
          await moving(),
          drag(f)
        ),
        NOT_CENTRED,
      ],
      [
        'goes with the wheel turned while the map moves back',
        async (f: MountedFinder) => (
          drag(f),
          await f.settled(),
          await pause(300),
          f.pressUserLocation(),
          await moving(),
          zoomIn(f)
        ),
        NOT_CENTRED,
      ],
    ])('%s', async (_name, gesture, look) => {
      const { f, opened } = await openedOnTheMember();
      await gesture(f);
      await pause(50);
      // Compared below with the opening region: less than 1e-6 degrees of difference, both axes
      // added, counts as back in place. A gesture that ends the centred look must also leave the
      // map elsewhere.
      const region = await f.settled();
      await pause(400);
      expect(f.buttonImage()).toBe(look);
      expect(refreshing(f)).toBe(look === CENTRED);
      // back where the opening centred it, or moved away by the member
      expect(
        Math.abs(region.latitude - opened.latitude) +
          Math.abs(region.longitude - opened.longitude) <
          1e-6,
      ).toBe(look === CENTRED);
    });
  });

  describe('the user-location button without a known position', () => {
    // Opens with the permission denied, so the first page is asked without the member's position,
    // then grants it. The state changes before the dispatch because the check reads it at that
    // moment. The screen then knows the permission but has not moved to the member.
    async function grantedLate() {
      finder = await mountFinder({ state: 'denied' });
      await waitFor(() => expect(finder!.firstPages()).toHaveLength(1), { timeout: 4000 });
      await finder.settled();
      finder.location.state = 'granted';
      // `void` drops the dispatch's result, so act receives a callback that returns nothing.
      act(() => void finder!.store.dispatch({ type: DISPENSARY_CHECK_LOCATION_ENABLED }));
      await waitFor(() => expect(finder!.store.getState().dispensary.locationEnabled).toBe(true));
      await pause(200);
      return finder;
    }

    it('after a late grant asks for the position and centres the map on it, until the permission goes', async () => {
      const f = await grantedLate();
      // The grant alone must not move the map; otherwise the press below would prove nothing.
      expect(near(mapTestHook.state()!.region!, DENVER)).toBe(false);
      f.pressUserLocation();
      await waitFor(() => expect(near(mapTestHook.state()!.region!, DENVER)).toBe(true), {
        timeout: 4000,
      });
      await f.settled();
      await pause(400);
      expect(refreshing(f)).toBe(true);

      // revoked again, the map is no longer centred on the member
      f.location.state = 'denied';
      act(() => void f.store.dispatch({ type: DISPENSARY_CHECK_LOCATION_ENABLED }));
      await waitFor(() => expect(f.store.getState().dispensary.locationEnabled).toBe(false));
      expect(refreshing(f)).toBe(false);
    });

    it('gives up the centred look when a newer position request replaces its own', async () => {
      const f = await grantedLate();
      const geolocation = navigator.geolocation as unknown as {
        getCurrentPosition: (...args: unknown[]) => void;
      };
      // the position the press waits for never comes; the reload after the drag asks again
      geolocation.getCurrentPosition = () => undefined;
      // Counts the region updates sent so far. One more after the drag shows that its quiet time
      // is over and that the reload is still to come.
      const regionTimers = () => f.store.ofType(DISPENSARY_UPDATE_CURRENT_REGION).length;
      const before = regionTimers();
      const positions = f.store.ofType(DISPENSARY_FETCH_USER_REGION).length;
      drag(f);
      // pressed once the drag's own region timer has run, before its reload asks for a position
      await waitFor(() => expect(regionTimers()).toBeGreaterThan(before), { interval: 2 });
      f.pressUserLocation();
      expect(refreshing(f)).toBe(true);
      const asked = f.store.ofType(DISPENSARY_FETCH_USER_REGION).length;
      // Only the press has asked since the drag, which proves it came before the reload. Starting
      // from 0 requests, the press makes 1 and the reload 2.
      expect(asked).toBe(positions + 1);
      await waitFor(() =>
        expect(f.store.ofType(DISPENSARY_FETCH_USER_REGION).length).toBe(asked + 1),
      );
      await pause(300);
      // The reload's request replaced the one the press was waiting on, so the look is given up
      // although no position ever came, and the map stays where the drag left it.
      expect(refreshing(f)).toBe(false);
      expect(near(mapTestHook.state()!.region!, DENVER)).toBe(false);
    });

    it('keeps the centred look when a second press replaces the first', async () => {
      const f = await grantedLate();
      const geolocation = navigator.geolocation as unknown as {
        getCurrentPosition: (...args: unknown[]) => void;
      };
      const answer = geolocation.getCurrentPosition;
      // Request 0 is left without an answer and the later ones go to the working function, called
      // on its own object.
      let asked = 0;
      // the first press's position never comes
      geolocation.getCurrentPosition = (...args) =>
        asked++ === 0 ? undefined : answer.apply(geolocation, args);
      f.pressUserLocation();
      // The second press cancels the first one's request. That cancellation must not take away the
      // look, which now belongs to the second press.
      f.pressUserLocation();
      await waitFor(() => expect(near(mapTestHook.state()!.region!, DENVER)).toBe(true), {
        timeout: 4000,
      });
      await f.settled();
      await pause(400);
      expect(refreshing(f)).toBe(true);
    });
  });

  describe('a place picked while a dispensary is selected', () => {
    it('leaves the details first, then moves the map to the place and shows its list', async () => {
      const { f } = await openedOnTheMember();
      const row = await firstRow(f);
      fireEvent.click(row);
      await waitFor(() =>
        expect(f.screen.queryByTestId('dispensary-details-panel')).not.toBeNull(),
      );
      // Opening the details has put one back step on the stack; picking a place has to use it up.
      expect(backStack.length()).toBe(1);

      // the places service's answer for the picked place
      const details = {
        status: 'OK',
        result: {
          place_id: 'portland',
          name: 'Portland',
          formatted_address: 'Portland, OR, USA',
          types: ['locality', 'political'],
          geometry: { location: { lat: PORTLAND.latitude, lng: PORTLAND.longitude } },
        },
      };
      // Only the place details are answered here, and other addresses go on to what stubFetch
      // returned. Reading `services` inside its own initializer works because the handler runs
      // only when a fetch arrives, after the assignment.
      const services = stubFetch(({ address, init }) =>
        address.includes('/place/details/json')
          ? Promise.resolve(new Response(JSON.stringify(details)))
          : services(address, init),
      );
      const region = { ...PORTLAND, latitudeDelta: 0.1, longitudeDelta: 0.1 };
      act(() => {
        f.store.dispatch({
          type: DISPENSARY_APPEND_RECENT_SEARCH,
          search: {
            id: 'portland',
            title: 'Portland',
            subtitle: 'OR, USA',
            region,
            snapshotUri: '',
          },
        });
        // Opens the search, where the search added above is drawn as the first recent entry.
        f.store.dispatch({ type: DISPENSARY_UPDATE_SEARCH_VISIBILITY, searchVisible: true });
      });
      // Marks the place in the action log, so the selection made by the row click is not mistaken
      // for one caused by the pick.
      const sentBefore = f.store.actions.length;
      fireEvent.click(await waitFor(() => f.screen.getByTestId('recent-search-0')));

      await waitFor(() => expect(near(mapTestHook.state()!.region!, PORTLAND)).toBe(true), {
        timeout: 4000,
      });
      const after = f.store.actions
        .slice(sentBefore)
        .map((a) =>
          a.type === DISPENSARY_SELECT
            ? `select ${(a.selectedDispensary as DispensaryRecord | null)?.id ?? null}`
            : a.type,
        );
      // indexOf gives -1 for a missing action, which would pass the order check below, so its
      // presence is checked first.
      expect(after.indexOf('select null')).toBeGreaterThanOrEqual(0);
      expect(after.indexOf('select null')).toBeLessThan(
        after.indexOf(DISPENSARY_UPDATE_CURRENT_REGION),
      );
      expect(backStack.length()).toBe(0);
      expect(f.screen.queryByTestId('dispensary-details-panel')).toBeNull();
      expect(f.screen.queryByTestId('dispensary-list')).not.toBeNull();
      const settled = await f.settled();
      // The last first-page request must use the centre where the map came to rest, not one it
      // passed on the way.
      await waitFor(
        () =>
          expect(f.firstPages().at(-1)?.mapPoint).toBe(`${settled.latitude},${settled.longitude}`),
        { timeout: 4000 },
      );
    });
  });

  describe("the selected dispensary's distance", () => {
    // In the second case the permission is granted but reading the position fails, so distances
    // would be measured from the map's centre and must not be shown as the member's.
    it.each([
      ['from the member, when the position is known', null, true],
      ["not shown where the map's centre stood in for the member", 2, false],
    ])('is %s', async (_name, positionError, shown) => {
      finder = await mountFinder({ state: 'granted', positionError });
      const row = await firstRow(finder);
      // The row's test id ends in the record's id, so `dispensary-row-7` leads to
      // `details-page-7`.
      const id = row.getAttribute('data-testid')!.replace('dispensary-row-', '');
      expect(row.textContent!.includes(' mi')).toBe(shown);
      fireEvent.click(row);
      const page = await waitFor(() => finder!.screen.getByTestId(`details-page-${id}`));
      expect(page.querySelector('[data-testid="details-distance"]') !== null).toBe(shown);
    });
  });
});
