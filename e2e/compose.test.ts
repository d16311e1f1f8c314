/*
 * Drives the composer from the first word to the published post: text, photo, strain review,
 * rating, editing and what happens when publishing fails. The tests work on screen and then
 * compare with two other sources, the posts the API returns and the services' log of requests. The
 * log shows what a screen cannot, such as paging offsets, a save that was never sent or a second
 * press that sent nothing more. Services are reset before each test, but a position is given only
 * by the tests that want one.
 */
import {
  expect,
  test,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { injectFault, logIn, png, resetServices } from './support';
import { buildSeed } from '../local-services/seed';

/**
 * The optional fields are absent when a post has no review, photo or position, and the tests check
 * for exactly that. Hashtags and mentions are held without their # and @.
 */
interface ApiPost {
  objectId: string;
  fromUser: string;
  content: string;
  tag?: { id: string; title: string; type: string };
  tagRating?: number;
  image?: { url: string };
  location?: { latitude: number; longitude: number };
  hashtags: string[];
  mentions: string[];
}
/**
 * Query values are strings, so a limit is compared with '30' and not 30. A status is not a given,
 * so the edit test counts just the entries that have 200.
 */
interface LoggedRequest {
  method: string;
  servicePath: string;
  query: Record<string, string>;
  body?: Record<string, unknown>;
  status?: number;
}

/**
 * Serves both as the position the phone reports and as the one expected back in the stored post.
 */
const DENVER = { latitude: 39.7392, longitude: -104.9903 };
const top = (page: Page, screen: string): Locator => page.getByTestId(screen).last();
const done = (page: Page) =>
  page.getByTestId('navbar-DoneButton').last().getByTestId('compose-done');
/**
 * Takes the latest toast. An earlier one can still be on screen, so checks that follow another
 * toast closely look for their text instead.
 */
const toast = (page: Page) => page.getByTestId('toast').last();

/**
 * Logs in apart from the page and returns a reader bound to that session. The password is fixed,
 * so it works for the members that share it.
 */
async function apiAs(request: APIRequestContext, username = 'budtender') {
  const login = await request.post('/main-api/v1/login', {
    data: { username, password: 'Kush4life' },
  });
  const headers = { 'X-Parse-Session-Token': (await login.json()).sessionToken as string };
  return {
    // Checks the status first, so that an error answer is not read as data.
    async get<T>(path: string): Promise<T> {
      const answer = await request.get(`/main-api${path}`, { headers });
      expect(answer.ok()).toBe(true);
      return (await answer.json()) as T;
    },
  };
}

/** The member's own posts, newest first. */
async function ownPosts(request: APIRequestContext, username = 'budtender'): Promise<ApiPost[]> {
  const api = await apiAs(request, username);
  // Asks for up to 100 posts of the global feed dated up to now, then keeps the member's own.
  // Counts taken from it are right as long as the member's posts fit within those 100.
  const all = await api.get<ApiPost[]>(
    `/v1/feeds/global?limit=100&date=${encodeURIComponent(new Date().toISOString())}`,
  );
  return all.filter((p) => p.fromUser === username);
}

/**
 * Reads the services' request log for a path. The method is left out of the query when the caller
 * gives none.
 */
async function logged(
  request: APIRequestContext,
  path: string,
  method?: string,
): Promise<LoggedRequest[]> {
  const answer = await request.get(
    `/__control/requests?path=${encodeURIComponent(path)}${method ? `&method=${method}` : ''}`,
  );
  return (await answer.json()) as LoggedRequest[];
}

/**
 * Called by the tests that need a position and not before every test, because the Done checks
 * depend on the location never having been granted.
 */
async function placePhone(context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(DENVER);
}

/**
 * Call placePhone before this where a position is wanted. Returns the composer on top of the
 * stack.
 */
async function openComposer(page: Page, username = 'budtender') {
  await logIn(page, username);
  await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
  await page.getByTestId('tab-compose').click();
  await expect(top(page, 'kv.Compose')).toBeVisible();
  return top(page, 'kv.Compose');
}

async function pickPhoto(page: Page, composer: Locator) {
  await composer.getByTestId('compose-photo-button').click();
  // Set up before the click that opens the chooser, so that the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-picker-library').last().click();
  await (
    await chooser
  ).setFiles({ name: 'bud.png', mimeType: 'image/png', buffer: png(800, 600, [80, 160, 90]) });
  await page.getByTestId('photo-editor-done').click();
  await expect(page.getByTestId('photo-editor')).toHaveCount(0);
  const preview = composer.getByTestId('compose-photo-image').locator('img');
  await expect(preview).toHaveAttribute('src', /.+/);
  // A set src does not mean a loaded picture, and complete is true for a broken one as well. A
  // natural width above 0 settles it.
  await expect
    .poll(() => preview.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
}

/** Opens the picker and adds the first strain whose name contains `text`. */
async function chooseStrain(page: Page, composer: Locator, text: string) {
  await composer.getByTestId('compose-review-button').click();
  const picker = top(page, 'kv.ComposeSearchScreen');
  await expect(picker.locator('[data-testid^="compose-strain-add-"]').first()).toBeVisible();
  await page.getByTestId('compose-search-input').last().fill(text);
  const row = picker.locator('[data-testid^="compose-strain-add-"]').first();
  // The full list shows this entry at its end. Waiting for it after typing keeps the name below
  // from being read off the first row of the unfiltered list.
  await expect(picker.getByTestId('compose-suggest')).toBeVisible();
  // The row's label is the name behind "Add ", so "Add Haze" gives "Haze". That is compared with
  // the name the composer shows afterwards.
  const name = (await row.getAttribute('aria-label'))!.replace(/^Add /, '');
  await row.click();
  await expect(page.getByTestId('screen-host:kv.ComposeSearchScreen')).toHaveCount(0);
  await expect(composer.getByTestId('compose-review-name')).toHaveText(name);
  return name;
}

// the catalogue's strains, the search's default-list ones among them
const SEEDED_STRAINS = buildSeed().tags.filter((t) => t.kind === 'strain').length;

test.beforeEach(async ({ request }) => {
  // The tests count posts and look at the first logged requests, so leftovers from the test before
  // would upset both.
  await resetServices(request);
});

test('a member writes a rated strain review with a photo and finds it in the home and local feeds', async ({
  page,
  request,
  context,
}) => {
  // Comes before the login, so the app has a position from its first page on.
  await placePhone(context);
  const composer = await openComposer(page);
  // Holds one hashtag and one mention; both are expected back from the API as separate lists.
  await composer.getByTestId('compose-text').fill('Sunday session #TerpTalk with @mountainmolly');
  await pickPhoto(page, composer);

  // the picker: strains first, paged by 30 to the end, then products, then a search
  await composer.getByTestId('compose-review-button').click();
  const picker = top(page, 'kv.ComposeSearchScreen');
  const strainRows = picker.locator('[data-testid^="compose-strain-add-"]');
  await expect(strainRows.first()).toBeVisible();
  // Before any scrolling there must be exactly one request, and it carries no offset.
  await expect
    .poll(async () => (await logged(request, '/v1/strains')).map((r) => r.query))
    .toEqual([{ limit: '30' }]);
  const list = picker.getByTestId('compose-strain-list');
  // This poll acts as well as reads: each round scrolls the list further, so that the next page
  // loads, until the entry at the end appears. Several pages take longer than the usual wait,
  // hence 20 seconds.
  await expect
    .poll(
      async () => {
        // The wheel turns whatever lies under the pointer, so the pointer has to be over the list
        // first.
        await list.hover();
        await page.mouse.wheel(0, 4000);
        return picker.getByTestId('compose-suggest').count();
      },
      { timeout: 20_000 },
    )
    .toBe(1);
  // 30 a page, each further page from the number held, until an empty one ends the list
  const strainPages = (await logged(request, '/v1/strains')).map((r) => r.query);
  expect(strainPages[0]).toEqual({ limit: '30' });
  const offsets = strainPages.slice(1).map((q) => Number(q.offset));
  expect(strainPages.slice(1).every((q) => q.limit === '30')).toBe(true);
  expect(offsets.length).toBeGreaterThanOrEqual(2);
  // Offsets before the last go up by full pages: 30, 60 and so on. The last is left out because
  // the page before it may be partly filled. With 70 strains the offsets would be 30, 60 and 70:
  // the page from 60 brings 10, and the one from 70 is empty.
  expect(offsets.slice(0, -1)).toEqual(offsets.slice(0, -1).map((_, i) => 30 * (i + 1)));
  // the empty page that ends it asks from the whole catalogue held
  expect(offsets.at(-1)).toBe(SEEDED_STRAINS);

  await picker.getByTestId('compose-tab-products').click();
  await expect(picker.locator('[data-testid^="compose-product-add-"]').first()).toBeVisible();
  // The search is meant for strains, so that tab is opened again before typing. The search event
  // checked at the end carries the same type.
  await picker.getByTestId('compose-tab-strains').click();
  await page.getByTestId('compose-search-input').last().fill('kush');
  // The first suggestions request must already carry the whole word.
  await expect
    .poll(async () => (await logged(request, '/v1/strains/suggestions')).map((r) => r.query)[0])
    .toEqual({ limit: '30', name: 'kush' });
  const shownNames = () =>
    picker
      .locator('[data-testid^="compose-strain-add-"]')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));
  // every() is true for an empty list, so the length is checked as well; otherwise the moment
  // between two lists would pass.
  await expect
    .poll(
      async () =>
        (await shownNames()).length > 0 && (await shownNames()).every((n) => /kush/i.test(n ?? '')),
    )
    .toBe(true);
  const names = await shownNames();
  // Taken from the same first row that is clicked next, once the list has settled on matches.
  const name = names[0]!.replace(/^Add /, '');
  await picker.locator('[data-testid^="compose-strain-add-"]').first().click();
  await expect(page.getByTestId('screen-host:kv.ComposeSearchScreen')).toHaveCount(0);
  await expect(composer.getByTestId('compose-review-name')).toHaveText(name);
  // The text and photo were added before the picker was opened, and the trip there and back must
  // not lose them.
  await expect(composer.getByTestId('compose-text')).toHaveValue(
    'Sunday session #TerpTalk with @mountainmolly',
  );
  await expect(composer.getByTestId('compose-photo-image')).toBeVisible();

  await composer.getByTestId('compose-stars-choose-4.5').click();
  // 4.5 means four full stars and a half on the fifth.
  await expect(composer.getByTestId('compose-stars-5-half')).toBeVisible();
  await done(page).click();

  await expect(page.getByTestId('screen-host:kv.Compose')).toHaveCount(0);
  await expect(toast(page)).toContainText('Posted Successfully');
  // The list is newest first, so the first entry is the post just published.
  const [mine] = await ownPosts(request);
  expect(mine).toMatchObject({
    content: 'Sunday session #TerpTalk with @mountainmolly',
    tag: { title: name, type: 'strain' },
    tagRating: 4.5,
    location: DENVER,
    hashtags: ['TerpTalk'],
    mentions: ['mountainmolly'],
  });
  const card = page.getByTestId(`post-card-${mine.objectId}`).first();
  await expect(card).toBeVisible();
  // The card has to be the first in the document, ahead of the seeded posts, and not just
  // somewhere in the feed.
  await expect(page.locator('[data-testid^="post-card-"]').first()).toHaveAttribute(
    'data-testid',
    `post-card-${mine.objectId}`,
  );
  await expect(card.getByTestId(`post-review-${mine.objectId}`)).toContainText(name);
  // The picture comes from the services' own address for posts, so the upload is shown and not the
  // local preview.
  await expect(card.locator('img[src*="/cdn/posts/"]').first()).toBeVisible();
  // The post can appear here because it was stored with a position.
  await page.getByTestId('feed-tab-local').click();
  await expect(page.getByTestId(`post-card-${mine.objectId}`).first()).toBeVisible();

  const events = await page.evaluate(() =>
    window.__qfTest!.analytics().events.map((e) => [e.name, e.properties]),
  );
  // The properties must match completely, including the tag list, which is sent as a JSON string
  // and not as an array.
  expect(events).toContainEqual([
    'User content-post',
    {
      text: true,
      image: true,
      video: false,
      from: 'compose_button',
      rating: 4.5,
      type: 'strain',
      tag: '["TerpTalk"]',
    },
  ]);
  expect(events).toContainEqual([
    'search-search',
    { type: 'strains', query_term: 'kush', from: 'post' },
  ]);
});

