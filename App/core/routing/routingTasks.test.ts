/*
 * Drives the routing sagas through a real test store and checks what each route request leaves
 * behind: the descriptor given to the navigator, the actions that follow, and the tracked
 * analytics events. A dispatched request reaches its task, which calls NavigatorService, which in
 * turn pushes on the fake navigator and reports back through the store's dispatch.
 * NavigatorService and the event log are shared by the whole module, so both are set up before
 * each test and the service is reset afterwards. Time is a plain variable that a test moves by
 * hand, which makes the duplicate guard predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestStore, type TestStore } from '../../testing/store';
import type { Action } from '../store/types';
import { NavigatorService } from '../navigation/NavigatorService';
import { clearTrackedEvents, getTrackedEvents } from '../../platform/analytics';
import { LOCATION_CHANGE } from '../common/actions';
import {
  COMPOSE_EDIT_SET as COMPOSE_EDIT_SET_OF_COMPOSE,
  COMPOSE_RESET as COMPOSE_RESET_OF_COMPOSE,
  COMPOSE_SEARCH_RESET as COMPOSE_SEARCH_RESET_OF_COMPOSE,
} from '../../creation/compose';
import { REVIEWS_STRAIN_RESET as REVIEWS_STRAIN_RESET_OF_REVIEWS } from '../../creation/reviews';
import { SEARCH_RESET as SEARCH_RESET_OF_SEARCH } from '../../creation/search';
import * as routes from './routeActions';
import { fakeNavigator } from '../../testing/fakeNavigator';

let store: TestStore;
let navigator: ReturnType<typeof fakeNavigator>;
/**
 * Milliseconds the service sees as the current time. Each test starts at 50,000, and adding to the
 * variable is how a test lets time pass without timers.
 */
let now: number;

beforeEach(() => {
  store = makeTestStore();
  now = 50_000;
  // The closure reads the variable on every call, so a later change to it is seen at once;
  // assigning a fixed number here would freeze the clock for the test.
  NavigatorService.now = () => now;
  navigator = fakeNavigator();
  // The service sends its own actions, so it needs this test's store. Without this line
  // LOCATION_CHANGE would not appear among the recorded actions.
  NavigatorService.setDispatch(store.dispatch);
  // The event log lives outside the store and would otherwise carry events over from the previous
  // test into the exact comparisons below.
  clearTrackedEvents();
});
afterEach(() => {
  store.stop();
  NavigatorService.resetForTests();
});

/**
 * Reduces each tracked event to a name and properties pair, so that expectations can be written as
 * short tuples and other fields of an event do not matter.
 */
const events = () => getTrackedEvents().map((e) => [e.name, e.properties]);
/** The actions the request caused, without the request itself. */
const sentAfter = (type: string) => {
  // Finds the first action of the type, so it suits tests that send a request once. If the type
  // was never sent, the index is -1 and the slice below starts at 0, returning the whole list.
  const at = store.actions.findIndex((a) => a.type === type);
  return store.actions.slice(at + 1).map((a) => a.type);
};

/** A route request as the table holds it: the test's navigator is added when it is sent. */
type RouteRequest = Action extends infer A
  ? A extends unknown
    ? Omit<A, 'navigator'>
    : never
  : never;

