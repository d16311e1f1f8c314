/*
 * Drives the activity list of one member in the browser, against services reset before each test.
 * Tests that need particular rows first ask the main API for the member's list and take object ids
 * from it, then log in through the page and address rows, links and buttons by test ids built from
 * those ids. The services' request log is shared state: fetching the list empties it, so the fetch
 * has to come before the page traffic a test wants to inspect.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { logIn, resetServices } from './support';

// A private member whose three pending follow requests stand among the newest notifications;
// each requester also liked a post of hers.
const MEMBER = 'privatepine';
const PASSWORD = 'Kush4life';

/**
 * The two optional ids are missing on some kinds of entry, so tests that open a post filter on
 * them before using a non-null assertion.
 */
interface WireNotification {
  objectId: string;
  type: string;
  fromUser: string;
  storyID?: string;
  commentID?: string;
}

/**
 * Uses an API session apart from the browser's. Its last step clears the request log, so calling
 * it in the middle of a test would also drop the app's requests recorded so far.
 */
async function notificationsOf(request: APIRequestContext): Promise<WireNotification[]> {
  const login = await request.post('/main-api/v1/login', {
    data: { username: MEMBER, password: PASSWORD },
  });
  const { sessionToken } = (await login.json()) as { sessionToken: string };
  // The paging test takes the length and the last entry of this answer as the end of the list,
  // which holds as long as the member has no more than 500 notifications.
  const answer = await request.get('/main-api/v1/notifications?limit=500', {
    headers: { 'X-Parse-Session-Token': sessionToken },
  });
  const list = (await answer.json()) as WireNotification[];
  // the app's own requests are what the tests read from the log
  await request.delete('/__control/requests');
  return list;
}

/**
 * Gives the query of each logged list request. The values are strings, so an offset compares with
 * '25', not with 25.
 */
async function notificationRequests(
  request: APIRequestContext,
): Promise<Array<Record<string, string>>> {
  const log = (await (
    await request.get('/__control/requests?service=main-api&method=GET&path=/v1/notifications')
  ).json()) as Array<{ query: Record<string, string> }>;
  return log.map((entry) => entry.query);
}

async function openNotifications(page: Page) {
  await logIn(page, MEMBER, PASSWORD);
  await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
  await page.getByTestId('tab-notifications').click();
  await expect(page.getByTestId('kv.Notifications')).toBeVisible();
}

