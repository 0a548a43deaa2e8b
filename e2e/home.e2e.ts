import type { Page } from 'playwright-core';

import { fromISO, todayDateOnly, toISO } from '../cycle/dateOnly';
import { RING_CENTER, RING_RADIUS } from '../features/home/ringGeometry';
import { formatDate, formatDateRange } from '../i18n';
import { openPage, screenshot, sharedBrowser } from './browser';
import { expectedPrediction, onboard, openLogFromHome } from './flows';
import { colourDistance, decodePng, pixelAt } from './png';

const browser = sharedBrowser();

/** Scrolls the home list to its end (the page itself does not scroll). */
async function scrollToEnd(page: Page) {
  await page.mouse.move(195, 420);
  await page.mouse.wheel(0, 2000);
  await page.getByText(/^All predictions are estimates/).waitFor();
  await page.waitForTimeout(400);
}


test('after onboarding 20 days back, home shows cycle day 21 and the predicted next period', async () => {
  const { page, context, errors } = await openPage(browser(), '/');
  await onboard(page, 20);

  const prediction = expectedPrediction(20);
  expect(prediction.currentCycleDay).toBe(21);
  const ring = page.getByTestId('cycle-ring');
  expect(await ring.getAttribute('aria-label')).toMatch(/^Cycle day 21 · Luteal · Est\. in 8 days · /);
  const window = formatDateRange(prediction.nextPeriodWindow.start, prediction.nextPeriodWindow.end);
  await ring.getByText(window).waitFor();
  await expect(page.getByTestId('prediction-main').innerText()).resolves.toBe(
    formatDateRange(prediction.nextPeriod.start, prediction.nextPeriod.end),
  );
  await page.getByText('In about 8 days').waitFor();
  const history = page.getByText('No full history yet');
  await history.waitFor();
  // The card's picture lies over the right of the card and must let touches through.
  const box = (await history.boundingBox())!;
  const hit = await page.evaluate(
    // Kept free of syntax that the test's compiler would rewrite into helpers the page lacks.
    function (point) {
      const found = document.elementFromPoint(point.x, point.y);
      return found !== null && found.closest('[data-testid="prediction-card-picture"]') !== null;
    },
    { x: box.x + box.width - 4, y: box.y + box.height / 2 },
  );
  expect(hit).toBe(false);

  await screenshot(page, 'home-light');
  await scrollToEnd(page);
  await screenshot(page, 'home-light-bottom');
  expect(errors).toEqual([]);
  await context.close();
});

test('the ring is drawn: its track and arcs colour the whole circle', async () => {
  const { page, context, errors } = await openPage(browser(), '/');
  await onboard(page, 20);

  const pixels = decodePng(await page.getByTestId('cycle-ring').screenshot());
  // The box's corner shows only the page behind the ring.
  const background = pixelAt(pixels, 2, 2);
  const angles = Array.from({ length: 72 }, (_, i) => (i * 5 * Math.PI) / 180);
  const coloured = angles.filter((angle) => {
    const x = RING_CENTER + RING_RADIUS * Math.cos(angle);
    const y = RING_CENTER + RING_RADIUS * Math.sin(angle);
    return colourDistance(pixelAt(pixels, x, y), background) > 30;
  });
  // Only the GPU canvas draws on this circle; the marker covers one spot and the gaps four.
  expect(coloured.length).toBeGreaterThanOrEqual(64);
  // The centre is left to the texts: no filled disc.
  const centreRow = Array.from({ length: 20 }, (_, i) => pixelAt(pixels, RING_CENTER - 60 + i, RING_CENTER + 45));
  expect(centreRow.every((p) => colourDistance(p, background) < 30)).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});

test('a week-strip day opens the calendar on it, and log-today opens the day log for today', async () => {
  const { page, context, errors } = await openPage(browser(), '/');
  await onboard(page, 20);
  const today = toISO(todayDateOnly());

  const days = page.locator('[data-testid^="week-strip-day-"]');
  expect(await days.count()).toBe(7);
  const id = await days.first().getAttribute('data-testid');
  const day = id!.replace('week-strip-day-', '');
  await days.first().click();
  await page.waitForURL(/\/calendar/);
  // The calendar takes the day from the address, opens its sheet and clears the parameter.
  await page.getByRole('heading', { name: formatDate(fromISO(day), 'full') }).waitFor({ timeout: 15000 });
  await page.waitForURL((url) => !url.searchParams.get('date'));
  await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('sheet-backdrop').waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'Home' }).click();
  await openLogFromHome(page, today);
  expect(errors).toEqual([]);
  await context.close();
});

test('home in the dark theme', async () => {
  const { page, context, errors } = await openPage(browser(), '/', { colorScheme: 'dark' });
  await onboard(page, 20);
  await screenshot(page, 'home-dark');
  await scrollToEnd(page);
  await screenshot(page, 'home-dark-bottom');
  expect(errors).toEqual([]);
  await context.close();
});
