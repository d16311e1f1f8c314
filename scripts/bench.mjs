// The benchmark: builds the app and the floor page, starts the local services with a generated
// data set, drives Debian's Chromium and prints one table (also written as JSON under
// bench/results/, with no path of the machine). "Painted" means the first frame presented once
// every watched element inside the window is in the page with its fonts loaded and every picture
// it shows, an image or a CSS background, arrived and decoded (bench/probe.mjs). Start-up
// ratios are medians of ratios paired run by run (floor and app in one iteration), with the
// machine's load beside them; the long feed is scrolled three times and the worst run counts.
//
//   BENCH_RUNS (7)        runs per start-up and feed-page figure
//   BENCH_SCALE (8)       seed scale: 200 posts per unit (the long feed needs 1,000 visible)
//   BENCH_PORT (4390)     the app's server; the floor's is BENCH_PORT + 1
//   BENCH_APP_DIR (dist), BENCH_FLOOR_DIR (dist-floor)   build folders
//   BENCH_SKIP_BUILD=1    measure the builds already in those folders
//   BENCH_STARTUP_ONLY=1  only the start-up and feed-page figures, printed and not written
//   CHROMIUM_PATH         the browser (default: Debian's /usr/bin/chromium)
import { loadavg } from 'node:os';
import { measureFeedPage, measureLike, feedPageRows, tapRows } from '../bench/feed.mjs';
import { bundleRows, firstScreenRows, measureBundle } from '../bench/files.mjs';
import {
  APP,
  APP_DIR,
  FLOOR,
  FLOOR_DIR,
  FLOOR_PORT,
  PORT,
  RUNS,
  SCALE,
  SKIP_BUILD,
  buildPages,
  launchChromium,
  startServices,
  waitForHealth,
} from '../bench/harness.mjs';
import { LONG_FEED_RUNS, longFeedRows, measureLongFeed } from '../bench/longFeed.mjs';
import { mapRows, measureMap } from '../bench/map.mjs';
import { OLD_PROBE } from '../bench/oldProbe.mjs';
import { measureReducer, reducerRows } from '../bench/reducer.mjs';
import { table, writeLatest } from '../bench/report.mjs';
import { SCREENS_OPENED, measureScreens, screensRows } from '../bench/screens.mjs';
import {
  measureStartup,
  slowedStartupRows,
  startupMedians,
  startupRows,
} from '../bench/startup.mjs';
import { measureVideo, videoRows } from '../bench/video.mjs';

/** The start-up, first-screen files and feed-page rows, which BENCH_STARTUP_ONLY prints alone. */
const startupTable = (startup, oldMark, feedPage) => [
  ...startupRows(startup, oldMark),
  ...firstScreenRows({ out: startup.filesOut, in: startup.filesIn }),
  ...feedPageRows(feedPage),
];

async function main() {
  if (!SKIP_BUILD) await buildPages();
  const servers = [
    startServices(PORT, APP_DIR, { QF_TEST_CONTROL: '1', QF_SEED_SCALE: String(SCALE) }),
    startServices(FLOOR_PORT, FLOOR_DIR, { QF_TEST_CONTROL: '1', QF_SEED_SCALE: '1' }),
  ];
  const stop = () => servers.forEach((s) => s.kill('SIGTERM'));
  process.on('exit', stop);
  let browser;
  try {
    await Promise.all([waitForHealth(APP, 30000), waitForHealth(FLOOR, 30000)]);
    browser = await launchChromium([
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-gpu',
      '--enable-precise-memory-info',
    ]);
    process.stdout.write('Start-up ');
    const startup = await measureStartup(browser);
    process.stdout.write('\nStart-up, one run by the old mark ');
    const oldMark = await measureStartup(browser, 1, 1, OLD_PROBE);
    if (process.env.BENCH_STARTUP_ONLY === '1') {
      const feedPage = await measureFeedPage(browser);
      console.log('\n' + table(startupTable(startup, oldMark, feedPage)));
      return;
    }
    process.stdout.write('\nStart-up, CPU slowed 4x ');
    const slowed = await measureStartup(browser, 4, Math.max(3, Math.ceil(RUNS / 2)));
    console.log('\nFeed page, like, tab switch...');
    const feedPage = await measureFeedPage(browser);
    const like = await measureLike(browser);
    console.log(`${SCREENS_OPENED} screens...`);
    const screens = await measureScreens(browser);
    console.log(`Long feed, ${LONG_FEED_RUNS} runs...`);
    const longFeed = await measureLongFeed(browser);
    console.log('Reducer...');
    const reducer = await measureReducer(browser);
    console.log('Finder map...');
    const map = await measureMap();
    console.log('Video trim and compress...');
    const video = await measureVideo();
    const bundle = measureBundle();

    const rows = [
      ...startupTable(startup, oldMark, feedPage),
      ...slowedStartupRows(slowed),
      ...bundleRows(bundle),
      ...tapRows(feedPage, like),
      ...screensRows(screens),
      ...longFeedRows(longFeed),
      ...reducerRows(reducer),
      ...mapRows(map),
      ...videoRows(video),
    ];
    console.log('\n' + table(rows));
    writeLatest(
      {
        date: new Date().toISOString(),
        loadAverageAtEnd: loadavg(),
        runs: RUNS,
        scale: SCALE,
        chromium: browser.version(),
        startup: {
          paired: startup.rows,
          medians: startupMedians(startup.rows),
          oldMark: oldMark.rows,
        },
        startupCpu4x: { paired: slowed.rows, medians: startupMedians(slowed.rows) },
        firstScreen: { out: startup.filesOut, in: startup.filesIn },
        bundle,
        feedPage,
        like: { samplesMs: like },
        screens,
        longFeed,
        reducer,
        map,
        video,
      },
      rows,
    );
  } finally {
    await browser?.close();
    stop();
  }
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
