// Screen tests mount the screens as the app runs them: the real store, every registered screen in
// the navigation framework, and one screen at the bottom of the main stack.
import { resetNavigation } from '../platform/navigation/navigation.fake';
import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { NavigatorService } from '../core/navigation/NavigatorService';
import { loadAllScreens, registerScreens } from '../core/registry/registerScreens';
import { Navigation, NavigationRoot, type Navigator } from '../platform/navigation';
import { makeTestStore, type TestStore } from './store';

export const flush = (ms = 10) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** The screen a test opens others from. */
export function TestRoot() {
  return <Text testID="test-root">root</Text>;
}

export interface MountedScreens {
  store: TestStore;
  /** the navigator of the bottom screen */
  rootNavigator: Navigator;
}

/**
 * Mounts the framework with `root` at the bottom: a registered screen's name, or a component
 * registered as `kv.TestRoot`.
 */
export async function mountScreens(
  root: string | ComponentType<{ navigator: Navigator }> = TestRoot,
): Promise<MountedScreens> {
  const store = makeTestStore();
  resetNavigation();
  NavigatorService.setDispatch(store.dispatch);
  registerScreens(store);
  await loadAllScreens();
  if (typeof root !== 'string')
    Navigation.registerComponent('kv.TestRoot', () => root, store, Provider);
  render(<NavigationRoot />);
  const screen = typeof root === 'string' ? root : 'kv.TestRoot';
  act(() => Navigation.startSingleScreenApp({ screen: { screen } }));
  await flush();
  return { store, rootNavigator: Navigation.topScreen()!.navigator };
}

/** The screens of the main stack, bottom first. */
export const stack = () =>
  Navigation.getState().stacks[0]?.screens.map((s) => s.route.screen) ?? [];
