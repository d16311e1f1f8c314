// The screen-navigation framework: registered components, one stack of screens plus modal
// stacks above it, a navigator per screen, and appearance / bar-button events.
import type {
  DismissParams,
  Navigator,
  NavigatorButtons,
  NavigatorEvent,
  NavigatorEventHandler,
  NavigatorStyle,
  RegisteredComponent,
  Route,
  SingleScreenApp,
} from './types';
import { REQUEST_TIMEOUT_MS } from '../network';

export interface Registration {
  name: string;
  /** absent while a lazy registration's module has not arrived */
  generator?: () => RegisteredComponent;
  /** fetches the component of a lazy registration; undefined when its module does not hold it */
  load?: () => Promise<RegisteredComponent | undefined>;
  store?: unknown;
  Provider?: RegisteredComponent;
}

/** Why a navigation opened nothing: the module of a screen or of a bar component did not load. */
export type LoadFailureHandler = (route: Route, error: unknown) => void;

export interface ScreenInstance {
  key: string;
  route: Route;
  title?: string;
  subtitle?: string;
  buttons: NavigatorButtons;
  style: NavigatorStyle;
  navigator: ScreenNavigator;
  animated: boolean;
  animationType: string;
  enter: 'push' | 'modal' | 'root';
}

export interface StackState {
  id: string;
  modal: boolean;
  screens: ScreenInstance[];
}

export interface FrameworkState {
  stacks: StackState[];
  appStyle: SingleScreenApp['appStyle'];
  rootScreen: string | null;
}

const registrations = new Map<string, Registration>();
let state: FrameworkState = { stacks: [], appStyle: undefined, rootScreen: null };
const listeners = new Set<() => void>();
const handlers = new Map<string, Set<NavigatorEventHandler>>();
const launchListeners = new Set<() => void>();
const backListeners = new Set<() => void>();
/** Layers over the screens (a sheet, an editor) that take the system back first, newest last. */
const backInterceptors: Array<() => boolean> = [];
let counter = 0;
let visibleKey: string | null = null;
let loadFailureHandler: LoadFailureHandler = (route, error) =>
  console.error(`Navigation: "${route.screen}" could not be loaded`, error);
// one load at a time per name; a failed or timed-out one is forgotten, so the next open asks again
const loading = new Map<string, Promise<void>>();
// the newest navigation asked for: one still waiting for its modules opens only while it is
// the newest, so a member's later choice drops it
let asked = 0;
// navigations asked in one turn (a post, then its comments over it) are one: they open in order
let burst: { ticket: number; tail: Promise<unknown> } | null = null;
// a root that waits for its modules: later screens go on top of it, so they wait for it too
let rootAsked = 0;
let rootWaiting: Promise<unknown> | null = null;

class ModuleTimeoutError extends Error {
  constructor(name: string) {
    super(`"${name}" did not arrive within ${Math.round(REQUEST_TIMEOUT_MS / 1000)} s`);
    this.name = 'ModuleTimeoutError';
  }
}

function nextKey(): string {
  counter += 1;
  return `screenInstanceID${counter}`;
}

function setState(next: FrameworkState): void {
  state = next;
  listeners.forEach((l) => l());
  notifyVisibility();
}

function topScreen(): ScreenInstance | null {
  const stack = state.stacks[state.stacks.length - 1];
  return stack ? (stack.screens[stack.screens.length - 1] ?? null) : null;
}

function emit(key: string, event: NavigatorEvent): void {
  const set = handlers.get(key);
  if (!set) return;
  for (const h of [...set]) {
    try {
      h(event);
    } catch (e) {
      console.error('navigator event handler failed', e);
    }
  }
}

// Appearance events follow the top screen; they are sent after the change is drawn,
// so a screen built by the change has had the chance to set its handler.
function notifyVisibility(): void {
  const top = topScreen();
  const nextVisible = top ? top.key : null;
  if (nextVisible === visibleKey) return;
  const previous = visibleKey;
  visibleKey = nextVisible;
  const run = () => {
    if (previous && findInstance(previous)) {
      emit(previous, { type: 'ScreenChangedEvent', id: 'willDisappear' });
      emit(previous, { type: 'ScreenChangedEvent', id: 'didDisappear' });
    }
    if (nextVisible && visibleKey === nextVisible) {
      emit(nextVisible, { type: 'ScreenChangedEvent', id: 'willAppear' });
      emit(nextVisible, { type: 'ScreenChangedEvent', id: 'didAppear' });
    }
  };
  setTimeout(run, 0);
}

