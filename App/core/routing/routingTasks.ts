/*
 * Turns route requests from the store into navigator calls and then clears the data of the screen
 * being opened. The watchers at the end bind each request type to a task; routeTask makes such a
 * task from a small builder that maps the action to an Opening, and open carries that Opening out.
 * The order matters: the navigation is attempted first, and the resets follow only if the service
 * let it through. Builders also log analytics, which therefore happens before the duplicate check.
 * Failures in a builder or in the navigation end in routeTask.
 */
import { call, put, takeLatest } from 'redux-saga/effects';
import { Analytics } from '../analytics/Analytics';
import { AnalyticsActions, AnalyticsCategories } from '../analytics/constants';
import {
  NavigatorService,
  type AppRoute,
  type NavigationOptions,
} from '../navigation/NavigatorService';
import { loader } from '../app';
import { t } from '../texts/TextLookup';
import { uniqueId } from '../utils/helpers';
import {
  CHANGE_ROUTE,
  LOAD_CHANGE_PASSWORD,
  LOAD_COMMENTS,
  LOAD_COMPOSE_EDIT,
  LOAD_COMPOSE_REVIEW,
  LOAD_COMPOSE_SEARCH,
  LOAD_EMAIL_EDIT,
  LOAD_FEED_HASHTAGS,
  LOAD_FOLLOWERS,
  LOAD_FOLLOWING,
  LOAD_LIKES,
  LOAD_POST,
  LOAD_PRODUCT,
  LOAD_PROFILE,
  LOAD_PROFILE_EDIT,
  LOAD_PUSH_NOTIFICATIONS,
  LOAD_STRAIN,
  LOAD_VIDEO,
  ROUTE_RESET,
  USER_TYPE_FEATURED,
  composeEditSet,
  composeReset,
  composeSearchReset,
  feedCommentsReset,
  feedHashtagsReset,
  feedLikesReset,
  followersClearList,
  followingClearList,
  profileReset,
  reviewsStrainReset,
  type RouteResetAction,
  type RoutingAction,
} from './routeActions';

const { NAVIGATION, SOCIAL } = AnalyticsCategories;

/** What one request opens; `resets` go out only when the navigation passes the duplicate guard. */
interface Opening {
  route: AppRoute;
  /**
   * When true the route goes through resetTo; when absent it is pushed on top of the current
   * screen.
   */
  reset?: boolean;
  /**
   * Put one after another in array order, which matters where a reset is followed by new values
   * for the same slice.
   */
  resets?: RouteResetAction[];
  /**
   * Null and undefined both count as no options.
   */
  options?: NavigationOptions | null;
}

// Requests whose failure does not clear the wait indicator.
const NO_LOADER_ON_FAILURE = new Set<string>([
  CHANGE_ROUTE,
  ROUTE_RESET,
  LOAD_COMPOSE_EDIT,
  LOAD_COMPOSE_REVIEW,
  LOAD_VIDEO,
]);

/**
 * Performs the navigation and then puts the resets. It depends on the service calling
 * beforeCallback before push or resetTo returns, since passed is read straight afterwards; a later
 * call would lose the resets.
 */
function* open(action: RoutingAction, opening: Opening): Generator {
  let passed = false;
  const given = opening.options ?? {};
  const options: NavigationOptions = {
    ...given,
    // Stands after the spread so that it replaces the caller's own callback, which is then called
    // from inside. In the other order the caller's callback would win and passed would stay false.
    beforeCallback: () => {
      passed = true;
      given.beforeCallback?.();
    },
  };
  // Must come before the navigation, which runs on whatever navigator the service holds. A request
  // without one uses the navigator set earlier.
  if (action.navigator) NavigatorService.setNavigator(action.navigator);
  if (opening.reset) NavigatorService.resetTo(opening.route, options);
  else NavigatorService.push(opening.route, options);
  // the open screen keeps its data when a repeated request is dropped
  if (passed) for (const reset of opening.resets ?? []) yield put(reset);
}

/**
 * Picks the member of the action union with the given type, so each builder sees exactly that
 * request's fields.
 */
type RouteRequest<T extends RoutingAction['type']> = Extract<RoutingAction, { type: T }>;

/**
 * Wraps a builder into a saga. The builder is called inside the try, so an error while building
 * the route or logging analytics is handled like a failed navigation. An error that escaped would
 * also end the takeLatest watcher that forked the task, and later requests of that type would go
 * unanswered.
 */
