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
import { spawn, spawnSync, execSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { extname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { mapRows, measureMap } from '../bench/map.mjs';
import { PROBE } from '../bench/probe.mjs';
import { measureVideo, videoRows } from '../bench/video.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SCALE = Number(process.env.BENCH_SCALE ?? 8);
const PORT = Number(process.env.BENCH_PORT ?? 4390);
const FLOOR_PORT = PORT + 1;
// absolute: a relative folder handed to vite lands under each config's own root
const APP_DIR = resolve(process.env.BENCH_APP_DIR ?? 'dist');
const FLOOR_DIR = resolve(process.env.BENCH_FLOOR_DIR ?? 'dist-floor');
const LONG_FEED_RUNS = 3;
const SETTLE_AFTER_BUILD_MS = 15000;
const SCREENS_OPENED = 50;
const APP = `http://127.0.0.1:${PORT}`;
const FLOOR = `http://127.0.0.1:${FLOOR_PORT}`;
const LONG_FEED_POSTS = 1000;
const SCROLL_STEP_PX = 300;
const MEMBER = { username: 'budtender', password: 'Kush4life' };

const GOALS = {
  // paired medians of the start-up against the floor page
  loggedOutRatio: 1.5,
  loggedInRatio: 2.4,
  // JS (gzip) before the first feed page is painted
  firstFeedKb: 200,
  // runs whose first feed page is painted in the first frame after its answer
  firstFrameRuns: 6 / 7,
  feedPageMs: 16,
  longTaskMs: 50,
  heapMb: 40,
  // cards in the page at any frame of the long feed: a few screens' worth, however long the feed
  cards: 40,
};

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

function run(cmd, args) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (result.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

function build() {
  console.log('Building the app and the floor page...');
  run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', APP_DIR, '--emptyOutDir']);
  run('npx', [
    'vite',
    'build',
    '-c',
    'bench/floor/vite.config.ts',
    '--logLevel',
    'warn',
    '--outDir',
    FLOOR_DIR,
    '--emptyOutDir',
  ]);
  run('npx', [
    'vite',
    'build',
    '-c',
    'bench/reducer/vite.config.ts',
    '--logLevel',
    'warn',
    '--outDir',
    join(FLOOR_DIR, 'reducer'),
    '--emptyOutDir',
  ]);
}

async function waitForHealth(base) {
  for (let i = 0; i < 200; i++) {
    try {
      const answer = await fetch(`${base}/health`);
      if (answer.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`${base} did not start`);
}

function startServer(port, distDir, scale) {
  // one node process, so that stopping it stops the server
  const child = spawn(process.execPath, ['--import', 'tsx', 'local-services/main.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      DIST_DIR: distDir,
      QF_TEST_CONTROL: '1',
      QF_SEED_SCALE: String(scale),
    },
  });
  return child;
}

const median = (values) => {
  const sorted = [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// The mark before the probe waited for the cards' CSS backgrounds, which looked from inside the
// app's commit: kept for one run beside the probe's, so the change of measure shows.
const OLD_PROBE = () => {
  // frame: frames begun since countFrames(), for the frame a mark was painted in
  const bench = {
    marks: {},
    markFrames: {},
    frame: 0,
    paintFrame: 0,
    watch: {},
    longTasks: [],
    feedAnswers: [],
    feedPosts: 0,
    countCards: null,
  };
  window.__bench = bench;
  // a task queued from a frame's callback runs once that frame has been presented
  const afterPaint = () =>
    new Promise((done) =>
      requestAnimationFrame(() => {
        bench.paintFrame = bench.frame;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.now());
        channel.port2.postMessage(null);
      }),
    );
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight && r.width > 0 && r.height > 0;
  };
  // the element's fonts are loaded and the photos it shows in the window are decoded
  const settled = async (el) => {
    void document.body.offsetHeight;
    await document.fonts.ready;
    const pictures = [...el.querySelectorAll('img')].filter(visible);
    const arrived = (img) =>
      new Promise((r) => {
        img.addEventListener('load', r, { once: true });
        img.addEventListener('error', r, { once: true });
      });
    await Promise.all(pictures.map((img) => (img.complete ? undefined : arrived(img))));
    await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)));
  };
  bench.afterPaint = afterPaint;
  // a frame callback registered before any afterPaint's, so it runs first in every frame
  bench.countFrames = () => {
    const tick = () => {
      bench.frame += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  bench.settled = settled;
  const pending = new Set();
  const check = () => {
    for (const [name, watch] of Object.entries(bench.watch)) {
      if (bench.marks[name] !== undefined || pending.has(name)) continue;
      const found = [...document.querySelectorAll(watch.selector)];
      if (found.length < (watch.count ?? 1)) continue;
      pending.add(name);
      const container = watch.container
        ? (document.querySelector(watch.container) ?? document.body)
        : document.body;
      settled(container)
        .then(afterPaint)
        .then((at) => {
          bench.marks[name] = at;
          bench.markFrames[name] = bench.paintFrame;
          // start-up waits on this line, not on a query into the page: a query would run the
          // harness's own script in the page while the app is still starting
          console.debug('bench:marked', name);
        });
    }
  };
  bench.check = check;
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-icon', 'src', 'style'],
  });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  const text = Response.prototype.text;
  Response.prototype.text = async function benchText() {
    const body = await text.call(this);
    if (this.url.includes('/v1/feeds/') || this.url.includes('/v1/posts/reviews')) {
      bench.feedAnswers.push({ url: this.url, at: performance.now(), frame: bench.frame });
      try {
        const list = JSON.parse(body);
        if (Array.isArray(list)) bench.feedPosts += list.length;
      } catch {
        // not a list
      }
    }
    return body;
  };
};

async function newContext(browser, extra = {}, probe = PROBE) {
  // the member shares the location (Denver), so no start-up asks for it
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    permissions: ['geolocation'],
    geolocation: { latitude: 39.7392, longitude: -104.9903 },
    ...extra,
  });
  await context.addInitScript(probe);
  return context;
}

