// Screens opened and left: whether the heap and the page's elements grow as a member goes back
// and forth between the feed and the screens it opens.
import { CARD, loggedInPage } from './appPage.mjs';
import { fmt, met } from './figures.mjs';

export const SCREENS_OPENED = 50;

/** The page's JS heap without its compiled code (which grows as the engine optimises hot paths), from a snapshot. */
async function heapObjectsMb(cdp) {
  const chunks = [];
  const collect = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = types[nodes[i + type]];
    if (kind !== 'code' && kind !== 'native' && kind !== 'synthetic') bytes += nodes[i + size];
  }
  return bytes / (1024 * 1024);
}

/**
 * Opens and leaves screens from the feed; the heap and the page's elements after the warm-up,
 * after 10 opens and after all of them. The first opens also fill what fills once (the engine's
 * optimised code for the paths they run, the pictures kept at start-up), so growth is judged
 * from the 10th open on; the figure from the warm-up is reported beside it.
 */
export async function measureScreens(browser) {
  const { context, page } = await loggedInPage(browser);
  const cdp = await context.newCDPSession(page);
  const weigh = async () => {
    await page.waitForTimeout(500);
    // twice: what the first collection frees can let go of more (weak maps, finalizers)
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { heapMb: heap.usedSize / (1024 * 1024), objectsMb: await heapObjectsMb(cdp), nodes };
  };
  // waits that hand back no handle: a handle the driver holds keeps the left screen's elements
  // (and through them its components) alive, which is no leak of the app's
  const openAndLeave = async (i) => {
    const card = page.locator(`[data-testid="feed-list-REVIEWS"] ${CARD}`).first();
    if (i % 2 === 0) {
      await card.locator('[data-testid^="post-comments-"]').click();
      await page.locator('[data-testid="kv.Comments"]').waitFor();
    } else {
      await card.locator('[data-testid^="avatar-"]').first().click();
      await page
        .locator(
          '[data-testid="screen-host:kv.UserProfile"], [data-testid="screen-host:kv.Profile"]',
        )
        .first()
        .waitFor();
    }
    await page.getByTestId('navbar-back').last().click();
    await page
      .locator(
        '[data-testid="screen-host:kv.Comments"], [data-testid="screen-host:kv.UserProfile"], [data-testid="screen-host:kv.Profile"]',
      )
      .first()
      .waitFor({ state: 'detached' });
  };
  // once each, so the chunks and the caches of both screens are in before the first weighing
  await openAndLeave(0);
  await openAndLeave(1);
  const before = await weigh();
  let at10 = before;
  for (let i = 0; i < SCREENS_OPENED; i++) {
    await openAndLeave(i);
    if (i + 1 === 10) at10 = await weigh();
  }
  const after = await weigh();
  await context.close();
  return { before, at10, after, opened: SCREENS_OPENED };
}

export function screensRows(screens) {
  return [
    [
      `${screens.opened} screens opened and left: heap MB / DOM nodes, warm-up -> 10 -> ${screens.opened} opens`,
      `${fmt(screens.before.heapMb)} -> ${fmt(screens.at10.heapMb)} -> ${fmt(screens.after.heapMb)} / ${screens.before.nodes} -> ${screens.at10.nodes} -> ${screens.after.nodes}`,
      'no growth from 10',
      met(
        screens.after.nodes <= screens.before.nodes &&
          screens.after.heapMb <= screens.at10.heapMb * 1.1,
      ),
    ],
    [
      '  of which JS objects, compiled code apart (MB), warm-up -> 10 -> ' + screens.opened,
      `${fmt(screens.before.objectsMb, 2)} -> ${fmt(screens.at10.objectsMb, 2)} -> ${fmt(screens.after.objectsMb, 2)}`,
      '-',
      '-',
    ],
  ];
}