test('a member edits an own review: the text is saved with PUT, then the review is removed', async ({
  page,
  request,
  context,
}) => {
  await placePhone(context);
  await logIn(page);
  // The newest of the member's posts that carries a review. The seed has to contain at least one.
  const [review] = (await ownPosts(request)).filter((p) => p.tag);
  await page.getByTestId('tab-profile').click();
  const profile = top(page, 'kv.Profile');
  await profile.getByTestId('profile-tab-0').click();
  await expect(profile.getByTestId(`post-card-${review.objectId}`).first()).toBeVisible();
  // Opens the post's menu on the profile and returns the composer. The reviews tab must be
  // showing, which is why the test goes back to it before the last edit.
  const openEdit = async () => {
    await top(page, 'kv.Profile')
      .getByTestId(`post-card-${review.objectId}`)
      .first()
      .getByTestId('post-menu')
      .click();
    // The entry is found by its label, since its place among the menu's buttons is not assumed.
    await page.locator('[data-testid^="dialog-button-"]', { hasText: 'Edit Post' }).click();
    await expect(top(page, 'kv.Compose')).toBeVisible();
    return top(page, 'kv.Compose');
  };

  let composer = await openEdit();
  await expect(composer.getByTestId('compose-text')).toHaveValue(review.content);
  // An edit keeps the photo as it is: the composer offers no button for it here.
  await expect(composer.getByTestId('compose-photo-button')).toHaveCount(0);
  await expect(composer.getByTestId('compose-review-name')).toHaveText(review.tag!.title);
  // unchanged: Done closes and sends nothing
  await done(page).click();
  await expect(page.getByTestId('screen-host:kv.Compose')).toHaveCount(0);
  // Checked before the first real edit, since after that the log holds PUTs of its own.
  expect(await logged(request, '/v1/posts/', 'PUT')).toEqual([]);

  composer = await openEdit();
  await composer.getByTestId('compose-text').fill('Changed my mind #rethink');
  await done(page).click();
  await expect(toast(page)).toContainText('Changed Successfully');
  let saved = (await ownPosts(request)).find((p) => p.objectId === review.objectId)!;
  // Only the text was changed, so the review and its rating have to come back as they were.
  expect(saved).toMatchObject({
    content: 'Changed my mind #rethink',
    tag: { id: review.tag!.id },
    tagRating: review.tagRating,
  });
  const [put] = await logged(request, `/v1/posts/${review.objectId}`, 'PUT');
  expect(put.status).toBe(200);

  await page.getByTestId('tab-profile').click();
  await top(page, 'kv.Profile').getByTestId('profile-tab-0').click();
  composer = await openEdit();
  // Removing the review changes the draft after a confirmation. The stored post changes with Done.
  await composer.getByTestId('compose-review-remove').click();
  await expect(page.getByTestId('alert')).toContainText(
    'Are you sure you want to remove review from the post?',
  );
  await page.locator('[data-testid^="dialog-button-"]', { hasText: 'Ok' }).click();
  await expect(composer.getByTestId('compose-review')).toHaveCount(0);
  await done(page).click();
  await expect(toast(page)).toContainText('Changed Successfully');
  // the first edit's toast may still show: the second PUT is waited for until it is answered
  await expect
    .poll(
      async () =>
        (await logged(request, `/v1/posts/${review.objectId}`, 'PUT')).filter(
          (r) => r.status === 200,
        ).length,
    )
    .toBe(2);
  saved = (await ownPosts(request)).find((p) => p.objectId === review.objectId)!;
  // toBeUndefined fails on null, so both fields have to be missing from the answer.
  expect(saved.tag).toBeUndefined();
  expect(saved.tagRating).toBeUndefined();
});

