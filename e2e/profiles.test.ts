/*
 * Walks through profiles, their tabs and follow lists, and changes follows from lists and from a
 * profile header. The API serves two ends: before the app opens it finds members in the required
 * relation, and after a click it confirms what the services stored. Follow tests wait for the
 * loading overlay to go before reading the API, since those reads are made once and not repeated.
 * Several tests then reload the page to check that the outcome does not live in the page's memory
 * alone. Screens stack, and the helpers address the uppermost one.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { injectFault, logIn, resetServices } from './support';

interface ApiPost {
  objectId: string;
  fromUser: string;
  /**
   * A missing private flag counts as public.
   */
  fromUserPFObject: { objectId: string; private?: boolean };
  likes: string[];
  image?: { url: string };
}
/**
 * In an answer about followers, the from side is the member who follows.
 */
interface ApiRelation {
  objectId: string;
  fromUser: string;
  fromUserPFObject: { objectId: string };
}

/**
 * The name can be chosen so that a test may look at the same event from another member's side, as
 * the follow request test does.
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
      expect(answer.ok()).toBe(true);
      return (await answer.json()) as T;
    },
  };
}

/**
 * Computed anew at each call, and encoded because the colons of an ISO time do not belong raw in a
 * query value: 12:30 becomes 12%3A30.
 */
const now = () => encodeURIComponent(new Date().toISOString());

/** The screen on top of the stack. */
const top = (page: Page, screen: string): Locator => page.getByTestId(screen).last();
/**
 * Covered screens keep their bars in the document, so the last bar is the one on top.
 */
const topBar = (page: Page) => page.getByTestId('navbar').last();
const back = (page: Page) => page.getByTestId('navbar-back').last().click();

async function openHome(page: Page) {
  await logIn(page);
  await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
  await expect(page.locator('[data-testid^="post-card-"]').first()).toBeVisible();
}

