/*
 * Walks the app's screens by their real controls and checks that the wanted one ends up on top,
 * then tests what happens when a screen's code cannot be loaded. Small helpers open a screen,
 * leave it by the browser's back, or do both, so that a walk can return to its starting point
 * before the next control is used. The walks also collect page errors and expect none at the end.
 * The loading tests find the comments chunk's file in the served page and intercept its requests,
 * either aborting them or holding them unanswered.
 */
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { logIn, resetServices } from './support';

// Every screen the app can open today, each from the control that opens it, the first open of
// each fetching its feature's chunk; the page logs no error on the way.

const PORTLAND = { latitude: 45.5152, longitude: -122.6784 };

/**
 * The returned array is live and keeps filling while the test runs, so it must be compared at the
 * end. Call this before the first navigation, since earlier messages are not replayed.
 */
function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // Uncaught exceptions arrive as a separate event, so listening to the console alone would miss
  // them.
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The screen on top, shown. */
const onTop = (page: Page, name: string) =>
  page.locator(`[data-testid="screen-host:${name}"]:not([aria-hidden="true"])`);

/**
 * The click alone proves little, because the screen may arrive only after its code is fetched. The
 * visibility check retries until it does.
 */
async function opens(page: Page, control: Locator, name: string): Promise<void> {
  await control.click();
  await expect(onTop(page, name)).toBeVisible();
}

/**
 * The lookup ignores aria-hidden on purpose: the screen has to be removed from the DOM, and one
 * merely covered or hidden would still be counted.
 */
async function leaves(page: Page, name: string): Promise<void> {
  await page.goBack();
  await expect(page.locator(`[data-testid="screen-host:${name}"]`)).toHaveCount(0);
}

/**
 * Ends where it began, so several visits can follow one another from the same screen. Use opens
 * alone when the next control lies on the screen just opened.
 */
async function visits(page: Page, control: Locator, name: string): Promise<void> {
  await opens(page, control, name);
  await leaves(page, name);
}

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test('a visitor reaches every screen before the log-in', async ({ page, context }) => {
  const errors = watchConsole(page);
  // Permission and position are set before the page loads, so a location request on the way finds
  // both in place.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(PORTLAND);
  await page.goto('/');
  await expect(onTop(page, 'kv.Landing')).toBeVisible();
  await opens(page, page.getByTestId('landing-login'), 'kv.Login');
  await visits(page, page.getByTestId('login-reset-password'), 'kv.ResetPassword');
  // The log-in screen stayed open beneath the password reset, and it must go before the landing's
  // register control can be clicked.
  await leaves(page, 'kv.Login');
  await opens(page, page.getByTestId('landing-register'), 'kv.RegisterVerify');
  await opens(page, page.getByTestId('verify-agree'), 'kv.Register');
  expect(errors).toEqual([]);
});

test('a member reaches every screen of the feeds, the profile, the settings and the notifications', async ({
  page,
}) => {
  const errors = watchConsole(page);
  // the seed's clips sit deep in the feeds: the global feed's first post carries one
  await page.route('**/main-api/v1/feeds/global?**', async (route) => {
    // The real answer is fetched and then altered, so the other posts stay as the service sent
    // them. The route is registered before the log-in, because the feed may be requested from then
    // on.
    const answer = await route.fetch();
    const posts = (await answer.json()) as Array<Record<string, unknown>>;
    // An empty feed passes through unchanged. In a changed post, the undefined image is dropped
    // when the body is turned into JSON, leaving the post with a video and no picture.
    if (posts[0])
      posts[0] = {
        ...posts[0],
        image: undefined,
        video: { __type: 'File', url: '/cdn/videos/clip.webm' },
      };
    await route.fulfill({ response: answer, json: posts });
  });
  await logIn(page);
  await expect(onTop(page, 'kv.FeedHome')).toBeVisible();
  const feed = onTop(page, 'kv.FeedHome');

  await visits(page, feed.locator('[data-testid^="post-comments-"]').first(), 'kv.Comments');
  await visits(page, feed.locator('[data-testid^="post-likes-"]').first(), 'kv.Likes');
  await visits(page, feed.locator('[data-testid^="hashtag-"]').first(), 'kv.FeedHashtag');
  // The member's own avatar is excluded so that this visit opens somebody else's profile. The
  // member's own is reached later through the profile tab.
  await visits(
    page,
    feed.locator('[data-testid^="avatar-"]:not([data-testid="avatar-budtender"])').first(),
    'kv.Profile',
  );

  await page.getByTestId('feed-tab-global').click();
  await visits(
    page,
    feed.locator('[data-testid="feed-list-GLOBAL"] [data-testid="video-placeholder"]').first(),
    'kv.VideoPlayer',
  );

  await opens(page, page.getByTestId('tab-notifications'), 'kv.Notifications');
  await visits(
    page,
    onTop(page, 'kv.Notifications').locator('[data-testid^="notification-thumbnail-"]').first(),
    'kv.Post',
  );

  await opens(page, page.getByTestId('tab-profile'), 'kv.Profile');
  await visits(page, onTop(page, 'kv.Profile').getByTestId('profile-followers'), 'kv.Followers');
  await visits(page, onTop(page, 'kv.Profile').getByTestId('profile-following'), 'kv.Following');
  // Settings is opened without going back, as the four visits that follow all start from it.
  await opens(page, onTop(page, 'kv.Profile').getByTestId('navbar-settings'), 'kv.Settings');
  const settings = onTop(page, 'kv.Settings');
  await visits(page, settings.getByTestId('settings-edit-profile'), 'kv.ProfileEdit');
  await visits(page, settings.getByTestId('settings-email'), 'kv.EmailEdit');
  await visits(page, settings.getByTestId('settings-change-password'), 'kv.ChangePassword');
  await visits(page, settings.getByTestId('settings-push-notifications'), 'kv.PushNotifications');
  expect(errors).toEqual([]);
});

