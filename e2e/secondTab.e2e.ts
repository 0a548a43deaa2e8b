// The browser preview's database can be held by one tab at a time.
import type { Browser } from 'playwright-core';
import { baseUrl, screenshot, sharedBrowser } from './browser';

const browser = sharedBrowser();

/**
 * Both tabs share one context and so the same browser storage, which is what makes them compete
 * for the database. The second is returned blank: the caller loads it only when the first is up,
 * so it is certain which tab holds the database.
 */
async function twoTabs(b: Browser, locale: string) {
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, locale });
  const first = await context.newPage();
  await first.goto(baseUrl() + '/', { waitUntil: 'load' });
  const second = await context.newPage();
  return { context, first, second };
}

test.each([
  ['en-US', 'Welcome to Zeli', 'Zeli is already open in another tab. Close that tab, then tap Retry.', 'Retry', 'second-tab-en'],
  ['zh-CN', '欢迎使用澄禾', '澄禾已在另一个标签页中打开。请关闭那个标签页，然后点按「重试」。', '重试', 'second-tab-zh'],
])('a second tab (%s) says the app is open in another tab; Retry opens it once the first is closed', async (locale, welcome, message, retry, shot) => {
  const { context, first, second } = await twoTabs(browser(), locale);
  // The welcome text shows that the first tab has started. Loading the second any earlier would
  // leave open which one gets the database.
  await first.getByText(welcome).waitFor({ timeout: 30000 });
  await second.goto(baseUrl() + '/', { waitUntil: 'load' });
  await second.getByText(message).waitFor({ timeout: 30000 });
  await screenshot(second, shot);

  // Still held: Retry says the same.
  await second.getByText(retry, { exact: true }).click();
  await second.getByText(message).waitFor();

  // Closing the tab lets go of the database, so the same Retry now succeeds without a reload.
  await first.close();
  await second.getByText(retry, { exact: true }).click();
  await second.getByText(welcome).waitFor({ timeout: 30000 });
  expect(await second.getByText(message).count()).toBe(0);
  await context.close();
});