// One composer goes through all three checks in turn. No position is granted at any point, which
// the last check needs.
test('the Done checks: blank, offline, and no position', async ({ page, request, context }) => {
  const composer = await openComposer(page);
  // Spaces alone count as no text, and the composer stays open for the next attempt.
  await composer.getByTestId('compose-text').fill('   ');
  await done(page).click();
  await expect(toast(page)).toContainText('Post can’t be blank. Please add text or photo.');

  // Leaves a second between this press of Done and the next.
  await page.waitForTimeout(1000);
  await context.setOffline(true);
  await composer.getByTestId('compose-text').fill('Offline thoughts');
  await done(page).click();
  // Looks for the text among all toasts, because the one about the blank post may still be
  // showing.
  await expect(
    page.getByTestId('toast').filter({ hasText: 'There is no internet connection' }),
  ).toBeVisible();
  await context.setOffline(false);

  // the location was never granted: the post goes out without a position
  await page.waitForTimeout(1000);
  // Sends the draft typed while offline without retyping it, so the failed attempt must have kept
  // it.
  await done(page).click();
  await expect(
    page
      .getByTestId('toast')
      .filter({ hasText: 'Sorry bud, your post will not appear in the local feed' }),
  ).toBeVisible();
  await expect(page.getByTestId('screen-host:kv.Compose')).toHaveCount(0);
  const [post] = await logged(request, '/v1/posts', 'POST');
  // A position would travel in the query, so an empty one shows that none was sent.
  expect(post.query).toEqual({});
  const [mine] = await ownPosts(request);
  expect(mine.content).toBe('Offline thoughts');
  expect(mine.location).toBeUndefined();
});

