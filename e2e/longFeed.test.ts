import { expect, test } from '@playwright/test';
import { logIn, resetServices } from './support';

// The home list draws a window of its cards: however many pages it holds, the page carries a
// few screens' worth of cards at every frame of a hard scroll.
const MOST_CARDS = 40;

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

test('the global feed keeps its cards bounded at every frame while it scrolls through several pages', async ({
  page,
}) => {
  await logIn(page);
  await page.getByTestId('feed-tab-global').click();
  const list = page.getByTestId('feed-list-GLOBAL');
  await expect(list.locator('[data-testid^="post-card-"]').first()).toBeVisible();
  const seen = await list.evaluate(async (el) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
    const ids = new Set<string>();
    let most = 0;
    for (let i = 0; i < 900 && ids.size < 60; i++) {
      if (el.scrollTop + el.clientHeight < el.scrollHeight - 2) el.scrollTop += 250;
      else await new Promise((r) => setTimeout(r, 30));
      await frame();
      const cards = el.querySelectorAll('[data-testid^="post-card-"]');
      most = Math.max(most, cards.length);
      cards.forEach((card) => ids.add(card.getAttribute('data-testid') ?? ''));
    }
    return { distinct: ids.size, most };
  });
  expect(seen.distinct).toBeGreaterThanOrEqual(60);
  expect(seen.most).toBeLessThanOrEqual(MOST_CARDS);
});