// The member lives in Denver: with the position granted, the start-up city check has nothing to
// ask, so no permission alert covers the screens.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 39.7392, longitude: -104.9903 },
});

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test('a member opens a profile from a feed, pages its tabs, a photo and the stacked follow lists', async ({
  page,
  request,
}) => {
  const api = await apiAs(request);
  const reviews = await api.get<ApiPost[]>(`/v1/posts/reviews?limit=10&date=${now()}`);
  // an author with photos and followers who themselves have followers
  let author: ApiPost | undefined;
  let follower: ApiRelation | undefined;
  // Looks for the first author whose photos and followers allow the whole walk. The search stops
  // at the first fit, as each candidate costs several requests.
  for (const post of reviews) {
    // The member's own posts would lead to a profile without a follow button, and private accounts
    // are passed over.
    if (post.fromUser === 'budtender' || post.fromUserPFObject.private) continue;
    const id = post.fromUserPFObject.objectId;
    const photos = await api.get<ApiPost[]>(
      `/v1/posts/?accountId=${id}&image=true&limit=21&page=0`,
    );
    const followers = await api.get<ApiRelation[]>(
      `/v1/accounts/${id}/followers?limit=20&page=0&full=true`,
    );
    for (const relation of followers) {
      const theirs = await api.get<ApiRelation[]>(
        `/v1/accounts/${relation.fromUserPFObject.objectId}/followers?limit=20&page=0&full=true`,
      );
      // The follower must have followers too, so that the second list is not empty, and must not
      // be the member who is logged in.
      if (photos.length > 0 && theirs.length > 0 && relation.fromUser !== 'budtender') {
        follower = relation;
        break;
      }
    }
    // The inner break leaves only the loop over followers; this one ends the search. Author and
    // follower are therefore set together or not at all.
    if (follower) {
      author = post;
      break;
    }
  }
  expect(author && follower).toBeTruthy();
  const username = author!.fromUser;

  await openHome(page);
  await page
    .getByTestId(`post-card-${author!.objectId}`)
    .first()
    .getByTestId(`avatar-${username}`)
    .click();
  // A locator is resolved at each use, so this one means whichever profile is uppermost. It stands
  // for the author until the follower's profile is stacked over it, after which the test asks for
  // the top again.
  const profile = top(page, 'kv.Profile');
  await expect(profile).toBeVisible();
  await expect(topBar(page)).toContainText(`@${username}`);
  await expect(profile.getByTestId('profile-follow')).toBeVisible();
  // the posts tab first, then the reviews and the photos
  await expect(
    profile.getByTestId('profile-feed-POSTS').locator('[data-testid^="post-card-"]').first(),
  ).toBeVisible();
  // The tab keys are addressed by index: 0 opens the reviews and 2 the photos, while the posts
  // show without a press.
  await profile.getByTestId('profile-tab-0').click();
  await expect(
    profile.getByTestId('profile-feed-REVIEWS').locator('[data-testid^="post-card-"]').first(),
  ).toBeVisible();
  await profile.getByTestId('profile-tab-2').click();
  const photo = profile
    .getByTestId('profile-photo-grid')
    .locator('[data-testid^="profile-photo-"]')
    .first();
  await expect(photo).toBeVisible();
  // What remains after the prefix is the id of the photo's post, which lets the next check prove
  // that the tapped photo opened its own post.
  const photoId = (await photo.getAttribute('data-testid'))!.replace('profile-photo-', '');
  await photo.getByTestId('photo-feed-item').click();
  await expect(top(page, 'kv.Post')).toBeVisible();
  await expect(top(page, 'kv.Post').getByTestId(`post-card-${photoId}`)).toBeVisible();
  await back(page);
  await expect(topBar(page)).toContainText(`@${username}`);

  // the followers, then a follower's profile and that follower's followers, stacked
  await profile.getByTestId('profile-followers').click();
  const list = top(page, 'kv.Followers');
  await expect(list).toBeVisible();
  await expect(topBar(page)).toContainText('Followers');
  // The bar names the owner as well as the list, which is how two stacked lists of the same kind
  // are told apart.
  await expect(topBar(page)).toContainText(`@${username}`);
  const rows = list.locator('[data-testid^="user-row-"]');
  await expect(rows.first()).toBeVisible();
  // Remembers the rows and their order for the comparison after the return. The call reads what is
  // there without waiting, hence the check for a first row before it.
  const firstNames = await rows.evaluateAll((nodes) =>
    nodes.map((n) => n.getAttribute('data-testid')),
  );

  await list.getByTestId(`username-${follower!.fromUser}`).click();
  await expect(topBar(page)).toContainText(`@${follower!.fromUser}`);
  await top(page, 'kv.Profile').getByTestId('profile-followers').click();
  await expect(topBar(page)).toContainText(`@${follower!.fromUser}`);
  await expect(
    top(page, 'kv.Followers').locator('[data-testid^="user-row-"]').first(),
  ).toBeVisible();

  // Each step back removes one screen: first the follower's list, uncovering the follower's
  // profile, then that profile, uncovering the author's list.
  await back(page);
  await expect(topBar(page)).toContainText(`@${follower!.fromUser}`);
  await back(page);
  await expect(topBar(page)).toContainText(`@${username}`);
  const again = top(page, 'kv.Followers').locator('[data-testid^="user-row-"]');
  // The count is awaited first because the comparison after it reads the rows a single time.
  await expect(again).toHaveCount(firstNames.length);
  expect(
    await again.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid'))),
  ).toEqual(firstNames);
});

test("the tab bar's Profile key opens the member's own profile", async ({ page }) => {
  await openHome(page);
  // Listening starts before the click, since a request sent straight away could otherwise be
  // missed. The promise is awaited further down.
  const asked = page.waitForRequest(
    (r) => r.url().includes('/main-api/v1/posts') && r.url().includes('accountId=me'),
  );
  await page.getByTestId('tab-profile').click();
  const profile = top(page, 'kv.Profile');
  await expect(profile).toBeVisible();
  await expect(topBar(page)).toContainText('@budtender');
  await expect(page.getByTestId('navbar-settings').last()).toBeVisible();
  await expect(profile.getByTestId('bottom-tab-bar')).toBeVisible();
  // Nobody can follow themselves, so the member's own profile has no such button.
  await expect(profile.getByTestId('profile-follow')).toHaveCount(0);
  await asked;
  await expect(
    profile.getByTestId('profile-feed-POSTS').locator('[data-testid^="post-card-"]').first(),
  ).toBeVisible();
});

