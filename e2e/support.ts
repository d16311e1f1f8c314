import type { APIRequestContext, Browser, BrowserType, Page } from '@playwright/test';

/** Restores the local services' seeded state and clears injected faults. */
export async function resetServices(request: APIRequestContext): Promise<void> {
  await request.post('/__control/reset');
}

export async function injectFault(request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  await request.post('/__control/fault', { data: fault });
}

/** Logs a seeded member in through the landing and log-in screens. */
export async function logIn(page: Page, username = 'budtender', password = 'Kush4life'): Promise<void> {
  await page.goto('/');
  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('navbar-NextLoginButton').click();
}

/** A browser of its own with Chromium's stand-in camera and microphone, allowed without a prompt. */
export function launchCameraBrowser(playwright: { chromium: BrowserType }): Promise<Browser> {
  return playwright.chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--disable-gpu'],
  });
}