function routeTask<A extends RoutingAction>(build: (action: A) => Opening) {
  return function* (action: A): Generator {
    try {
      yield call(open, action, build(action));
    } catch (error) {
      // The finally block reports the original error even if putting the loader action throws as
      // well.
      try {
        if (!NO_LOADER_ON_FAILURE.has(action.type)) yield put(loader({ visible: false }));
      } finally {
        console.error(`error, route request ${action.type}`, error);
      }
    }
  };
}

/**
 * Builds the descriptor for a pushed screen. An undefined title leaves the key out altogether, and
 * extra is spread last so it can override the defaults: the video route replaces the empty
 * backButtonTitle this way.
 */
const pushed = (
  screen: string,
  title: string | undefined,
  passProps: Record<string, unknown>,
  extra: Partial<AppRoute> = {},
): AppRoute => ({
  screen,
  ...(title !== undefined ? { title } : {}),
  passProps,
  backButtonTitle: '',
  ...extra,
});

/**
 * Passes the caller's descriptor on as the same object, without the defaults that pushed would
 * add.
 */
export const changeRouteTask = routeTask((action: RouteRequest<typeof CHANGE_ROUTE>) => ({
  route: action.data,
  options: action.payload,
}));

export const resetRouteTask = routeTask((action: RouteRequest<typeof ROUTE_RESET>) => ({
  route: action.data,
  reset: true,
  options: action.payload,
}));

export const openCommentsTask = routeTask((action: RouteRequest<typeof LOAD_COMMENTS>) => {
  // Logged while the route is being built, so a repeated tap is counted even when its navigation
  // is dropped.
  Analytics.logEvent(SOCIAL, AnalyticsActions.VIEW_ALL_COMMENTS);
  return {
    route: pushed('kv.Comments', 'Comments', { postId: action.postId, postType: action.postType }),
    resets: [feedCommentsReset()],
  };
});

export const openLikesTask = routeTask((action: RouteRequest<typeof LOAD_LIKES>) => ({
  route: pushed('kv.Likes', 'Likes', { postId: action.postId }),
  resets: [feedLikesReset()],
}));

export const openProfileTask = routeTask((action: RouteRequest<typeof LOAD_PROFILE>) => {
  // Needs both a user type and the featured sender. The value reported is the user type, so a
  // profile opened from 'user_feed' logs nothing here.
  if (action.userType && action.sender === USER_TYPE_FEATURED) {
    Analytics.logScreen(NAVIGATION, AnalyticsActions.VIEW_PROFILE, { from: action.userType });
  }
  const passProps = {
    id: action.id ?? '',
    username: action.username,
    sender: action.sender,
    userType: action.userType,
  };
  return {
    route: pushed('kv.Profile', 'Profile', passProps, { createUniqueId: true }),
    resets: [profileReset()],
  };
});

/**
 * Shared by both follow lists. The action creator is passed uncalled, so each request creates its
 * own clear action.
 */
function followList(screen: string, title: string, clear: () => RouteResetAction) {
  return routeTask((action: RouteRequest<typeof LOAD_FOLLOWERS | typeof LOAD_FOLLOWING>) => {
    Analytics.logEvent(NAVIGATION, AnalyticsActions.VIEW_LIST, { type: action.sender });
    const subtitle = action.username ? `@${action.username}` : undefined;
    const passProps = { userId: action.userId, username: action.username, sender: action.sender };
    return {
      route: pushed(screen, title, passProps, {
        createUniqueId: true,
        ...(subtitle ? { subtitle } : {}),
      }),
      resets: [clear()],
    };
  });
}

export const openFollowersTask = followList('kv.Followers', 'Followers', followersClearList);
export const openFollowingTask = followList('kv.Following', 'Following', followingClearList);

export const openHashtagFeedTask = routeTask((action: RouteRequest<typeof LOAD_FEED_HASHTAGS>) => {
  if (action.sender)
    Analytics.logScreen(NAVIGATION, AnalyticsActions.VIEW_HASHTAG, {
      from: action.sender,
      name: action.hashtag,
    });
  return {
    route: pushed('kv.FeedHashtag', `#${action.hashtag}`, { hashtag: action.hashtag }),
    resets: [feedHashtagsReset()],
  };
});

/**
 * Strains and products open the same screen and clear the same slice; the type in passProps is
 * what tells them apart.
 */
function tagPage(type: 'strain' | 'product') {
  return routeTask((action: RouteRequest<typeof LOAD_STRAIN | typeof LOAD_PRODUCT>) => {
    Analytics.logEvent(NAVIGATION, AnalyticsActions.TAG_DESCRIPTION, { tag: action.name });
    return {
      route: pushed('kv.StrainScreen', action.name, {
        name: action.name,
        id: uniqueId(action.id),
        type,
      }),
      resets: [reviewsStrainReset()],
    };
  });
}

