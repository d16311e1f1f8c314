// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { TEST_BUILD_MARKER } from './settings.mjs';

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function build(testBuild: boolean): { scripts: string; marker: boolean } {
  const outDir = mkdtempSync(path.join(tmpdir(), 'qf-build-'));
  dirs.push(outDir);
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.QF_TEST_BUILD;
  if (testBuild) env.QF_TEST_BUILD = '1';
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'],
    { env, encoding: 'utf8' },
  );
  expect(result.status, result.stderr).toBe(0);
  const assets = path.join(outDir, 'assets');
  const scripts = readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(assets, name), 'utf8'))
    .join('\n');
  return { scripts, marker: existsSync(path.join(outDir, TEST_BUILD_MARKER)) };
}

describe('the test hooks', () => {
  it.each([
    [false, 'the shipped page'],
    [true, 'the build for the browser tests'],
  ])(
    'are in the page only in a test build (test build: %s, %s)',
    (testBuild) => {
      const { scripts, marker } = build(testBuild);
      expect(scripts.includes('__qfTest')).toBe(testBuild);
      // the push kit's control (deliver a push, fail a registration) goes with them
      expect(scripts.includes('failRegistration')).toBe(testBuild);
      expect(marker).toBe(testBuild);
    },
    60_000,
  );
});
