/*
 * Follows a post from the feed into its comments, likes, hashtag feed, video player and
 * single-post screen. Most tests first search the seeded data through the API for a post that
 * fits, then open the app and find the same post by its object id. Where the seed lacks a case,
 * such as an empty tag, a video or a removed post, the browser's requests are intercepted or a
 * fault is injected into the services. Such a set-up has to stand before the step that triggers
 * the request. Screens stack, so lookups go to the last one in the document.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { injectFault, logIn, resetServices } from './support';

// What the journeys need to know of the seeded data, asked of the main API as the member.
interface ApiPost {
  objectId: string;
  fromUser: string;
  hashtags: string[];
  likes: string[];
  tag?: unknown;
}
/**
 * The author's name decides which menu a comment gets: its own author may delete it, others may
 * report it.
 */
interface ApiComment {
  objectId: string;
  fromUser: string;
  content: string;
}

/**
 * Logs in once and returns a reader bound to that session, which is separate from the browser's.
 * The type given to get is a plain cast, so the shape of the answer is not checked.
 */
async function apiAs(request: APIRequestContext, username = 'budtender') {
  const login = await request.post('/main-api/v1/login', {
    data: { username, password: 'Kush4life' },
  });
  const token = (await login.json()).sessionToken as string;
  const headers = { 'X-Parse-Session-Token': token };
  return {
    async get<T>(path: string): Promise<T> {
      const answer = await request.get(`/main-api${path}`, { headers });
      // Stops the test at a failed request instead of letting an error body pass for data.
      expect(answer.ok()).toBe(true);
      return (await answer.json()) as T;
    },
  };
}

/** The first post of the Reviews tab (where the home screen opens) that `pick` accepts. */
async function reviewsPost(
  request: APIRequestContext,
  pick: (post: ApiPost, comments: ApiComment[]) => boolean,
) {
  const api = await apiAs(request);
  // Asks for ten posts up to the present moment. The time is encoded because an ISO string
  // contains colons.
  const posts = await api.get<ApiPost[]>(
    `/v1/posts/reviews?limit=10&date=${encodeURIComponent(new Date().toISOString())}`,
  );
  // Goes through the posts in feed order and fetches the comments of one at a time, so the search
  // ends at the first match and makes ten comment requests at most.
  for (const post of posts) {
    const comments = await api.get<ApiComment[]>(`/v1/posts/${post.objectId}/comments`);
    if (pick(post, comments)) return { post, comments };
  }
  // Throwing keeps callers from going on with an undefined post and names the missing seed data as
  // the cause.
  throw new Error('no such post among the first Reviews page');
}

/**
 * Waiting for a card, not just the screen, means the feed has been drawn before a test clicks into
 * it.
 */
async function openHome(page: Page) {
  await logIn(page);
  await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
  await expect(page.locator('[data-testid^="post-card-"]').first()).toBeVisible();
}

/** The hashtag feed hands its first post a video, so a tag's page opens with one. */
async function videoFirstInHashtagFeed(page: Page, url: string) {
  // Has to be registered before the app asks for a hashtag feed, so tests call this ahead of
  // opening the app.
  await page.route('**/main-api/v1/feeds/hashtags?**', async (route) => {
    // Lets the request reach the services and changes the answer on its way back, so the other
    // posts stay as seeded.
    const answer = await route.fetch();
    const posts = (await answer.json()) as Array<Record<string, unknown>>;
    // An undefined property is left out when the list is turned into JSON, so the post arrives
    // with a video and no image. An empty list passes through unchanged.
    if (posts[0]) posts[0] = { ...posts[0], image: undefined, video: { __type: 'File', url } };
    await route.fulfill({ response: answer, json: posts });
  });
}

/** The screen on top of the stack. */
const top = (page: Page, screen: string): Locator => page.getByTestId(screen).last();
/**
 * Looks inside the uppermost comments screen and is evaluated anew at each use, so counts follow
 * rows being added and removed.
 */
const rowsOf = (page: Page) => top(page, 'kv.Comments').locator('[data-testid^="comment-row-"]');
/**
 * Action sheets and alerts share this lookup. The text matches any part of a label, regardless of
 * case.
 */
