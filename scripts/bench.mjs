// The first benchmark: builds the app and the floor page, starts the local services with a
// generated data set, drives Debian's Chromium and prints one table (also written as JSON
// under bench/results/). Every figure is a median over repeated runs; every ratio is taken
// from runs made side by side in this one run.
//
//   BENCH_RUNS (7)        runs per start-up and feed-page figure
//   BENCH_SCALE (8)       seed scale: 200 posts per unit (the long feed needs 1,000 visible)
//   BENCH_PORT (4390)     the app's server; the floor's is BENCH_PORT + 1
//   BENCH_APP_DIR (dist), BENCH_FLOOR_DIR (dist-floor)   build folders
//   BENCH_SKIP_BUILD=1    measure the builds already in those folders
//   CHROMIUM_PATH         the browser (default: Debian's /usr/bin/chromium)
import { spawn, spawnSync, execSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { mapRows, measureMap } from '../bench/map.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SCALE = Number(process.env.BENCH_SCALE ?? 8);
const PORT = Number(process.env.BENCH_PORT ?? 4390);
const FLOOR_PORT = PORT + 1;
const APP_DIR = process.env.BENCH_APP_DIR ?? 'dist';
const FLOOR_DIR = process.env.BENCH_FLOOR_DIR ?? 'dist-floor';
const APP = `http://127.0.0.1:${PORT}`;
const FLOOR = `http://127.0.0.1:${FLOOR_PORT}`;
const LONG_FEED_POSTS = 1000;
const SCROLL_STEP_PX = 300;
const MEMBER = { username: 'budtender', password: 'Kush4life' };

const GOALS = {
  startupRatio: 1.5,
  firstScreenKb: 250,
  feedPageMs: 16,
  longTaskMs: 50,
  heapMb: 40,
};

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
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
  run('npx', ['vite', 'build', '-c', 'bench/floor/vite.config.ts', '--logLevel', 'warn', '--outDir', FLOOR_DIR, '--emptyOutDir']);
  run('npx', ['vite', 'build', '-c', 'bench/reducer/vite.config.ts', '--logLevel', 'warn', '--outDir', join(FLOOR_DIR, 'reducer'), '--emptyOutDir']);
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
    env: { ...process.env, PORT: String(port), DIST_DIR: distDir, QF_TEST_CONTROL: '1', QF_SEED_SCALE: String(scale) },
  });
  return child;
}

