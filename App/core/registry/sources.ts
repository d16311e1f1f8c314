import type { RegisteredComponent } from '../../platform/navigation';
import * as barScreens from '../bars/screens';
import * as landingScreens from '../landing/screens';
import * as feedScreens from '../../social/feed/screens';

type Components = Record<string, RegisteredComponent>;
/**
 * Both records are optional. The registry looks in `screens` first, so a name in both is taken as
 * a screen; for names outside its table, the record also decides whether the component is wrapped.
 */
export interface ScreensModule {
  screens?: Components;
  barComponents?: Components;
}

// The root screens, the landing and the home feed with the bars it draws, are part of the first
// script: a chunk imported once the first script has run waits 15-20 ms for the browser to load
// it, fetched ahead or not. Every other feature's screens.ts is its own chunk, fetched the first
// time one of its names is opened or drawn.
const inFirstScript = (module: ScreensModule) => () => Promise.resolve(module);

export const screenModules = {
  'core/landing': inFirstScript(landingScreens),
  'core/auth': () => import('../auth/screens'),
  'core/signup': () => import('../signup/screens'),
  'core/bars': inFirstScript(barScreens),
  'social/feed': inFirstScript(feedScreens),
  'social/hashtag': () => import('../../social/hashtag/screens'),
  'social/post': () => import('../../social/post/screens'),
  'social/comments': () => import('../../social/comments/screens'),
  'social/likes': () => import('../../social/likes/screens'),
  'social/account': () => import('../../social/account/screens'),
  'social/settings': () => import('../../social/settings/screens'),
  'social/follow': () => import('../../social/follow/screens'),
  'social/onboarding': () => import('../../social/onboarding/screens'),
  'social/profile': () => import('../../social/profile/screens'),
  'social/notifications': () => import('../../social/notifications/screens'),
  'creation/compose': () => import('../../creation/compose/screens'),
  'creation/search': () => import('../../creation/search/screens'),
  'creation/reviews': () => import('../../creation/reviews/screens'),
  'creation/explore': () => import('../../creation/explore/screens'),
  'creation/video': () => import('../../creation/video/screens'),
  'dispensaries/finder': () => import('../../dispensaries/finder/screens'),
  'dispensaries/rewards': () => import('../../dispensaries/rewards/screens'),
  'dispensaries/rewardsDispensaries': () =>
    import('../../dispensaries/rewardsDispensaries/screens'),
} satisfies Record<string, () => Promise<ScreensModule>>;

/**
 * Stays a union of the literal keys, because `satisfies` checks the map without widening it to
 * string.
 */
export type Feature = keyof typeof screenModules;
/**
 * Keeps the order written above, which is the order in which the registry asks features when the
 * mapped one lacks a name.
 */
export const FEATURES = Object.keys(screenModules) as Feature[];
