// The screen-navigation framework: registered components, one stack of screens plus modal
// stacks above it, a navigator per screen, and appearance / bar-button events.
import { emit, interceptBack, screenEvents } from './events';
import { apply, buildInstance, dismissTopModal, screens, setState } from './navigator';
import {
  isResolved,
  refuse,
  registrations,
  resolve,
  waits,
  whenLoaded,
  type LoadFailureHandler,
  type Registration,
} from './registrations';
import * as stack from './stack';
import type { FrameworkState } from './stack';
import type { RegisteredComponent, Route, SingleScreenApp } from './types';

export { ScreenNavigator } from './navigator';
export type { LoadFailureHandler, Registration } from './registrations';
export type { FrameworkState, ScreenInstance, StackState } from './stack';

export const Navigation = {
  registerComponent(
    name: string,
    generator: () => RegisteredComponent,
    store?: unknown,
    Provider?: RegisteredComponent,
  ): void {
    registrations.set(name, { name, generator, store, Provider });
  },
  /** Registers a component whose module is fetched the first time something opens or draws it. */
  registerLazyComponent(
    name: string,
    load: () => Promise<RegisteredComponent | undefined>,
    store?: unknown,
    Provider?: RegisteredComponent,
  ): void {
    registrations.set(name, { name, load, store, Provider });
  },
  /** Fetches the module of a lazy registration now; rejects when it cannot be loaded. */
  resolve,
  isResolved,
  /** What a navigation does when a module it needs cannot be loaded; it opens nothing either way. */
  setLoadFailureHandler(handler: LoadFailureHandler): void {
    waits.loadFailureHandler = handler;
  },
  isRegistered(name: string): boolean {
    return registrations.has(name);
  },
  registeredNames(): string[] {
    return [...registrations.keys()];
  },
  getRegistration(name: string): Registration | undefined {
    return registrations.get(name);
  },
  startSingleScreenApp(app: SingleScreenApp): void {
    const route: Route = { ...app.screen, passProps: app.passProps, animated: false };
    if (!registrations.has(route.screen)) {
      refuse(route.screen);
      setState({ ...screens.state, rootScreen: route.screen });
      return;
    }
    whenLoaded(
      route,
      () => apply(stack.startApp(screens.state, buildInstance(route, 'root'), app.appStyle)),
      true,
    );
  },
  /** In the browser the page is the app's one launch. */
  isAppLaunched(): Promise<boolean> {
    return Promise.resolve(true);
  },
  events() {
    return {
      onAppLaunched(listener: () => void) {
        screenEvents.launchListeners.add(listener);
        return { remove: () => screenEvents.launchListeners.delete(listener) };
      },
    };
  },
  /** Called before the system back (the browser's back button) pops a screen. */
  addBackListener(listener: () => void): () => void {
    screenEvents.backListeners.add(listener);
    return () => screenEvents.backListeners.delete(listener);
  },
  /** Lets a layer over the screens take the system back first: it answers true when it closed. */
  addBackInterceptor(interceptor: () => boolean): () => void {
    const interceptors = screenEvents.backInterceptors;
    interceptors.push(interceptor);
    return () => {
      const at = interceptors.lastIndexOf(interceptor);
      if (at >= 0) interceptors.splice(at, 1);
    };
  },
  /** The system back: dismisses the top modal or pops the top screen; false when nothing could go. */
  handleBack(): boolean {
    if (interceptBack()) return true;
    const stacks = screens.state.stacks;
    const top = stacks[stacks.length - 1];
    if (!top) return false;
    if (!top.modal && top.screens.length < 2) return false;
    screenEvents.backListeners.forEach((l) => l());
    if (top.screens.length > 1) top.screens[top.screens.length - 1].navigator.pop();
    else dismissTopModal();
    return true;
  },
  getState(): FrameworkState {
    return screens.state;
  },
  subscribe(listener: () => void): () => void {
    screens.listeners.add(listener);
    return () => screens.listeners.delete(listener);
  },
  topScreen: () => stack.topScreen(screens.state),
  pressButton(key: string, id: string): void {
    emit(key, { type: 'NavBarButtonPress', id });
  },
};
