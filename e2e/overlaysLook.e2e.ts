// Pictures of the messages and overlays at rest, in both languages, both themes, 360 and 390
// wide: the undo toast over the day sheet, the range banner, the day log's saved toast at the end
// of the page, the brand dialog, the month wheels, and Settings after a language switch.
import type { Page } from 'playwright-core';

import { addDays, todayDateOnly, toISO } from '../cycle/dateOnly';
import { translateIn, type AppLocale, type TranslationKey } from '../i18n';
import { openPage, screenshot, sharedBrowser } from './browser';
import { cutTexts, onboard, sheetAtRest } from './flows';
import { coveredPoints } from './hitTest';

const browser = sharedBrowser();

const tr = (locale: AppLocale, key: TranslationKey) => translateIn(locale, key);

function dayCell(page: Page, iso: string) {
  return page.getByTestId(`calendar-month-${iso.slice(0, 7)}`).getByTestId(`calendar-day-${iso}`);
}

async function closeSheet(page: Page) {
  await page.keyboard.press('Escape');
  await page.getByTestId('sheet-panel').waitFor({ state: 'detached' });
}

const cases: ['light' | 'dark', AppLocale, number][] = [];
for (const scheme of ['light', 'dark'] as const) {
  for (const locale of ['en', 'zh-CN'] as const) for (const width of [360, 390]) cases.push([scheme, locale, width]);
}

test.each(cases)('%s, %s, %i wide', async (colorScheme, locale, width) => {
  // At rest: with reduced motion the sheets, dialogs and toasts stand in place at once.
  const { page, context, errors } = await openPage(browser(), '/', {
    colorScheme,
    locale: locale === 'en' ? 'en-US' : 'zh-CN',
    width,
    reducedMotion: 'reduce',
  });
  await page.setViewportSize({ width, height: 800 });
  const name = `overlays-${colorScheme}-${locale}-${width}`;
  await onboard(page, 20, locale);

  // The brand dialog.
  await page.getByRole('button', { name: tr(locale, 'home.brand.about') }).first().click();
  await page.getByTestId('brand-dialog-mark').waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, `${name}-brand`);
  await page.keyboard.press('Escape');
  await page.getByTestId('dialog-card').waitFor({ state: 'detached' });

  // The undo toast above the day sheet that unmarked the day.
  await page.getByRole('tab', { name: tr(locale, 'tabs.calendar') }).click();
  await page.getByTestId('calendar-month-list').waitFor();
  await page.waitForTimeout(600);
  await dayCell(page, toISO(addDays(todayDateOnly(), -20))).click();
  await sheetAtRest(page);
  await page.getByTestId('date-detail-toggle').click();
  const undo = page.getByRole('button', { name: tr(locale, 'home.undo'), exact: true });
  await undo.waitFor();
  await page.getByText(tr(locale, 'calendar.detail.markAsPeriod')).waitFor();
  await screenshot(page, `${name}-undo-sheet`);
  expect(await coveredPoints(undo)).toEqual([]);
  await closeSheet(page);

  // The range banner in the legend's place.
  await dayCell(page, toISO(todayDateOnly())).click();
  await sheetAtRest(page);
  await page.getByTestId('date-detail-range').click();
  await page.getByTestId('sheet-panel').waitFor({ state: 'detached' });
  await page.getByTestId('calendar-range-banner').waitFor();
  await screenshot(page, `${name}-range-banner`);
  expect(await coveredPoints(page.getByTestId('calendar-month-title'))).toEqual([]);
  expect(await cutTexts(page, '[data-testid="calendar-range-banner"]')).toEqual([]);
  await page.getByTestId('calendar-range-bar').getByRole('button').first().click();

  // The month wheels, the year wheel focused from the keyboard.
  await page.getByTestId('calendar-month-title').click();
  await page.getByTestId('month-year-picker').waitFor();
  await sheetAtRest(page);
  await page.getByRole('spinbutton', { name: tr(locale, 'calendar.picker.years'), exact: true }).focus();
  await screenshot(page, `${name}-wheels`);
  await closeSheet(page);

  // The day log's saved toast with the page scrolled to its end.
  await page.getByRole('tab', { name: tr(locale, 'tabs.home') }).click();
  await page.getByTestId('home-log-cta').click();
  const period = page.getByRole('switch', { name: tr(locale, 'log.periodToggle.today') });
  await period.waitFor({ timeout: 15000 });
  const save = page.getByTestId('log-save');
  const box = (await period.boundingBox())!;
  await page.mouse.move(box.x, box.y + 120);
  await page.mouse.wheel(0, 6000);
  await page.waitForTimeout(400);
  await page.getByRole('radio', { name: translateIn(locale, 'moods.calm'), exact: true }).click();
  // The calendar tab, kept behind, may still hold its own toast.
  await page.getByTestId('saved-toast').filter({ visible: true }).waitFor();
  await screenshot(page, `${name}-log-saved`);
  expect(await coveredPoints(save)).toEqual([]);
  await page.getByRole('button', { name: tr(locale, 'common.back'), exact: true }).click();

  // Settings after switching to the other language: back on Settings.
  const other: AppLocale = locale === 'en' ? 'zh-CN' : 'en';
  await page.getByRole('tab', { name: tr(locale, 'tabs.settings') }).click();
  await page.getByTestId('settings-row-language').click();
  await sheetAtRest(page);
  await page.getByRole('radio', { name: tr(locale, `settings.languageNames.${other}`) }).click();
  await page.getByRole('tab', { name: tr(other, 'tabs.settings'), selected: true }).waitFor({ timeout: 15000 });
  await page.getByTestId('settings-row-language').waitFor();
  await page.waitForTimeout(300);
  expect(new URL(page.url()).pathname).toBe('/settings');
  await screenshot(page, `${name}-language-switched`);
  expect(errors).toEqual([]);
  await context.close();
});
