/*
 * Defines the messages by which one part of the app asks for a screen without importing the
 * feature that owns it. Each request creator packs the target's fields together with an optional
 * navigator, and the routing tasks act on the result. A second set of creators carries the resets
 * that clear the target slices, under type strings that must equal the ones those slices listen
 * for. The two union types at the end of each set are derived from the creators, so payload types
 * follow from the functions here.
 */
import type {
  AppRoute,
  FrameworkNavigator,
  NavigationOptions,
} from '../navigation/NavigatorService';
import { createAction, type ActionOf } from '../store/createAction';
import { namespacedType } from '../utils/actionType';

// Route requests: what to open, with the fields the target screen needs.
export const CHANGE_ROUTE = 'CHANGE_ROUTE';
export const ROUTE_RESET = 'ROUTE_RESET';
export const LOAD_COMMENTS = 'LOAD_COMMENTS';
export const LOAD_LIKES = 'LOAD_LIKES';
export const LOAD_PROFILE = 'LOAD_PROFILE';
export const LOAD_FOLLOWERS = 'LOAD_FOLLOWERS';
export const LOAD_FOLLOWING = 'LOAD_FOLLOWING';
export const LOAD_FEED_HASHTAGS = 'LOAD_FEED_HASHTAGS';
export const LOAD_STRAIN = 'LOAD_STRAIN';
export const LOAD_PRODUCT = 'LOAD_PRODUCT';
export const LOAD_COMPOSE_SEARCH = 'LOAD_COMPOSE_SEARCH';
export const LOAD_COMPOSE_EDIT = 'LOAD_COMPOSE_EDIT';
export const LOAD_COMPOSE_REVIEW = 'LOAD_COMPOSE_REVIEW';
export const LOAD_PROFILE_EDIT = 'LOAD_PROFILE_EDIT';
export const LOAD_EMAIL_EDIT = 'LOAD_EMAIL_EDIT';
export const LOAD_POST = 'LOAD_POST';
export const LOAD_CHANGE_PASSWORD = 'LOAD_CHANGE_PASSWORD';
export const LOAD_PUSH_NOTIFICATIONS = 'LOAD_PUSH_NOTIFICATIONS';
export const LOAD_VIDEO = 'LOAD_VIDEO';

// The resets of the target screens' slices. They belong to those slices; the types are
// spelled out here so the core never imports the features it opens.
export const FEED_COMMENTS_RESET = 'FEED_COMMENTS_RESET';
export const FEED_LIKES_RESET = 'FEED_LIKES_RESET';
export const FEED_HASHTAGS_RESET = 'FEED_HASHTAGS_RESET';
export const PROFILE_RESET = 'PROFILE_RESET';
/**
 * Both lists use the same action name, CLEAR_LIST; only the namespace keeps clearing the followers
 * apart from clearing the followed.
 */
export const FOLLOWERS_CLEAR_LIST = namespacedType('followers', 'CLEAR_LIST');
export const FOLLOWING_CLEAR_LIST = namespacedType('following', 'CLEAR_LIST');
export const REVIEWS_STRAIN_RESET = 'REVIEWS_STRAIN_RESET';
export const COMPOSE_SEARCH_RESET = 'COMPOSE_SEARCH_RESET';
export const COMPOSE_RESET = 'COMPOSE_RESET';
/**
 * Not a reset like its neighbours: it carries the data to put into the slice.
 */
export const COMPOSE_EDIT_SET = 'COMPOSE_EDIT_SET';
export const SEARCH_RESET = 'SEARCH_RESET';

export const USER_TYPE_FEATURED = 'featured_users_feed';
export const USER_TYPE_SEARCH = 'search_results';

/** The screen's navigator; a screen given none sends an empty record, and the held one is used. */
export type RouteNavigator = FrameworkNavigator | Record<string, never>;
type Nav = RouteNavigator;

/**
 * Takes a complete route, where the load requests below give only the fields of a target fixed by
 * their type. `routeReset` has the same shape, so the type alone tells the two apart.
 */
export const changeRoute = createAction(
  CHANGE_ROUTE,
  (data: AppRoute, navigator?: Nav, payload?: NavigationOptions) => ({ data, navigator, payload }),
);
export const routeReset = createAction(
  ROUTE_RESET,
  (data: AppRoute, navigator?: Nav, payload?: NavigationOptions) => ({ data, navigator, payload }),
);
export const loadComments = createAction(
  LOAD_COMMENTS,
  (postId: string, postType: unknown, navigator?: Nav) => ({ postId, postType, navigator }),
);
export const loadLikes = createAction(LOAD_LIKES, (postId: string, navigator?: Nav) => ({
  postId,
  navigator,
}));
/**
 * The navigator is written after the spread, so it wins over a field of that name, even when it is
 * undefined. For example `{ id: 'u', username: 'n' }` gives those two fields and the navigator,
 * with no `sender` or `userType` key.
 */
export const loadProfile = createAction(
  LOAD_PROFILE,
  (
    fields: { id?: string; username?: string; sender?: string; userType?: string },
    navigator?: Nav,
  ) => ({ ...fields, navigator }),
);
/**
 * Shared by both follow lists. The member is named by `userId` here, but by `id` in `loadProfile`.
 */