const median = (values) => {
  const sorted = [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// Runs in every page before its own scripts: marks when chosen elements are first in the
// page (with layout done), when feed answers arrive, and collects long tasks.
const INSTRUMENT = () => {
  const bench = {
    marks: {},
    watch: {},
    longTasks: [],
    feedAnswers: [],
    feedPosts: 0,
    cardsAt: [],
  };
  window.__bench = bench;
  const check = () => {
    for (const [name, selector] of Object.entries(bench.watch)) {
      if (bench.marks[name] === undefined && document.querySelector(selector)) {
        void document.body.offsetHeight;
        bench.marks[name] = performance.now();
      }
    }
    if (bench.countCards && bench.countCards.at === undefined) {
      const count = document.querySelectorAll(bench.countCards.selector).length;
      if (count >= bench.countCards.wanted) {
        void document.body.offsetHeight;
        bench.countCards.at = performance.now();
      }
    }
  };
  bench.check = check;
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  const text = Response.prototype.text;
  Response.prototype.text = async function benchText() {
    const body = await text.call(this);
    if (this.url.includes('/v1/feeds/') || this.url.includes('/v1/posts/reviews')) {
      bench.feedAnswers.push({ url: this.url, at: performance.now() });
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

async function newContext(browser, extra = {}) {
  // the member shares the location (Denver), so no start-up asks for it
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    permissions: ['geolocation'],
    geolocation: { latitude: 39.7392, longitude: -104.9903 },
    ...extra,
  });
  await context.addInitScript(INSTRUMENT);
  return context;
}

/** Navigation start to the selector drawn, on a page whose files are already cached. */
async function startupOnce(context, url, selector, prepare, warmSelector = selector) {
  const warm = await context.newPage();
  await warm.goto(url);
  await warm.waitForSelector(warmSelector, { timeout: 30000, state: 'attached' });
  if (prepare) await prepare(warm);
  await warm.close();
  const page = await context.newPage();
  await page.addInitScript((s) => {
    window.addEventListener('DOMContentLoaded', () => {
      window.__bench.watch.drawn = s;
      window.__bench.check();
    });
  }, selector);
  await page.goto(url);
  await page.waitForFunction(() => window.__bench.marks.drawn !== undefined, null, { timeout: 30000 });
  const { ms, scripts } = await page.evaluate(() => {
    const drawn = window.__bench.marks.drawn;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= drawn && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname);
    return { ms: drawn, scripts };
  });
  return { page, ms, scripts };
}

async function logInOn(page) {
  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-username').fill(MEMBER.username);
  await page.getByTestId('login-password').fill(MEMBER.password);
  await page.getByTestId('navbar-NextLoginButton').click();
  await page.waitForSelector('[data-testid^="post-card-"]', { timeout: 30000 });
  // the session is kept once the saved slice and the token are both written
  await page.waitForFunction(() => {
    const keys = Object.keys(localStorage);
    return keys.some((k) => k.startsWith('qf.secure.')) && (localStorage.getItem('persist:auth') ?? '').includes('"isLoggedIn":true');
  });
}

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

async function measureStartup(browser) {
  const floor = [];
  const loggedOut = [];
  const loggedIn = [];
  const firstScreenScripts = new Set();
  for (let i = 0; i < RUNS; i++) {
    {
      const context = await newContext(browser);
      const { ms } = await startupOnce(context, `${FLOOR}/`, '[data-testid="floor-text"]');
      floor.push(ms);
      await context.close();
    }
    {
      const context = await newContext(browser);
      const { page, ms, scripts } = await startupOnce(context, `${APP}/`, '[data-testid="kv.Landing"]');
      for (const path of scripts) firstScreenScripts.add(path);
      loggedOut.push(ms);
      await page.close();
      await context.close();
    }
    {
      const context = await newContext(browser);
      const { ms } = await startupOnce(context, `${APP}/`, '[data-testid^="post-card-"]', logInOn, '[data-testid="kv.Landing"]');
      loggedIn.push(ms);
      await context.close();
    }
    process.stdout.write('.');
  }
  return { floor, loggedOut, loggedIn, firstScreenScripts: [...firstScreenScripts] };
}

async function loggedInPage(browser) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(`${APP}/`);
  await page.waitForSelector('[data-testid="kv.Landing"]');
  await logInOn(page);
  return { context, page };
}

async function measureFeedPage(browser) {
  const samples = [];
  const { context, page } = await loggedInPage(browser);
  for (let i = 0; i < RUNS; i++) {
    await page.reload();
    await page.waitForSelector('[data-testid^="post-card-"]', { timeout: 30000 });
    await page.getByTestId('feed-tab-buds').click();
    await page.waitForSelector('[data-testid="feed-list-FOLLOWING"] [data-testid^="post-card-"]', { timeout: 30000 });
    await page.evaluate(() => {
      window.__bench.feedAnswers = [];
      window.__bench.countCards = { selector: '[data-testid="feed-list-GLOBAL"] [data-testid^="post-card-"]', wanted: 10, at: undefined };
    });
    await page.getByTestId('feed-tab-global').click();
    await page.waitForFunction(() => window.__bench.countCards.at !== undefined, null, { timeout: 30000 });
    const ms = await page.evaluate(() => {
      const answer = window.__bench.feedAnswers.find((a) => a.url.includes('/v1/feeds/global'));
      return window.__bench.countCards.at - answer.at;
    });
    samples.push(ms);
  }
  await context.close();
  return samples;
}

async function measureLongFeed(browser) {
  const { context, page } = await loggedInPage(browser);
  const cdp = await context.newCDPSession(page);
  await page.getByTestId('feed-tab-global').click();
  await page.waitForSelector('[data-testid="feed-list-GLOBAL"] [data-testid^="post-card-"]');
  await page.evaluate(() => {
    window.__bench.longTasks = [];
    window.__bench.feedPosts = 0;
  });
  const domAt = await page.evaluate(
    async ({ wanted, step }) => {
      const list = document.querySelector('[data-testid="feed-list-GLOBAL"]');
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
      const samples = [];
      const checkpoints = [100, 250, 500, 750, 1000];
      // the first page was held before the count was reset
      const held = () => window.__bench.feedPosts + 10;
      // counted once the list has settled: mid-fling it may hold a batch of cells more
      const record = async () => {
        while (checkpoints.length && held() >= checkpoints[0]) {
          await new Promise((r) => setTimeout(r, 400));
          samples.push({ posts: checkpoints.shift(), nodes: document.getElementsByTagName('*').length });
        }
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
        await record();
      }
      // and on to the end of what is held
      while (list.scrollTop + list.clientHeight < list.scrollHeight - 2) {
        list.scrollTop += step;
        await frame();
      }
      await new Promise((r) => setTimeout(r, 500));
      await record();
      samples.push({ posts: held(), nodes: document.getElementsByTagName('*').length, at: 'end' });
      return samples;
    },
    { wanted: LONG_FEED_POSTS, step: SCROLL_STEP_PX },
  );
  const longTasks = await page.evaluate(() => window.__bench.longTasks);
  const posts = await page.evaluate(() => window.__bench.feedPosts + 10);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { posts, domAt, longTasks, heapMb: heap.usedSize / (1024 * 1024) };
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

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') build();
  const servers = [startServer(PORT, APP_DIR, SCALE), startServer(FLOOR_PORT, FLOOR_DIR, 1)];
  const stop = () => servers.forEach((s) => s.kill('SIGTERM'));
  process.on('exit', stop);
  let browser;
  try {
    await Promise.all([waitForHealth(APP), waitForHealth(FLOOR)]);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-gpu', '--enable-precise-memory-info'],
    });
    process.stdout.write('Start-up ');
    const startup = await measureStartup(browser);
    console.log('\nFeed page...');
    const feedPage = await measureFeedPage(browser);
    console.log('Long feed...');
    const longFeed = await measureLongFeed(browser);
    console.log('Reducer...');
    const reducer = await measureReducer(browser);
    console.log('Finder map...');
    const map = await measureMap(chromiumPath());

    const assets = join(APP_DIR, 'assets');
    const all = allScripts(APP_DIR);
    const firstScreen = startup.firstScreenScripts.map((p) => join(APP_DIR, p)).filter((f) => existsSync(f));
    const firstKb = firstScreen.reduce((s, f) => s + gzipKb(f), 0);
    const allKb = all.reduce((s, f) => s + gzipKb(f), 0);

    const floorMs = median(startup.floor);
    const outMs = median(startup.loggedOut);
    const inMs = median(startup.loggedIn);
    const pageMs = median(feedPage);
    const long = longFeed.longTasks.filter((t) => t.duration > GOALS.longTaskMs);
    const longest = long.reduce((m, t) => Math.max(m, t.duration), 0);
    const checkpoints = longFeed.domAt.filter((s) => s.at !== 'end');
    const nodes = checkpoints.map((s) => s.nodes);
    const perHeld = reducer.map((r) => (r.ms / r.held) * 1e6);
    const growth = perHeld[perHeld.length - 1] / perHeld[0];

    const rows = [
      ['figure', 'value', 'goal', 'met'],
      ['start-up, floor page (ms)', fmt(floorMs), '-', '-'],
      ['start-up, logged out (ms)', `${fmt(outMs)} (${fmt(outMs / floorMs, 2)}x floor)`, `<= ${GOALS.startupRatio}x`, outMs / floorMs <= GOALS.startupRatio ? 'yes' : 'no'],
      ['start-up, logged in, first page drawn (ms)', `${fmt(inMs)} (${fmt(inMs / floorMs, 2)}x floor)`, `<= ${GOALS.startupRatio}x`, inMs / floorMs <= GOALS.startupRatio ? 'yes' : 'no'],
      ['JS before the first screen (KB gzip)', fmt(firstKb), `<= ${GOALS.firstScreenKb}`, firstKb <= GOALS.firstScreenKb ? 'yes' : 'no'],
      ['JS in all (KB gzip)', fmt(allKb), '-', '-'],
      ['feed page: answer to 10 cards drawn (ms)', fmt(pageMs), `<= ${GOALS.feedPageMs}`, pageMs <= GOALS.feedPageMs ? 'yes' : 'no'],
      [`long feed: posts scrolled`, String(longFeed.posts), `${LONG_FEED_POSTS}`, longFeed.posts >= LONG_FEED_POSTS ? 'yes' : 'no'],
      ['long feed: tasks over 50 ms (count / longest ms)', `${long.length} / ${fmt(longest)}`, '0', long.length === 0 ? 'yes' : 'no'],
      ['long feed: JS heap after (MB)', fmt(longFeed.heapMb), `<= ${GOALS.heapMb}`, longFeed.heapMb <= GOALS.heapMb ? 'yes' : 'no'],
      [
        'long feed: DOM nodes at ' + checkpoints.map((s) => s.posts).join('/') + ' posts',
        nodes.join('/'),
        'flat (last <= 1.5x first)',
        nodes.length > 1 && nodes[nodes.length - 1] <= 1.5 * nodes[0] ? 'yes' : 'no',
      ],
      ['reducer append (µs) at ' + reducer.map((r) => r.held).join('/') + ' held', reducer.map((r) => fmt(r.ms * 1000)).join('/'), 'linear', growth <= 2 ? 'yes' : 'no'],
      ['reducer cost per held post (ns), last / first', `${fmt(perHeld[perHeld.length - 1], 2)} / ${fmt(perHeld[0], 2)}`, '~1x', `${fmt(growth, 2)}x`],
      ...mapRows(map, fmt),
    ];
    console.log('\n' + table(rows));

    const result = {
      date: new Date().toISOString(),
      // other work on the machine slows every figure: the load when the run ended
      loadAverage: loadavg(),
      runs: RUNS,
      scale: SCALE,
      chromium: browser.version(),
      startup: { floorMs: startup.floor, loggedOutMs: startup.loggedOut, loggedInMs: startup.loggedIn, medians: { floorMs, outMs, inMs } },
      bundle: { firstScreenKbGzip: firstKb, allKbGzip: allKb, firstScreenFiles: firstScreen.map((f) => relative(APP_DIR, f)), allFiles: all.map((f) => relative(APP_DIR, f)), assetsDir: assets },
      feedPage: { samplesMs: feedPage, medianMs: pageMs },
      longFeed: { ...longFeed, longTasksOver50: long },
      reducer,
      map,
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