function findInstance(
  key: string,
): { stack: StackState; index: number; instance: ScreenInstance } | null {
  for (const stack of state.stacks) {
    const index = stack.screens.findIndex((s) => s.key === key);
    if (index >= 0) return { stack, index, instance: stack.screens[index] };
  }
  return null;
}

function refuse(name: string): boolean {
  if (registrations.has(name)) return false;
  console.error(`Navigation: no screen is registered under the name "${name}"`);
  return true;
}

function isResolved(name: string): boolean {
  const registered = registrations.get(name);
  return !registered || !!registered.generator;
}

function resolve(name: string): Promise<void> {
  const registered = registrations.get(name);
  if (!registered?.load || registered.generator) return Promise.resolve();
  const pending = loading.get(name);
  if (pending) return pending;
  const load = registered.load;
  const forget = () => {
    if (loading.get(name) === started) loading.delete(name);
  };
  const arrived = load().then((component) => {
    forget();
    if (registrations.get(name) !== registered || registered.generator) return;
    if (component) registered.generator = () => component;
    // the module does not hold it (its feature has not landed): no screen under that name
    else registrations.delete(name);
  });
  // a module that never arrives ends like any request; one arriving later is still kept
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new ModuleTimeoutError(name)), REQUEST_TIMEOUT_MS);
  });
  const started: Promise<void> = Promise.race([arrived, timedOut]).finally(() => {
    clearTimeout(timer);
    forget();
  });
  arrived.catch(() => {});
  loading.set(name, started);
  return started;
}

type Statics = { navigatorStyle?: NavigatorStyle; navigatorButtons?: NavigatorButtons };

function staticsOf(name: string): Statics {
  const generator = registrations.get(name)?.generator;
  return generator ? (generator() as Statics) : {};
}

/** The bar components that a route's screen draws in its bar, from the route and the screen's statics. */
function barComponentsOf(route: Route): string[] {
  const statics = staticsOf(route.screen);
  const names: string[] = [];
  for (const style of [statics.navigatorStyle, route.navigatorStyle])
    if (style?.navBarCustomView) names.push(style.navBarCustomView);
  for (const buttons of [statics.navigatorButtons, route.navigatorButtons]) {
    for (const button of [...(buttons?.leftButtons ?? []), ...(buttons?.rightButtons ?? [])])
      if (button?.component) names.push(button.component);
  }
  return names;
}

function isReady(route: Route): boolean {
  return isResolved(route.screen) && barComponentsOf(route).every(isResolved);
}

async function prepare(route: Route): Promise<void> {
  await resolve(route.screen);
  await Promise.all(barComponentsOf(route).map(resolve));
}

/** A navigation asked for now: any other still waiting for its modules will not open. */
function dropWaiting(): number {
  asked += 1;
  burst = null;
  return asked;
}

/**
 * Opens at once when everything the route draws is loaded; otherwise once its modules arrive,
 * unless another navigation was asked for in a later turn. Those of one turn open in order. A
 * root waits only for its own modules and is dropped only by a newer root; a screen also waits
 * for a root still waiting.
 */
function whenLoaded(route: Route, open: () => void, root = false): void {
  if (refuse(route.screen)) return;
  const joined = root ? null : burst;
  const ticket = joined ? joined.ticket : dropWaiting();
  const before = joined ? joined.tail : root ? null : rootWaiting;
  const rootTicket = root ? ++rootAsked : rootAsked;
  const current = () => (root ? rootTicket === rootAsked : ticket === asked);
  if (!before && isReady(route)) {
    open();
    return;
  }
  const ready = Promise.all([before, prepare(route)]);
  const settled = ready.then(
    () => {
      if (current() && !refuse(route.screen)) open();
    },
    (error: unknown) => {
      if (current()) loadFailureHandler(route, error);
    },
  );
  if (root) {
    rootWaiting = settled;
    void settled.then(() => {
      if (rootWaiting === settled) rootWaiting = null;
    });
    return;
  }
  const step = { ticket, tail: settled };
  burst = step;
  setTimeout(() => {
    if (burst === step) burst = null;
  }, 0);
}