test('a profile draws a few cards at first, detaches those far above, and shows its refresh indicator while a page runs', async ({
  page,
  request,
}) => {
  await openHome(page);
  // Injected after the home screen has loaded, so that the single delay falls on the profile's
  // posts. The 1.2 seconds keep the indicator up long enough to be seen.
  await injectFault(request, {
    kind: 'delay',
    ms: 1200,
    service: 'main-api',
    path: '/v1/posts/',
    method: 'GET',
    times: 1,
  });
  await page.getByTestId('tab-profile').click();
  const profile = top(page, 'kv.Profile');
  const feed = profile.getByTestId('profile-feed-POSTS');
  // the first page runs: the page's own indicator shows
  await expect(profile.getByTestId('refresh-indicator')).toBeVisible();
  await expect(feed.locator('[data-testid^="post-card-"]').first()).toBeVisible();
  await expect(profile.getByTestId('refresh-indicator')).toHaveCount(0);
  const held = async () =>
    page.evaluate(
      () =>
        document.querySelectorAll('[data-testid="profile-feed-POSTS"] [data-testid^="post-card-"]')
          .length,
    );
  // Counted once, right after the indicator has gone and before any scrolling, since scrolling
  // brings in further cards.
  expect(await held()).toBeLessThan(10);
  // far down the page, the first cards are detached
  const scroller = profile.getByTestId('profile-scroll');
  for (let i = 0; i < 12; i++) {
    await scroller.evaluate((el) => {
      // The element may scroll itself or wrap an inner one with the same test id. Both positions
      // are set, and setting one that cannot scroll changes nothing.
      const inner = el.querySelector('[data-testid="profile-scroll"]') ?? el;
      inner.scrollTop = inner.scrollHeight;
      el.scrollTop = el.scrollHeight;
    });
    // Gives the page time to load and draw before the next jump; the twelve pauses come to three
    // seconds.
    await page.waitForTimeout(250);
  }
  await expect(feed.getByTestId('windowed-detached').first()).toBeAttached();
  // Detaching must not empty the feed: some cards have to remain in the document.
  await expect(feed.locator('[data-testid^="post-card-"]').first()).toBeAttached();
});

test("a business member's profile offers its contact menu", async ({ page }) => {
  await openHome(page);
  await page.getByTestId('tab-profile').click();
  // Reaches the business member through the member's own following list, so the seed has to
  // contain that follow.
  await top(page, 'kv.Profile').getByTestId('profile-following').click();
  await top(page, 'kv.Following').getByTestId('username-greenthumb').click();
  const profile = top(page, 'kv.Profile');
  await expect(topBar(page)).toContainText('@greenthumb');
  await expect(profile.getByTestId('profile-expert')).toContainText('Cannabis Expert');
  await profile.getByTestId('profile-contact').click();
  const sheet = page.getByTestId('action-sheet');
  await expect(sheet).toContainText('Call');
  await expect(sheet).toContainText('Email');
  await expect(sheet).toContainText('Cancel');
  await page.locator('[data-testid^="dialog-button-"]', { hasText: 'View website' }).click();
  // Read through the page's test hook and polled, because the link may be recorded a moment after
  // the click.
  await expect
    .poll(() => page.evaluate(() => window.__qfTest!.openedLinks()))
    .toContainEqual(expect.stringContaining('/website/companies/'));
});

