import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { Navigation } from '../../platform/navigation';
import { withNavigator } from '../navigation/withNavigator';
import { screenSources } from './sources';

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

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function findComponent(name: string): ComponentType<any> | undefined {
  for (const source of screenSources) {
    const found = source.screens[name] ?? source.barComponents[name];
    if (found) return found;
  }
  return undefined;
}

/** Registers the screens and bar components that the features provide, with the store. */
export function registerScreens(store: unknown): string[] {
  const registered: string[] = [];
  for (const [name, wrapped] of REGISTRATIONS) {
    const component = findComponent(name);
    if (!component) continue;
    const built = wrapped ? withNavigator(component) : component;
    Navigation.registerComponent(name, () => built, store, Provider as ComponentType<unknown>);
    registered.push(name);
  }
  return registered;
}
