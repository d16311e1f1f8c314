// @vitest-environment node
import { readFileSync } from 'node:fs';
import { readBuildInfo } from './settings.mjs';

/**
 * Read from package.json at run time, so a version bump needs no change here; the URL is relative
 * to this module, not the working directory.
 */
const version = JSON.parse(
  readFileSync(new URL('../package.json', import.meta.url), 'utf8'),
).version;

describe('the build info of the version line', () => {
  // Wraps a fixed text as the function readBuildInfo takes, with '' for no commit.
  const commit = (text: string) => (): string => text;
  it.each([
    ['the commit it was built from', {}, commit('abc1234'), 'abc1234'],
    [
      'the build number the environment gives',
      { APP_BUILD_NUMBER: '417' },
      commit('abc1234'),
      '417',
    ],
    ['"dev" outside a checkout', {}, commit(''), 'dev'],
  ])('carries the package version and %s', (_case, env, commit, build) => {
    expect(readBuildInfo(env, commit)).toEqual({ version, build });
  });
});
