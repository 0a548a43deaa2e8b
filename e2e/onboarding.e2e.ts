/*
 * Walks through the first start of the app, each time in a fresh context where nothing is stored
 * yet. Two tests leave onboarding, one by finishing it and one by skipping it, and go on to check
 * home and the other tabs. The third stays on the first screen to check its language.
 */
import type { Page } from 'playwright-core';
import { openPage, screenshot, sharedBrowser } from './browser';

const browser = sharedBrowser();

/**
 * Looks for the English text, so the Chinese test has to wait for its own.
 */
async function waitForOnboarding(page: Page) {
  await page.getByText('Welcome to Zeli').waitFor({ timeout: 30000 });
}

async function waitForHome(page: Page) {
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30000 });
}

test('a first start shows onboarding; "Get started" saves the choice and survives a reload', async () => {
  const { page, context, errors } = await openPage(browser(), '/');
  await waitForOnboarding(page);
  await screenshot(page, 'onboarding-en');

  // Two taps lead from 28 to 30 days. Waiting for that text makes sure both have counted before
  // the choice is saved.
  await page.getByRole('button', { name: 'Two weeks ago' }).click();
  await page.getByRole('button', { name: 'Increase by one day' }).click();
  await page.getByRole('button', { name: 'Increase by one day' }).click();
  await page.getByText('30 days').waitFor();
  await page.getByText('Get started').click();
  await waitForHome(page);
  expect(page.url()).not.toContain('onboarding');

  // Two weeks ago is day 15 of a 30-day cycle, 16 days before the next; the reload keeps it.
  const ringLabel = () => page.getByTestId('cycle-ring').getAttribute('aria-label');
  await page.getByTestId('cycle-ring').waitFor();
  // The start 14 days ago is day 1, so today is day 15; the next cycle starts on day 31, and 31 −
  // 15 = 16. Had the two taps been lost, 28 days would give 14.
  expect(await ringLabel()).toMatch(/^Cycle day 15 · .* · Est\. in 16 days · /);

  await page.reload();
  await waitForHome(page);
  await page.getByTestId('cycle-ring').waitFor();
  expect(await ringLabel()).toMatch(/^Cycle day 15 · .* · Est\. in 16 days · /);
  // `count` does not wait, so it means something only because home is already showing.
  expect(await page.getByText('Welcome to Zeli').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

test('"Skip" on a fresh profile lands on the home tab, and every tab opens its screen', async () => {
  const { page, context, errors } = await openPage(browser(), '/');
  await waitForOnboarding(page);
  await page.getByText("Skip — I'll backfill from the calendar").click();
  await waitForHome(page);
  // The shot shows home once its staggered entrance and the ring's sweep have played.
  await page.getByTestId('cycle-ring').waitFor();
  await page.waitForTimeout(1200);
  await screenshot(page, 'tab-home');

  for (const [tab, heading, shot] of [
    ['Calendar', 'Calendar', 'tab-calendar'],
    ['Insights', 'Insights', 'tab-insights'],
    ['Settings', 'Settings', 'tab-settings'],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    // Several headings may match the name, and waiting on more than one match is an error in
    // Playwright; hence `first`.
    await page.getByRole('heading', { name: heading }).first().waitFor({ timeout: 15000 });
    await screenshot(page, shot);
  }
  expect(errors).toEqual([]);
  await context.close();
});

test('a Chinese browser gets the onboarding in Chinese', async () => {
  const { page, context } = await openPage(browser(), '/', { locale: 'zh-CN' });
  // The wait is itself the check: it times out and fails the test if the Chinese button never
  // appears.
  await page.getByText('开始使用').waitFor({ timeout: 30000 });
  await screenshot(page, 'onboarding-zh');
  await context.close();
});
