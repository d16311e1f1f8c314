// The registered components by name, and the lazy ones' modules: fetched once per name, ended
// by the request time-out, and waited for by the navigations that need them. A navigation
// still waiting opens only while it is the newest one asked for.
import type { NavigatorButtons, NavigatorStyle, RegisteredComponent, Route } from './types';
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

export const registrations = new Map<string, Registration>();
// one load at a time per name; a failed or timed-out one is forgotten, so the next open asks again
export const loading = new Map<string, Promise<void>>();

export const waits = {
  // the newest navigation asked for: one still waiting for its modules opens only while it is
  // the newest, so a member's later choice drops it
  asked: 0,
  // navigations asked in one turn (a post, then its comments over it) are one: they open in order
  burst: null as { ticket: number; tail: Promise<unknown> } | null,
  // a root that waits for its modules: later screens go on top of it, so they wait for it too
  rootAsked: 0,
  rootWaiting: null as Promise<unknown> | null,
  loadFailureHandler: ((route, error) =>
    console.error(
      `Navigation: "${route.screen}" could not be loaded`,
      error,
    )) as LoadFailureHandler,
};

class ModuleTimeoutError extends Error {
  constructor(name: string) {
    super(`"${name}" did not arrive within ${Math.round(REQUEST_TIMEOUT_MS / 1000)} s`);
    this.name = 'ModuleTimeoutError';
  }
}

export function refuse(name: string): boolean {
  if (registrations.has(name)) return false;
  console.error(`Navigation: no screen is registered under the name "${name}"`);
  return true;
}

export function isResolved(name: string): boolean {
  const registered = registrations.get(name);
  return !registered || !!registered.generator;
}

export function resolve(name: string): Promise<void> {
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

export function staticsOf(name: string): Statics {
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
export function dropWaiting(): number {
  waits.asked += 1;
  waits.burst = null;
  return waits.asked;
}

/**
 * Opens at once when everything the route draws is loaded; otherwise once its modules arrive,
 * unless another navigation was asked for in a later turn. Those of one turn open in order. A
 * root waits only for its own modules and is dropped only by a newer root; a screen also waits
 * for a root still waiting.
 */
export function whenLoaded(route: Route, open: () => void, root = false): void {
  if (refuse(route.screen)) return;
  const joined = root ? null : waits.burst;
  const ticket = joined ? joined.ticket : dropWaiting();
  const before = joined ? joined.tail : root ? null : waits.rootWaiting;
  const rootTicket = root ? ++waits.rootAsked : waits.rootAsked;
  const current = () => (root ? rootTicket === waits.rootAsked : ticket === waits.asked);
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
      if (current()) waits.loadFailureHandler(route, error);
    },
  );
  if (root) {
    waits.rootWaiting = settled;
    void settled.then(() => {
      if (waits.rootWaiting === settled) waits.rootWaiting = null;
    });
    return;
  }
  const step = { ticket, tail: settled };
  waits.burst = step;
  setTimeout(() => {
    if (waits.burst === step) waits.burst = null;
  }, 0);
}
