// @vitest-environment node
import { ensureChromium } from './chromium.mjs';

/**
 * The dot matches no line break, so both commands must stand on the same line.
 */
const HINT = /apt-get install chromium.*bash \.ci\/run/;

/**
 * A pretend machine for ensureChromium: it replaces every dependency, so nothing is really
 * installed, and records the commands asked for.
 */
function machine({ browser = false, root = false, apt = true, aptWorks = true } = {}) {
  let installed = browser;
  const ran: string[] = [];
  const setup = {
    env: { PATH: '/nowhere' },
    // Reads the variable at each call, because ensureChromium looks again after installing.
    exists: () => installed,
    isRoot: () => root,
    hasApt: () => apt,
    run: (cmd: string, args: string[]) => {
      ran.push([cmd, ...args].join(' '));
      // A successful update alone leaves the browser missing; only the install step brings it.
      // With aptWorks false, the update already fails and install is never tried.
      if (aptWorks && args[0] === 'install') installed = true;
      return aptWorks;
    },
  };
  return { setup, ran };
}

describe('the browser for the tests', () => {
  it('with Chromium there, nothing is done', () => {
    const { setup, ran } = machine({ browser: true });
    expect(ensureChromium(setup)).toBeNull();
    expect(ran).toEqual([]);
  });

  it("missing, as root with apt-get, Debian's chromium is installed", () => {
    const { setup, ran } = machine({ root: true });
    expect(ensureChromium(setup)).toBeNull();
    expect(ran).toEqual(['apt-get update -q', 'apt-get install -y -q chromium']);
  });

  // Root with apt-get is needed to install, so the first two cases stop before running it.
  it.each([
    ['not root', { root: false }],
    ['no apt-get', { root: true, apt: false }],
    ['apt-get failing', { root: true, aptWorks: false }],
  ])('missing, %s: one line naming what to run, before anything else', (_label, given) => {
    const { setup } = machine(given);
    const message = ensureChromium(setup);
    expect(message).toMatch(HINT);
    expect(message?.split('\n')).toHaveLength(1);
  });
});
