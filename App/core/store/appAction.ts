// Every action the store sees, gathered from the unions each feature keeps beside its reducer.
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

/** Stands for a feature's actions until the feature exports its own union. */
type Untyped = { type: string; [field: string]: unknown };

/** The actions of each slice, and of the parts that send actions without a slice of their own. */
export type ActionsByFeature = {
  app: AppSliceAction;
  auth: AuthAction;
  common: CommonAction | LocationChangeAction;
  geolocation: GeolocationAction;
  routing: RoutingAction | RouteResetAction;
  push: PushAction;
  store: AppLoadedAction | RehydrateAction | UserLogoutAction | EnableLocationAction;
  compose: Untyped;
  dispensary: Untyped;
  feed: Untyped;
  notification: Untyped;
  profile: Untyped;
  reviews: Untyped;
  search: Untyped;
  settings: Untyped;
  explore: Untyped;
  rewardsDispensaries: Untyped;
  rewards: Untyped;
  profilePhotos: Untyped;
  following: Untyped;
  followers: Untyped;
};

// A slice added to the store without its actions here stops the typecheck.
type NoneLeft<T extends never> = T;
export type EverySliceListed = NoneLeft<Exclude<keyof StoreState, keyof ActionsByFeature>>;

export type AppAction = ActionsByFeature[keyof ActionsByFeature];
