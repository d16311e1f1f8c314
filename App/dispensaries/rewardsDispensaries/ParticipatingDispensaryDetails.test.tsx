/*
 * Mounts the participating dispensary screen on a store wired to test services and checks what it
 * asks for, shows and leaves behind. Most cases follow one path: set a fault or a route if needed,
 * mount with an id, wait for the details or the error text, then look at the held dispensary. The
 * store is shared between the screens mounted in a test, so closing one or opening another is
 * visible in the slice.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { ReachabilityMonitor } from '../../core/common';
import { LOAD_PROFILE } from '../../core/routing/routeActions';
import { REHYDRATE } from '../../core/store/actionTypes';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { ParticipatingDispensaryDetails } from './ParticipatingDispensaryDetails';
import { REWARDS_LOAD_SINGLE_DISPENSARY_SUCCEEDED } from './rewardsDispensariesSlice';
import { setUpRewardsServices } from '../../testing/rewardsServices';
import type { Navigator } from '../../platform/navigation';

const services = setUpRewardsServices();
/**
 * The business API requests made so far, as paths with their query.
 */
const asked = () => services.asked('business-api');

/**
 * Returns the navigator next to the render helpers, so a test can check that the same object
 * reaches the route action.
 */
function show(id: number, navigator = fakeNavigator()) {
  const utils = render(
    <Provider store={services.store}>
      <ParticipatingDispensaryDetails id={id} navigator={navigator as unknown as Navigator} />
    </Provider>,
  );
  return { ...utils, navigator };
}

const fault = (f: Record<string, unknown>) => services.fault('business-api', f);

describe('a participating dispensary', () => {
  it('loads the dispensary, disabled ones too, and shows it with the details view', async () => {
    // The first check below runs before any answer can arrive, so it sees the loading row.
    show(3);
    expect(screen.getByTestId('participating-dispensary-loading').textContent).toBe('Loading...');
    await waitFor(() => expect(screen.getByTestId('details-name').textContent).toBe('Bud & Bloom'));
    expect(asked()).toEqual(['/public/locations/3?allowDisabled=true']);
    expect(screen.queryByTestId('details-distance')).toBeNull();
    expect(screen.getByTestId('details-address').textContent).toMatch(/Los Angeles/);

    // The first screen is still mounted here, which is why the wait is for a second success action
    // and the check reads the store instead of the page.
    show(7);
    await waitFor(() =>
      expect(services.store.ofType(REWARDS_LOAD_SINGLE_DISPENSARY_SUCCEEDED)).toHaveLength(2),
    );
    expect(services.store.getState().rewardsDispensaries.selectedDispensary).toMatchObject({
      id: 7,
    });
  });

  it("opens the dispensary's profile through the route request", async () => {
    const { navigator } = show(20);
    await waitFor(() => expect(screen.getByTestId('details-profile')).toBeTruthy());
    fireEvent.click(screen.getByTestId('details-profile'));
    // The navigator given to the screen must travel with the request, next to the username.
    expect(services.store.ofType(LOAD_PROFILE).at(-1)).toMatchObject({
      username: 'canyonfarms',
      navigator,
    });
  });

  it.each([
    ['an unknown dispensary', 9999, null],
    ['a 500 with an HTML page', 3, { kind: 'status-html' }],
    ['a body that is not JSON', 3, { kind: 'broken-json' }],
    ['a dropped connection', 3, { kind: 'drop' }],
  ])('tells %s as a server fault instead of loading for ever', async (_name, id, f) => {
    // The unknown id needs no fault: the service's own answer for 9999 leads to the error.
    if (f) await fault(f);
    show(id);
    await waitFor(() =>
      expect(screen.getByTestId('participating-dispensary-error').textContent).toBe(
        'Server error. Try later.',
      ),
    );
    expect(services.store.getState().rewardsDispensaries.selectedDispensary).toBeNull();
  });

  it.each([
    ['without coordinates', {}],
    ['with coordinates that hold no position', { coordinates: {} }],
  ])('tells a dispensary answered %s as a server fault', async (_name, place) => {
    // Complete apart from the coordinates, so only their absence or emptiness can cause the
    // failure.
    const message = {
      id: 3,
      dispensaryName: 'Bud &amp; Bloom',
      address: '1 Main St, Los Angeles, CA',
      utcOffset: -480,
      workingHours: { sun: { from: '9:00 AM', to: '9:00 PM' } },
      ...place,
    };
    // Answers with statusCode 200, so the refusal comes from the content of the message and not
    // from its status.
    services.api.server.get('/business-api/public/locations/3', async () => ({
      statusCode: 200,
      message,
    }));
    show(3);
    await waitFor(() =>
      expect(screen.getByTestId('participating-dispensary-error').textContent).toBe(
        'Server error. Try later.',
      ),
    );
    expect(screen.queryByTestId('details-name')).toBeNull();
    // A refused dispensary must not stay in the store either, where a later screen could read it.
    expect(services.store.getState().rewardsDispensaries.selectedDispensary).toBeNull();
  });

  it('asks nothing offline and says so', async () => {
    // Set before mounting, since the screen sends its request as soon as it mounts.
    ReachabilityMonitor.isReachable = false;
    show(3);
    await waitFor(() =>
      expect(screen.getByTestId('participating-dispensary-error').textContent).toBe(
        'There is no internet connection',
      ),
    );
    expect(asked()).toEqual([]);
  });

  it('never shows another dispensary held from before or from a restore, and clears it on closing', async () => {
    // Puts dispensary 20 in the slice as a restored state would, marked as belonging to id 20,
    // while the screen below is opened for id 3.
    services.store.dispatch({
      type: REHYDRATE,
      key: 'root',
      payload: {
        rewardsDispensaries: {
          selectedDispensary: { id: 20, name: 'Redwood Dispensary', hours: {}, utcOffset: 0 },
          selectedDispensaryOf: 20,
        },
      },
    });
    // Holds back one answer for 300 ms, so the checks right after mounting see the time between
    // request and answer.
    await fault({ kind: 'delay', ms: 300, times: 1 });
    const { unmount } = show(3);
    expect(screen.queryByTestId('details-name')).toBeNull();
    expect(screen.getByTestId('participating-dispensary-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('details-name').textContent).toBe('Bud & Bloom'));
    unmount();
    // Closing the screen empties the slice, so the next one starts without a held dispensary.
    expect(services.store.getState().rewardsDispensaries.selectedDispensary).toBeNull();
  });
});
