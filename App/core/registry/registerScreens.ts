import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import {
  Navigation,
  fetchScreenFiles,
  type RegisteredComponent,
  type Route,
} from '../../platform/navigation';
import { getConnectionType } from '../../platform/network';
import { withNavigator, type WrappedProps } from '../navigation/withNavigator';
import { NavigatorService } from '../navigation/NavigatorService';
import { t } from '../texts';
import { FEATURES, screenModules, type Feature, type ScreensModule } from './sources';

type Registration = readonly [name: string, wrapped: boolean, feature: Feature];

/**
 * Every registration, in the order it is made: [name, wrapped by withNavigator, the feature whose
 * screens.ts holds it], so that opening a name fetches only that feature's chunk. A screen added
 * to a feature's `screens` (or `barComponents`) record needs one row here. A name found in another
 * feature than the one listed still opens, after every feature has been asked.
 */
export const REGISTRATIONS: ReadonlyArray<Registration> = [
  ['CustomTopBarIcon', false, 'core/bars'],
  ['CustomTopBar', false, 'core/bars'],
  ['kv.RedeemDetailScreen', true, 'dispensaries/rewards'],
  ['kv.NoRewardsScreen', true, 'dispensaries/rewards'],
  ['SearchTopBar', false, 'creation/search'],
  ['ComposeSearchTopBar', false, 'creation/compose'],
  ['SearchPlacesTopBar', false, 'dispensaries/finder'],
  ['ExploreSearchTopBar', false, 'creation/explore'],
  ['NextLoginButton', false, 'core/auth'],
  ['SignUpButton', false, 'core/signup'],
  ['LeftBack', false, 'core/bars'],
  ['ArrowBack', false, 'core/bars'],
  ['CloseButton', false, 'core/bars'],
  ['SettingsButton', false, 'core/bars'],
  ['DoneButton', false, 'creation/compose'],
  ['CloseDarkButton', false, 'core/bars'],
  ['kv.Onboarding', true, 'social/onboarding'],
  ['kv.Rewards', true, 'dispensaries/rewards'],
  ['kv.RewardDetails', true, 'dispensaries/rewards'],
  ['kv.ParticipatingDispensaryDetails', true, 'dispensaries/rewards'],
  ['kv.Video', true, 'creation/video'],
  ['kv.TrimVideo', true, 'creation/video'],
  ['kv.VideoPlayer', true, 'social/post'],
  ['kv.Login', true, 'core/auth'],
  ['kv.ResetPassword', true, 'core/signup'],
  ['kv.Main', true, 'core/bars'],
  ['kv.Landing', true, 'core/landing'],
  ['kv.Register', true, 'core/signup'],
  ['kv.RegisterVerify', true, 'core/signup'],
  ['kv.FeedHome', true, 'social/feed'],
  ['kv.Post', true, 'social/post'],
  ['kv.Notifications', true, 'social/notifications'],
  ['kv.Comments', true, 'social/comments'],
  ['kv.Profile', true, 'social/profile'],
  ['kv.Settings', true, 'social/settings'],
  ['kv.PushNotifications', true, 'social/settings'],
  ['kv.ProfileEdit', true, 'social/account'],
  ['kv.EmailEdit', true, 'social/account'],
  ['kv.ChangePassword', true, 'social/account'],
  ['kv.UserProfile', true, 'social/profile'],
  ['kv.Likes', true, 'social/likes'],
  ['kv.Compose', true, 'creation/compose'],
  ['kv.Search', true, 'creation/search'],
  ['kv.Followers', true, 'social/follow'],
  ['kv.Following', true, 'social/follow'],
  ['kv.FeedHashtag', true, 'social/hashtag'],
  ['kv.ToastScreen', true, 'core/bars'],
  ['kv.StrainScreen', true, 'creation/reviews'],
  ['kv.ComposeSearchScreen', true, 'creation/compose'],
  ['kv.DispensaryFinderScreen', true, 'dispensaries/finder'],
  ['kv.EnableLocationScreen', true, 'dispensaries/finder'],
  ['kv.ExplorePage', true, 'creation/explore'],
];

/** The feature of each registered name. */
export const SCREEN_FEATURES: Readonly<Record<string, Feature>> = Object.fromEntries(
  REGISTRATIONS.map(([name, , feature]) => [name, feature]),
);

type Found = RegisteredComponent;

function lookUp(module: ScreensModule, name: string): Found | undefined {
  return module.screens?.[name] ?? module.barComponents?.[name];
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

/** Every registered name, in the table's order. */
export function registeredNames(): string[] {
  return REGISTRATIONS.map(([name]) => name);
}

// A module that cannot be fetched opens nothing and leaves the member where they are.
function onLoadFailure(route: Route, error: unknown): void {
  console.warn(
    `"${route.screen}" could not be loaded`,
    error instanceof Error ? error.message : error,
  );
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
  for (const [name, wrapped] of REGISTRATIONS) {
    Navigation.registerLazyComponent(
      name,
      async () => {
        const found = await findComponent(name);
        if (!found) return undefined;
        // a wrapped screen is given what the framework mounts the wrapper with, whatever it declares
        return wrapped ? withNavigator(found as ComponentType<WrappedProps>) : found;
      },
      store,
      Provider as ComponentType<unknown>,
    );
  }
  Navigation.setLoadFailureHandler(onLoadFailure);
  return registeredNames();
}

/** Fetches every feature's screens; answers the names that some feature provides, in order. */
export async function loadAllScreens(): Promise<string[]> {
  const names = registeredNames();
  await Promise.all(names.map((name) => Navigation.resolve(name)));
  return names.filter((name) => Navigation.isRegistered(name));
}