const dialogButton = (page: Page, text: string) =>
  page.locator('[data-testid^="dialog-button-"]', { hasText: text });

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test('a member reads, writes, deletes and reports comments of a post in the feed', async ({
  page,
  request,
}) => {
  // A comment by someone else is needed for the report at the end, and it makes the non-null
  // assertion below hold.
  const { post, comments } = await reviewsPost(request, (_p, list) =>
    list.some((c) => c.fromUser !== 'budtender'),
  );
  const other = comments.find((c) => c.fromUser !== 'budtender')!;
  await openHome(page);

  await page.getByTestId(`post-comments-${post.objectId}`).first().click();
  const screen = top(page, 'kv.Comments');
  await expect(screen).toBeVisible();
  await expect(page.getByTestId('navbar').last()).toContainText('Comments');
  // The API's list is the yardstick for the whole test. With 3 comments at the start, the screen
  // goes through 3, 4 after writing, 3 after deleting and 2 after reporting.
  await expect(rowsOf(page)).toHaveCount(comments.length);
  await expect(rowsOf(page).first()).toContainText(comments[0].fromUser);

  // write one: the field empties once the server took it, and it shows last
  const input = screen.getByTestId('comments-input');
  await input.fill('Loving the terps on this one #sunset');
  await screen.getByTestId('comments-send').click();
  await expect(rowsOf(page)).toHaveCount(comments.length + 1);
  await expect(rowsOf(page).last()).toContainText('Loving the terps on this one');
  await expect(input).toHaveValue('');
  await expect(screen.getByTestId('comments-send-inactive')).toBeVisible();

  // delete it again: an own comment offers Delete, after a confirmation
  await rowsOf(page).last().locator('[data-testid^="comment-menu-"]').click();
  await expect(page.getByTestId('action-sheet')).toBeVisible();
  // The member's own comment must not offer the report reasons.
  await expect(page.getByTestId('action-sheet')).not.toContainText('Spam');
  await dialogButton(page, 'Delete').click();
  await expect(page.getByTestId('alert')).toContainText(
    'Are you sure you want to delete this comment?',
  );
  // This Delete belongs to the alert, not to the action sheet. Waiting for the alert's question
  // first keeps the two clicks apart.
  await dialogButton(page, 'Delete').click();
  await expect(rowsOf(page)).toHaveCount(comments.length);
  await expect(screen).not.toContainText('Loving the terps on this one');

  // report another member's comment as spam
  const row = screen.getByTestId(`comment-row-${other.objectId}`);
  await row.getByTestId(`comment-menu-${other.objectId}`).click();
  await expect(page.getByTestId('action-sheet')).toContainText('Illegal Activity');
  await dialogButton(page, 'Spam').click();
  await expect(page.getByTestId('alert')).toContainText(
    'Are you sure you want to report this comment as Spam?',
  );
  await dialogButton(page, 'Report').click();
  await expect(page.getByTestId('toast')).toContainText('Reported Succesfully!');
  // The row goes away for the member who reported it, without a reload.
  await expect(row).toHaveCount(0);
  await expect(rowsOf(page)).toHaveCount(comments.length - 1);

  // the server kept both outcomes: the report, and no trace of the deleted comment
  const api = await apiAs(request);
  const after = await api.get<ApiComment[]>(`/v1/posts/${post.objectId}/comments`);
  // Compares ids in order with the list from the start: the written comment is gone, while the
  // reported one is still returned although the app dropped its row.
  expect(after.map((c) => c.objectId)).toEqual(comments.map((c) => c.objectId));
});

test('on Android the comment menu is a pop-up menu, and a failed load says so', async ({
  page,
  request,
}) => {
  // At least one comment is needed, since the second half opens the menu of the first row.
  const { post, comments } = await reviewsPost(request, (_p, list) => list.length > 0);
  await page.goto('/?platform=android');
  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-username').fill('budtender');
  await page.getByTestId('login-password').fill('Kush4life');
  await page.getByTestId('navbar-NextLoginButton').click();
  await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
  // Confirms that the platform from the address took effect before anything specific to Android is
  // checked.
  await expect(page.locator('#platform-android')).toBeAttached();

  // The fault is good for a single GET, so the first opening of the comments fails and the second
  // gets the real list.
  await injectFault(request, {
    kind: 'status-html',
    service: 'main-api',
    path: `/v1/posts/${post.objectId}/comments`,
    method: 'GET',
    status: 503,
    times: 1,
  });
  await page.getByTestId(`post-comments-${post.objectId}`).first().click();
  await expect(top(page, 'kv.Comments')).toContainText('Server error. Try later.');
  // A failed load must not pass for a post without comments.
  await expect(top(page, 'kv.Comments')).not.toContainText('There are no comments :(');

  await page.getByTestId('navbar-back').last().click();
  // Opening the screen again sends a new request, and by now the fault is used up.
  await page.getByTestId(`post-comments-${post.objectId}`).first().click();
  await expect(rowsOf(page)).toHaveCount(comments.length);
  await rowsOf(page).first().locator('[data-testid^="comment-menu-"]').click();
  const menu = page.getByTestId('comment-popup-menu');
  await expect(menu).toBeVisible();
  const own = comments[0].fromUser === 'budtender';
  // Comparing with an array checks the number and the order of the items as well as their texts.
  await expect(menu.getByRole('menuitem')).toHaveText(
    own ? ['Delete'] : ['Spam', 'Illegal Activity', 'Inappropriate'],
  );
  await page.getByTestId('comment-popup-menu-outside').click();
  await expect(menu).toHaveCount(0);
});

