/*
 * Checks that the home screen's cycle ring and prediction card show their texts uncut at narrow
 * widths, in two languages and both themes. One test skips onboarding and measures the ring; the
 * other onboards with a start date picked so that the fertile window spans two months, which puts
 * two month names in its text. Expected strings come from the app's own prediction and formatting
 * code, run here in the test process, and are compared with what the page shows.
 */
import { formatDate, formatDateRange, setLocale, translateIn, type AppLocale } from '../i18n';
import { openPage, screenshot, sharedBrowser } from './browser';
import { cutTexts, ENTRANCE_MS, expectedPrediction, onboard, skipOnboarding } from './flows';

const browser = sharedBrowser();

/**
 * Two locales by two widths by two themes: eight cases for each test below.
 */
const CASES = (['en', 'zh-CN'] as const).flatMap((locale) =>
  ([360, 390] as const).flatMap((width) => (['light', 'dark'] as const).map((theme) => [locale, width, theme] as const)),
);

// Restores the locale even if a test throws between its two setLocale calls.
afterAll(() => setLocale('en'));

/** The font size the browser draws a test id's text at. */
function drawnFontSize(page: import('playwright-core').Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

test.each(CASES)('after Skip the ring reads in full (%s, %i wide, %s)', async (locale, width, colorScheme) => {
  const { page, context, errors } = await openPage(browser(), '/', { locale, width, colorScheme });
  await skipOnboarding(page, locale);
  await page.waitForTimeout(ENTRANCE_MS);
  const ring = '[data-testid="cycle-ring"]';
  expect(await cutTexts(page, ring)).toEqual([]);
  const phase = page.getByTestId('cycle-ring-phase');
  expect(await phase.innerText()).toBe(translateIn(locale, 'phases.predictedPeriod'));
  // It shrinks, within its bound: the predicted phase line starts at 22.
  expect(await drawnFontSize(page, 'cycle-ring-phase')).toBeGreaterThanOrEqual(22 * 0.75);
  // The floor here is 7.35 px, and 16.5 px for the phase line above.
  expect(await drawnFontSize(page, 'cycle-ring-day')).toBeGreaterThanOrEqual(10.5 * 0.7);
  await screenshot(page, `home-skip-${locale}-${width}-${colorScheme}`);
  expect(errors).toEqual([]);
  await context.close();
});

/** A start this many days back whose fertile window runs from one month into the next. */
function daysAgoWithWindowAcrossMonths(): number {
  // Tries the latest start first, so the result depends on the day of the run: a window from 30
  // January to 4 February qualifies, one from 3 to 8 February doesn't.
  for (let daysAgo = 0; daysAgo < 28; daysAgo++) {
    const { ovulation } = expectedPrediction(daysAgo);
    // A result therefore has a date, a start and an end, which the test below relies on in its
    // non-null assertions.
    if (!ovulation.calculable || !ovulation.date) continue;
    const start = ovulation.fertileWindowStart;
    const end = ovulation.fertileWindowEnd;
    if (start && end && start.month !== end.month) return daysAgo;
  }
  throw new Error('no fertile window across two months within a cycle');
}

test.each(CASES)('a fertile window across two months is readable on the card (%s, %i wide, %s)', async (locale, width, colorScheme) => {
  const daysAgo = daysAgoWithWindowAcrossMonths();
  const { ovulation } = expectedPrediction(daysAgo);
  if (!ovulation.calculable) throw new Error('the ovulation is not calculable');
  // formatDate and formatDateRange take no locale argument, so the shared one is switched while
  // the expected texts are built, then set back.
  setLocale(locale as AppLocale);
  const windowText = formatDateRange(ovulation.fertileWindowStart!, ovulation.fertileWindowEnd!);
  const ovulationText = translateIn(locale, 'home.ovulationApprox', { date: formatDate(ovulation.date!, 'compact') });
  setLocale('en');

  const { page, context, errors } = await openPage(browser(), '/', { locale, width, colorScheme });
  await onboard(page, daysAgo, locale);
  await screenshot(page, `home-window-across-months-${locale}-${width}-${colorScheme}`);
  const row = page.getByTestId('fertile-row');
  // Line breaks in the row become single spaces, so a wrapped text still matches.
  const text = (await row.innerText()).replace(/\s+/g, ' ');
  expect(text).toContain(windowText);
  expect(text).toContain(ovulationText);
  expect(await cutTexts(page, '[data-testid="fertile-row"]')).toEqual([]);
  // The rest of the card holds too.
  expect(await cutTexts(page, '[data-testid="prediction-card"]')).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});