const CARD = '[data-testid^="post-card-"]';

/** Navigation start to the watched element painted, on a page whose files are already cached. */
async function startupOnce(context, url, watch, { prepare, warmSelector, cpuSlowdown = 1 } = {}) {
  const warm = await context.newPage();
  await warm.goto(url);
  await warm.waitForSelector(warmSelector ?? watch.selector, { timeout: 30000, state: 'attached' });
  if (prepare) await prepare(warm);
  await warm.close();
  const page = await context.newPage();
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  await page.addInitScript((w) => {
    window.__bench.watch.drawn = w;
  }, watch);
  const marked = page.waitForEvent('console', {
    predicate: (m) => m.text() === 'bench:marked drawn',
    timeout: 60000,
  });
  await page.goto(url, { waitUntil: 'commit' });
  await marked;
  const { ms, files, phases } = await page.evaluate(() => {
    const drawn = window.__bench.marks.drawn;
    const answer = window.__bench.feedAnswers[0];
    const ready = window.__bench.ready?.drawn;
    // where the time went: the feed's answer, all in the window ready (pictures, fonts), painted
    const phases = { answer: answer?.at, ready: ready?.readyAt, pictures: ready?.pictures };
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

async function logInOn(page) {
  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-username').fill(MEMBER.username);
  await page.getByTestId('login-password').fill(MEMBER.password);
  await page.getByTestId('navbar-NextLoginButton').click();
  await page.waitForSelector(CARD, { timeout: 30000 });
  // the session is kept once the saved slice and the token are both written
  await page.waitForFunction(() => {
    const keys = Object.keys(localStorage);
    return (
      keys.some((k) => k.startsWith('qf.secure.')) &&
      (localStorage.getItem('persist:auth') ?? '').includes('"isLoggedIn":true')
    );
  });
}

const FLOOR_WATCH = { selector: '[data-testid="floor-text"]' };
const LANDING_WATCH = { selector: '[data-testid="kv.Landing"]' };
// the first page's cards in the window, their icons and photos
const FEED_WATCH = { selector: CARD, count: 2, container: '[data-testid="kv.FeedHome"]' };

function gzipKb(file) {
  return gzipSync(readFileSync(file)).length / 1024;
}

function allScripts(dir) {
  const out = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) out.push(path);
    }
  };
  walk(dir);
  return out;
}