describe('route requests', () => {
  // Each row holds a label, the request, the part of the route that must match, the actions put
  // after the navigation in order, and the events in order. For example, the LOAD_STRAIN row sends
  // the number 42 and expects the string '42' in passProps, one REVIEWS_STRAIN_RESET and one
  // event. An empty list is a claim too: nothing further may be sent or tracked.
  it.each<[string, RouteRequest, object, string[], [string, object][]]>([
    [
      'LOAD_COMMENTS',
      { type: routes.LOAD_COMMENTS, postId: 'p1', postType: 'review' },
      {
        screen: 'kv.Comments',
        title: 'Comments',
        passProps: { postId: 'p1', postType: 'review' },
        backButtonTitle: '',
      },
      [routes.FEED_COMMENTS_RESET],
      [['Social-view_all_comments', {}]],
    ],
    [
      'LOAD_LIKES',
      { type: routes.LOAD_LIKES, postId: 'p1' },
      { screen: 'kv.Likes', title: 'Likes', passProps: { postId: 'p1' } },
      [routes.FEED_LIKES_RESET],
      [],
    ],
    [
      'LOAD_PROFILE without an id',
      { type: routes.LOAD_PROFILE, username: 'budtender', sender: 'user_feed' },
      {
        screen: 'kv.Profile',
        title: 'Profile',
        passProps: { id: '', username: 'budtender', sender: 'user_feed', userType: undefined },
      },
      [routes.PROFILE_RESET],
      [],
    ],
    [
      'LOAD_PROFILE from the featured users',
      {
        type: routes.LOAD_PROFILE,
        id: 'u1',
        username: 'greenthumb',
        sender: 'featured_users_feed',
        userType: 'featured_user',
      },
      {
        screen: 'kv.Profile',
        passProps: {
          id: 'u1',
          username: 'greenthumb',
          sender: 'featured_users_feed',
          userType: 'featured_user',
        },
      },
      [routes.PROFILE_RESET],
      [
        ['Screen', { name: 'featured_user' }],
        ['Navigation-view_profile', { from: 'featured_user' }],
      ],
    ],
    [
      'LOAD_FOLLOWERS with a username',
      { type: routes.LOAD_FOLLOWERS, userId: 'u1', username: 'budtender', sender: 'user_profile' },
      {
        screen: 'kv.Followers',
        title: 'Followers',
        subtitle: '@budtender',
        passProps: { userId: 'u1', username: 'budtender', sender: 'user_profile' },
      },
      ['Quillfern/followers/CLEAR_LIST'],
      [['Navigation-view_list', { type: 'user_profile' }]],
    ],
    [
      'LOAD_FOLLOWING without a username',
      { type: routes.LOAD_FOLLOWING, userId: 'u1', sender: 'user_profile' },
      { screen: 'kv.Following', title: 'Following', subtitle: undefined },
      ['Quillfern/following/CLEAR_LIST'],
      [['Navigation-view_list', { type: 'user_profile' }]],
    ],
    [
      'LOAD_FEED_HASHTAGS from a search',
      { type: routes.LOAD_FEED_HASHTAGS, hashtag: 'terps', sender: 'search_result' },
      { screen: 'kv.FeedHashtag', title: '#terps', passProps: { hashtag: 'terps' } },
      [routes.FEED_HASHTAGS_RESET],
      [
        ['Screen', { name: 'search_result' }],
        ['Navigation-view_hashtag', { from: 'search_result', name: 'terps' }],
      ],
    ],
    [
      'LOAD_FEED_HASHTAGS without a sender',
      { type: routes.LOAD_FEED_HASHTAGS, hashtag: 'terps', sender: undefined },
      { screen: 'kv.FeedHashtag' },
      [routes.FEED_HASHTAGS_RESET],
      [],
    ],
    [
      'LOAD_STRAIN with a numeric id',
      { type: routes.LOAD_STRAIN, id: 42, name: 'Blue Dream' },
      {
        screen: 'kv.StrainScreen',
        title: 'Blue Dream',
        passProps: { name: 'Blue Dream', id: '42', type: 'strain' },
      },
      [routes.REVIEWS_STRAIN_RESET],
      [['Navigation-viewed_tag_description', { tag: 'Blue Dream' }]],
    ],
    [
      'LOAD_PRODUCT',
      { type: routes.LOAD_PRODUCT, id: 't9', name: 'Gummies' },
      {
        screen: 'kv.StrainScreen',
        title: 'Gummies',
        passProps: { name: 'Gummies', id: 't9', type: 'product' },
      },
      [routes.REVIEWS_STRAIN_RESET],
      [['Navigation-viewed_tag_description', { tag: 'Gummies' }]],
    ],
    [
      'LOAD_COMPOSE_SEARCH',
      { type: routes.LOAD_COMPOSE_SEARCH },
      { screen: 'kv.ComposeSearchScreen', passProps: {} },
      [routes.COMPOSE_SEARCH_RESET],
      [],
    ],
    [
      'LOAD_COMPOSE_EDIT',
      {
        type: routes.LOAD_COMPOSE_EDIT,
        text: 'hi',
        review: null,
        postId: 'p1',
        video: undefined,
        image: 'i.jpg',
      },
      { screen: 'kv.Compose', title: 'Edit Post', passProps: {} },
      [routes.COMPOSE_RESET, routes.COMPOSE_EDIT_SET],
      [],
    ],
    [
      'LOAD_COMPOSE_REVIEW',
      { type: routes.LOAD_COMPOSE_REVIEW, review: { id: 't1' } },
      { screen: 'kv.Compose', title: 'New Post', passProps: { sender: 'tag_page' } },
      [routes.COMPOSE_RESET, routes.COMPOSE_EDIT_SET],
      [],
    ],
    [
      'LOAD_PROFILE_EDIT',
      { type: routes.LOAD_PROFILE_EDIT, id: 'u1', username: 'b' },
      { screen: 'kv.ProfileEdit', title: 'Profile', passProps: { id: 'u1', username: 'b' } },
      [],
      [],
    ],
    [
      'LOAD_EMAIL_EDIT',
      { type: routes.LOAD_EMAIL_EDIT, id: 'u1', username: 'b' },
      { screen: 'kv.EmailEdit', title: 'Email', passProps: { id: 'u1', username: 'b' } },
      [],
      [],
    ],
    [
      'LOAD_POST',
      { type: routes.LOAD_POST, postId: 'p1' },
      { screen: 'kv.Post', title: 'Post', passProps: { postId: 'p1' } },
      [],
      [],
    ],
    [
      'LOAD_CHANGE_PASSWORD',
      { type: routes.LOAD_CHANGE_PASSWORD, id: 'u1', username: 'b' },
      {
        screen: 'kv.ChangePassword',
        title: 'Change Password',
        passProps: { id: 'u1', username: 'b' },
      },
      [],
      [],
    ],
    [
      'LOAD_PUSH_NOTIFICATIONS',
      { type: routes.LOAD_PUSH_NOTIFICATIONS, id: 'u1' },
      { screen: 'kv.PushNotifications', title: 'Push Notifications', passProps: { id: 'u1' } },
      [],
      [],
    ],
    [
      'LOAD_VIDEO',
      { type: routes.LOAD_VIDEO, props: { video: 'https://cdn/v.mp4' } },
      {
        screen: 'kv.VideoPlayer',
        passProps: { video: 'https://cdn/v.mp4' },
        animationType: 'fade',
        navigatorStyle: {
          navigationBarColor: 'black',
          navBarBackgroundColor: 'black',
          navBarButtonColor: 'white',
        },
        backButtonTitle: 'Back',
      },
      [],
      [],
    ],
  ])('%s pushes its screen, then resets its slice', (_name, request, route, resets, analytics) => {
    // The navigator is added here because the fake is created anew before each test, while the
    // table is built once when the tests are collected.
    store.dispatch({ ...request, navigator });
    expect(navigator.push).toHaveBeenCalledTimes(1);
    const opened = navigator.push.mock.calls[0][0];
    // The subtitle is taken out because toMatchObject treats an undefined expectation as a key
    // that must exist. The LOAD_FOLLOWING row has no username, its route carries no subtitle key,
    // and a direct match would fail.
    const { subtitle, ...rest } = route as Record<string, unknown>;
    expect(opened).toMatchObject(rest);
    if ('subtitle' in route) expect(opened.subtitle).toBe(subtitle);
    // The comparison is exact in content and order. LOCATION_CHANGE comes first because the task
    // puts its resets after the navigator call has returned; for LOAD_COMPOSE_EDIT the full list
    // is LOCATION_CHANGE, COMPOSE_RESET, COMPOSE_EDIT_SET.
    expect(sentAfter(request.type)).toEqual([LOCATION_CHANGE, ...resets]);
    expect(events()).toEqual(analytics);
  });

  it('gives the profile and follow lists a unique id, and no title to the pickers', () => {
    store.dispatch(routes.loadProfile({ id: 'u1', username: 'a' }, navigator));
    store.dispatch(routes.loadComposeSearch(navigator));
    // Calls are read in dispatch order, so the first descriptor belongs to the profile and the
    // second to the search picker, although both were requested at the same fake time.
    const [profile, picker] = navigator.push.mock.calls.map((c) => c[0]);
    expect(typeof profile.passProps.UNIQUE_ID).toBe('number');
    // The key itself must be missing. A title that is present but undefined would fail here, which
    // is why the route builder leaves the key out.
    expect(picker).not.toHaveProperty('title');
  });

  it('CHANGE_ROUTE pushes the descriptor itself and ROUTE_RESET resets to it with its options', () => {
    // Declared without navigatorStyle, so finding one on this same object after the dispatch shows
    // that the service writes its defaults into the descriptor it receives.
    const compose = {
      screen: 'kv.Compose',
      title: 'Compose',
      animated: false,
      animationType: 'none',
      backButtonTitle: 'x',
    };
    store.dispatch(routes.changeRoute(compose, navigator));
    // Compares by identity: a copy with equal fields would fail, so the task must hand on the
    // caller's object.
    expect(navigator.push.mock.calls[0][0]).toBe(compose);
    expect(compose).toMatchObject({
      navigatorStyle: { navigationBarColor: 'black' },
      backButtonTitle: 'x',
    });

    // The task wraps this callback in its own to learn whether the navigation went through. One
    // call shows that the wrapper still passes it on.
    const beforeCallback = vi.fn();
    store.dispatch(
      routes.routeReset(
        { screen: 'kv.Profile', title: 'Profile', createUniqueId: true },
        navigator,
        { beforeCallback },
      ),
    );
    expect(navigator.resetTo).toHaveBeenCalledTimes(1);
    expect(beforeCallback).toHaveBeenCalledTimes(1);
  });

  // The clock runs 50,000, 50,500, 51,499. The second request is dropped 500 ms after the first.
  // The third comes 1,499 ms after the first and 999 ms after the dropped one, and it goes
  // through, so the comments are reset a second time.
  it('a repeated request within 999 ms leaves the open screen and its data alone', () => {
    store.dispatch(routes.loadComments('p1', 'post', navigator));
    now += 500;
    store.dispatch(routes.loadComments('p1', 'post', navigator));
    expect(navigator.push).toHaveBeenCalledTimes(1);
    expect(store.ofType(routes.FEED_COMMENTS_RESET)).toHaveLength(1);
    // the analytics event is the tap's, sent every time
    expect(events().filter(([name]) => name === 'Social-view_all_comments')).toHaveLength(2);
    now += 999;
    store.dispatch(routes.loadComments('p1', 'post', navigator));
    expect(store.ofType(routes.FEED_COMMENTS_RESET)).toHaveLength(2);
  });

  it('uses the navigator the service holds when the request brings none', () => {
    // The request below carries no navigator, so the task skips its own setNavigator call and the
    // push must land on the one stored here.
    NavigatorService.setNavigator(navigator);
    store.dispatch(routes.loadPost('p9'));
    expect(navigator.push.mock.calls[0][0]).toMatchObject({
      screen: 'kv.Post',
      passProps: { postId: 'p9' },
    });
  });

  // The flag tells whether the request type ends the wait indicator on failure. The three false
  // rows are types listed in NO_LOADER_ON_FAILURE; loadPost stands for the types outside it.
  it.each([
    [routes.loadPost('p1'), true],
    [routes.loadComposeEdit({ postId: 'p1' }), false],
    [routes.loadVideo({ video: 'v' }), false],
    [routes.changeRoute({ screen: 'kv.Compose' }), false],
  ])(
    'a failing navigation is written to the console (%o clears the wait indicator: %s)',
    (request, clears) => {
      // Records the report and keeps the expected error out of the test output.
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      // The throw leaves the task before its resets are put and lands in the catch of routeTask,
      // so the dispatch below must return normally.
      navigator.push.mockImplementation(() => {
        throw new Error('framework refused');
      });
      expect(() => store.dispatch({ ...request, navigator })).not.toThrow();
      // Exact list: either one LOADER action that hides the indicator, or no LOADER action of any
      // kind.
      expect(store.ofType('LOADER')).toEqual(
        clears ? [{ type: 'LOADER', loader: { visible: false } }] : [],
      );
      expect(error).toHaveBeenCalled();
      error.mockRestore();
    },
  );

  // The routing module's constants are compared pair by pair with those of the compose, reviews
  // and search slices. Reducers match on the string, so a spelling that drifted apart would send a
  // reset that its slice ignores, with no error to show it.
  it('spells the slice resets as their slices do', () => {
    expect([
      routes.COMPOSE_RESET,
      routes.COMPOSE_EDIT_SET,
      routes.COMPOSE_SEARCH_RESET,
      routes.REVIEWS_STRAIN_RESET,
      routes.SEARCH_RESET,
    ]).toEqual([
      COMPOSE_RESET_OF_COMPOSE,
      COMPOSE_EDIT_SET_OF_COMPOSE,
      COMPOSE_SEARCH_RESET_OF_COMPOSE,
      REVIEWS_STRAIN_RESET_OF_REVIEWS,
      SEARCH_RESET_OF_SEARCH,
    ]);
  });
});