test('a member who hides posts from the local feed is never asked for a position', async ({
  page,
  request,
  context,
}) => {
  // The phone could give a position here, so its absence from the post is due to the setting and
  // not to a missing permission.
  await placePhone(context);
  await logIn(page);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('navbar-settings').last().click();
  await page.getByTestId('settings-hide-local').last().locator('input').click();
  // Loads the app afresh, so the setting has to be read back and not merely remembered by the open
  // screen.
  await page.goto('/');
  await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
  await page.getByTestId('tab-compose').click();
  const composer = top(page, 'kv.Compose');
  await composer.getByTestId('compose-text').fill('Nobody needs to know where');
  await done(page).click();
  await expect(toast(page)).toContainText('Posted Successfully');
  const [post] = await logged(request, '/v1/posts', 'POST');
  expect(post.query).toEqual({});
  expect((await ownPosts(request))[0].location).toBeUndefined();
});

// Needs a seeded member who has written no review; only then does the tab offer to write one.
test('a member without reviews starts one from the empty reviews tab', async ({ page }) => {
  await logIn(page, 'freshsprout');
  await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
  await page.getByTestId('tab-profile').click();
  const profile = top(page, 'kv.Profile');
  await profile.getByTestId('profile-tab-0').click();
  await profile.getByText('Write one', { exact: true }).click();
  await expect(top(page, 'kv.Compose')).toBeVisible();
  await expect(top(page, 'kv.Compose').getByTestId('compose-text')).toHaveValue('');
});

