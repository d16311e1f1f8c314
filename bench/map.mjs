// The map benchmark: the finder's clustered map over 10,000 dispensaries of the local
// services (bench/map): the index build, a settled region to its markers drawn for three
// regions, a two-second pan's frames and long tasks, and the map chunk kept out of the
// first script.
//
//   BENCH_MAP_DIR (dist-bench-map)  the builds;  BENCH_MAP_PORT (4480)
//   BENCH_MAP_DISPENSARIES (10000)  BENCH_SKIP_BUILD=1  measure the builds already there
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fmt, median, met } from './figures.mjs';
import { launchChromium, SKIP_BUILD, startServices, viteBuild, waitForHealth } from './harness.mjs';

const DIR = process.env.BENCH_MAP_DIR ?? 'dist-bench-map';
const PORT = Number(process.env.BENCH_MAP_PORT ?? 4480);
const COUNT = Number(process.env.BENCH_MAP_DISPENSARIES ?? 10000);
const BASE = `http://127.0.0.1:${PORT}`;
const PAN_MS = 2000;
export const MAP_GOALS = { settledMs: 16, longTaskMs: 50, firstOpenDataKb: 250 };
// the base map's data: the outlines and the names (the first file of names, and tiles by zoom)
const MAP_DATA = /^(states-10m|countries-110m|map-names|map-towns-.*)-[\w-]+\.json$/;

function build() {
  viteBuild(DIR);
  viteBuild(join(DIR, 'map'), { config: 'bench/map/vite.config.ts' });
}

/** The map chunk's size, and whether the app's first script pulls it in. */
function mapChunk() {
  const assets = join(DIR, 'assets');
  const chunk = readdirSync(assets).find((name) => /^MapView\.web-.*\.js$/.test(name));
  const html = readFileSync(join(DIR, 'index.html'), 'utf8');
  const entry = /src="\/?assets\/([^"]+\.js)"/.exec(html)?.[1];
  // what the entry imports at once (static imports), read from the built files
  const first = new Set();
  const visit = (name) => {
    if (!name || first.has(name)) return;
    first.add(name);
    const code = readFileSync(join(assets, name), 'utf8');
    for (const match of code.matchAll(
      /(?:^|[;\n}])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g,
    ))
      visit(match[1]);
  };
  visit(entry);
  return {
    file: chunk ?? null,
    kbGzip: chunk ? gzipSync(readFileSync(join(assets, chunk))).length / 1024 : NaN,
    inFirstScript: chunk ? first.has(chunk) : false,
  };
}

/** Every data file the map view may fetch, with its size, and whether it came at the first open. */
function mapData(fetched) {
  const assets = join(DIR, 'assets');
  const files = readdirSync(assets)
    .filter((name) => MAP_DATA.test(name))
    .map((name) => ({
      file: name,
      kbGzip: gzipSync(readFileSync(join(assets, name)), { level: 9 }).length / 1024,
      firstOpen: fetched.some((f) => f.endsWith(`/${name}`)),
    }));
  const sum = (list) => list.reduce((total, f) => total + f.kbGzip, 0);
  const first = files.filter((f) => f.firstOpen);
  const later = files.filter((f) => !f.firstOpen);
  return {
    files,
    firstOpen: { count: first.length, kbGzip: sum(first) },
    byZoom: {
      count: later.length,
      kbGzip: sum(later),
      largestKb: Math.max(0, ...later.map((f) => f.kbGzip)),
    },
  };
}