test('a follow from a followers list reaches the services after the wait and survives a reload', async ({
  page,
  request,
}) => {
  const api = await apiAs(request);
  const followers = await api.get<ApiRelation[]>(
    '/v1/accounts/uBudtender/followers?limit=20&page=0&full=true',
  );
  const following = await api.get<string[]>(
    '/v1/accounts/uBudtender/following?usernames=true&limit=1000&offset=0',
  );
  // Picks someone who follows the member without being followed back. With followers A and B and
  // only A followed, that is B.
  const stranger = followers.find((f) => !following.includes(f.fromUser))!;
  expect(stranger).toBeTruthy();

  await openHome(page);
  await page.getByTestId('tab-profile').click();
  await top(page, 'kv.Profile').getByTestId('profile-followers').click();
  const list = top(page, 'kv.Followers');
  const button = list.getByTestId(`follow-button-${stranger.fromUser}`);
  await expect(button).toHaveAttribute('aria-label', 'Follow');
  await button.click();
  // The overlay covers the time in which the request runs, so it has to appear first and be gone
  // before the services are asked.
  await expect(list.getByTestId('loader-overlay')).toBeVisible();
  await expect(button).toHaveAttribute('aria-label', 'Following');
  await expect(list.getByTestId('loader-overlay')).toHaveCount(0);
  await expect(page.getByTestId('toast').last()).toContainText(
    `You are now following ${stranger.fromUser}`,
  );
  // The API shows that the follow was stored, which the button's label alone would not prove.
  expect(
    await api.get<string[]>('/v1/accounts/uBudtender/following?usernames=true&limit=1000&offset=0'),
  ).toContain(stranger.fromUser);

  await page.reload();
  // The home screen returns without a new log-in, so the session outlives the reload.
  await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
  await page.getByTestId('tab-profile').click();
  await top(page, 'kv.Profile').getByTestId('profile-followers').click();
  await expect(
    top(page, 'kv.Followers').getByTestId(`follow-button-${stranger.fromUser}`),
  ).toHaveAttribute('aria-label', 'Following');
});

test("in a post's likers list a member follows and unfollows others, kept by the services across a reload", async ({
  page,
  request,
}) => {
  const api = await apiAs(request);
  const following = await api.get<string[]>(
    '/v1/accounts/uBudtender/following?usernames=true&limit=1000&offset=0',
  );
  const posts = await api.get<ApiPost[]>(`/v1/posts/reviews?limit=10&date=${now()}`);
  // One post has to supply both cases: a liker not yet followed and one already followed. The same
  // conditions make the two lookups below succeed. For likes by budtender, A and B with only B
  // followed, the stranger is A and the friend is B.
  const post = posts.find(
    (p) =>
      p.likes.some((name) => name !== 'budtender' && !following.includes(name)) &&
      p.likes.some((name) => following.includes(name)),
  )!;
  expect(post).toBeTruthy();
  const stranger = post.likes.find((name) => name !== 'budtender' && !following.includes(name))!;
  const friend = post.likes.find((name) => following.includes(name))!;

  await openHome(page);
  await page.getByTestId(`post-likes-${post.objectId}`).first().click();
  const likes = top(page, 'kv.Likes');
  await expect(likes).toBeVisible();
  const follow = likes.getByTestId(`follow-button-${stranger}`);
  const unfollow = likes.getByTestId(`follow-button-${friend}`);
  await expect(follow).toHaveAttribute('aria-label', 'Follow');
  await expect(unfollow).toHaveAttribute('aria-label', 'Following');
  // The member may be among the likers, and that row must not offer a follow.
  if (post.likes.includes('budtender'))
    await expect(likes.getByTestId('follow-button-budtender')).toHaveCount(0);

  await follow.click();
  await expect(follow).toHaveAttribute('aria-label', 'Following');
  // The first change has to finish before the second click, so that the two do not overlap.
  await expect(likes.getByTestId('loader-overlay')).toHaveCount(0);
  await unfollow.click();
  await expect(unfollow).toHaveAttribute('aria-label', 'Follow');
  await expect(likes.getByTestId('loader-overlay')).toHaveCount(0);
  // The underscore matters: a constant called now in this block would shadow the helper, and the
  // call to it further up would fail because it runs before the declaration.
  const now_ = await api.get<string[]>(
    '/v1/accounts/uBudtender/following?usernames=true&limit=1000&offset=0',
  );
  expect(now_).toContain(stranger);
  expect(now_).not.toContain(friend);

  await page.reload();
  await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
  await page.getByTestId(`post-likes-${post.objectId}`).first().click();
  await expect(top(page, 'kv.Likes').getByTestId(`follow-button-${stranger}`)).toHaveAttribute(
    'aria-label',
    'Following',
  );
  await expect(top(page, 'kv.Likes').getByTestId(`follow-button-${friend}`)).toHaveAttribute(
    'aria-label',
    'Follow',
  );
});

