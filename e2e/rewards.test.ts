/*
 * Drives the rewards flow in a real browser, from the feed through the reward list to a reward,
 * its participants and the redeem screen, and then through empty lists and service faults. A test
 * logs in, opens the rewards modal through the page's test hook and moves on with taps that wait
 * for scrolling to end. That wait depends on a scroll timestamp which the setup plants in the
 * page, so the setup must run before the page is loaded. Opened map and phone links are read back
 * from the same test hook, and faults are set through the services' control calls.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { injectFault, logIn, resetServices } from './support';

test.beforeEach(async ({ page, request }) => {
  await resetServices(request);
  // a scroll anywhere ends a mouse press on the page (the screens' slide-in moves the root),
  // so taps wait until nothing has scrolled for a moment
  await page.addInitScript(() => {
    const w = window as unknown as { __lastScroll: number };
    // Zero counts as a scroll at the document's own start, because performance.now() runs from
    // there. A freshly loaded page is therefore not taken as still until it is more than 300 ms
    // old.
    w.__lastScroll = 0;
    // Scroll events of inner elements do not bubble, so the listener is registered for the capture
    // phase. Without the final true, the scrolling of a list inside a screen would go unseen.
    document.addEventListener('scroll', () => (w.__lastScroll = performance.now()), true);
  });
});

/**
 * Playwright awaits the promise and asks again until it yields true. Each try waits 50 ms and then
 * compares the clock with the last scroll: after a scroll at 1000, a try at 1250 gives 250 and
 * fails, while one at 1310 gives 310 and passes.
 */
const still = (page: Page) =>
  page.waitForFunction(
    () =>
      new Promise((done) =>
        setTimeout(
          () =>
            done(
              performance.now() - (window as unknown as { __lastScroll: number }).__lastScroll >
                300,
            ),
          50,
        ),
      ),
  );

/** A picture of the screen once its slide-in is over. */
async function shot(page: Page, path: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path });
}

/** A tap as a person makes it: on a screen that has stopped moving. */
async function tap(locator: Locator) {
  // Bringing the element into view can itself scroll, so it comes before the stillness check. In
  // the other order the click could land within moments of that scroll.
  await locator.scrollIntoViewIfNeeded();
  await still(locator.page());
  await locator.click();
}

/** Opens the rewards modal as its senders do, for every reward or for one dispensary. */
async function openRewards(page: Page, dispensaryId: number | null = null, name = '') {
  // The modal is asked for only once the feed is showing, so that it opens over a logged-in app.
  await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
  // The callback runs in the browser and cannot see the test's variables, and evaluate passes just
  // one argument, so the id and name travel together as a tuple. A null id asks for the rewards of
  // all dispensaries.
  const opened = await page.evaluate(
    ([id, n]) => window.__qfTest!.showModal('kv.Rewards', { dispensaryId: id, name: n }),
    [dispensaryId, name] as const,
  );
  // A refused open fails here, rather than later as a puzzling missing title.
  expect(opened).toBe(true);
}

const rows = (page: Page) => page.locator('[data-testid^="reward-row-"]');
/**
 * The test id of the back control differs by platform, so Android tests must pass true. Screens
 * can lie stacked in the DOM, and last() picks the control latest in document order.
 */
const back = (page: Page, android = false) =>
  page.getByTestId(android ? 'topbar-back' : 'bar-arrow-back').last();
const links = (page: Page) => page.evaluate(() => window.__qfTest!.openedLinks());

