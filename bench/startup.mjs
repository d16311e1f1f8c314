// Start-up: navigation to the first screen painted, the floor page and the app paired run by run
// (floor, logged out, logged in in one iteration), with the machine's load beside each run.
import { loadavg } from 'node:os';
import { logInOn, newContext, CARD } from './appPage.mjs';
import { firstScreenFiles } from './files.mjs';
import { fmt, median, metOr } from './figures.mjs';
import { APP, FLOOR, RUNS } from './harness.mjs';
import { PROBE } from './probe.mjs';

// paired medians of the start-up against the floor page
const GOALS = { loggedOutRatio: 1.5, loggedInRatio: 2.4 };

const FLOOR_WATCH = { selector: '[data-testid="floor-text"]' };
/**
 * Does double duty: the mark for a logged-out start, and the sign that the warm-up page is up
 * before a logged-in start logs in on it.
 */
const LANDING_WATCH = { selector: '[data-testid="kv.Landing"]' };
// the first page's cards in the window, their icons and photos
const FEED_WATCH = { selector: CARD, count: 2, container: '[data-testid="kv.FeedHome"]' };

/** Navigation start to the watched element painted, on a page whose files are already cached. */
async function startupOnce(context, url, watch, { prepare, warmSelector, cpuSlowdown = 1 } = {}) {
  const warm = await context.newPage();
  await warm.goto(url);
  // The warm-up may show another screen than the measured page: before a logged-in start it is
  // still logged out, so waiting for feed cards here would time out, and the landing's selector is
  // passed as warmSelector.
  await warm.waitForSelector(warmSelector ?? watch.selector, { timeout: 30000, state: 'attached' });
  if (prepare) await prepare(warm);
  await warm.close();
  const page = await context.newPage();
  // Throttling is set on the measured page's own session, after the warm-up has closed, so only
  // the timed navigation is slowed.
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  // Needs window.__bench, which the probe creates in the same document; the probe looks through
  // the watch list after each frame, so the watch need only be there before the element is drawn.
  await page.addInitScript((w) => {
    window.__bench.watch.drawn = w;
  }, watch);
  // Listening starts before the navigation, so a mark logged early isn't missed; the promise is
  // awaited only once goto has returned.
  const marked = page.waitForEvent('console', {
    predicate: (m) => m.text() === 'bench:marked drawn',
    timeout: 60000,
  });
  await page.goto(url, { waitUntil: 'commit' });
  await marked;
  const { ms, files, phases } = await page.evaluate(() => {
    // The mark is a performance.now() reading, which counts from this navigation's start, so it
    // serves as the duration with nothing subtracted.
    const drawn = window.__bench.marks.drawn;
    const answer = window.__bench.feedAnswers[0];
    // The old probe keeps no ready map, hence the optional chaining: under it the ready and
    // pictures phases are undefined while the mark still counts.
    const ready = window.__bench.ready?.drawn;
    // where the time went: the feed's answer, all in the window ready (pictures, fonts), painted
    const phases = { answer: answer?.at, ready: ready?.readyAt, pictures: ready?.pictures };
    // Requests begun after the mark and those to other origins are left out, so a photo from a
    // separate image host isn't among the files.
    const files = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= drawn)
      .map((e) => new URL(e.name))
      .filter((u) => u.origin === location.origin)
      .map((u) => u.pathname);
    return { ms: drawn, files, phases };
  });
  return { page, ms, files, phases };
}

/** One start-up in a fresh context, closed after. */
async function startupInContext(browser, probe, ...args) {
  // A new context per start keeps the cache and the login of one run out of the next; only the
  // warm-up inside startupOnce fills them.
  const context = await newContext(browser, {}, probe);
  const { page, ...run } = await startupOnce(context, ...args);
  await page.close();
  await context.close();
  return run;
}

export async function measureStartup(browser, cpuSlowdown = 1, runs = RUNS, probe = PROBE) {
  const rows = [];
  const filesOut = [];
  const filesIn = [];
  for (let i = 0; i < runs; i++) {
    // Read before the row's three starts, so it shows the load they began under.
    const row = { load: loadavg()[0] };
    const floor = await startupInContext(browser, probe, `${FLOOR}/`, FLOOR_WATCH, { cpuSlowdown });
    row.floor = floor.ms;
    const out = await startupInContext(browser, probe, `${APP}/`, LANDING_WATCH, { cpuSlowdown });
    filesOut.push(...out.files);
    row.loggedOut = out.ms;
    const loggedIn = await startupInContext(browser, probe, `${APP}/`, FEED_WATCH, {
      prepare: logInOn,
      warmSelector: LANDING_WATCH.selector,
      cpuSlowdown,
    });
    filesIn.push(...loggedIn.files);
    row.loggedIn = loggedIn.ms;
    row.inPhases = loggedIn.phases;
    // Each ratio uses the floor of its own iteration: a floor of 200 ms and a landing at 280 ms
    // give 1.4, and a machine slow for the whole iteration weighs on both sides.
    row.outRatio = row.loggedOut / row.floor;
    row.inRatio = row.loggedIn / row.floor;
    rows.push(row);
    process.stdout.write('.');
  }
  return { rows, filesOut: firstScreenFiles(filesOut), filesIn: firstScreenFiles(filesIn) };
}