export const openStrainTask = tagPage('strain');
export const openProductTask = tagPage('product');

/**
 * The type argument is written out because this builder takes no parameter from which the action
 * type could be inferred.
 */
export const openComposeSearchTask = routeTask<RouteRequest<typeof LOAD_COMPOSE_SEARCH>>(() => ({
  route: pushed('kv.ComposeSearchScreen', undefined, {}),
  resets: [composeSearchReset()],
}));

/**
 * The post being edited travels through the store, not through passProps. The reset goes before
 * the set, otherwise it would wipe the values just stored. Both follow the push.
 */
export const openComposeEditTask = routeTask((action: RouteRequest<typeof LOAD_COMPOSE_EDIT>) => ({
  route: pushed('kv.Compose', 'Edit Post', {}),
  resets: [
    composeReset(),
    composeEditSet({
      text: action.text,
      review: action.review,
      editPost: action.postId,
      video: action.video,
      image: action.image,
    }),
  ],
}));

export const openComposeReviewTask = routeTask(
  (action: RouteRequest<typeof LOAD_COMPOSE_REVIEW>) => ({
    route: pushed('kv.Compose', 'New Post', { sender: 'tag_page' }),
    resets: [composeReset(), composeEditSet({ review: action.review })],
  }),
);

/**
 * These openings name no resets, so open puts nothing after the navigation.
 */
const accountScreen = (screen: string, title: string) =>
  routeTask(
    (
      action: RouteRequest<
        typeof LOAD_PROFILE_EDIT | typeof LOAD_EMAIL_EDIT | typeof LOAD_CHANGE_PASSWORD
      >,
    ) => ({
      route: pushed(screen, title, { id: action.id, username: action.username }),
    }),
  );

export const openProfileEditTask = accountScreen('kv.ProfileEdit', 'Profile');
export const openEmailEditTask = accountScreen('kv.EmailEdit', 'Email');
export const openChangePasswordTask = accountScreen('kv.ChangePassword', 'Change Password');

export const openPostTask = routeTask((action: RouteRequest<typeof LOAD_POST>) => ({
  route: pushed('kv.Post', 'Post', { postId: action.postId }),
}));

export const openPushNotificationsTask = routeTask(
  (action: RouteRequest<typeof LOAD_PUSH_NOTIFICATIONS>) => ({
    route: pushed('kv.PushNotifications', 'Push Notifications', { id: action.id }),
  }),
);

/**
 * The request's props become passProps whole, or an empty object when there are none.
 */
export const openVideoTask = routeTask((action: RouteRequest<typeof LOAD_VIDEO>) => ({
  route: pushed('kv.VideoPlayer', undefined, action.props ?? {}, {
    animationType: 'fade',
    navigatorStyle: { navBarBackgroundColor: 'black', navBarButtonColor: 'white' },
    backButtonTitle: t('back'),
  }),
}));

/**
 * Effect descriptions: nothing listens until a running saga yields them. Each type has its own
 * takeLatest, so a new request cancels an unfinished task of the same type and leaves other types
 * alone. A new task needs an entry here to be reached.
 */
export const routingWatchers = [
  takeLatest(CHANGE_ROUTE, changeRouteTask),
  takeLatest(ROUTE_RESET, resetRouteTask),
  takeLatest(LOAD_COMMENTS, openCommentsTask),
  takeLatest(LOAD_LIKES, openLikesTask),
  takeLatest(LOAD_PROFILE, openProfileTask),
  takeLatest(LOAD_FOLLOWERS, openFollowersTask),
  takeLatest(LOAD_FOLLOWING, openFollowingTask),
  takeLatest(LOAD_FEED_HASHTAGS, openHashtagFeedTask),
  takeLatest(LOAD_STRAIN, openStrainTask),
  takeLatest(LOAD_PRODUCT, openProductTask),
  takeLatest(LOAD_COMPOSE_SEARCH, openComposeSearchTask),
  takeLatest(LOAD_COMPOSE_EDIT, openComposeEditTask),
  takeLatest(LOAD_COMPOSE_REVIEW, openComposeReviewTask),
  takeLatest(LOAD_PROFILE_EDIT, openProfileEditTask),
  takeLatest(LOAD_EMAIL_EDIT, openEmailEditTask),
  takeLatest(LOAD_POST, openPostTask),
  takeLatest(LOAD_CHANGE_PASSWORD, openChangePasswordTask),
  takeLatest(LOAD_PUSH_NOTIFICATIONS, openPushNotificationsTask),
  takeLatest(LOAD_VIDEO, openVideoTask),
];
