// The first-start redirect happens before home mounts, and a finished onboarding cannot run again.
import type { Page } from 'playwright-core';
import { openPage, sharedBrowser } from './browser';
import { skipOnboarding } from './flows';

const browser = sharedBrowser();

/** The files the page has fetched so far, by name. */
async function fetchedFiles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname.split('/').pop() ?? ''),
  );
}

// CanvasKit with its loader, the drawings' script (Skia, the chart library) and the card picture.
const heavyHomeFiles = (files: string[]) =>
  files.filter((name) => /^canvaskit.*\.(wasm|js)$/.test(name) || name.startsWith('drawingCode-') || name.startsWith('prediction-bg'));

test('a first start shows onboarding without loading the drawings or the card picture; afterwards its address leads to the tabs', async () => {
  const { page, context, errors } = await openPage(browser(), '/');
  await page.getByText('Welcome to Zeli').waitFor({ timeout: 30000 });
  // Give anything home would have started the time to arrive.
  await page.waitForTimeout(1500);
  expect(heavyHomeFiles(await fetchedFiles(page))).toEqual([]);

  await page.getByRole('button', { name: 'Two weeks ago' }).click();
  await page.getByText('Get started').click();
  await page.getByTestId('cycle-ring').waitFor({ timeout: 30000 });
  const ring = await page.getByTestId('cycle-ring').getAttribute('aria-label');
  // Home does load the canvas, so the check above could have seen it.
  await page.waitForFunction(
    () => performance.getEntriesByType('resource').some((entry) => /\/canvaskit\.[0-9a-f]{32}\.wasm$/.test(entry.name)),
    undefined,
    { timeout: 15000 },
  );

  // Typing the onboarding address again shows the tabs, and nothing is saved a second time.
  await page.goto(new URL('/onboarding', page.url()).toString(), { waitUntil: 'load' });
  await page.getByTestId('cycle-ring').waitFor({ timeout: 30000 });
  expect(new URL(page.url()).pathname).not.toContain('onboarding');
  expect(await page.getByText('Welcome to Zeli').count()).toBe(0);
  expect(await page.getByTestId('cycle-ring').getAttribute('aria-label')).toBe(ring);
  expect(errors).toEqual([]);
  await context.close();
});

test('once onboarding is done a start asks for CanvasKit after the main script and takes it from the cache; once all data is erased a start fetches none', async () => {
  const { page, context, errors } = await openPage(browser(), '/');
  await skipOnboarding(page);
  // Home's first visit downloads CanvasKit whole before the next start.
  await page.getByTestId('cycle-ring').locator('canvas').waitFor({ timeout: 30000 });
  const fetches: string[] = [];
  page.on('request', (request) => {
    if (/^\/canvaskit\.[0-9a-f]{32}\.wasm$/.test(new URL(request.url()).pathname)) fetches.push(request.url());
  });
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' && /preload/i.test(message.text())) warnings.push(message.text());
  });

  // Whether home's ring was on the page when CanvasKit was asked for.
  await page.addInitScript(() => {
    const seen: boolean[] = [];
    (window as unknown as { __canvasKitAsked: boolean[] }).__canvasKitAsked = seen;
    const fetchBefore = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (/\/canvaskit\.[0-9a-f]{32}\.wasm$/.test(String(input instanceof Request ? input.url : input))) {
        seen.push(document.querySelector('[data-testid="cycle-ring"]') !== null);
      }
      return fetchBefore(input, init);
    };
  });
  await page.reload();
  await page.getByTestId('cycle-ring').locator('canvas').waitFor({ timeout: 30000 });
  // On a slow link its 2.5 MB must not share the line with the fonts and the database engine
  // that home waits for: the ring asks for it once it is shown.
  expect(await page.evaluate(() => (window as unknown as { __canvasKitAsked: boolean[] }).__canvasKitAsked)).toEqual([true]);
  // Asked for by the app once the main script is in, so the two never share the link; home's
  // first visit downloaded it, and its hashed name lets this start take it from the cache
  // without asking the server again.
  const timing = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const canvasKit = entries.filter((entry) => /\/canvaskit\.[0-9a-f]{32}\.wasm$/.test(entry.name));
    const script = entries.find((entry) => /\/entry-[0-9a-f]{32}\.js$/.test(entry.name));
    return {
      initiators: [...new Set(canvasKit.map((entry) => entry.initiatorType))],
      downloads: canvasKit.filter((entry) => entry.transferSize > 0).length,
      afterScript: canvasKit.every((entry) => script !== undefined && entry.startTime >= script.responseEnd),
    };
  });
  expect(timing).toEqual({ initiators: ['fetch'], downloads: 0, afterScript: true });
  await page.waitForTimeout(3500);
  expect(fetches.length).toBeGreaterThan(0);
  expect(warnings).toEqual([]);

  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByTestId('settings-row-reset').click();
  await page.getByTestId('delete-word').fill('Delete');
  await page.getByTestId('delete-confirm').click();
  await page.getByText('Welcome to Zeli').waitFor({ timeout: 30000 });
  fetches.length = 0;
  await page.reload();
  await page.getByText('Welcome to Zeli').waitFor({ timeout: 30000 });
  await page.waitForTimeout(1500);
  expect(fetches).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});
