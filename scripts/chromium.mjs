// Debian's Chromium, which the browser tests drive: where it is, and what to do without it.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const INSTALL_HINT =
  'Chromium is missing: install it with `apt-get install chromium` (as root), or run `bash .ci/run`, then run npm test again.';

function found(command) {
  try {
    return (
      execSync(`command -v ${command}`, { shell: '/bin/sh', stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim() || null
    );
  } catch {
    return null;
  }
}

/** The browser's path: CHROMIUM_PATH, else chromium on the PATH, else Debian's place for it. */
export function chromiumPath(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  return found('chromium') ?? found('chromium-browser') ?? '/usr/bin/chromium';
}

const defaults = {
  env: process.env,
  exists: existsSync,
  isRoot: () => typeof process.getuid === 'function' && process.getuid() === 0,
  hasApt: () => found('apt-get') !== null,
  run: (cmd, args, env) => spawnSync(cmd, args, { stdio: 'inherit', env }).status === 0,
};

/**
 * Makes sure the browser is there before anything runs: as root with apt-get it installs
 * Debian's package (as .ci/run does); otherwise it answers the one line that says what to do.
 * Resolves to null when the browser is ready.
 */
export function ensureChromium(given = {}) {
  const { env, exists, isRoot, hasApt, run } = { ...defaults, ...given };
  if (exists(chromiumPath(env))) return null;
  if (env.CHROMIUM_PATH) return `CHROMIUM_PATH names no file: ${env.CHROMIUM_PATH}`;
  if (!isRoot() || !hasApt()) return INSTALL_HINT;
  console.log("Chromium is missing: installing Debian's chromium with apt-get...");
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  const installed =
    run('apt-get', ['update', '-q'], aptEnv) &&
    run('apt-get', ['install', '-y', '-q', 'chromium'], aptEnv);
  if (installed && exists(chromiumPath(env))) return null;
  return `apt-get could not install chromium. ${INSTALL_HINT}`;
}
