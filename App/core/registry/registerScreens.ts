import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { Navigation, fetchScreenFiles, type Route } from '../../platform/navigation';
import { getConnectionType } from '../../platform/network';
import { withNavigator } from '../navigation/withNavigator';
import { NavigatorService } from '../navigation/NavigatorService';
import { t } from '../texts';
import { FEATURES, screenModules, type Feature, type ScreensModule } from './sources';

/** Every registration, in the order it is made: [name, wrapped by withNavigator]. */
export const REGISTRATIONS: ReadonlyArray<readonly [string, boolean]> = [
  ['CustomTopBarIcon', false],
  ['CustomTopBar', false],
  ['kv.RedeemDetailScreen', true],
  ['kv.NoRewardsScreen', true],
  ['SearchTopBar', false],
  ['ComposeSearchTopBar', false],
  ['SearchPlacesTopBar', false],
  ['ExploreSearchTopBar', false],
  ['NextLoginButton', false],
  ['SignUpButton', false],
  ['LeftBack', false],
  ['ArrowBack', false],
  ['CloseButton', false],
  ['SettingsButton', false],
  ['DoneButton', false],
  ['CloseDarkButton', false],
  ['kv.Onboarding', true],
  ['kv.Rewards', true],
  ['kv.RewardDetails', true],
  ['kv.ParticipatingDispensaryDetails', true],
  ['kv.Video', true],
  ['kv.TrimVideo', true],
  ['kv.VideoPlayer', true],
  ['kv.Login', true],
  ['kv.ResetPassword', true],
  ['kv.Main', true],
  ['kv.Landing', true],
  ['kv.Register', true],
  ['kv.RegisterVerify', true],
  ['kv.FeedHome', true],
  ['kv.Post', true],
  ['kv.Notifications', true],
  ['kv.Comments', true],
  ['kv.Profile', true],
  ['kv.Settings', true],
  ['kv.PushNotifications', true],
  ['kv.ProfileEdit', true],
  ['kv.EmailEdit', true],
  ['kv.ChangePassword', true],
  ['kv.UserProfile', true],
  ['kv.Likes', true],
  ['kv.Compose', true],
  ['kv.Search', true],
  ['kv.Followers', true],
  ['kv.Following', true],
  ['kv.FeedHashtag', true],
  ['kv.ToastScreen', true],
  ['kv.StrainScreen', true],
  ['kv.ComposeSearchScreen', true],
  ['kv.DispensaryFinderScreen', true],
  ['kv.EnableLocationScreen', true],
  ['kv.ExplorePage', true],
];

/**
 * The feature whose screens.ts holds each name, so that opening a name fetches only that
 * feature's chunk. A name of the table above needs nothing more than its component in that
 * feature's `screens` (or `barComponents`) record. A new name needs that plus one line here: it is
 * registered after the table, wrapped by withNavigator when it sits in `screens`. A name found
 * in another feature than the one listed still opens, after every feature has been asked.
 */
