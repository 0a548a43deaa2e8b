/*
 * Launches a browser of its own, opens the app's start page and fails if the name never shows or
 * an error was collected on the way.
 */
import type { Browser } from 'playwright-core';
import { launchBrowser, openPage, screenshot } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch failed there is no browser to close.
  await browser?.close();
});

test('the app loads in the browser without console errors', async () => {
  const { page, errors, context } = await openPage(browser, '/');
  await page.getByText('Zeli', { exact: true }).first().waitFor({ timeout: 30000 });
  await screenshot(page, 'smoke');
  expect(errors).toEqual([]);
  await context.close();
});