test('all rewards, a reward, a participant, back, redeem and RETURN TO APP', async ({ page }) => {
  await logIn(page);
  await openRewards(page);
  await expect(page.getByTestId('rewards-title')).toHaveText('Rewards');
  await expect(rows(page)).toHaveCount(8);
  await expect(page.getByTestId('reward-row-101')).toContainText(
    'Free 3-day Pass to Mile High Harvest Fest',
  );
  await expect(page.getByTestId('reward-row-101')).toContainText('2 OFFERS');
  await expect(page.getByTestId('reward-row-105')).toContainText(
    'Free 3-day Vip Admission Ticket to Desert Bloom Weekend',
  );
  await shot(page, 'test-results/rewards-list.png');

  await tap(page.getByTestId('reward-row-102'));
  await expect(page.getByTestId('reward-name')).toHaveText('Golden Coast Cannabis Cup');
  await expect(page.getByTestId('redeem-button')).toContainText('SELECT AN OFFER');
  // A locator is looked up afresh at each use, so this one also serves after the return from the
  // dispensary's details.
  const participants = page.locator('[data-testid^="participant-"]');
  await expect(participants).toHaveCount(6);
  await expect(page.getByTestId('participant-3')).toContainText('Bud & Bloom');
  await shot(page, 'test-results/reward-details.png');

  await tap(page.getByTestId('participant-3'));
  await expect(page.getByTestId('details-name')).toHaveText('Bud & Bloom');
  await expect(page.getByTestId('details-status')).toBeVisible();
  await expect(page.getByTestId('details-badges')).not.toBeEmpty();
  await tap(page.getByTestId('details-hours'));
  await expect(page.getByTestId('details-week')).toContainText('Monday');
  await shot(page, 'test-results/participating-dispensary.png');
  await tap(page.getByTestId('details-address'));
  // The link is recorded some time after the tap, hence the poll. One matching entry in the list
  // is enough, so other opened links do not disturb the check.
  await expect.poll(() => links(page)).toContainEqual(expect.stringContaining('/maps/apple/?ll='));

  await tap(back(page));
  await expect(page.getByTestId('kv.ParticipatingDispensaryDetails')).toHaveCount(0);
  await expect(participants).toHaveCount(6);
  // Choosing an offer is what turns the button from SELECT AN OFFER to REDEEM, so it has to
  // precede the tap on the button.
  await tap(page.getByTestId('offer-vip'));
  await expect(page.getByTestId('redeem-button')).toContainText('REDEEM');
  await tap(page.getByTestId('redeem-button'));
  // The label and the offer's name are separate pieces of text that are joined without a space,
  // which is why "OfferVIP" reads as one word here.
  await expect(page.getByTestId('redeem-offer')).toHaveText(
    'Selected OfferVIP Admission 2-day Pass to Golden Coast Cannabis Cup',
  );
  await expect(page.getByTestId('redeem-terms')).toContainText(
    'Customer must spend a minimum of $75',
  );
  await shot(page, 'test-results/redeem.png');

  await tap(page.getByText('RETURN TO APP'));
  // Leaving from the redeem screen must take down the whole stack, the modal beneath included, and
  // not merely go back one step.
  await expect(page.getByTestId('kv.Rewards')).toHaveCount(0);
  await expect(page.getByTestId('kv.RedeemDetailScreen')).toHaveCount(0);
  await expect(page.getByTestId('kv.FeedHome')).toBeVisible();
});