function buildInstance(route: Route, enter: ScreenInstance['enter']): ScreenInstance {
  const component = staticsOf(route.screen);
  const key = nextKey();
  const instance: ScreenInstance = {
    key,
    route,
    title: route.title,
    subtitle: route.subtitle,
    buttons: { ...(component.navigatorButtons ?? {}), ...(route.navigatorButtons ?? {}) },
    style: { ...(component.navigatorStyle ?? {}), ...(route.navigatorStyle ?? {}) },
    navigator: undefined as unknown as ScreenNavigator,
    animated: route.animated !== false,
    animationType: String(
      route.animationType ??
        (enter === 'modal' ? 'slide-up' : enter === 'push' ? 'slide-horizontal' : 'none'),
    ),
    enter,
  };
  instance.navigator = new ScreenNavigator(key);
  return instance;
}

function updateInstance(key: string, change: (i: ScreenInstance) => ScreenInstance): void {
  setState({
    ...state,
    stacks: state.stacks.map((stack) => ({
      ...stack,
      screens: stack.screens.map((s) => (s.key === key ? change(s) : s)),
    })),
  });
}

function dropHandlers(removed: ScreenInstance[]): void {
  for (const s of removed) handlers.delete(s.key);
}

export class ScreenNavigator implements Navigator {
  readonly screenInstanceID: string;
  constructor(key: string) {
    this.screenInstanceID = key;
  }

  // A navigator whose screen has gone (popped, reset or dismissed) acts on the top stack,
  // so a task holding it still navigates from where the member is.
  private stackIndex(): number {
    const own = state.stacks.findIndex((st) =>
      st.screens.some((s) => s.key === this.screenInstanceID),
    );
    return own >= 0 ? own : state.stacks.length - 1;
  }

  push(route: Route): void {
    whenLoaded(route, () => {
      const si = this.stackIndex();
      if (si < 0) return;
      const instance = buildInstance(route, 'push');
      const stacks = state.stacks.map((st, i) =>
        i === si ? { ...st, screens: [...st.screens, instance] } : st,
      );
      setState({ ...state, stacks });
    });
  }

  pop(): void {
    dropWaiting();
    const si = this.stackIndex();
    if (si < 0) return;
    const stack = state.stacks[si];
    if (stack.screens.length < 2) return;
    const removed = stack.screens[stack.screens.length - 1];
    dropHandlers([removed]);
    const stacks = state.stacks.map((st, i) =>
      i === si ? { ...st, screens: st.screens.slice(0, -1) } : st,
    );
    setState({ ...state, stacks });
  }

  popToRoot(): void {
    dropWaiting();
    const si = this.stackIndex();
    if (si < 0) return;
    const stack = state.stacks[si];
    dropHandlers(stack.screens.slice(1));
    const stacks = state.stacks.map((st, i) =>
      i === si ? { ...st, screens: st.screens.slice(0, 1) } : st,
    );
    setState({ ...state, stacks });
  }

  resetTo(route: Route): void {
    whenLoaded(route, () => {
      const si = this.stackIndex();
      if (si < 0) return;
      const instance = buildInstance(route, 'root');
      dropHandlers(state.stacks[si].screens);
      const stacks = state.stacks.map((st, i) => (i === si ? { ...st, screens: [instance] } : st));
      setState({ ...state, stacks });
    });
  }

  showModal(route: Route): void {
    whenLoaded(route, () => {
      const instance = buildInstance(route, 'modal');
      setState({
        ...state,
        stacks: [...state.stacks, { id: instance.key, modal: true, screens: [instance] }],
      });
    });
  }

  dismissModal(_params?: DismissParams): void {
    dismissTopModal();
  }

  dismissAllModals(_params?: DismissParams): void {
    dropWaiting();
    const removed = state.stacks.slice(1);
    if (!removed.length) return;
    removed.forEach((st) => dropHandlers(st.screens));
    setState({ ...state, stacks: state.stacks.slice(0, 1) });
  }

