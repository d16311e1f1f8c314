// The finder screen mounted as the app runs it, for unit tests: the real store and tasks, the
// local business API, the fake browser location and the drawn map view, whose canvas is given
// a phone's size (the test page lays nothing out) and no painting.
import { act, fireEvent, render, waitFor, type RenderResult } from '@testing-library/react';
import { Provider } from 'react-redux';
import { vi } from 'vitest';
import {
  installFakeLocation,
  removeFakeLocation,
  type FakeLocation,
} from '../platform/location/location.fake';
import type { Region } from '../platform/map';
import { mapTestHook } from '../platform/map/testHook.web';
import { makeTestStore, type TestStore } from './store';
import { fakeNavigator } from './fakeNavigator';
import { DispensaryFinderScreen } from '../dispensaries/finder/DispensaryFinderScreen';
import { DISPENSARY_LOAD } from '../dispensaries/finder/dispensarySlice';
import { startLocalFinderServices, type LocalFinderServices } from './finderServices';

export interface MountedFinder {
  store: TestStore;
  location: FakeLocation;
  services: LocalFinderServices;
  screen: RenderResult;
  /** the first pages asked for, in order */
  firstPages(): Array<{ userPoint: string; mapPoint: string }>;
  /** the map's region once it has settled */
  settled(): Promise<Region>;
  /** the user-location button's picture: which of its three kinds shows */
  buttonImage(): string | null;
  pressUserLocation(): void;
  /** a touch on the map's canvas, at a point of the view */
  pointer(type: 'pointerdown' | 'pointermove' | 'pointerup', x: number, y: number): void;
  unmount(): Promise<void>;
}

const PHONE = {
  left: 0,
  top: 0,
  width: 375,
  height: 768,
  right: 375,
  bottom: 768,
  x: 0,
  y: 0,
  toJSON: () => ({}),
};

/** `before` runs on the store before the screen is built, as an earlier screen would have. */
export async function mountFinder(
  location: Partial<FakeLocation> = { state: 'granted' },
  before?: (store: TestStore) => void,
): Promise<MountedFinder> {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue(PHONE);
  const fake = installFakeLocation(location);
  const services = await startLocalFinderServices();
  const store = makeTestStore();
  before?.(store);
  const screen = render(
    <Provider store={store}>
      <DispensaryFinderScreen navigator={fakeNavigator('finder')} />
    </Provider>,
  );
  const canvas = await waitFor(() => {
    const found = screen.container.querySelector('canvas');
    if (!found) throw new Error('The map is not drawn yet');
    return found;
  });
  return {
    store,
    location: fake,
    services,
    screen,
    firstPages: () =>
      store
        .ofType(DISPENSARY_LOAD)
        .map((action) => action.request as { userPoint: string; mapPoint: string; page: number })
        .filter((request) => request.page === 0)
        .map(({ userPoint, mapPoint }) => ({ userPoint, mapPoint })),
    async settled() {
      await waitFor(
        () => {
          const state = mapTestHook.state();
          if (!state?.region || state.moving) throw new Error('The map still moves');
        },
        { timeout: 4000 },
      );
      return mapTestHook.state()!.region!;
    },
    buttonImage: () =>
      screen.getByTestId('user-location-button').querySelector('img')?.getAttribute('src') ?? null,
    pressUserLocation: () => fireEvent.click(screen.getByTestId('user-location-button')),
    pointer(type, x, y) {
      const event = new Event(type, { bubbles: true, cancelable: true });
      Object.assign(event, {
        pointerId: 1,
        clientX: x,
        clientY: y,
        button: 0,
        pointerType: 'touch',
      });
      act(() => void canvas.dispatchEvent(event));
    },
    async unmount() {
      screen.unmount();
      store.stop();
      await services.close();
      removeFakeLocation();
      vi.restoreAllMocks();
    },
  };
}