test("one dispensary's rewards, and a dispensary without any", async ({ page }) => {
  await logIn(page);
  // The name is handed over with its ampersand as an HTML entity, and the title must show it
  // decoded.
  await openRewards(page, 3, 'Bud &amp; Bloom');
  await expect(page.getByTestId('rewards-title')).toHaveText('Rewards at Bud & Bloom');
  await expect(rows(page)).toHaveCount(1);
  await tap(page.getByTestId('topbar-close'));
  // The first modal has to be gone before the next one opens, or the row counts below could
  // include its rows.
  await expect(page.getByTestId('kv.Rewards')).toHaveCount(0);

  await openRewards(page, 4, 'Cedar');
  await expect(page.getByText('No active rewards')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await shot(page, 'test-results/no-rewards.png');
});

test('a reward without participants, and a General-only one redeemed at once, on Android', async ({
  page,
}) => {
  await page.goto('/?platform=android');
  await tap(page.getByTestId('landing-login'));
  await page.getByTestId('login-username').fill('budtender');
  await page.getByTestId('login-password').fill('Kush4life');
  await tap(page.getByTestId('navbar-NextLoginButton'));
  await openRewards(page);
  await tap(page.getByTestId('reward-row-108'));
  await expect(page.getByTestId('participants-none')).toHaveText(
    'No participating dispensaries yet',
  );
  await tap(back(page, true));
  // This reward shows no offer choices, so the redeem button can be tapped without selecting one,
  // and the redeem screen names no offer.
  await tap(page.getByTestId('reward-row-103'));
  await expect(page.getByTestId('reward-offers')).toHaveCount(0);
  await tap(page.getByTestId('participant-31'));
  await tap(page.getByTestId('details-address'));
  await expect
    .poll(() => links(page))
    .toContainEqual(expect.stringContaining('/maps/google/maps?ll='));
  await tap(back(page, true));
  await tap(page.getByTestId('redeem-button'));
  await expect(page.getByTestId('redeem-offer')).toHaveCount(0);
  await expect(page.getByTestId('redeem-terms')).toContainText(
    'Customer must spend a minimum of $25',
  );
  // Back from the redeem screen leads to the reward again, from where the same dispensary is
  // reopened for its phone number.
  await tap(back(page, true));
  await tap(page.getByTestId('participant-31'));
  // the dialler takes the page's focus, so this stays the last touch
  await tap(page.getByTestId('details-phone'));
  await expect.poll(() => links(page)).toContainEqual(expect.stringMatching(/^tel:\(206\) 555-/));
});

test('a failing rewards API is told as a server fault, with nothing stale on screen', async ({
  page,
  request,
}) => {
  await logIn(page);
  await openRewards(page);
  // A full list is loaded first so that there is something stale that could wrongly appear when
  // the next open fails.
  await expect(rows(page)).toHaveCount(8);
  await tap(page.getByTestId('topbar-close'));

  await injectFault(request, { kind: 'status-html', service: 'rewards-api', status: 500 });
  await openRewards(page, 3, 'Bud &amp; Bloom');
  await expect(page.getByTestId('rewards-error')).toHaveText('Server error. Try later.');
  await expect(rows(page)).toHaveCount(0);
  await tap(page.getByTestId('topbar-close'));

  await request.delete('/__control/faults');
  await openRewards(page);
  await expect(rows(page)).toHaveCount(8);
  // The list is already loaded when the connection starts to drop, so the failure falls on the
  // reward's own request and shows in the participants' place.
  await injectFault(request, { kind: 'drop', service: 'rewards-api' });
  await tap(page.getByTestId('reward-row-101'));
  await expect(page.getByTestId('participants-error')).toHaveText('Server error. Try later.');
  await injectFault(request, { kind: 'broken-json', service: 'business-api' });
  await tap(back(page));
  await request.delete('/__control/faults');
  await tap(page.getByTestId('reward-row-102'));
  await expect(page.locator('[data-testid^="participant-"]')).toHaveCount(6);
  // Set only after the six participants are shown, so the broken answer meets the request for the
  // dispensary's details.
  await injectFault(request, { kind: 'broken-json', service: 'business-api' });
  await tap(page.getByTestId('participant-1'));
  await expect(page.getByTestId('participating-dispensary-error')).toHaveText(
    'Server error. Try later.',
  );
});

test('a rewards API slower than the time-out ends in the fault', async ({ page, request }) => {
  // The waits below can add up to more than Playwright's default of 30 s for a whole test.
  test.setTimeout(60_000);
  await logIn(page);
  // The answer is held for 40 s while the error is awaited for at most 25 s, so the message can
  // only come from the app giving up by itself, not from the late answer.
  await injectFault(request, { kind: 'delay', service: 'rewards-api', ms: 40_000 });
  await openRewards(page);
  await expect(page.getByTestId('rewards-loading')).toBeVisible();
  await expect(page.getByTestId('rewards-error')).toHaveText('Server error. Try later.', {
    timeout: 25_000,
  });
});