type ListFields = { userId?: string; username?: string; sender?: string };
export const loadFollowers = createAction(
  LOAD_FOLLOWERS,
  (fields: ListFields, navigator?: Nav) => ({ ...fields, navigator }),
);
export const loadFollowingList = createAction(
  LOAD_FOLLOWING,
  (fields: ListFields, navigator?: Nav) => ({ ...fields, navigator }),
);
/**
 * `sender` stands before the navigator, so a caller without one must still hold its place:
 * `loadFeedHashtags('h', undefined, navigator)`.
 */
export const loadFeedHashtags = createAction(
  LOAD_FEED_HASHTAGS,
  (hashtag: string, sender?: string, navigator?: Nav) => ({ hashtag, sender, navigator }),
);
/**
 * The name may be undefined but must be passed, which keeps the navigator in third place.
 * `loadProduct` builds the same fields, and only the type says which kind the id belongs to.
 */
export const loadStrain = createAction(
  LOAD_STRAIN,
  (id: unknown, name: string | undefined, navigator?: Nav) => ({ id, name, navigator }),
);
export const loadProduct = createAction(
  LOAD_PRODUCT,
  (id: unknown, name: string | undefined, navigator?: Nav) => ({ id, name, navigator }),
);
export const loadComposeSearch = createAction(LOAD_COMPOSE_SEARCH, (navigator?: Nav) => ({
  navigator,
}));
/**
 * Fields the caller leaves out stay absent from the request, while the `navigator` key is present
 * even without a value.
 */
export const loadComposeEdit = createAction(
  LOAD_COMPOSE_EDIT,
  (
    fields: { text?: unknown; review?: unknown; postId?: string; video?: unknown; image?: unknown },
    navigator?: Nav,
  ) => ({ ...fields, navigator }),
);
export const loadComposeReview = createAction(
  LOAD_COMPOSE_REVIEW,
  (review: unknown, navigator?: Nav) => ({ review, navigator }),
);
/**
 * Written out once because three account requests share one function; a change to it changes the
 * edit profile, edit email and change password requests together.
 */
type AccountFields = (
  id: string,
  username: string,
  navigator?: Nav,
) => {
  id: string;
  username: string;
  navigator?: Nav;
};
const accountFields: AccountFields = (id, username, navigator) => ({ id, username, navigator });
export const loadProfileEdit = createAction(LOAD_PROFILE_EDIT, accountFields);
export const loadEmailEdit = createAction(LOAD_EMAIL_EDIT, accountFields);
export const loadPost = createAction(LOAD_POST, (postId: string, navigator?: Nav) => ({
  postId,
  navigator,
}));
export const loadChangePassword = createAction(LOAD_CHANGE_PASSWORD, accountFields);
/**
 * Does not use the shared account fields, as it carries no username.
 */
export const loadPushNotificationSettings = createAction(
  LOAD_PUSH_NOTIFICATIONS,
  (id: string, navigator?: Nav) => ({ id, navigator }),
);
/**
 * The props stay nested instead of being spread: they may hold any field, and one called
 * `navigator` would otherwise collide with the request's own.
 */
export const loadVideo = createAction(
  LOAD_VIDEO,
  (props: { video?: string; [field: string]: unknown }, navigator?: Nav) => ({ props, navigator }),
);

/**
 * A new request creator has to be listed here too, or code typed with this union will not know its
 * action.
 */
export type RoutingAction = ActionOf<
  | typeof changeRoute
  | typeof routeReset
  | typeof loadComments
  | typeof loadLikes
  | typeof loadProfile
  | typeof loadFollowers
  | typeof loadFollowingList
  | typeof loadFeedHashtags
  | typeof loadStrain
  | typeof loadProduct
  | typeof loadComposeSearch
  | typeof loadComposeEdit
  | typeof loadComposeReview
  | typeof loadProfileEdit
  | typeof loadEmailEdit
  | typeof loadPost
  | typeof loadChangePassword
  | typeof loadPushNotificationSettings
  | typeof loadVideo
>;

// The target slices' resets, as the route tasks and the tab bar send them.
export const feedCommentsReset = createAction(FEED_COMMENTS_RESET);
export const feedLikesReset = createAction(FEED_LIKES_RESET);
export const feedHashtagsReset = createAction(FEED_HASHTAGS_RESET);
export const profileReset = createAction(PROFILE_RESET);
export const followersClearList = createAction(FOLLOWERS_CLEAR_LIST);
export const followingClearList = createAction(FOLLOWING_CLEAR_LIST);
export const reviewsStrainReset = createAction(REVIEWS_STRAIN_RESET);
export const composeSearchReset = createAction(COMPOSE_SEARCH_RESET);
export const composeReset = createAction(COMPOSE_RESET);
/**
 * The one creator of this group that takes an argument; the others send their type with no data.
 */
export const composeEditSet = createAction(COMPOSE_EDIT_SET, (data: Record<string, unknown>) => ({
  data,
}));
export const searchReset = createAction(SEARCH_RESET);

/** The resets the route requests send to other slices. */
export type RouteResetAction = ActionOf<
  | typeof feedCommentsReset
  | typeof feedLikesReset
  | typeof feedHashtagsReset
  | typeof profileReset
  | typeof followersClearList
  | typeof followingClearList
  | typeof reviewsStrainReset
  | typeof composeSearchReset
  | typeof composeReset
  | typeof composeEditSet
  | typeof searchReset
>;