export async function measureMap() {
  if (!SKIP_BUILD) build();
  const services = startServices(PORT, DIR, { QF_DISPENSARIES: String(COUNT) });
  const browser = await launchChromium(['--disable-gpu', '--no-first-run']);
  try {
    await waitForHealth(BASE);
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    page.on('console', (m) => process.env.BENCH_DEBUG && console.log(m.text()));
    page.on('pageerror', (e) => console.error('map page:', e.message));
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) =>
        window.__longTasks.push(
          ...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration })),
        ),
      ).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(`${BASE}/map/index.html`);
    await page.waitForFunction(
      () => window.__mapBench && window.__mapBench.status !== 'loading',
      null,
      { timeout: 120_000 },
    );
    const bench = await page.evaluate(() => window.__mapBench);
    if (bench.status !== 'ready') throw new Error(`the map page failed: ${bench.error}`);
    const fetched = bench.firstOpenFiles;
    // the tasks that read and parse the data: those starting as a data file has arrived
    const dataTasks = await page.evaluate((pattern) => {
      const arrivals = performance
        .getEntriesByType('resource')
        .filter((e) => new RegExp(pattern).test(e.name.split('/').pop()))
        .map((e) => e.responseEnd);
      return window.__longTasks.filter((t) =>
        arrivals.some((at) => t.start >= at - 5 && t.start <= at + 100),
      );
    }, MAP_DATA.source);

    // a two-second drag across the map, one step a frame
    const box = await page.getByTestId('bench-map').boundingBox();
    const from = { x: box.x + box.width * 0.8, y: box.y + box.height * 0.7 };
    const to = { x: box.x + box.width * 0.2, y: box.y + box.height * 0.3 };
    const panStart = await page.evaluate(() => {
      window.__frames = 0;
      const count = () => {
        window.__frames += 1;
        if (window.__counting) requestAnimationFrame(count);
      };
      window.__counting = true;
      requestAnimationFrame(count);
      return performance.now();
    });
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    const steps = Math.round(PAN_MS / 16);
    const began = Date.now();
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      // back and forth, so the pan crosses the clusters twice
      const k = t < 0.5 ? t * 2 : 2 - t * 2;
      await page.mouse.move(from.x + (to.x - from.x) * k, from.y + (to.y - from.y) * k);
      const wait = began + i * 16 - Date.now();
      if (wait > 0) await page.waitForTimeout(wait);
    }
    await page.mouse.up();
    const pan = await page.evaluate((start) => {
      window.__counting = false;
      const end = performance.now();
      return {
        ms: end - start,
        frames: window.__frames,
        longTasks: window.__longTasks.filter((t) => t.start >= start && t.start <= end),
      };
    }, panStart);
    const chunk = mapChunk();
    return {
      dispensaries: bench.dispensaries,
      indexMs: median(bench.indexMs),
      regions: Object.fromEntries(
        Object.entries(bench.regions).map(([name, r]) => [
          name,
          {
            ms: median(r.ms),
            drawMs: median(r.drawMs),
            namesMs: median(r.namesMs),
            features: r.features,
            names: r.names,
            samplesMs: r.ms,
          },
        ]),
      ),
      pan: {
        ms: pan.ms,
        frames: pan.frames,
        fps: (pan.frames * 1000) / pan.ms,
        longTasks: pan.longTasks,
      },
      chunk,
      data: { ...mapData(fetched), longTasks: dataTasks },
    };
  } finally {
    await browser.close();
    services.kill('SIGTERM');
  }
}

/** The rows the benchmark's table shows for the map. */
export function mapRows(map) {
  const over = map.pan.longTasks.filter((t) => t.duration > MAP_GOALS.longTaskMs);
  const longest = over.reduce((m, t) => Math.max(m, t.duration), 0);
  return [
    [`map: index build over ${map.dispensaries} dispensaries (ms)`, fmt(map.indexMs), '-', '-'],
    ...Object.entries(map.regions).map(([name, r]) => [
      `map: settled to drawn, ${name} (ms, features, names placed)`,
      `${fmt(r.ms)} (${r.features}, ${r.names})`,
      `<= ${MAP_GOALS.settledMs}`,
      met(r.ms <= MAP_GOALS.settledMs),
    ]),
    ['map: 2 s pan, frames (fps)', `${map.pan.frames} (${fmt(map.pan.fps)})`, '-', '-'],
    [
      'map: 2 s pan, tasks over 50 ms (count / longest ms)',
      `${over.length} / ${fmt(longest)}`,
      '0',
      met(over.length === 0),
    ],
    [
      `map data (KB gzip): at the first finder open, ${map.data.firstOpen.count} files / then by zoom, ${map.data.byZoom.count} tiles (largest)`,
      `${fmt(map.data.firstOpen.kbGzip)} / ${fmt(map.data.byZoom.kbGzip)} (${fmt(map.data.byZoom.largestKb)})`,
      `<= ${MAP_GOALS.firstOpenDataKb} at open`,
      met(map.data.firstOpen.kbGzip <= MAP_GOALS.firstOpenDataKb),
    ],
    (() => {
      const slow = map.data.longTasks.filter((t) => t.duration > MAP_GOALS.longTaskMs);
      return [
        'map data read and parsed, tasks over 50 ms (count / longest ms)',
        `${slow.length} / ${fmt(slow.reduce((m, t) => Math.max(m, t.duration), 0))}`,
        '0',
        met(slow.length === 0),
      ];
    })(),
    [
      'map chunk (KB gzip), out of the first script',
      `${fmt(map.chunk.kbGzip)} (${map.chunk.inFirstScript ? 'in it' : 'apart'})`,
      'apart',
      met(!map.chunk.inFirstScript),
    ],
  ];
}
