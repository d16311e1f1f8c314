// The long feed: 1,000 posts scrolled in a steady fling, three times, the worst run counting:
// long tasks, the cards and elements in the page at any frame, and the heap.
import { CARD, loggedInPage } from './appPage.mjs';
import { fmt, met } from './figures.mjs';

export const LONG_FEED_RUNS = 3;
const LONG_FEED_POSTS = 1000;
const SCROLL_STEP_PX = 300;
const GOALS = {
  longTaskMs: 50,
  heapMb: 40,
  // cards in the page at any frame of the long feed: a few screens' worth, however long the feed
  cards: 40,
};

async function measureLongFeedOnce(browser) {
  const { context, page } = await loggedInPage(browser);
  const cdp = await context.newCDPSession(page);
  await page.getByTestId('feed-tab-global').click();
  await page.waitForSelector(`[data-testid="feed-list-GLOBAL"] ${CARD}`);
  await page.evaluate(() => {
    window.__bench.longTasks = [];
    window.__bench.feedPosts = 0;
  });
  const scrolled = await page.evaluate(
    async ({ wanted, step }) => {
      const list = document.querySelector('[data-testid="feed-list-GLOBAL"]');
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
      const checkpoints = [100, 250, 500, 750, 1000];
      const samples = [];
      const peak = { cards: 0, nodes: 0, heapMb: 0 };
      // every frame: the cards and elements in the page, and the heap
      const count = () => {
        peak.cards = Math.max(
          peak.cards,
          list.querySelectorAll('[data-testid^="post-card-"]').length,
        );
        peak.nodes = Math.max(peak.nodes, document.getElementsByTagName('*').length);
        if (performance.memory)
          peak.heapMb = Math.max(peak.heapMb, performance.memory.usedJSHeapSize / (1024 * 1024));
      };
      let counting = true;
      const everyFrame = () => {
        if (!counting) return;
        count();
        requestAnimationFrame(everyFrame);
      };
      requestAnimationFrame(everyFrame);
      // the first page was held before the count was reset
      const held = () => window.__bench.feedPosts + 10;
      const record = () => {
        while (checkpoints.length && held() >= checkpoints[0])
          samples.push({
            posts: checkpoints.shift(),
            nodes: document.getElementsByTagName('*').length,
          });
      };
      const started = performance.now();
      let waited = 0;
      // a steady hard fling (step px a frame), waiting at the end of the list for the next page
      while (held() < wanted && performance.now() - started < 240000) {
        if (list.scrollTop + list.clientHeight >= list.scrollHeight - 2) {
          await new Promise((r) => setTimeout(r, 50));
          if (++waited > 400) break;
        } else {
          waited = 0;
          list.scrollTop += step;
          await frame();
        }
        record();
      }
      // and on to the end of what is held
      while (list.scrollTop + list.clientHeight < list.scrollHeight - 2) {
        list.scrollTop += step;
        await frame();
      }
      await new Promise((r) => setTimeout(r, 500));
      record();
      counting = false;
      return { samples, peak, seconds: (performance.now() - started) / 1000 };
    },
    { wanted: LONG_FEED_POSTS, step: SCROLL_STEP_PX },
  );
  const longTasks = await page.evaluate(() => window.__bench.longTasks);
  const posts = await page.evaluate(() => window.__bench.feedPosts + 10);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  const over = longTasks.filter((t) => t.duration > GOALS.longTaskMs);
  return {
    posts,
    seconds: scrolled.seconds,
    domAt: scrolled.samples,
    peakCards: scrolled.peak.cards,
    peakNodes: scrolled.peak.nodes,
    peakHeapMb: scrolled.peak.heapMb,
    heapAfterGcMb: heap.usedSize / (1024 * 1024),
    longTasksOver50: over,
    longest: over.reduce((m, t) => Math.max(m, t.duration), 0),
  };
}

export async function measureLongFeed(browser) {
  const runs = [];
  for (let i = 0; i < LONG_FEED_RUNS; i++) runs.push(await measureLongFeedOnce(browser));
  const worst = (key) => Math.max(...runs.map((r) => r[key]));
  return {
    runs,
    worst: {
      posts: Math.min(...runs.map((r) => r.posts)),
      longTasks: Math.max(...runs.map((r) => r.longTasksOver50.length)),
      longest: worst('longest'),
      peakCards: worst('peakCards'),
      peakNodes: worst('peakNodes'),
      peakHeapMb: worst('peakHeapMb'),
      heapAfterGcMb: worst('heapAfterGcMb'),
    },
  };
}

export function longFeedRows(longFeed) {
  const w = longFeed.worst;
  return [
    [
      `long feed (worst of ${LONG_FEED_RUNS}): posts scrolled`,
      String(w.posts),
      `${LONG_FEED_POSTS}`,
      met(w.posts >= LONG_FEED_POSTS),
    ],
    [
      'long feed: tasks over 50 ms (count / longest ms)',
      `${w.longTasks} / ${fmt(w.longest)}`,
      '0',
      met(w.longTasks === 0),
    ],
    [
      'long feed: peak cards / DOM nodes at any frame',
      `${w.peakCards} / ${w.peakNodes}`,
      `cards <= ${GOALS.cards}`,
      met(w.peakCards <= GOALS.cards),
    ],
    [
      'long feed: JS heap at its peak / after GC (MB)',
      `${fmt(w.peakHeapMb)} / ${fmt(w.heapAfterGcMb)}`,
      `<= ${GOALS.heapMb}`,
      met(w.peakHeapMb <= GOALS.heapMb),
    ],
  ];
}
