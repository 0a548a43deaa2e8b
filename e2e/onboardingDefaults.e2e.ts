// Onboarding with the duration field left empty: home counts the period as the 5 days that the
// screen names, not as the single logged start day.
import { addDays, daysBetween } from '../cycle/dateOnly';
import { formatDateRange, setLocale, translateIn } from '../i18n';
import { openPage, screenshot, sharedBrowser } from './browser';
import { cutTexts, expectedPrediction, onboard } from './flows';

const browser = sharedBrowser();

const CASES = (['en', 'zh-CN'] as const).flatMap((locale) =>
  (['light', 'dark'] as const).flatMap((theme) => ([360, 390] as const).map((width) => [locale, theme, width] as const)),
);

afterEach(() => setLocale('en'));

test.each(CASES)('started today with no duration typed (%s, %s, %i): a five-day period on home', async (locale, theme, width) => {
  const { page, context, errors } = await openPage(browser(), '/', { locale, colorScheme: theme, width });
  await onboard(page, 0, locale);

  const ring = page.getByTestId('cycle-ring');
  expect(await ring.getAttribute('aria-label')).toContain(translateIn(locale, 'home.ringInPeriod', { day: 1, days: 5 }));
  const body = await page.locator('body').innerText();
  expect(body).not.toContain(translateIn(locale, 'home.ringInPeriod', { day: 1, days: 1 }));
  expect(body).not.toMatch(/about 1 days/);

  // The next period is a five-day range, as the card shows it.
  const { nextPeriod } = expectedPrediction(0);
  expect(daysBetween(nextPeriod.start, nextPeriod.end)).toBe(4);
  expect(nextPeriod.start).toEqual(addDays(expectedPrediction(0).currentCycleStart, 28));
  setLocale(locale);
  await expect(page.getByTestId('prediction-main').innerText()).resolves.toBe(formatDateRange(nextPeriod.start, nextPeriod.end));
  expect(await cutTexts(page)).toEqual([]);
  await screenshot(page, `onboarding-default-duration-home-${locale}-${theme}-${width}`);

  // The period phase reads days 1 to 5.
  await page.getByRole('button', { name: translateIn(locale, 'phases.period'), exact: true }).first().click();
  await page.getByText(translateIn(locale, 'home.phaseDialog.range', { start: 1, end: 5 })).first().waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, `onboarding-default-duration-phases-${locale}-${theme}-${width}`);
  expect(errors).toEqual([]);
  await context.close();
});
