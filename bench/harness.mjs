// Where the benchmarks run: the builds, the local services and the browser, one way for every
// bench (the start-up and feed figures here, the map and the video in their own files).
import { spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium.mjs';

// the settings scripts/bench.mjs describes
export const RUNS = Number(process.env.BENCH_RUNS ?? 7);
export const SCALE = Number(process.env.BENCH_SCALE ?? 8);
export const PORT = Number(process.env.BENCH_PORT ?? 4390);
export const FLOOR_PORT = PORT + 1;
// absolute: a relative folder handed to vite lands under each config's own root
export const APP_DIR = resolve(process.env.BENCH_APP_DIR ?? 'dist');
export const FLOOR_DIR = resolve(process.env.BENCH_FLOOR_DIR ?? 'dist-floor');
export const APP = `http://127.0.0.1:${PORT}`;
export const FLOOR = `http://127.0.0.1:${FLOOR_PORT}`;
export const SKIP_BUILD = process.env.BENCH_SKIP_BUILD === '1';
// the builds keep every core busy: start-up figures taken at once would measure them
const SETTLE_AFTER_BUILD_MS = 15000;

/** One vite build into outDir (made absolute), with the config and environment given. */
export function viteBuild(outDir, { config, env } = {}) {
  const args = ['vite', 'build', ...(config ? ['-c', config] : [])];
  args.push('--logLevel', 'warn', '--outDir', resolve(outDir), '--emptyOutDir');
  const result = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`npx ${args.join(' ')} failed`);
}

/** The app, the floor page and the reducer page, then a pause for the machine to settle. */
export async function buildPages() {
  console.log('Building the app and the floor page...');
  viteBuild(APP_DIR);
  viteBuild(FLOOR_DIR, { config: 'bench/floor/vite.config.ts' });
  viteBuild(resolve(FLOOR_DIR, 'reducer'), { config: 'bench/reducer/vite.config.ts' });
  await new Promise((r) => setTimeout(r, SETTLE_AFTER_BUILD_MS));
}

/** The local services serving distDir; one node process, so that stopping it stops the server. */
export function startServices(port, distDir, env = {}) {
  return spawn(process.execPath, ['--import', 'tsx', 'local-services/main.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(port), DIST_DIR: distDir, ...env },
  });
}

export async function waitForHealth(base, timeoutMs = 60000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(`${base}/health`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`the local services at ${base} did not start`);
}

export function launchChromium(args) {
  return chromium.launch({ executablePath: chromiumPath(), args });
}
