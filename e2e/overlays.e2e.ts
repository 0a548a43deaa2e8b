// Messages and overlays: a toast stands above the sheet it answers and can be pressed there, and
// no message lies over a control or the title it is about.
import type { Page } from 'playwright-core';

import { addDays, todayDateOnly, toISO } from '../cycle/dateOnly';
import { translateIn, type AppLocale, type TranslationKey } from '../i18n';
import { openPage, screenshot, sharedBrowser } from './browser';
import { onboard, settle, sheetAtRest, skipOnboarding } from './flows';
import { coveredPoints } from './hitTest';

const browser = sharedBrowser();

const tr = (locale: AppLocale, key: TranslationKey, params?: Record<string, string | number>) => translateIn(locale, key, params);

/**
 * The cell is looked up inside its own month's block: "2025-03-09" is searched under
 * calendar-month-2025-03, so the same date drawn anywhere else on the page cannot match.
 */
function dayCell(page: Page, iso: string) {
  return page.getByTestId(`calendar-month-${iso.slice(0, 7)}`).getByTestId(`calendar-day-${iso}`);
}

async function openCalendarTab(page: Page, locale: AppLocale) {
  await page.getByRole('tab', { name: tr(locale, 'tabs.calendar') }).click();
  await page.getByTestId('calendar-month-list').waitFor();
  // The wait above ends as soon as the list is visible, which says nothing about its position. The
  // pause lets it come to rest before a cell in it is pressed.
  await page.waitForTimeout(900);
}

