// The feed reducer's append against the number of posts held, timed in the browser by the
// reducer page (bench/reducer), built beside the floor page.
import { fmt, met } from './figures.mjs';
import { FLOOR } from './harness.mjs';

export async function measureReducer(browser) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${FLOOR}/reducer/index.html`);
  await page.waitForFunction(() => window.__reducerBench !== undefined, null, { timeout: 120000 });
  const results = await page.evaluate(() => window.__reducerBench);
  await context.close();
  return results;
}

export function reducerRows(reducer) {
  const perHeld = reducer.map((r) => (r.ms / r.held) * 1e6);
  const growth = perHeld[perHeld.length - 1] / perHeld[0];
  return [
    [
      'reducer append (µs) at ' + reducer.map((r) => r.held).join('/') + ' held',
      reducer.map((r) => fmt(r.ms * 1000)).join('/'),
      'linear',
      met(growth <= 2),
    ],
    [
      'reducer cost per held post (ns), last / first',
      `${fmt(perHeld[perHeld.length - 1], 2)} / ${fmt(perHeld[0], 2)}`,
      '~1x',
      `${fmt(growth, 2)}x`,
    ],
  ];
}
