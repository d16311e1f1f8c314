// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { TEST_BUILD_MARKER } from './settings.mjs';

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * scripts joins the text of all files, for searches where the chunk does not matter; marker tells
 * whether the marker file stands at the root of the output.
 */
interface Build {
  scripts: string;
  marker: boolean;
  files: Record<string, string>;
}

// each kind of build is made once, whichever tests read it
const builds = new Map<boolean, Build>();

/**
 * Runs a real Vite build into a fresh temporary folder and keeps the result by kind. A failed
 * build is not kept, since the expect throws before builds.set, so the next caller builds again.
 */
function build(testBuild: boolean): Build {
  const earlier = builds.get(testBuild);
  if (earlier) return earlier;
  const outDir = mkdtempSync(path.join(tmpdir(), 'qf-build-'));
  // Noted before the build runs, so the folder of a failed build is removed too.
  dirs.push(outDir);
  const env: NodeJS.ProcessEnv = { ...process.env };
  // scripts/test.mjs sets QF_TEST_BUILD=1 for its steps, and that inherited value would turn the
  // shipped build into a test build.
  delete env.QF_TEST_BUILD;
  if (testBuild) env.QF_TEST_BUILD = '1';
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'],
    { env, encoding: 'utf8' },
  );
  expect(result.status, result.stderr).toBe(0);
  const assets = path.join(outDir, 'assets');
  const files = Object.fromEntries(
    readdirSync(assets)
      .filter((name) => name.endsWith('.js'))
      .map((name) => [name, readFileSync(path.join(assets, name), 'utf8')]),
  );
  const scripts = Object.values(files).join('\n');
  const made = { scripts, marker: existsSync(path.join(outDir, TEST_BUILD_MARKER)), files };
  builds.set(testBuild, made);
  return made;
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

describe('the first script', () => {
  it('has a base file that imports nothing of the entry that imports it', () => {
    const { files } = build(false);
    const entry = Object.keys(files).find((name) => /^index-.+\.js$/.test(name));
    const base = Object.keys(files).find((name) => /^base-.+\.js$/.test(name));
    // File names carry a changing part, so both are found by pattern; if either is missing, the
    // message lists the scripts that were built.
    expect(entry && base, Object.keys(files).join(' ')).toBeTruthy();
    expect(files[entry!].includes(`./${base}`)).toBe(true);
    // an import back would make the two a cycle, evaluated in an order of the browser's choosing
    expect(files[base!].includes(`./${entry}`)).toBe(false);
  }, 60_000);
});
