// The month-year wheels for assistive technology and the keyboard: each wheel is one spin button.
import type { Page } from 'playwright-core';

import { todayDateOnly } from '../cycle/dateOnly';
import { formatMonthYear, setLocale, translateIn, type AppLocale } from '../i18n';
import { openPage, sharedBrowser } from './browser';
import { onboard, settle } from './flows';

const browser = sharedBrowser();

async function openPicker(page: Page, locale: AppLocale) {
  await page.getByRole('tab', { name: translateIn(locale, 'tabs.calendar') }).click();
  await page.getByTestId('calendar-month-list').waitFor();
  await page.waitForTimeout(900);
  await page.getByTestId('calendar-month-title').click();
  await page.getByTestId('month-year-picker').waitFor();
  await page.waitForTimeout(600);
}

/** The label of the item drawn in the highlight's colour, the one at the slot. */
function highlighted(page: Page, testID: string) {
  return page.getByTestId(testID).evaluate((wheel) => {
    const texts = Array.prototype.slice.call(wheel.querySelectorAll('div[dir="auto"]')) as HTMLElement[];
    const strong = texts.filter((el) => getComputedStyle(el).fontWeight === '800');
    const slot = wheel.getBoundingClientRect();
    const middle = slot.top + slot.height / 2;
    // The strong item, and whether it stands at the slot in the middle of the column.
    return strong.map((el) => {
      const box = el.getBoundingClientRect();
      return { label: (el.textContent || '').trim(), atSlot: Math.abs(box.top + box.height / 2 - middle) < 6 };
    });
  });
}

test.each(['en', 'zh-CN'] as const)('each wheel is one spin button with its name and value, moved by the arrow keys (%s)', async (locale) => {
  const { page, context, errors } = await openPage(browser(), '/', { locale: locale === 'en' ? 'en-US' : 'zh-CN' });
  await onboard(page, 20, locale);
  await openPicker(page, locale);
  const today = todayDateOnly();
  const unit = translateIn(locale, 'calendar.picker.monthUnit');
  const years = page.getByRole('spinbutton', { name: translateIn(locale, 'calendar.picker.years'), exact: true });
  const months = page.getByRole('spinbutton', { name: translateIn(locale, 'calendar.picker.months'), exact: true });

  // The tree holds the two wheels with their values, and none of their items.
  const tree = await page.getByTestId('month-year-picker').ariaSnapshot();
  expect(tree).toContain(`spinbutton "${translateIn(locale, 'calendar.picker.years')}"`);
  expect(tree).toContain(`spinbutton "${translateIn(locale, 'calendar.picker.months')}"`);
  expect(tree).not.toContain(String(today.year - 1));
  expect(await years.getAttribute('aria-valuetext')).toBe(String(today.year));
  expect(await months.getAttribute('aria-valuetext')).toBe(`${today.month}${unit}`);
  expect([await years.getAttribute('aria-valuemin'), await years.getAttribute('aria-valuemax')]).toEqual([
    String(today.year - 30),
    String(today.year + 30),
  ]);

  // Reached with the keyboard from the sheet's close button, framed while focused, and moved by the keys.
  await page.getByTestId('sheet-panel').getByRole('button', { name: translateIn(locale, 'common.close') }).focus();
  await page.keyboard.press('Tab');
  expect(await years.evaluate((el) => el === document.activeElement)).toBe(true);
  expect(await years.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe('rgb(216, 84, 105)');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  expect(await years.getAttribute('aria-valuenow')).toBe(String(today.year + 2));
  const month = today.month === 1 ? 2 : today.month - 1;
  await months.focus();
  await page.keyboard.press(today.month === 1 ? 'ArrowUp' : 'ArrowDown');
  expect(await months.getAttribute('aria-valuetext')).toBe(`${month}${unit}`);
  // The wheels turn to the new items, which stand highlighted at the slot.
  for (const [wheel, label] of [
    ['month-year-picker-years', String(today.year + 2)],
    ['month-year-picker-months', `${month}${unit}`],
  ] as const) {
    const at = [{ label, atSlot: true }];
    expect(await settle(() => highlighted(page, wheel), (seen) => JSON.stringify(seen) === JSON.stringify(at))).toEqual(at);
  }

  // Closing hands the month on, as after turning the wheels by hand.
  await page.keyboard.press('Escape');
  await page.getByTestId('month-year-picker').waitFor({ state: 'detached' });
  const title = await page.getByTestId('calendar-month-title-text').innerText();
  setLocale(locale);
  const expected = formatMonthYear({ year: today.year + 2, month });
  setLocale('en');
  expect(title).toBe(expected);
  expect(errors).toEqual([]);
  await context.close();
});

test('End and Home take a wheel to its last and first item', async () => {
  const { page, context, errors } = await openPage(browser(), '/');
  await onboard(page, 20);
  await openPicker(page, 'en');
  const months = page.getByRole('spinbutton', { name: 'Month', exact: true });
  await months.focus();
  await page.keyboard.press('End');
  expect(await months.getAttribute('aria-valuenow')).toBe('12');
  await page.keyboard.press('ArrowUp');
  expect(await months.getAttribute('aria-valuenow')).toBe('12');
  await page.keyboard.press('Home');
  expect(await months.getAttribute('aria-valuenow')).toBe('1');
  expect(errors).toEqual([]);
  await context.close();
});
