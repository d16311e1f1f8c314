/*
 * Sets up the browser tests: picks one port, insists on a test build, then has Playwright start
 * the local server on that port and wait for its health route. The port and build folder reach the
 * server through its environment, and the tests through baseURL. The port must be settled before
 * the config object is built, since both addresses contain it.
 */
import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { TEST_BUILD_MARKER } from './scripts/settings.mjs';
import { chromiumPath } from './scripts/chromium.mjs';

// A free port unless E2E_PORT names one; kept in the environment so the test workers, which
// load this file again, use the same.
function freePort(): string {
  // Listening on port 0 lets the system choose a free port, which is printed and released again.
  const script =
    "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})";
  // A child process, because listening is asynchronous and the config needs the number at once.
  return execFileSync(process.execPath, ['-e', script]).toString().trim();
}
process.env.E2E_PORT ||= freePort();
const port = Number(process.env.E2E_PORT);
const distDir = process.env.DIST_DIR ?? 'dist';

if (!existsSync(join(distDir, TEST_BUILD_MARKER))) {
  throw new Error(
    `${distDir} is not a test build: run QF_TEST_BUILD=1 npx vite build (npm test does it)`,
  );
}

/**
 * One worker, as the test files share a single server and its data.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  outputDir: 'test-results/e2e-artifacts',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 812 },
    isMobile: false,
    hasTouch: false,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-gpu',
        '--disable-quic',
      ],
    },
  },
  webServer: {
    command: 'npx tsx local-services/main.ts',
    url: `http://127.0.0.1:${port}/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: String(port), DIST_DIR: distDir, QF_TEST_CONTROL: '1' },
  },
});