test('the undo toast stands above the open day sheet, and its Undo marks the day again', async () => {
  const { page, context, errors } = await openPage(browser(), '/');
  await onboard(page, 20);
  await openCalendarTab(page, 'en');
  // The steps below need a day that is already marked. Onboarding with 20 leaves the day 20 days
  // back marked as a period day, so the two numbers have to change together.
  const day = toISO(addDays(todayDateOnly(), -20));
  await dayCell(page, day).click();
  await sheetAtRest(page);

  await page.getByRole('button', { name: 'Unmark period day, Predictions update right away' }).click();
  // The opposite label shows that the sheet has taken the change. The toast is examined only after
  // that.
  await page.getByText('Mark as period day').waitFor();
  const undo = page.getByRole('button', { name: 'Undo', exact: true });
  await undo.waitFor();
  // The sheet stays open, and the toast is drawn over it, where a click reaches it.
  expect(await page.getByTestId('date-detail-sheet').count()).toBe(1);
  // An empty list means no probed point of the button lies under something else. Comparing with []
  // instead of a length makes a failure print the covered points.
  expect(await coveredPoints(undo)).toEqual([]);
  // Above the sheet, yet off its rows.
  for (const row of ['date-detail-toggle', 'date-detail-log', 'date-detail-range']) {
    expect(await coveredPoints(page.getByTestId(row))).toEqual([]);
  }
  await screenshot(page, 'overlays-undo-over-sheet');
  // The press goes to bare coordinates, the middle of the button: x 300 and width 60 give 330. The
  // mouse hits whatever is on top there, as a finger would, without the checks and scrolling of a
  // locator click.
  const box = (await undo.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByText('Period day removed').waitFor({ state: 'detached' });
  // Marked again: the sheet, still open, offers the unmarking once more.
  await page.getByText('Unmark period day').waitFor();
  // The cell in the list may change later than the sheet, so its label is read through settle with
  // the awaited condition. A missing attribute is null and counts as empty text there, so it does
  // not throw.
  const label = await settle(
    () => dayCell(page, day).getAttribute('aria-label'),
    (value) => (value ?? '').includes('Actual period'),
  );
  expect(label).toContain('Actual period');
  // Read at the very end, so that errors gathered during any step above fail the test.
  expect(errors).toEqual([]);
  await context.close();
});

test.each([360, 390])('the range banner leaves the month title and its arrows free (%i wide)', async (width) => {
  const { page, context, errors } = await openPage(browser(), '/', { width });
  await onboard(page, 20);
  await openCalendarTab(page, 'en');
  await dayCell(page, toISO(todayDateOnly())).click();
  await sheetAtRest(page);
  await page.getByTestId('date-detail-range').click();
  await page.getByTestId('calendar-range-banner').waitFor();
  // The backdrop has to be gone before the checks, since while it is there it lies over the
  // calendar and would count as covering the title and arrows.
  await page.getByTestId('sheet-backdrop').waitFor({ state: 'detached' });
  for (const control of [
    page.getByTestId('calendar-month-title'),
    page.getByRole('button', { name: 'Previous month' }),
    page.getByRole('button', { name: 'Next month' }),
  ]) {
    expect(await coveredPoints(control)).toEqual([]);
  }
  // The banner is not cut or hidden either.
  expect(await coveredPoints(page.getByTestId('calendar-range-banner'))).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

test.each([360, 390])('the day log\'s "Saved" leaves the Save button free when scrolled to the end (%i wide)', async (width) => {
  const { page, context, errors } = await openPage(browser(), '/', { width });
  await onboard(page, 20);
  await page.getByTestId('home-log-cta').click();
  await page.getByRole('switch', { name: 'Period today' }).waitFor({ timeout: 15000 });
  await page.getByRole('switch', { name: 'Period today' }).click();
  // Waiting for the checked state makes sure the press has taken effect before the page is
  // scrolled.
  await page.getByRole('switch', { name: 'Period today', checked: true }).waitFor();
  const save = page.getByTestId('log-save');
  await save.scrollIntoViewIfNeeded();
  const box = (await save.boundingBox())!;
  // Wheel events go to what is under the pointer, so it is first put over the page's content, 100
  // px above Save. The box is measured after Save was scrolled into view, because mouse
  // coordinates count from the viewport.
  await page.mouse.move(box.x + 10, box.y - 100);
  // Far more than the page should need; scrolling stops at the end by itself. The call returns
  // without waiting for the scroll to finish, hence the pause after it.
  await page.mouse.wheel(0, 4000);
  await page.waitForTimeout(500);
  // A tap on a mood once scrolled down: its saved toast shows while the Save button is in view.
  await page.getByRole('radio', { name: 'Calm', exact: true }).click();
  // Without a toast on screen the check below would pass and prove nothing.
  await page.getByTestId('saved-toast').waitFor();
  expect(await coveredPoints(save)).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

test('the settings toast leaves the last rows free when scrolled to the end', async () => {
  const { page, context, errors } = await openPage(browser(), '/', { width: 360 });
  // Settings needs no logged cycle, so onboarding is skipped here instead of filled in.
  await skipOnboarding(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  const scroll = page.getByTestId('settings-scroll');
  // The row is awaited before the scroll area is measured, so the wheel turns over a page that has
  // its content.
  await page.getByTestId('settings-row-check-update').waitFor();
  const box = (await scroll.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 6000);
  await page.waitForTimeout(500);
  // The update check answers with a toast at the foot of the page.
  await page.getByTestId('settings-row-check-update').click();
  await page.getByTestId('saved-toast').waitFor();
  expect(await coveredPoints(page.getByTestId('settings-row-check-update'))).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

test('the calendar\'s last week scrolls clear of the undo toast', async () => {
  const { page, context, errors } = await openPage(browser(), '/', { width: 360 });
  await onboard(page, 20);
  await openCalendarTab(page, 'en');
  await dayCell(page, toISO(addDays(todayDateOnly(), -20))).click();
  await sheetAtRest(page);
  await page.getByRole('button', { name: 'Unmark period day, Predictions update right away' }).click();
  await page.getByRole('button', { name: 'Undo', exact: true }).waitFor();
  // A click without a position aims at the backdrop's middle, where the sheet can lie over it. The
  // corner point stays on the backdrop itself.
  await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('sheet-backdrop').waitFor({ state: 'detached' });
  const list = (await page.getByTestId('calendar-month-list').boundingBox())!;
  await page.mouse.move(list.x + list.width / 2, list.y + 100);
  await page.mouse.wheel(0, 6000);
  await page.waitForTimeout(600);
  // The toast must still be up once the scrolling is over, or the loop below would check the cells
  // against nothing.
  await page.getByTestId('saved-toast').waitFor();
  // The prefix matches every day cell in the list, in document order, and not just one week. They
  // are counted after the scroll, and the last seven are taken: with 70 cells, indexes 63 to 69.
  const lastWeek = page.getByTestId('calendar-month-list').locator('[data-testid^="calendar-day-"]');
  const count = await lastWeek.count();
  for (let i = count - 7; i < count; i++) expect(await coveredPoints(lastWeek.nth(i))).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

test('the brand dialog keeps its mark clear of the card\'s top edge', async () => {
  const { page, context, errors } = await openPage(browser(), '/', { reducedMotion: 'reduce' });
  await onboard(page, 20);
  await page.getByRole('button', { name: 'About Zeli' }).first().click();
  const mark = page.getByTestId('brand-dialog-mark');
  await mark.waitFor();
  // Runs inside the page and climbs from the mark's parent. If no ancestor had a top border, card
  // would end as null and the measurement would throw instead of passing. Both tops are viewport
  // coordinates, so their difference is the gap: a mark at 140 in a card at 120 gives 20, which
  // passes, while 137 gives 17 and fails.
  const gap = await mark.evaluate((el) => {
    let card: HTMLElement | null = el.parentElement;
    // The card is the first ancestor with a visible top border.
    while (card && getComputedStyle(card).borderTopWidth === '0px') card = card.parentElement;
    return el.getBoundingClientRect().top - card!.getBoundingClientRect().top;
  });
  expect(gap).toBeGreaterThanOrEqual(18);
  expect(errors).toEqual([]);
  await context.close();
});