test('a screen whose chunk cannot be fetched opens nothing, says so offline, and opens at the next try', async ({
  page,
  context,
  request,
}) => {
  // the comments chunk, as the page lists it, cannot be had from the page's start (the idle prefetch fails for it too)
  const listed = /<script type="application\/json" id="qf-screen-files">(.*?)<\/script>/.exec(
    await (await request.get('/')).text(),
  );
  // The embedded JSON maps a feature's key to a list of file paths, and the first path under the
  // comments key is taken as the file to block. Reading it from the page keeps the test
  // independent of the file names a build produces.
  const unreachable = (JSON.parse(listed![1]) as Record<string, string[]>)['social/comments'][0];
  await page.route('**/assets/*.js', async (route) => {
    // Only the path is compared, so host and query do not matter. Other scripts must be let
    // through, or the app itself would not start.
    if (new URL(route.request().url()).pathname === unreachable)
      await route.abort('internetdisconnected');
    else await route.continue();
  });
  await logIn(page);
  const feed = onTop(page, 'kv.FeedHome');
  const comments = feed.locator('[data-testid^="post-comments-"]').first();
  // The feed has to be loaded before the network goes away, otherwise there would be no control to
  // tap.
  await expect(comments).toBeVisible();
  await context.setOffline(true);
  // going offline is said once; the tap that opens nothing says it again
  const offline = page.getByTestId('toast').filter({ hasText: 'No internet connection' });
  await expect(offline).toHaveCount(1);
  await comments.click();
  await expect(offline).toHaveCount(2);
  await expect(onTop(page, 'kv.FeedHome')).toBeVisible();
  await expect(page.locator('[data-testid="screen-host:kv.Comments"]')).toHaveCount(0);
  await context.setOffline(false);
  // Waiting lets route handlers that are still running finish, so that no leftover abort hits the
  // retry.
  await page.unrouteAll({ behavior: 'wait' });
  // at once: a tap that opened nothing holds back no retry
  await opens(page, comments, 'kv.Comments');
});

test('a screen whose chunk is held gives way to the next navigation and ends after the time-out', async ({
  page,
  context,
  request,
}) => {
  const listed = /<script type="application\/json" id="qf-screen-files">(.*?)<\/script>/.exec(
    await (await request.get('/')).text(),
  );
  const heldFile = (JSON.parse(listed![1]) as Record<string, string[]>)['social/comments'][0];
  // every ask for the comments chunk's file is held, never answered, until the test lets them go
  const held: Route[] = [];
  // The handler reads this flag at each request, so setting it to false later lets new requests
  // pass without removing the route.
  let holding = true;
  await page.route('**/assets/*.js', async (route) => {
    if (holding && new URL(route.request().url()).pathname === heldFile) held.push(route);
    else await route.continue();
  });
  // The page's timers must be under the test's control before the app starts, or the 30 s time-out
  // would have to be sat through.
  await page.clock.install();
  await logIn(page);
  const feed = onTop(page, 'kv.FeedHome');
  const comments = feed.locator('[data-testid^="post-comments-"]').first();
  await expect(comments).toBeVisible();
  const commentsHost = page.locator('[data-testid="screen-host:kv.Comments"]');

  // offline, the held chunk ends after 30 s like any request and says so
  await context.setOffline(true);
  const offline = page.getByTestId('toast').filter({ hasText: 'No internet connection' });
  await expect(offline).toHaveCount(1);
  // Moves past the life of the first notice, so that the next one counted can only come from the
  // held chunk.
  await page.clock.fastForward(10_000);
  await expect(offline).toHaveCount(0);
  await comments.click();
  // The request must be under way before the clock is moved, so that its time-out is already
  // counting. Then 29,000 ms leave the screen quiet, and another 1,000 ms reach 30,000 and bring
  // the notice.
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await page.clock.fastForward(29_000);
  await expect(offline).toHaveCount(0);
  await page.clock.fastForward(1_000);
  await expect(offline).toHaveCount(1);
  await expect(commentsHost).toHaveCount(0);
  await context.setOffline(false);

  // the next open asks anew; while it waits, the profile opens at once and the comments never follow
  const asked = held.length;
  await comments.click();
  await expect.poll(() => held.length).toBeGreaterThan(asked);
  await opens(page, page.getByTestId('tab-profile'), 'kv.Profile');
  await opens(page, onTop(page, 'kv.Profile').getByTestId('navbar-settings'), 'kv.Settings');
  holding = false;
  // Holding is switched off first so that no request made during the release is caught again.
  // splice(0) empties the array while handing over its routes, and the catch covers requests the
  // page has already given up, which can no longer be continued.
  for (const route of held.splice(0)) await route.continue().catch(() => {});
  // Runs the timers due in the next second, giving a late opening of the comments its chance to
  // show before their absence is checked.
  await page.clock.runFor(1000);
  await expect(onTop(page, 'kv.Settings')).toBeVisible();
  await expect(commentsHost).toHaveCount(0);
  // Having ignored the late chunk, the app must still be able to open the comments normally, so
  // the test returns to the feed and tries once more.
  await leaves(page, 'kv.Settings');
  await page.getByTestId('tab-home').click();
  await opens(
    page,
    onTop(page, 'kv.FeedHome').locator('[data-testid^="post-comments-"]').first(),
    'kv.Comments',
  );
});