test('a member sees who liked a post and opens the feed of a tapped hashtag', async ({
  page,
  request,
}) => {
  // Two likes guarantee a liker other than the member. Whether one of them is still unfollowed
  // depends on the seed and is checked further down.
  const { post } = await reviewsPost(request, (p) => p.likes.length > 1 && p.hashtags.length > 0);
  const api = await apiAs(request);
  const likers = await api.get<Array<{ username: string }>>(`/v1/posts/${post.objectId}/likes`);
  await openHome(page);

  await page.getByTestId(`post-likes-${post.objectId}`).first().click();
  const likes = top(page, 'kv.Likes');
  await expect(likes).toBeVisible();
  await expect(page.getByTestId('navbar').last()).toContainText('Likes');
  await expect(likes.locator('[data-testid^="user-row-"]')).toHaveCount(likers.length);
  for (const liker of likers)
    await expect(likes.getByTestId(`user-row-${liker.username}`)).toBeVisible();

  // follow a liker the member does not follow yet, right from the list
  const firstFollow = likes.locator('[data-testid^="follow-button-"][aria-label="Follow"]').first();
  await expect(firstFollow).toBeVisible();
  // The locator above selects by the label Follow and would stop matching once the click changes
  // it. The name is therefore cut out of the test id, 'follow-button-greenthumb' giving
  // 'greenthumb', and the button is looked up by that.
  const username = (await firstFollow.getAttribute('data-testid'))!.slice('follow-button-'.length);
  const button = likes.getByTestId(`follow-button-${username}`);
  await button.click();
  await expect(page.getByTestId('toast')).toContainText(`You are now following ${username}`);
  await expect(button).toHaveAttribute('aria-label', 'Following');
  await page.getByTestId('navbar-back').last().click();
  await expect(likes).toHaveCount(0);

  const tag = post.hashtags[0];
  // The search is limited to this post's card, as other cards may show the same hashtag.
  await page
    .getByTestId(`post-card-${post.objectId}`)
    .first()
    .getByTestId(`hashtag-${tag}`)
    .first()
    .click();
  const feed = top(page, 'kv.FeedHashtag');
  await expect(feed).toBeVisible();
  await expect(page.getByTestId('navbar').last()).toContainText(`#${tag}`);
  await expect(feed.locator('[data-testid^="post-card-"]').first()).toBeVisible();
  await expect(feed.getByTestId(`post-card-${post.objectId}`)).toHaveCount(1);
});

test('a tag without posts invites the first one', async ({ page, request }) => {
  const { post } = await reviewsPost(request, (p) => p.hashtags.length > 0);
  const tag = post.hashtags[0];
  // the feed of this tag answers empty, as it would for a tag nobody used
  await page.route('**/main-api/v1/feeds/hashtags?**', (route) => route.fulfill({ json: [] }));
  // The interception stands before the app starts and covers the hashtag feeds alone; other
  // requests still reach the services.
  await openHome(page);
  await page
    .getByTestId(`post-card-${post.objectId}`)
    .first()
    .getByTestId(`hashtag-${tag}`)
    .first()
    .click();
  const feed = top(page, 'kv.FeedHashtag');
  await expect(feed).toContainText('It looks like there are no posts');
  await expect(feed).toContainText(`Be the first and create a new post with #${tag}`);
});