/** Scrolls the activity list down until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<boolean>, tries = 30) {
  const list = page.getByTestId('notifications-list');
  // The condition is checked before each scroll, so nothing moves if it already holds. Running out
  // of tries raises no error, which is why callers assert the outcome themselves.
  for (let i = 0; i < tries && !(await done()); i++) {
    // the scroll view replaces the element's own scrollTo, so the position is set directly
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // Leaves time for a page to load and draw; with 30 tries the pauses add up to about nine
    // seconds.
    await page.waitForTimeout(300);
  }
}

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test('the Notifications key opens the activity list, which pages to its end and resets the badge', async ({
  page,
  request,
}) => {
  // Fetched ahead of the log-in, so the log is emptied before the app sends its first request and
  // the app's queries stay complete.
  const all = await notificationsOf(request);
  await logIn(page, MEMBER, PASSWORD);
  await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
  // the push set-up after the log-in counts the notifications still shown: it has run (and
  // posted the member's installation) before the push comes, so it cannot raise the badge again
  const installs = async () =>
    (
      await request.get(
        `/__control/requests?${new URLSearchParams({ service: 'main-api', method: 'POST', path: '/v1/installs/' })}`,
      )
    ).json();
  await expect.poll(async () => (await installs()).length).toBeGreaterThanOrEqual(2);

  // a push received while the app runs raises the badge; the page loaded sets it to 0
  await page.evaluate(() =>
    window.__qfTest!.pushKit.deliver({ alert: { title: 'Like' }, data: {} }, { foreground: true }),
  );
  await expect(page.getByTestId('tab-badge')).toBeVisible();
  await page.getByTestId('tab-notifications').click();
  await expect(page.getByTestId('kv.Notifications')).toBeVisible();
  await expect(page.getByTestId(`notification-row-${all[0].objectId}`)).toBeVisible();
  await expect(page.getByTestId('tab-badge')).toHaveCount(0);

  const last = all[all.length - 1];
  await scrollUntil(
    page,
    async () => (await page.getByTestId(`notification-row-${last.objectId}`).count()) > 0,
  );
  // Being in the document is enough to prove that paging reached the oldest entry.
  await expect(page.getByTestId(`notification-row-${last.objectId}`)).toBeAttached();
  // Drawing the last row does not show that the app has met the end. That takes a request starting
  // past it: with 60 entries, one whose offset is '60'.
  await scrollUntil(page, async () =>
    (await notificationRequests(request)).some((q) => q.offset === String(all.length)),
  );

  const queries = await notificationRequests(request);
  // An exact comparison: the first request carries a limit and no page or offset.
  expect(queries[0]).toEqual({ limit: '25' });
  // The second page starts where the first 25 entries stop and asks for a larger batch. Further
  // parameters are allowed here.
  expect(queries).toContainEqual(expect.objectContaining({ page: '1', offset: '25', limit: '50' }));
  // past the end nothing more is asked for
  const asked = queries.length;
  // The condition never holds, so this makes four full scrolls and gives the app the chance to ask
  // again before the count is compared.
  await scrollUntil(page, async () => false, 4);
  expect((await notificationRequests(request)).length).toBe(asked);
  await expect(page.getByText('followed you').first()).toBeVisible();
});

test('a row whose line wraps starts its second line at the left edge, without a blank', async ({
  page,
}) => {
  await openNotifications(page);
  await expect(page.locator('[data-testid^="notification-row-"]').first()).toBeVisible();
  const lines = await page.getByTestId('notification-line').evaluateAll((elements) =>
    elements.map((line) => {
      const left = line.getBoundingClientRect().left;
      // Measures element children, so each word of a line has to be an element of its own.
      const words = [...line.children].map((word) => word.getBoundingClientRect());
      // a word starts a line of its own when it stands wholly below the word before it
      const starts = words.filter((word, i) => i > 0 && word.top >= words[i - 1].bottom - 1);
      // Rounding hides sub-pixel differences: in a line starting at 64, a word at 64.3 gives 0,
      // while one pushed in by a 4 pixel blank gives 4.
      return starts.map((word) => Math.round(word.left - left));
    }),
  );
  const wrapped = lines.filter((starts) => starts.length > 0);
  // Without a wrapped line the loop below would check nothing and still pass.
  expect(wrapped.length).toBeGreaterThan(0);
  for (const starts of wrapped) expect(starts.every((offset) => offset === 0)).toBe(true);
});

test('a follow request is approved or declined from its row', async ({ page, request }) => {
  const all = await notificationsOf(request);
  const requests = all.filter((n) => n.type === 'followRequest');
  // One request is approved and another declined, so two separate ones are needed.
  expect(requests.length).toBeGreaterThanOrEqual(2);
  const [approved, declined] = requests;
  await openNotifications(page);
  // among the newest: on the first page, without scrolling
  await expect(page.getByTestId(`notification-approve-${approved.objectId}`)).toBeVisible();

  await page.getByTestId(`notification-approve-${approved.objectId}`).click();
  const approvedRow = page.getByTestId(`notification-row-${approved.objectId}`);
  // Approval keeps the row under the same id and turns its text into that of a follow, whereas
  // declining removes the row.
  await expect(approvedRow.getByText('followed you')).toBeVisible();
  await expect(page.getByTestId(`notification-approve-${approved.objectId}`)).toHaveCount(0);

  await page.getByTestId(`notification-decline-${declined.objectId}`).click();
  await expect(page.getByTestId(`notification-row-${declined.objectId}`)).toHaveCount(0);
  // the member's other activity stays
  const other = all.find((n) => n.fromUser === declined.fromUser && n.type !== 'followRequest');
  expect(other).toBeDefined();
  await expect(page.getByTestId(`notification-row-${other!.objectId}`)).toBeAttached();
});

test('a row’s post link opens the post, and for a comment its comments over it', async ({
  page,
  request,
}) => {
  const all = await notificationsOf(request);
  const like = all.find((n) => n.type === 'like' && n.storyID);
  const comment = all.find((n) => n.type === 'comment' && n.storyID);
  expect(like).toBeDefined();
  expect(comment).toBeDefined();
  await openNotifications(page);

  await page.getByTestId(`notification-post-${like!.objectId}`).click();
  await expect(page.getByTestId('kv.Post')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('kv.Notifications')).toBeVisible();

  // The comment may lie beyond the first page, so its link has to be scrolled into existence
  // before the click.
  await scrollUntil(
    page,
    async () => (await page.getByTestId(`notification-post-${comment!.objectId}`).count()) > 0,
  );
  await page.getByTestId(`notification-post-${comment!.objectId}`).click();
  await expect(page.getByTestId('kv.Comments')).toBeVisible();
  // One step back uncovers the post, which shows that the comment's link stacked two screens.
  await page.goBack();
  await expect(page.getByTestId('kv.Post')).toBeVisible();
});

test('a pushed comment tapped while the app runs opens its post and its comments', async ({
  page,
  request,
}) => {
  // The payload carries both ids, so an entry lacking either would not do.
  const comment = (await notificationsOf(request)).find(
    (n) => n.type === 'comment' && n.storyID && n.commentID,
  )!;
  await openNotifications(page);

  // The callback runs inside the browser and cannot see the test's variables, hence the ids handed
  // over as an argument. The opened flag makes this delivery a tapped one.
  await page.evaluate(
    ({ postId, commentId }) =>
      window.__qfTest!.pushKit.deliver(
        {
          alert: { title: 'Comment' },
          data: { 'gcm.notification.postId': postId, 'gcm.notification.commentId': commentId },
        },
        { foreground: true, opened: true },
      ),
    { postId: comment.storyID!, commentId: comment.commentID! },
  );
  await expect(page.getByTestId('kv.Comments')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('kv.Post')).toBeVisible();
});
