/*
 * Calls the logging functions of Analytics and compares what arrives at the platform recorder, as
 * pairs of event name and properties. The first table fixes how names are built and which inputs
 * must send nothing; the next tests pin the constant tables by key and by value. One test swaps
 * the contents of the shared trackers array and has to put AnalyticsTracker back for the tests
 * after it. The recorder is shared state as well, so it is reset before each test.
 */
import { analyticsRecorder, getTrackedEvents } from '../../platform/analytics';
import { Analytics, AnalyticsTracker, trackers, type Tracker } from './Analytics';
import { AnalyticsActions, AnalyticsCategories, AnalyticsSources } from './constants';
import { resetAnalyticsForTests } from '../../platform/analytics/analytics.fake';

const { NAVIGATION, SOCIAL } = AnalyticsCategories;
/**
 * Keeps only name and properties, so another field on a tracked event cannot make the exact
 * comparisons below fail.
 */
const sent = () => getTrackedEvents().map(({ name, properties }) => ({ name, properties }));

beforeEach(() => resetAnalyticsForTests());

describe('Analytics', () => {
  // The expected list is complete and ordered: a screen with a source must send Screen first and
  // its own event second, and [] means that nothing may be sent. With an empty action the Screen
  // event still goes out alone. Page 1 sends nothing, while page 2 sends properties with page 2.
  it.each([
    [
      'an event named by category and action',
      () =>
        Analytics.logEvent(NAVIGATION, AnalyticsActions.URL_CLICK, { url: 'https://a.example' }),
      [{ name: 'Navigation-url_click', properties: { url: 'https://a.example' } }],
    ],
    [
      'an event without properties',
      () => Analytics.logEvent(SOCIAL, AnalyticsActions.VIEW_ALL_COMMENTS),
      [{ name: 'Social-view_all_comments', properties: {} }],
    ],
    ['an event with an empty action', () => Analytics.logEvent(NAVIGATION, ''), []],
    ['an event without category', () => Analytics.logEvent(undefined, AnalyticsActions.LIKE), []],
    [
      'a screen with a source',
      () =>
        Analytics.logScreen(NAVIGATION, AnalyticsActions.REFRESH, {
          from: AnalyticsSources.NOTIFICATIONS,
        }),
      [
        { name: 'Screen', properties: { name: 'notifications' } },
        { name: 'Navigation-refresh', properties: { from: 'notifications' } },
      ],
    ],
    [
      'a screen without a source',
      () => Analytics.logScreen(NAVIGATION, AnalyticsActions.VIEW_LIST, { type: 'followers' }),
      [{ name: 'Navigation-view_list', properties: { type: 'followers' } }],
    ],
    [
      'a screen with a source but no action',
      () => Analytics.logScreen(NAVIGATION, '', { from: 'home_ap' }),
      [{ name: 'Screen', properties: { name: 'home_ap' } }],
    ],
    ['the first page', () => Analytics.logPageCount(1, AnalyticsActions.MY_FEED), []],
    ['a page without a source', () => Analytics.logPageCount(3, ''), []],
    [
      'a further page',
      () => Analytics.logPageCount(2, AnalyticsActions.MY_FEED),
      [{ name: 'Navigation-load_next_page', properties: { page: 2, from: 'my_feed' } }],
    ],
  ])('%s', (_label, act, expected) => {
    // The row holds a function because the table is built while tests are collected, before the
    // recorder is reset.
    act();
    expect(sent()).toEqual(expected);
  });

  it.each([
    [
      'categories',
      AnalyticsCategories,
      `
      NAVIGATION USER_PREFERENCE SOCIAL USER_CONTENT OTHER SEARCH`,
    ],
    [
      'actions',
      AnalyticsActions,
      `
      INTERACTIONS EDIT_PRODUCT REGISTER LOGIN LOGOUT EDIT_POST POST LIKE UNLIKE DELETE FOLLOW
      UNFOLLOW ONBOARDING UPDATE_PROFILE PRIVACY CHANGE_PASSWORD REPORT VIEW_ALL_COMMENTS
      TAG_DESCRIPTION VIEW_HASHTAG URL_CLICK VIEW_PROFILE VIEW_LIST REFRESH LOAD_NEXT_PAGE
      VIDEO BUSINESS_PROFILE_CLICKS BUSINESS_DETAILS_CLICKS BUSINESS_DF_CLICKS ENTER_DF
      STRAIN_SEARCH PRODUCT_SEARCH USER HASHTAG DF_LOCATION STRAINS PRODUCTS MY_FEED PLAY
      DIRECTION PHONE WEBSITE MAP LIST PERMISSIONS CAMERA PHOTOS LOCATION SETTINGS ALLOW DENY`,
    ],
    [
      'sources',
      AnalyticsSources,
      `
      DISPENSARY_ITEM USER_PROFILE FOLLOWERS_LIST FOLLOWERS FOLLOWING_LIST FOLLOWING SEARCH
      SEARCH_USER_LIST FEATURED_USERS_FEED FEATURED_USERS USERS_FEED FEATURED_USER
      FEATURED_HASHTAGS SEARCH_RESULT HOME_AP FOLLOWING_FEED REVIEWS_FEED LOCAL_FEED
      GLOBAL_FEED MENTION USER_FEED LIKES LIKES_LIST NOTIFICATIONS TAG_PAGE COMPOSE_BUTTON
      POST_OR_COMMENT`,
    ],
  ])('holds the %s callers name', (_label, table, names) => {
    // Sets make order irrelevant, but a key missing from either side fails, so a new constant must
    // be added to the list too. Without trim, the leading line break would yield an empty name.
    expect(new Set(Object.keys(table))).toEqual(new Set(names.trim().split(/\s+/)));
  });

  it('holds the values callers rely on', () => {
    // Both names share one value, so an event logged under either reads the same.
    expect(AnalyticsActions.DIRECTION).toBe(AnalyticsActions.MAP);
    expect(AnalyticsSources.USERS_FEED).toBe("user's_feed");
    expect(AnalyticsActions.TAG_DESCRIPTION).toBe('viewed_tag_description');
  });

  it('never fails its caller: a throwing tracker writes one console line and skips the rest', () => {
    // Using satisfies checks the shape against Tracker yet keeps the mock types.
    const after = {
      logEvent: vi.fn(),
      logScreen: vi.fn(),
      logPageCount: vi.fn(),
    } satisfies Tracker;
    // Only logEvent differs; the other two methods are the same spies as in the object above.
    const broken: Tracker = {
      ...after,
      logEvent: () => {
        throw new Error('tracker down');
      },
    };
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The array is changed in place because an imported binding cannot be reassigned. The broken
    // tracker stands first, so a call to the second would show that the loop went on after the
    // throw.
    trackers.splice(0, trackers.length, broken, after);
    try {
      expect(() =>
        Analytics.logEvent(NAVIGATION, AnalyticsActions.LOGIN, { succeed: 'success' }),
      ).not.toThrow();
      expect(consoleError).toHaveBeenCalledTimes(1);
      expect(after.logEvent).not.toHaveBeenCalled();
    } finally {
      // Runs even when an assertion fails; otherwise later tests would log into the broken
      // tracker.
      trackers.splice(0, trackers.length, AnalyticsTracker);
      consoleError.mockRestore();
    }
  });

  it('is read by browser tests from the page', () => {
    Analytics.logEvent(SOCIAL, AnalyticsActions.FOLLOW, { from: 'user_profile', type: 'follow' });
    expect(analyticsRecorder().events.map((e) => e.name)).toEqual(['Social-follow']);
  });
});