test('a video post plays full screen in the player', async ({ page, request }) => {
  const { post } = await reviewsPost(request, (p) => p.hashtags.length > 0);
  const tag = post.hashtags[0];
  // Both interceptions are set before the log-in: this one puts a video into the feed, the next
  // answers for the clip itself with an empty body. The test reads the player's set-up, not its
  // playback.
  await videoFirstInHashtagFeed(page, '/cdn/videos/clip.mp4');
  await page.route('**/cdn/videos/clip.mp4', (route) =>
    route.fulfill({ status: 200, contentType: 'video/mp4', body: Buffer.alloc(0) }),
  );
  await openHome(page);
  await page
    .getByTestId(`post-card-${post.objectId}`)
    .first()
    .getByTestId(`hashtag-${tag}`)
    .first()
    .click();
  const feed = top(page, 'kv.FeedHashtag');
  await feed.getByTestId('video-placeholder').first().click();

  const player = top(page, 'kv.VideoPlayer');
  await expect(player).toBeVisible();
  const video = player.locator('video');
  // Anchored at the end only, so a relative and an absolute address both match.
  await expect(video).toHaveAttribute('src', /\/cdn\/videos\/clip\.mp4$/);
  await expect(video).toHaveJSProperty('controls', true);
  await expect(video).toHaveJSProperty('autoplay', true);
  await expect(page.getByTestId('navbar').last()).toContainText('Back');

  await page.getByTestId('navbar-back').last().click();
  await expect(page.getByTestId('kv.VideoPlayer')).toHaveCount(0);
  // Leaving the player must also remove its video element from the document.
  await expect(page.locator('video')).toHaveCount(0);
});

test('on Android the player keeps its own controls on screen, without a full-screen button', async ({
  page,
  request,
}) => {
  const { post } = await reviewsPost(request, (p) => p.hashtags.length > 0);
  const tag = post.hashtags[0];
  await videoFirstInHashtagFeed(page, '/cdn/videos/clip.webm');
  await page.goto('/?platform=android');
  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-username').fill('budtender');
  await page.getByTestId('login-password').fill('Kush4life');
  await page.getByTestId('navbar-NextLoginButton').click();
  await expect(page.locator('[data-testid^="post-card-"]').first()).toBeVisible();
  await page
    .getByTestId(`post-card-${post.objectId}`)
    .first()
    .getByTestId(`hashtag-${tag}`)
    .first()
    .click();
  await top(page, 'kv.FeedHashtag').getByTestId('video-placeholder').first().click();

  const player = top(page, 'kv.VideoPlayer');
  // The browser's controls are switched off here, in contrast to the previous test, and the app
  // draws its own.
  await expect(player.locator('video')).toHaveJSProperty('controls', false);
  const controls = player.getByTestId('video-controls');
  await expect(controls).toBeVisible();
  await expect(player.getByTestId('video-toggle')).toHaveAttribute('aria-label', 'Pause');
  // the browser's own controls would have hidden by now
  await page.waitForTimeout(3500);
  // Checked a second time after 3.5 seconds, to show that the controls do not fade with time.
  await expect(controls).toBeVisible();
  // The pattern accepts any single character or none between the words, so 'Fullscreen', 'full
  // screen' and 'full-screen' would all be caught.
  await expect(player.getByLabel(/full.?screen/i)).toHaveCount(0);
  await player.getByTestId('video-toggle').click();
  // The label names what a press would do next, so Play means that the clip is paused.
  await expect(player.getByTestId('video-toggle')).toHaveAttribute('aria-label', 'Play');
});

test('a notification opens the post on its own; a post gone from the server says so', async ({
  page,
  request,
}) => {
  const api = await apiAs(request);
  const notes = await api.get<Array<{ objectId: string; type: string; storyID?: string }>>(
    `/v1/notifications?limit=10&date=${encodeURIComponent(new Date().toISOString())}`,
  );
  const liked = notes.filter((n) => n.type === 'like' && n.storyID);
  const first = liked[0];
  // The second like must concern another post, because that post's address is made to fail later.
  // With no likes at all the callback never runs, and the check below reports the gap.
  const second = liked.find((n) => n.storyID !== first.storyID);
  if (!first || !second) throw new Error('the seed gives the member likes of two posts');
  await openHome(page);
  await page.getByTestId('tab-notifications').last().click();
  await expect(page.getByTestId('kv.Notifications')).toBeVisible();

  await page.getByTestId(`notification-post-${first.objectId}`).click();
  const post = top(page, 'kv.Post');
  await expect(post).toBeVisible();
  await expect(page.getByTestId('navbar').last()).toContainText('Post');
  await expect(post.getByTestId(`post-card-${first.storyID}`)).toBeVisible();
  await page.getByTestId('navbar-back').last().click();
  await expect(page.getByTestId('kv.Post')).toHaveCount(0);

  // the second post has been removed in the meantime
  await page.route(`**/main-api/v1/posts/${second.storyID!}`, (route) =>
    route.fulfill({
      status: 404,
      json: { name: 'not_found', debug: 'Post not found', error_description: 'gone' },
    }),
  );
  // The list still shows the row, so the loss comes to light when the post itself is requested and
  // answered with 404.
  await page.getByTestId(`notification-post-${second.objectId}`).click();
  await expect(top(page, 'kv.Post')).toContainText('Sorry but this post is no longer available');
});
