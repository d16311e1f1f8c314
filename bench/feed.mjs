// The feed as a member uses it: a tab's first page (from its answer and from the tap to ten cards
// painted) and a like (the tap to the filled heart painted).
import { CARD, loggedInPage } from './appPage.mjs';
import { fmt, median, met, metOr } from './figures.mjs';
import { RUNS } from './harness.mjs';

const GOALS = {
  feedPageMs: 16,
  // runs whose first feed page is painted in the first frame after its answer
  firstFrameRuns: 6 / 7,
};

/** Watches for the selector under a fresh name, marked once painted with its pictures. */
async function watchFor(page, name, watch) {
  await page.evaluate(
    ({ name, watch }) => {
      delete window.__bench.marks[name];
      window.__bench.watch[name] = watch;
    },
    { name, watch },
  );
}

/** A tab's first page: from its answer to ten cards painted, and from the tap to them. */
export async function measureFeedPage(browser) {
  const fromAnswer = [];
  const fromTap = [];
  // 1: the cards were painted in the first frame that began after the answer
  const framesFromAnswer = [];
  const { context, page } = await loggedInPage(browser);
  for (let i = 0; i < RUNS; i++) {
    await page.reload();
    await page.waitForSelector(CARD, { timeout: 30000 });
    await page.getByTestId('feed-tab-reviews').click();
    await page.waitForSelector(`[data-testid="feed-list-REVIEWS"] ${CARD}`, { timeout: 30000 });
    await page.evaluate(() => {
      window.__bench.feedAnswers = [];
      window.__bench.countFrames();
    });
    await watchFor(page, 'global', {
      selector: `[data-testid="feed-list-GLOBAL"] ${CARD}`,
      count: 10,
      container: '[data-testid="feed-list-GLOBAL"]',
    });
    const tapped = await page.evaluate(() => performance.now());
    await page.getByTestId('feed-tab-global').click();
    await page.waitForFunction(() => window.__bench.marks.global !== undefined, null, {
      timeout: 30000,
    });
    const { answer, drawn } = await page.evaluate(() => ({
      answer: window.__bench.feedAnswers.find((a) => a.url.includes('/v1/feeds/global')),
      drawn: { at: window.__bench.marks.global, frame: window.__bench.markFrames.global },
    }));
    fromAnswer.push(drawn.at - answer.at);
    framesFromAnswer.push(drawn.frame - answer.frame);
    fromTap.push(drawn.at - tapped);
  }
  await context.close();
  return { fromAnswer, framesFromAnswer, fromTap };
}

/** A tap on a card's heart to the filled heart painted. */
export async function measureLike(browser) {
  const samples = [];
  const { context, page } = await loggedInPage(browser);
  await page.getByTestId('feed-tab-global').click();
  await page.waitForSelector(`[data-testid="feed-list-GLOBAL"] ${CARD}`);
  for (let i = 0; i < RUNS; i++) {
    const id = await page.evaluate(() => {
      const hearts = [
        ...document.querySelectorAll(
          '[data-testid="feed-list-GLOBAL"] [data-testid^="post-like-"]',
        ),
      ];
      const free = hearts.find(
        (h) =>
          h.getAttribute('aria-selected') !== 'true' &&
          h.getBoundingClientRect().top > 0 &&
          h.getBoundingClientRect().bottom < innerHeight,
      );
      return free ? free.getAttribute('data-testid') : null;
    });
    if (!id) {
      await page.evaluate(() => {
        document.querySelector('[data-testid="feed-list-GLOBAL"]').scrollTop += 400;
      });
      await page.waitForTimeout(300);
      continue;
    }
    const ms = await page.evaluate(async (testId) => {
      const button = document.querySelector(`[data-testid="${testId}"]`);
      const filled = () => button.querySelector('[data-icon="heart"]');
      const tapped = performance.now();
      button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
      button.click();
      while (!filled()) await new Promise((r) => setTimeout(r, 0));
      return (await window.__bench.afterPaint()) - tapped;
    }, id);
    samples.push(ms);
    await page.waitForTimeout(200);
  }
  await context.close();
  return samples;
}

export function feedPageRows(feedPage) {
  const inFirst = feedPage.framesFromAnswer.filter((f) => f === 1).length;
  const pageMs = median(feedPage.fromAnswer);
  return [
    [
      'feed page: answer to 10 cards painted (ms)',
      fmt(pageMs),
      `<= ${GOALS.feedPageMs}`,
      met(pageMs <= GOALS.feedPageMs),
    ],
    [
      'feed page: runs painted in the first frame after the answer (frames, median)',
      `${inFirst} of ${feedPage.framesFromAnswer.length} (${fmt(median(feedPage.framesFromAnswer), 0)})`,
      `>= ${Math.round(GOALS.firstFrameRuns * 7)} of 7`,
      metOr(
        inFirst >= GOALS.firstFrameRuns * feedPage.framesFromAnswer.length - 1e-9,
        () => `answer to painted ${fmt(pageMs)} ms, a frame is 16.7`,
      ),
    ],
  ];
}

export function tapRows(feedPage, like) {
  return [
    [
      'tab switch Reviews to Global: tap to 10 cards painted (ms)',
      fmt(median(feedPage.fromTap)),
      '-',
      '-',
    ],
    ['like: tap to the filled heart painted (ms)', fmt(median(like)), '-', '-'],
  ];
}
