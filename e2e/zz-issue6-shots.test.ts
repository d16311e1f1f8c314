/*
 * Walks a logged-in member through the comments and likes screens and saves four pictures along
 * the way. Beyond two visibility checks it asserts nothing about them.
 */
import { expect, test } from '@playwright/test';
import { logIn, resetServices } from './support';
test('shots', async ({ page, request }) => {
  await resetServices(request);
  await logIn(page);
  await expect(page.locator('[data-testid^="post-card-"]').first()).toBeVisible();
  const buttons = page.locator('[data-testid^="post-comments-"]');
  // Opens the first of ten posts whose comment count isn't 0, because the comment menu used below
  // needs a comment. If all ten show 0, nothing is clicked and the next check fails.
  for (let i = 0; i < 10; i++) { if ((await buttons.nth(i).innerText()).trim() !== '0') { await buttons.nth(i).click(); break; } }
  await expect(page.getByTestId('kv.Comments')).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/qf-issue6/comments.png' });
  await page.getByTestId('comments-input').fill('hello there');
  await page.screenshot({ path: '/tmp/qf-issue6/typed.png' });
  await page.locator('[data-testid^="comment-menu-"]').first().click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/qf-issue6/sheet.png' });
  await page.locator('[data-testid^="dialog-button-"]').last().click();
  await page.getByTestId('navbar-back').last().click();
  await page.locator('[data-testid^="post-likes-"]').first().click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/qf-issue6/likes.png' });
});
