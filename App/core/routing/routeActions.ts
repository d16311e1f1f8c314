import type { AppRoute, NavigationOptions } from '../navigation/NavigatorService';
import type { Action } from '../store/types';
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
export const FOLLOWERS_CLEAR_LIST = namespacedType('followers', 'CLEAR_LIST');
export const FOLLOWING_CLEAR_LIST = namespacedType('following', 'CLEAR_LIST');
export const REVIEWS_STRAIN_RESET = 'REVIEWS_STRAIN_RESET';
export const COMPOSE_SEARCH_RESET = 'COMPOSE_SEARCH_RESET';
export const COMPOSE_RESET = 'COMPOSE_RESET';
export const COMPOSE_EDIT_SET = 'COMPOSE_EDIT_SET';
export const SEARCH_RESET = 'SEARCH_RESET';

export const USER_TYPE_FEATURED = 'featured_users_feed';
export const USER_TYPE_SEARCH = 'search_results';

type Nav = unknown;

export const changeRoute = (
  data: AppRoute,
  navigator?: Nav,
  payload?: NavigationOptions,
): Action => ({ type: CHANGE_ROUTE, data, navigator, payload });
export const routeReset = (
  data: AppRoute,
  navigator?: Nav,
  payload?: NavigationOptions,
): Action => ({ type: ROUTE_RESET, data, navigator, payload });
export const loadComments = (postId: string, postType: unknown, navigator?: Nav): Action => ({
  type: LOAD_COMMENTS,
  postId,
  postType,
  navigator,
});
export const loadLikes = (postId: string, navigator?: Nav): Action => ({
  type: LOAD_LIKES,
  postId,
  navigator,
});
export const loadProfile = (
  fields: { id?: string; username?: string; sender?: string; userType?: string },
  navigator?: Nav,
): Action => ({
  type: LOAD_PROFILE,
  ...fields,
  navigator,
});
export const loadFollowers = (
  fields: { userId?: string; username?: string; sender?: string },
  navigator?: Nav,
): Action => ({ type: LOAD_FOLLOWERS, ...fields, navigator });
export const loadFollowingList = (
  fields: { userId?: string; username?: string; sender?: string },
  navigator?: Nav,
): Action => ({ type: LOAD_FOLLOWING, ...fields, navigator });
export const loadFeedHashtags = (hashtag: string, sender?: string, navigator?: Nav): Action => ({
  type: LOAD_FEED_HASHTAGS,
  hashtag,
  sender,
  navigator,
});
export const loadStrain = (id: unknown, name: string, navigator?: Nav): Action => ({
  type: LOAD_STRAIN,
  id,
  name,
  navigator,
});
export const loadProduct = (id: unknown, name: string, navigator?: Nav): Action => ({
  type: LOAD_PRODUCT,
  id,
  name,
  navigator,
});
export const loadComposeSearch = (navigator?: Nav): Action => ({
  type: LOAD_COMPOSE_SEARCH,
  navigator,
});
export const loadComposeEdit = (
  fields: { text?: unknown; review?: unknown; postId?: string; video?: unknown; image?: unknown },
  navigator?: Nav,
): Action => ({
  type: LOAD_COMPOSE_EDIT,
  ...fields,
  navigator,
});
export const loadComposeReview = (review: unknown, navigator?: Nav): Action => ({
  type: LOAD_COMPOSE_REVIEW,
  review,
  navigator,
});
export const loadProfileEdit = (id: string, username: string, navigator?: Nav): Action => ({
  type: LOAD_PROFILE_EDIT,
  id,
  username,
  navigator,
});
export const loadEmailEdit = (id: string, username: string, navigator?: Nav): Action => ({
  type: LOAD_EMAIL_EDIT,
  id,
  username,
  navigator,
});
export const loadPost = (postId: string, navigator?: Nav): Action => ({
  type: LOAD_POST,
  postId,
  navigator,
});
export const loadChangePassword = (id: string, username: string, navigator?: Nav): Action => ({
  type: LOAD_CHANGE_PASSWORD,
  id,
  username,
  navigator,
});
export const loadPushNotificationSettings = (id: string, navigator?: Nav): Action => ({
  type: LOAD_PUSH_NOTIFICATIONS,
  id,
  navigator,
});
export const loadVideo = (
  props: { video?: string; [field: string]: unknown },
  navigator?: Nav,
): Action => ({ type: LOAD_VIDEO, props, navigator });
