// Every check in order: typecheck, format, lint, unit tests, build, browser tests; then one summary line.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

// the browser tests need Debian's Chromium: installed here when possible, else said at once
const missing = ensureChromium();
if (missing) {
  console.error(missing);
  process.exit(1);
}

const out = 'test-results';
mkdirSync(out, { recursive: true });
const steps = [
  ['typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  // the code files as the project's .prettierrc.json writes them (`npm run format` rewrites them)
  ['format', 'npm', ['run', '--silent', 'format:check']],
  [
    'lint',
    'npx',
    [
      'oxlint',
      '-c',
      '.oxlintrc.json',
      '--deny-warnings',
      'App',
      'local-services',
      'e2e',
      'bench',
      'scripts',
    ],
  ],
  [
    'unit',
    'npx',
    [
      'vitest',
      'run',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${out}/unit.json`,
    ],
  ],
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
  ['browser', 'npx', ['playwright', 'test']],
];

let passed = 0;
let failed = 0;
const failures = [];
// the failed tests by name, repeated at the end where a shortened log still shows them
const failedTests = [];
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  if (name === 'browser') rmSync(`${out}/e2e.json`, { force: true });
  // the build carries the browser tests' hooks; the services run with their test control
  const env = { ...process.env, FORCE_COLOR: '0', QF_TEST_BUILD: '1' };
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (name === 'unit' && existsSync(`${out}/unit.json`)) {
    const report = JSON.parse(readFileSync(`${out}/unit.json`, 'utf8'));
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
    for (const file of report.testResults ?? [])
      for (const test of file.assertionResults ?? [])
        if (test.status === 'failed')
          failedTests.push(
            `unit: ${file.name.replace(`${process.cwd()}/`, '')} › ${test.fullName}`,
          );
  }
  if (name === 'browser' && existsSync(`${out}/e2e.json`)) {
    const e2e = JSON.parse(readFileSync(`${out}/e2e.json`, 'utf8'));
    const stats = e2e.stats ?? {};
    failedTests.push(...unexpectedJourneys(e2e.suites ?? []));
    passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
    failed += stats.unexpected ?? 0;
  }
  if (result.status !== 0) {
    failures.push(name);
    if (name !== 'unit' && name !== 'browser') failed += 1;
    if (name === 'build') break;
  }
}
if (failures.length) console.log(`\nfailed steps: ${failures.join(', ')}`);
for (const name of failedTests) console.log(`failed ${name}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failures.length ? 1 : 0);

/** The journeys of the browser report whose outcome was not the expected one. */
function unexpectedJourneys(suites, titles = []) {
  const found = [];
  for (const suite of suites) {
    const path = suite.title ? [...titles, suite.title] : titles;
    // the report's own names: a suite's journeys are its `specs`, a journey's runs its `tests`
    const journeys = suite.specs ?? [];
    for (const journey of journeys)
      for (const run of journey.tests ?? [])
        if (run.status === 'unexpected')
          found.push(
            `browser: ${journey.file}:${journey.line} › ${[...path.slice(1), journey.title].join(' › ')}`,
          );
    found.push(...unexpectedJourneys(suite.suites ?? [], path));
  }
  return found;
}