export const SCREEN_FEATURES: Readonly<Record<string, Feature>> = {
  CustomTopBarIcon: 'core/bars',
  CustomTopBar: 'core/bars',
  'kv.RedeemDetailScreen': 'dispensaries/rewards',
  'kv.NoRewardsScreen': 'dispensaries/rewards',
  SearchTopBar: 'creation/search',
  ComposeSearchTopBar: 'creation/compose',
  SearchPlacesTopBar: 'dispensaries/finder',
  ExploreSearchTopBar: 'creation/explore',
  NextLoginButton: 'core/auth',
  SignUpButton: 'core/signup',
  LeftBack: 'core/bars',
  ArrowBack: 'core/bars',
  CloseButton: 'core/bars',
  SettingsButton: 'core/bars',
  DoneButton: 'creation/compose',
  CloseDarkButton: 'core/bars',
  'kv.Onboarding': 'social/onboarding',
  'kv.Rewards': 'dispensaries/rewards',
  'kv.RewardDetails': 'dispensaries/rewards',
  'kv.ParticipatingDispensaryDetails': 'dispensaries/rewards',
  'kv.Video': 'creation/video',
  'kv.TrimVideo': 'creation/video',
  'kv.VideoPlayer': 'social/post',
  'kv.Login': 'core/auth',
  'kv.ResetPassword': 'core/signup',
  'kv.Main': 'core/bars',
  'kv.Landing': 'core/landing',
  'kv.Register': 'core/signup',
  'kv.RegisterVerify': 'core/signup',
  'kv.FeedHome': 'social/feed',
  'kv.Post': 'social/post',
  'kv.Notifications': 'social/notifications',
  'kv.Comments': 'social/comments',
  'kv.Profile': 'social/profile',
  'kv.Settings': 'social/settings',
  'kv.PushNotifications': 'social/settings',
  'kv.ProfileEdit': 'social/account',
  'kv.EmailEdit': 'social/account',
  'kv.ChangePassword': 'social/account',
  'kv.UserProfile': 'social/profile',
  'kv.Likes': 'social/likes',
  'kv.Compose': 'creation/compose',
  'kv.Search': 'creation/search',
  'kv.Followers': 'social/follow',
  'kv.Following': 'social/follow',
  'kv.FeedHashtag': 'social/hashtag',
  'kv.ToastScreen': 'core/bars',
  'kv.StrainScreen': 'creation/reviews',
  'kv.ComposeSearchScreen': 'creation/compose',
  'kv.DispensaryFinderScreen': 'dispensaries/finder',
  'kv.EnableLocationScreen': 'dispensaries/finder',
  'kv.ExplorePage': 'creation/explore',
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Found = { component: ComponentType<any>; screen: boolean };

function lookUp(module: ScreensModule, name: string): Found | undefined {
  const screen = module.screens?.[name];
  if (screen) return { component: screen, screen: true };
  const bar = module.barComponents?.[name];
  return bar ? { component: bar, screen: false } : undefined;
}

// The chunk's files are fetched first: a failed fetch can be asked again at the next open,
// a module that failed to load could not.
async function loadFeature(feature: Feature): Promise<ScreensModule> {
  await fetchScreenFiles(feature);
  return screenModules[feature]();
}

async function findComponent(name: string): Promise<Found | undefined> {
  const feature = SCREEN_FEATURES[name];
  if (feature) {
    const found = lookUp(await loadFeature(feature), name);
    if (found) return found;
  }
  for (const other of FEATURES) {
    if (other === feature) continue;
    const found = lookUp(await loadFeature(other), name);
    if (found) return found;
  }
  return undefined;
}

/** Every registered name: the table's, in its order, then the names only the feature map lists. */
export function registeredNames(): string[] {
  const table = REGISTRATIONS.map(([name]) => name);
  return [...table, ...Object.keys(SCREEN_FEATURES).filter((name) => !table.includes(name))];
}

function wrappedInTable(name: string): boolean | undefined {
  return REGISTRATIONS.find(([entry]) => entry === name)?.[1];
}

// A module that cannot be fetched opens nothing and leaves the member where they are.
function onLoadFailure(route: Route, error: unknown): void {
  console.warn(`"${route.screen}" could not be loaded`, error instanceof Error ? error.message : error);
  NavigatorService.forgetLastNavigation();
  void getConnectionType().then((type) => {
    if (type === 'none') NavigatorService.displayToast({ text: t('noConnection'), long: true });
  });
}

/**
 * Registers every name with the store. A name's feature chunk is fetched the first time it is
 * opened; the component then gets its withNavigator wrapper and its statics.
 */
export function registerScreens(store: unknown): string[] {
  const names = registeredNames();
  for (const name of names) {
    Navigation.registerLazyComponent(
      name,
      async () => {
        const found = await findComponent(name);
        if (!found) return undefined;
        const wrapped = wrappedInTable(name) ?? found.screen;
        return wrapped ? withNavigator(found.component) : found.component;
      },
      store,
      Provider as ComponentType<unknown>,
    );
  }
  Navigation.setLoadFailureHandler(onLoadFailure);
  return names;
}

/** Fetches every feature's screens; answers the names that some feature provides, in order. */
export async function loadAllScreens(): Promise<string[]> {
  const names = registeredNames();
  await Promise.all(names.map((name) => Navigation.resolve(name)));
  return names.filter((name) => Navigation.isRegistered(name));
}