  setTitle({ title }: { title?: string }): void {
    updateInstance(this.screenInstanceID, (i) => ({ ...i, title }));
  }

  setSubTitle({ subtitle }: { subtitle?: string }): void {
    updateInstance(this.screenInstanceID, (i) => ({ ...i, subtitle }));
  }

  setButtons(buttons: NavigatorButtons): void {
    updateInstance(this.screenInstanceID, (i) => ({
      ...i,
      buttons: {
        leftButtons: buttons.leftButtons ?? i.buttons.leftButtons,
        rightButtons: buttons.rightButtons ?? i.buttons.rightButtons,
      },
    }));
  }

  setStyle(style: NavigatorStyle): void {
    updateInstance(this.screenInstanceID, (i) => ({ ...i, style: { ...i.style, ...style } }));
  }

  setOnNavigatorEvent(handler: NavigatorEventHandler): void {
    handlers.set(this.screenInstanceID, new Set([handler]));
  }

  addOnNavigatorEvent(handler: NavigatorEventHandler): () => void {
    const set = handlers.get(this.screenInstanceID) ?? new Set();
    set.add(handler);
    handlers.set(this.screenInstanceID, set);
    return () => set.delete(handler);
  }

  // No drawer exists in the app.
  toggleDrawer(): void {}
  setDrawerEnabled(): void {}

  isVisible(): boolean {
    return visibleKey === this.screenInstanceID;
  }
}

function dismissTopModal(): boolean {
  dropWaiting();
  if (state.stacks.length < 2) return false;
  const removed = state.stacks[state.stacks.length - 1];
  dropHandlers(removed.screens);
  setState({ ...state, stacks: state.stacks.slice(0, -1) });
  return true;
}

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
    loadFailureHandler = handler;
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
      setState({ ...state, rootScreen: route.screen });
      return;
    }
    whenLoaded(
      route,
      () => {
        const removed = state.stacks.flatMap((s) => s.screens);
        dropHandlers(removed);
        const instance = buildInstance(route, 'root');
        setState({
          stacks: [{ id: 'main', modal: false, screens: [instance] }],
          appStyle: app.appStyle,
          rootScreen: route.screen,
        });
      },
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
        launchListeners.add(listener);
        return { remove: () => launchListeners.delete(listener) };
      },
    };
  },
  /** Called before the system back (the browser's back button) pops a screen. */
  addBackListener(listener: () => void): () => void {
    backListeners.add(listener);
    return () => backListeners.delete(listener);
  },
  /** Lets a layer over the screens take the system back first: it answers true when it closed. */
  addBackInterceptor(interceptor: () => boolean): () => void {
    backInterceptors.push(interceptor);
    return () => {
      const at = backInterceptors.lastIndexOf(interceptor);
      if (at >= 0) backInterceptors.splice(at, 1);
    };
  },
  /** The system back: dismisses the top modal or pops the top screen; false when nothing could go. */
  handleBack(): boolean {
    for (let i = backInterceptors.length - 1; i >= 0; i--) if (backInterceptors[i]()) return true;
    const top = state.stacks[state.stacks.length - 1];
    if (!top) return false;
    if (!top.modal && top.screens.length < 2) return false;
    backListeners.forEach((l) => l());
    if (top.screens.length > 1) top.screens[top.screens.length - 1].navigator.pop();
    else dismissTopModal();
    return true;
  },
  getState(): FrameworkState {
    return state;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  topScreen,
  pressButton(key: string, id: string): void {
    emit(key, { type: 'NavBarButtonPress', id });
  },
  emitAppLaunchedForTests(): void {
    launchListeners.forEach((l) => l());
  },
  resetForTests(): void {
    registrations.clear();
    loading.clear();
    asked = 0;
    burst = null;
    rootAsked = 0;
    rootWaiting = null;
    handlers.clear();
    launchListeners.clear();
    backListeners.clear();
    backInterceptors.length = 0;
    visibleKey = null;
    state = { stacks: [], appStyle: undefined, rootScreen: null };
    listeners.forEach((l) => l());
  },
};