const KINDS = {
  '.js': 'js',
  '.css': 'css',
  '.woff2': 'fonts',
  '.woff': 'fonts',
  '.ttf': 'fonts',
  '.png': 'images',
  '.jpg': 'images',
  '.jpeg': 'images',
  '.svg': 'images',
  '.ico': 'images',
};

/** The app's own files loaded before the first screen, by kind: count and KB (JS and CSS gzip). */
function firstScreenFiles(paths) {
  const kinds = {
    js: { files: [], kb: 0 },
    css: { files: [], kb: 0 },
    fonts: { files: [], kb: 0 },
    images: { files: [], kb: 0 },
  };
  for (const path of new Set(paths)) {
    const kind = KINDS[extname(path).toLowerCase()];
    const file = join(APP_DIR, path);
    if (!kind || !existsSync(file)) continue;
    kinds[kind].files.push(path.replace(/^\//, ''));
    kinds[kind].kb += kind === 'js' || kind === 'css' ? gzipKb(file) : statSync(file).size / 1024;
  }
  return kinds;
}

async function measureStartup(browser, cpuSlowdown = 1, runs = RUNS, probe = PROBE) {
  const rows = [];
  const filesOut = [];
  const filesIn = [];
  for (let i = 0; i < runs; i++) {
    const row = { load: loadavg()[0] };
    {
      const context = await newContext(browser, {}, probe);
      const { page, ms } = await startupOnce(context, `${FLOOR}/`, FLOOR_WATCH, { cpuSlowdown });
      row.floor = ms;
      await page.close();
      await context.close();
    }
    {
      const context = await newContext(browser, {}, probe);
      const { page, ms, files } = await startupOnce(context, `${APP}/`, LANDING_WATCH, {
        cpuSlowdown,
      });
      filesOut.push(...files);
      row.loggedOut = ms;
      await page.close();
      await context.close();
    }
    {
      const context = await newContext(browser, {}, probe);
      const { page, ms, files, phases } = await startupOnce(context, `${APP}/`, FEED_WATCH, {
        prepare: logInOn,
        warmSelector: LANDING_WATCH.selector,
        cpuSlowdown,
      });
      filesIn.push(...files);
      row.loggedIn = ms;
      row.inPhases = phases;
      await page.close();
      await context.close();
    }
    row.outRatio = row.loggedOut / row.floor;
    row.inRatio = row.loggedIn / row.floor;
    rows.push(row);
    process.stdout.write('.');
  }
  return { rows, filesOut: firstScreenFiles(filesOut), filesIn: firstScreenFiles(filesIn) };
}

async function loggedInPage(browser) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(`${APP}/`);
  await page.waitForSelector('[data-testid="kv.Landing"]');
  await logInOn(page);
  return { context, page };
}

async function watchAndWait(page, name, watch) {
  await page.evaluate(
    ({ name, watch }) => {
      delete window.__bench.marks[name];
      window.__bench.watch[name] = watch;
    },
    { name, watch },
  );
}

/** A tab's first page: from its answer to ten cards painted, and from the tap to them. */
async function measureFeedPage(browser) {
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
    await watchAndWait(page, 'global', {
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
async function measureLike(browser) {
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

/** The page's JS heap without its compiled code (which grows as the engine optimises hot paths), from a snapshot. */
async function heapObjectsMb(cdp) {
  const chunks = [];
  const collect = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = types[nodes[i + type]];
    if (kind !== 'code' && kind !== 'native' && kind !== 'synthetic') bytes += nodes[i + size];
  }
  return bytes / (1024 * 1024);
}

/**
 * Opens and leaves screens from the feed; the heap and the page's elements after the warm-up,
 * after 10 opens and after all of them. The first opens also fill what fills once (the engine's
 * optimised code for the paths they run, the pictures kept at start-up), so growth is judged
 * from the 10th open on; the figure from the warm-up is reported beside it.
 */
async function measureScreens(browser) {
  const { context, page } = await loggedInPage(browser);
  const cdp = await context.newCDPSession(page);
  const weigh = async () => {
    await page.waitForTimeout(500);
    // twice: what the first collection frees can let go of more (weak maps, finalizers)
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { heapMb: heap.usedSize / (1024 * 1024), objectsMb: await heapObjectsMb(cdp), nodes };
  };
  // waits that hand back no handle: a handle the driver holds keeps the left screen's elements
  // (and through them its components) alive, which is no leak of the app's
  const openAndLeave = async (i) => {
    const card = page.locator(`[data-testid="feed-list-REVIEWS"] ${CARD}`).first();
    if (i % 2 === 0) {
      await card.locator('[data-testid^="post-comments-"]').click();
      await page.locator('[data-testid="kv.Comments"]').waitFor();
    } else {
      await card.locator('[data-testid^="avatar-"]').first().click();
      await page
        .locator(
          '[data-testid="screen-host:kv.UserProfile"], [data-testid="screen-host:kv.Profile"]',
        )
        .first()
        .waitFor();
    }
    await page.getByTestId('navbar-back').last().click();
    await page
      .locator(
        '[data-testid="screen-host:kv.Comments"], [data-testid="screen-host:kv.UserProfile"], [data-testid="screen-host:kv.Profile"]',
      )
      .first()
      .waitFor({ state: 'detached' });
  };
  // once each, so the chunks and the caches of both screens are in before the first weighing
  await openAndLeave(0);
  await openAndLeave(1);
  const before = await weigh();
  let at10 = before;
  for (let i = 0; i < SCREENS_OPENED; i++) {
    await openAndLeave(i);
    if (i + 1 === 10) at10 = await weigh();
  }
  const after = await weigh();
  await context.close();
  return { before, at10, after, opened: SCREENS_OPENED };
}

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

async function measureLongFeed(browser) {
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

async function measureReducer(browser) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${FLOOR}/reducer/index.html`);
  await page.waitForFunction(() => window.__reducerBench !== undefined, null, { timeout: 120000 });
  const results = await page.evaluate(() => window.__reducerBench);
  await context.close();
  return results;
}

function fmt(n, digits = 1) {
  return Number.isFinite(n) ? n.toFixed(digits) : 'n/a';
}

function table(rows) {
  const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((r) => String(r[i]).length)));
  return rows.map((r) => r.map((c, i) => String(c).padEnd(widths[i])).join('  ')).join('\n');
}

const met = (ok) => (ok ? 'yes' : 'no');
// a missed goal says what holds it back
const metOr = (ok, why) => (ok ? 'yes' : `no: ${why()}`);

/** What holds the logged-in start back: its longest stretch, median of the runs. */
function loggedInHeldBack(rows) {
  const at = (key) => median(rows.map((r) => r.inPhases?.[key]));
  const answer = at('answer');
  const ready = at('ready');
  const painted = median(rows.map((r) => r.loggedIn));
  const stretches = [
    [`scripts, session and root screen to the feed's answer (${fmt(answer)} ms)`, answer],
    [`answer to the cards and their pictures ready (${fmt(ready - answer)} ms)`, ready - answer],
    [`ready to painted (${fmt(painted - ready)} ms)`, painted - ready],
  ];
  return stretches.sort((a, b) => b[1] - a[1])[0][0];
}

/** The biggest scripts of a first screen, for a missed size goal. */
const biggest = (kinds) =>
  kinds.js.files
    .map((f) => [f, gzipKb(join(APP_DIR, f))])
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([f, kb]) => `${f} ${fmt(kb)} KB`)
    .join(', ');

function startupRows(startup, oldMark, feedPage) {
  const m = (rows, key) => median(rows.map((r) => r[key]));
  const outRatio = m(startup.rows, 'outRatio');
  const inRatio = m(startup.rows, 'inRatio');
  const loads = startup.rows.map((r) => r.load);
  const first = { out: startup.filesOut, in: startup.filesIn };
  const old = oldMark.rows[0];
  const inFirst = feedPage.framesFromAnswer.filter((f) => f === 1).length;
  const pageMs = median(feedPage.fromAnswer);
  const rows = [
    ['figure', 'value', 'goal', 'met'],
    [
      'machine load (1-min average) during start-up runs',
      `${fmt(Math.min(...loads), 2)}-${fmt(Math.max(...loads), 2)}`,
      '-',
      '-',
    ],
    ['start-up, floor page painted (ms)', fmt(m(startup.rows, 'floor')), '-', '-'],
    [
      'start-up, logged out, landing painted (ms)',
      `${fmt(m(startup.rows, 'loggedOut'))} (paired ${fmt(outRatio, 2)}x floor)`,
      `<= ${GOALS.loggedOutRatio}x`,
      metOr(
        outRatio <= GOALS.loggedOutRatio,
        () =>
          `landing ${fmt(m(startup.rows, 'loggedOut') - m(startup.rows, 'floor'))} ms past the floor`,
      ),
    ],
    [
      'start-up, logged in, first page painted with its pictures (ms)',
      `${fmt(m(startup.rows, 'loggedIn'))} (paired ${fmt(inRatio, 2)}x floor)`,
      `<= ${GOALS.loggedInRatio}x`,
      metOr(inRatio <= GOALS.loggedInRatio, () => loggedInHeldBack(startup.rows)),
    ],
    [
      '  logged in: feed answer / cards and pictures ready / painted (ms)',
      ['answer', 'ready']
        .map((k) => fmt(median(startup.rows.map((r) => r.inPhases?.[k]))))
        .concat(fmt(m(startup.rows, 'loggedIn')))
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
    [
      'JS before the first screen (KB gzip), logged out / in',
      `${fmt(first.out.js.kb)} / ${fmt(first.in.js.kb)}`,
      `in <= ${GOALS.firstFeedKb}`,
      metOr(first.in.js.kb <= GOALS.firstFeedKb, () => biggest(first.in)),
    ],
    ['before the landing screen', kindsLine(first.out), '-', '-'],
    ['before the first feed page', kindsLine(first.in), '-', '-'],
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
  return rows;
}
const kindsLine = (k) =>
  `JS ${fmt(k.js.kb)} KB gzip (${k.js.files.length}), CSS ${fmt(k.css.kb)} KB gzip (${k.css.files.length}), fonts ${fmt(k.fonts.kb)} KB (${k.fonts.files.length}), images ${fmt(k.images.kb)} KB (${k.images.files.length})`;

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    build();
    // the builds keep every core busy: start-up figures taken at once would measure them
    await new Promise((r) => setTimeout(r, SETTLE_AFTER_BUILD_MS));
  }
  const servers = [startServer(PORT, APP_DIR, SCALE), startServer(FLOOR_PORT, FLOOR_DIR, 1)];
  const stop = () => servers.forEach((s) => s.kill('SIGTERM'));
  process.on('exit', stop);
  let browser;
  try {
    await Promise.all([waitForHealth(APP), waitForHealth(FLOOR)]);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-gpu',
        '--enable-precise-memory-info',
      ],
    });
    process.stdout.write('Start-up ');
    const startup = await measureStartup(browser);
    process.stdout.write('\nStart-up, one run by the old mark ');
    const oldMark = await measureStartup(browser, 1, 1, OLD_PROBE);
    if (process.env.BENCH_STARTUP_ONLY === '1') {
      const feedPage = await measureFeedPage(browser);
      console.log('\n' + table(startupRows(startup, oldMark, feedPage)));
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
    const map = await measureMap(chromiumPath());
    console.log('Video trim and compress...');
    const video = await measureVideo(chromiumPath());

    const all = allScripts(APP_DIR);
    const allKb = all.reduce((s, f) => s + gzipKb(f), 0);
    const first = { out: startup.filesOut, in: startup.filesIn };

    const m = (rows, key) => median(rows.map((r) => r[key]));
    const outRatio = m(startup.rows, 'outRatio');
    const inRatio = m(startup.rows, 'inRatio');
    const slowOut = m(slowed.rows, 'outRatio');
    const slowIn = m(slowed.rows, 'inRatio');
    const w = longFeed.worst;
    const perHeld = reducer.map((r) => (r.ms / r.held) * 1e6);
    const growth = perHeld[perHeld.length - 1] / perHeld[0];

    const rows = [
      ...startupRows(startup, oldMark, feedPage),
      [
        'start-up, CPU 4x slower, logged out / in',
        `${fmt(m(slowed.rows, 'loggedOut'))} / ${fmt(m(slowed.rows, 'loggedIn'))} ms (${fmt(slowOut, 2)}x / ${fmt(slowIn, 2)}x floor ${fmt(m(slowed.rows, 'floor'))})`,
        '-',
        '-',
      ],
      ['JS in all (KB gzip)', fmt(allKb), '-', '-'],
      [
        'tab switch Reviews to Global: tap to 10 cards painted (ms)',
        fmt(median(feedPage.fromTap)),
        '-',
        '-',
      ],
      ['like: tap to the filled heart painted (ms)', fmt(median(like)), '-', '-'],
      [
        `${screens.opened} screens opened and left: heap MB / DOM nodes, warm-up -> 10 -> ${screens.opened} opens`,
        `${fmt(screens.before.heapMb)} -> ${fmt(screens.at10.heapMb)} -> ${fmt(screens.after.heapMb)} / ${screens.before.nodes} -> ${screens.at10.nodes} -> ${screens.after.nodes}`,
        'no growth from 10',
        met(
          screens.after.nodes <= screens.before.nodes &&
            screens.after.heapMb <= screens.at10.heapMb * 1.1,
        ),
      ],
      [
        '  of which JS objects, compiled code apart (MB), warm-up -> 10 -> ' + screens.opened,
        `${fmt(screens.before.objectsMb, 2)} -> ${fmt(screens.at10.objectsMb, 2)} -> ${fmt(screens.after.objectsMb, 2)}`,
        '-',
        '-',
      ],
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
      [
        'reducer append (µs) at ' + reducer.map((r) => r.held).join('/') + ' held',
        reducer.map((r) => fmt(r.ms * 1000)).join('/'),
        'linear',
        met(growth <= 2),
      ],
      [
        'reducer cost per held post (ns), last / first',
        `${fmt(perHeld[perHeld.length - 1], 2)} / ${fmt(perHeld[0], 2)}`,
        '~1x',
        `${fmt(growth, 2)}x`,
      ],
      ...mapRows(map, fmt),
      ...videoRows(video, fmt),
    ];
    console.log('\n' + table(rows));

    const result = {
      date: new Date().toISOString(),
      loadAverageAtEnd: loadavg(),
      runs: RUNS,
      scale: SCALE,
      chromium: browser.version(),
      startup: { paired: startup.rows, medians: { outRatio, inRatio }, oldMark: oldMark.rows },
      startupCpu4x: { paired: slowed.rows, medians: { outRatio: slowOut, inRatio: slowIn } },
      firstScreen: first,
      bundle: { allKbGzip: allKb, allFiles: all.map((f) => relative(APP_DIR, f)) },
      feedPage,
      like: { samplesMs: like },
      screens,
      longFeed,
      reducer,
      map,
      video,
      table: rows,
    };
    mkdirSync('bench/results', { recursive: true });
    writeFileSync('bench/results/latest.json', JSON.stringify(result, null, 2));
    console.log('\nWritten to bench/results/latest.json');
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