const medianOf = (rows, key) => median(rows.map((r) => r[key]));

/** The paired ratios' medians. */
export const startupMedians = (rows) => ({
  outRatio: medianOf(rows, 'outRatio'),
  inRatio: medianOf(rows, 'inRatio'),
});

/** What holds the logged-in start back: its longest stretch, median of the runs. */
function loggedInHeldBack(rows) {
  // Each phase gets its own median across the runs, so the stretches below are differences of
  // medians, not medians of differences.
  const at = (key) => median(rows.map((r) => r.inPhases?.[key]));
  const answer = at('answer');
  const ready = at('ready');
  const painted = median(rows.map((r) => r.loggedIn));
  const stretches = [
    [`scripts, session and root screen to the feed's answer (${fmt(answer)} ms)`, answer],
    [`answer to the cards and their pictures ready (${fmt(ready - answer)} ms)`, ready - answer],
    [`ready to painted (${fmt(painted - ready)} ms)`, painted - ready],
  ];
  // Longest first, and its label is returned. With medians of 300 answered, 700 ready and 750
  // painted, the stretches are 300, 400 and 50, so the wait for cards and pictures is named.
  return stretches.sort((a, b) => b[1] - a[1])[0][0];
}

export function startupRows(startup, oldMark) {
  const m = (key) => medianOf(startup.rows, key);
  // Medians of the per-run ratios, which can differ from dividing the medians printed beside them:
  // floors 100, 200, 300 with landings 200, 220, 600 give a ratio of 2, though 220 / 200 is 1.1.
  const { outRatio, inRatio } = startupMedians(startup.rows);
  const loads = startup.rows.map((r) => r.load);
  // Only the first row of the old-mark measurement is shown, so it must hold at least one run.
  const old = oldMark.rows[0];
  return [
    [
      'machine load (1-min average) during start-up runs',
      `${fmt(Math.min(...loads), 2)}-${fmt(Math.max(...loads), 2)}`,
      '-',
      '-',
    ],
    ['start-up, floor page painted (ms)', fmt(m('floor')), '-', '-'],
    [
      'start-up, logged out, landing painted (ms)',
      `${fmt(m('loggedOut'))} (paired ${fmt(outRatio, 2)}x floor)`,
      `<= ${GOALS.loggedOutRatio}x`,
      metOr(
        outRatio <= GOALS.loggedOutRatio,
        () => `landing ${fmt(m('loggedOut') - m('floor'))} ms past the floor`,
      ),
    ],
    [
      'start-up, logged in, first page painted with its pictures (ms)',
      `${fmt(m('loggedIn'))} (paired ${fmt(inRatio, 2)}x floor)`,
      `<= ${GOALS.loggedInRatio}x`,
      metOr(inRatio <= GOALS.loggedInRatio, () => loggedInHeldBack(startup.rows)),
    ],
    [
      '  logged in: feed answer / cards and pictures ready / painted (ms)',
      ['answer', 'ready']
        .map((k) => fmt(median(startup.rows.map((r) => r.inPhases?.[k]))))
        .concat(fmt(m('loggedIn')))
        .join(' / '),
      '-',
      '-',
    ],
    [
      '  one run by the old mark (two cards, no backgrounds): floor / out / in (ms)',
      `${fmt(old.floor)} / ${fmt(old.loggedOut)} / ${fmt(old.loggedIn)} (${fmt(old.outRatio, 2)}x / ${fmt(old.inRatio, 2)}x)`,
      '-',
      '-',
    ],
  ];
}

/**
 * Takes a measureStartup result and judges it against no goal; the 4x in the label is fixed text,
 * not read from the result, so it has to match the slowdown the runs were given.
 */
export function slowedStartupRows(slowed) {
  const m = (key) => medianOf(slowed.rows, key);
  const { outRatio, inRatio } = startupMedians(slowed.rows);
  return [
    [
      'start-up, CPU 4x slower, logged out / in',
      `${fmt(m('loggedOut'))} / ${fmt(m('loggedIn'))} ms (${fmt(outRatio, 2)}x / ${fmt(inRatio, 2)}x floor ${fmt(m('floor'))})`,
      '-',
      '-',
    ],
  ];
}