// Three ways of failing: an error status, a cut connection and silence. The delay of 120 seconds
// is longer than the 61 seconds the test moves the page's clock, so the app has to give up before
// an answer comes.
for (const fault of [
  { name: 'a refusal', fault: { kind: 'status-html', status: 500 } },
  { name: 'a dropped connection', fault: { kind: 'drop' } },
  { name: 'no answer', fault: { kind: 'delay', ms: 120000 } },
]) {
  test(`after ${fault.name}, the draft stays and a second Done publishes it once`, async ({
    page,
    request,
    context,
  }) => {
    await placePhone(context);
    // Installed before the app is opened, so that the app's own timers run on the clock the test
    // moves.
    await page.clock.install();
    const composer = await openComposer(page);
    await composer.getByTestId('compose-text').fill('Second time lucky #retry');
    await pickPhoto(page, composer);
    const name = await chooseStrain(page, composer, 'haze');
    await composer.getByTestId('compose-stars-choose-4').click();
    // The starting count, against which the end of the test shows exactly one new post.
    const before = (await ownPosts(request)).length;

    // every try fails until the faults are cleared: the browser itself tries a dropped request again
    await injectFault(request, {
      ...fault.fault,
      service: 'main-api',
      path: '/v1/posts',
      method: 'POST',
    });
    await done(page).click();
    // Only the silent case lasts long enough to look at the composer while the post is going out.
    if (fault.fault.kind === 'delay') {
      await expect(composer.getByTestId('compose-posting')).toBeVisible();
      // a second press while it is going out sends nothing more
      await page.clock.runFor(1100);
      await done(page).click();
      // The second press must not have added a request to the log.
      await expect.poll(async () => (await logged(request, '/v1/posts', 'POST')).length).toBe(1);
      // Jumps the page's clock past the app's wait. The services' delay runs on real time and is
      // not shortened by it.
      await page.clock.fastForward(61_000);
    }
    await expect(
      page.getByTestId('toast').filter({ hasText: 'Something went wrong' }),
    ).toBeVisible();
    await expect(composer.getByTestId('compose-posting')).toHaveCount(0);
    // The whole draft has to survive the failure: text, photo, strain and rating are each checked.
    await expect(composer.getByTestId('compose-text')).toHaveValue('Second time lucky #retry');
    await expect(composer.getByTestId('compose-photo-image')).toBeVisible();
    await expect(composer.getByTestId('compose-review-name')).toHaveText(name);
    await expect(composer.getByTestId('compose-stars-4-full')).toBeVisible();

    // The fault was set without a limit on its uses, so it would fail the second attempt too if it
    // were not cleared.
    await request.delete('/__control/faults');
    await page.clock.runFor(1100);
    await done(page).click();
    await expect(toast(page)).toContainText('Posted Successfully');
    const after = await ownPosts(request);
    // One more post than before, and below it one with this text: the failed attempts published
    // nothing of their own.
    expect(after).toHaveLength(before + 1);
    expect(after.filter((p) => p.content === 'Second time lucky #retry')).toHaveLength(1);
  });
}
