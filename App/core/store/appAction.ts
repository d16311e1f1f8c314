// Every action the store sees, gathered from the unions each feature keeps beside its reducer.
import type { ComposeAction } from '../../creation/compose';
import type { ExploreAction } from '../../creation/explore';
import type { ReviewsAction } from '../../creation/reviews';
import type { SearchAction } from '../../creation/search';
import type { DispensaryAction, FirstScreenAction } from '../../dispensaries/finder';
import type { RewardsAction } from '../../dispensaries/rewards';
import type { RewardsDispensariesAction } from '../../dispensaries/rewardsDispensaries';
import type { FeedAction } from '../../social/feed';
import type { FollowAction, FollowersAction, FollowingAction } from '../../social/follow';
import type { NotificationAction } from '../../social/notifications';
import type { ProfileAction, ProfilePhotosAction } from '../../social/profile';
import type { ReportAction } from '../../social/reports';
import type { SettingsAction } from '../../social/settings';
import type { AppSliceAction } from '../app';
import type { AuthAction } from '../auth';
import type { CommonAction, LocationChangeAction } from '../common';
import type { GeolocationAction } from '../geolocation';
import type { PushAction } from '../push';
import type { RouteResetAction, RoutingAction } from '../routing';
import type {
  AppLoadedAction,
  EnableLocationAction,
  RehydrateAction,
  UserLogoutAction,
} from './actionTypes';
import type { StoreState } from './rootReducer';

/** The actions of each slice, and of the parts that send actions without a slice of their own. */
export type ActionsByFeature = {
  /**
   * The feature names matter only to the check below, which compares them with the store's slice
   * names; the union at the end drops them and keeps just the actions.
   */
  app: AppSliceAction;
  auth: AuthAction;
  /**
   * A key takes one type, so a feature with more than one action union joins them here; a union
   * left out would be missing from AppAction without failing the slice check, which looks at names
   * only.
   */
  common: CommonAction | LocationChangeAction;
  geolocation: GeolocationAction;
  routing: RoutingAction | RouteResetAction;
  push: PushAction;
  /**
   * These come from actionTypes and belong to no single feature, so they are grouped under a key
   * of their own.
   */
  store: AppLoadedAction | RehydrateAction | UserLogoutAction | EnableLocationAction;
  compose: ComposeAction;
  dispensary: DispensaryAction | FirstScreenAction;
  feed: FeedAction;
  notification: NotificationAction;
  profile: ProfileAction;
  reviews: ReviewsAction;
  search: SearchAction;
  settings: SettingsAction;
  explore: ExploreAction;
  rewardsDispensaries: RewardsDispensariesAction;
  rewards: RewardsAction;
  profilePhotos: ProfilePhotosAction;
  following: FollowingAction;
  followers: FollowersAction;
  follow: FollowAction;
  reports: ReportAction;
};

// A slice added to the store without its actions here stops the typecheck.
type NoneLeft<T extends never> = T;
/**
 * Exclude leaves the state keys that have no entry above. With none left the result is never and
 * the constraint holds; a slice `drafts` present only in StoreState would leave 'drafts', which
 * does not extend never. Extra keys above pass, since the check runs one way.
 */
export type EverySliceListed = NoneLeft<Exclude<keyof StoreState, keyof ActionsByFeature>>;

/**
 * Indexing by every key gives one flat union, so code that tests an action's `type` can narrow it
 * to that member's fields.
 */
export type AppAction = ActionsByFeature[keyof ActionsByFeature];