test('another member asks to follow a private account from its header and is told so, also when they open it again', async ({
  page,
  request,
}) => {
  const asker = await apiAs(request, 'greenthumb');
  // A function rather than a value, so the list is read afresh before and after the request is
  // sent.
  const following = () =>
    asker.get<string[]>('/v1/accounts/uGreenThmb/following?usernames=true&limit=1000&offset=0');
  expect(await following()).not.toContain('privatepine');

  await logIn(page, 'greenthumb');
  await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
  // Reaches the profile by searching for the name and returns its follow button. It runs once
  // before and once after the reload, each time from the home screen.
  const openPrivatePine = async () => {
    await page.getByTestId('tab-search').click();
    await page.getByTestId('search-field').click();
    await page.getByTestId('search-tab-people').click();
    await page.getByTestId('search-field').fill('privatepine');
    // Kept to the search results, and the click goes to the name so that it does not land on
    // another control in the row.
    await page
      .getByTestId('explore-search-tabs')
      .getByTestId('user-row-privatepine')
      .getByText('privatepine')
      .click();
    await expect(topBar(page)).toContainText('@privatepine');
    return top(page, 'kv.Profile').getByTestId('profile-follow');
  };
  const follow = await openPrivatePine();
  await expect(follow).toHaveAttribute('aria-label', 'Follow');
  // The picture is compared as well as the label, as a button could keep its text and still change
  // its look.
  const picture = () => follow.locator('img').getAttribute('src');
  const followPicture = await picture();
  expect(followPicture).toBeTruthy();
  await follow.click();
  await expect(page.getByTestId('toast').last()).toContainText(
    'You have requested to follow privatepine',
  );
  await expect(top(page, 'kv.Profile').getByTestId('loader-overlay')).toHaveCount(0);
  // A request is not yet a follow, so the button stays as it was once the overlay has gone.
  await expect(follow).toHaveAttribute('aria-label', 'Follow');
  expect(await picture()).toBe(followPicture);

  // the services hold a request, not a follow
  const sent = await (
    await request.get(
      '/__control/requests?service=main-api&method=POST&path=/v1/accounts/uGreenThmb/followers',
    )
  ).json();
  // The log is filtered by the start of the path, so a direct follow would be listed too. Exactly
  // one entry, ending in request, rules that out.
  expect(sent.map((r: { servicePath: string }) => r.servicePath)).toEqual([
    '/v1/accounts/uGreenThmb/followers/request',
  ]);
  expect(await following()).not.toContain('privatepine');
  // Changes to the owner's side, where the request has to turn up as a notification naming the
  // asker.
  const owner = await apiAs(request, 'privatepine');
  const told = await owner.get<Array<{ type: string; fromUser: string }>>(
    '/v1/notifications?limit=25',
  );
  expect(told).toContainEqual(
    expect.objectContaining({ type: 'followRequest', fromUser: 'greenthumb' }),
  );

  await page.reload();
  await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
  const again = await openPrivatePine();
  await expect(again).toHaveAttribute('aria-label', 'Follow');
  // Opened afresh after the reload, the header still shows the same picture as before the request.
  expect(await again.locator('img').getAttribute('src')).toBe(followPicture);
});
