/*
 * Drives the calendar tab in a real browser: day sheets, period ranges, month changes, date links,
 * labels, contrast and the look of the cells. A test opens its own context, goes through
 * onboarding with a period 20 days back and then acts on the cells. Expected dates, months and
 * predictions are computed here with the app's own functions from today's date, so they hold on
 * whatever day the tests run. Sheets are waited for until they rest before they are clicked or
 * pictured, and labels that follow a write are read through `settle`.
 */
import type { Page } from 'playwright-core';

import { fromISOClusters } from '../cycle/clusters';
import { addDays, addMonths, daysInMonth, fromISO, todayDateOnly, toISO, type DateOnly } from '../cycle/dateOnly';
import { predictCycle, replayAbsoluteErrors } from '../cycle/prediction';
import { formatDate, formatDateRange, formatDayWithWeekday, formatMonthYear, translateIn, type AppLocale, type TranslationKey } from '../i18n';
import { baseUrl, openPage, screenshot, sharedBrowser } from './browser';
import { onboard, settle, sheetAtRest } from './flows';
import { coveredPoints } from './hitTest';
import { colourDistance, decodePng, pixelAt } from './png';

/**
 * The hook behind this call also sets the app's formatters to English, so formatDate,
 * formatMonthYear and formatDateRange are called below without a locale.
 */
const browser = sharedBrowser();

/** The sheets slide in and out in about a quarter of a second. */
const SHEET_MS = 450;

/**
 * Takes the locale as an argument because the formatters' own language stays English for the whole
 * file, also while a test drives a Chinese page.
 */
const tr = (locale: AppLocale, key: TranslationKey, params?: Record<string, string | number>) => translateIn(locale, key, params);

/**
 * Gives the month in the form the card test ids use: 9 March 2025 becomes "2025-03".
 */
function monthOf(date: DateOnly): string {
  return toISO(date).slice(0, 7);
}

/** A day cell inside its own month's card (a neighbour card may draw the same day muted). */
function dayCell(page: Page, iso: string) {
  return page.getByTestId(`calendar-month-${iso.slice(0, 7)}`).getByTestId(`calendar-day-${iso}`);
}

/**
 * Finds the tab by its label, so a page opened in Chinese must pass its locale here; with the
 * default the tab would not be found.
 */
async function openCalendarTab(page: Page, locale: AppLocale = 'en') {
  await page.getByRole('tab', { name: tr(locale, 'tabs.calendar') }).click();
  await page.getByTestId('calendar-month-list').waitFor();
  // The header's entrance and the scroll to today's card.
  await page.waitForTimeout(900);
}

/**
 * Returns only when the sheet has stopped moving, so callers can click in it or take a picture
 * straight away. The day must belong to a month whose card is drawn.
 */
async function openDay(page: Page, iso: string) {
  await dayCell(page, iso).click();
  await page.getByTestId('date-detail-sheet').waitFor();
  await sheetAtRest(page);
}

/**
 * Clicks near the backdrop's top left corner. A click without a position goes to the middle, where
 * the sheet may lie over the backdrop.
 */
async function closeSheet(page: Page) {
  await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('sheet-backdrop').waitFor({ state: 'detached' });
}

/** A hold long enough for the cell's long press. */
async function longPress(page: Page, iso: string) {
  // Mouse moves take plain viewport coordinates and, unlike `click`, neither scroll nor wait. The
  // cell therefore has to be in view already.
  const box = (await dayCell(page, iso).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/**
 * Reads the label once, as it is now. After a write, callers whose cell may lag behind go through
 * `settle` instead.
 */
function cellLabel(page: Page, iso: string) {
  return dayCell(page, iso).getAttribute('aria-label');
}

/**
 * The condition handed to `settle`. A missing label counts as not marked, and "Predicted period"
 * does not match, so a forecast is never taken for a record.
 */
const marked = (label: string | null) => (label ?? '').includes('Actual period');

/** What the store predicts from these logged days and the onboarding's 28-day cycle. */
/** The store's prediction for these days after `onboard`, which stores 28 and 5 days. */
function predictionFrom(days: string[]) {
  // Turns the ISO days into clusters, replays the past prediction errors over them and predicts as
  // of today. The same userValues go into both the replay and the prediction; if they differed,
  // the errors would belong to another forecast than the one returned.
  const today = todayDateOnly();
  const clusters = fromISOClusters(days);
  const userValues = { userCycleLength: 28, userPeriodDuration: 5 };
  return predictCycle({ clusters, asOfDate: today, ...userValues, replayErrors: replayAbsoluteErrors(clusters, today, userValues) });
}

// Follows one day through mark, unmark and undo, and checks the calendar cell's label after each
// step, not just the sheet's own text.
test('a week-strip day opens its sheet; marking, unmarking and undo follow on the cells', async () => {
  const { page, context, errors } = await openPage(browser(), '/');
  await onboard(page, 20);

  // The day is taken from the test id, so the test need not know which day the strip begins with:
  // "week-strip-day-2025-03-09" gives "2025-03-09".
  const id = await page.locator('[data-testid^="week-strip-day-"]').first().getAttribute('data-testid');
  const day = id!.replace('week-strip-day-', '');
  await page.getByTestId(id!).click();
  await page.waitForURL(/\/calendar/);
  await page.getByTestId('date-detail-sheet').waitFor({ timeout: 15000 });
  // Cuts the ISO text at fixed places, so "2025-03-09" becomes year 2025, month 3, day 9, with
  // months counted from 1.
  const date = { year: Number(day.slice(0, 4)), month: Number(day.slice(5, 7)), day: Number(day.slice(8, 10)) };
  await page.getByRole('heading', { name: formatDate(date, 'full') }).waitFor();
  // The link's parameter is cleared once it has opened the day.
  await page.waitForURL((url) => !url.searchParams.get('date'));
  await sheetAtRest(page);

  // The button's accessible name joins its label and its hint with a comma. After the click its
  // label changes to "Unmark period day", which is what the next step waits for.
  await page.getByRole('button', { name: 'Mark as period day, Predictions update right away' }).click();
  await page.getByText('Unmark period day').waitFor();
  await page.getByTestId('date-detail-recorded').getByText('Actual period').waitFor();
  expect(await cellLabel(page, day)).toContain('Actual period');

  await page.getByRole('button', { name: 'Unmark period day, Predictions update right away' }).click();
  await page.getByText('Period day removed').waitFor();
  await page.getByText('Mark as period day').waitFor();
  expect(await cellLabel(page, day)).not.toContain('Actual period');
  await closeSheet(page);
  await page.getByRole('button', { name: 'Undo' }).click();
  await page.getByText('Period day removed').waitFor({ state: 'detached' });
  // `settle` gets the reader and the condition to look for. Its result is still asserted, so a
  // failure prints the label that was found.
  expect(await settle(() => cellLabel(page, day), marked)).toContain('Actual period');
  expect(errors).toEqual([]);
  await context.close();
});

// Marks today and the two days after it as a period, and compares the calendar and home with the
// prediction computed for those days.
test('a three-day range from a long press moves the predicted and fertile days on the calendar and on home', async () => {
  const { page, context, errors } = await openPage(browser(), '/');
  await onboard(page, 20);
  await openCalendarTab(page);
  const today = todayDateOnly();
  // The day `onboard` recorded. With the 28-day cycle it puts the next period 8 days from now (28
  // - 20), the forecast that marking the range must replace.
  const start = toISO(addDays(today, -20));
  const before = predictionFrom([start]);
  const range = [0, 1, 2].map((n) => toISO(addDays(today, n)));
  const after = predictionFrom([start, ...range]);
  // The next period moves from 28 days after the onboarding day to 28 days after today.
  expect(toISO(after.nextPeriod.start)).not.toBe(toISO(before.nextPeriod.start));

  // The long press both enters range mode and sets the first day, which is why the button then
  // asks only for the last one.
  await longPress(page, range[0]);
  await page.getByText('Tap the first and last day of your period').waitFor();
  await page.getByRole('button', { name: 'Now pick the last day' }).waitFor();
  // Both ends count: today and the day two days on make the 3 days named on the confirm button.
  await dayCell(page, range[2]).click();
  await screenshot(page, 'calendar-range-light');
  await page.getByRole('button', { name: 'Mark 3 days' }).click();
  await page.getByText('Saved', { exact: true }).waitFor();
  await page.getByTestId('calendar-range-bar').waitFor({ state: 'detached' });

  for (const iso of range) expect(await settle(() => cellLabel(page, iso), marked)).toContain('Actual period');
  // The new prediction's first predicted day and ovulation window, wherever their month is shown.
  const predictedStart = toISO(after.nextPeriod.start);
  // The previous, current and next month; labels are looked up only there, as a read of a cell
  // that is not drawn would wait until it times out. The day is set to 1 before months are added,
  // because 31 January plus one month has no day 31 to land on.
  const shown = [-1, 0, 1].map((n) => monthOf(addMonths({ ...today, day: 1 }, n)));
  if (shown.includes(predictedStart.slice(0, 7))) {
    expect(await cellLabel(page, predictedStart)).toContain('Predicted period (estimate)');
  }
  const oldPredicted = toISO(before.nextPeriod.start);
  // The old forecast must be gone from its day, unless the new one begins on that very day, where
  // the label rightly stays.
  if (shown.includes(oldPredicted.slice(0, 7)) && oldPredicted !== predictedStart) {
    expect(await cellLabel(page, oldPredicted)).not.toContain('Predicted period');
  }
  // The window's start is read only when the prediction could calculate an ovulation.
  if (after.ovulation.calculable && shown.includes(monthOf(after.ovulation.fertileWindowStart))) {
    expect(await cellLabel(page, toISO(after.ovulation.fertileWindowStart))).toContain('Ovulation window est.');
  }

  await page.getByRole('tab', { name: 'Home' }).click();
  const main = formatDateRange(after.nextPeriod.start, after.nextPeriod.end);
  // Home must show exactly the range computed here, so both screens are held to one prediction.
  expect(await settle(() => page.getByTestId('prediction-main').innerText(), (text) => text === main)).toBe(main);
  expect(errors).toEqual([]);
  await context.close();
});

test('"Log this day" opens the day log for the day and back returns to the calendar', async () => {
  const { page, context, errors } = await openPage(browser(), '/');
  await onboard(page, 20);
  await openCalendarTab(page);
  const day = toISO(addDays(todayDateOnly(), -1));
  await openDay(page, day);
  await page.getByRole('button', { name: 'Log this day, Flow, symptoms, mood and a note' }).click();
  await page.waitForURL(/\/log/);
  const url = new URL(page.url());
  // The link carries the day and where it came from.
  expect([url.searchParams.get('date'), url.searchParams.get('from')]).toEqual([day, 'calendar']);
  await page.getByRole('switch', { name: 'Period on this day' }).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForURL((next) => next.pathname === '/calendar');
  await page.getByTestId('calendar-month-list').waitFor();
  // `count` does not wait, so it follows the wait for the month list. Coming back shows the
  // calendar without opening the day's sheet again.
  expect(await page.getByTestId('date-detail-sheet').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

// Moves by arrows, by the pill and by the picker's wheels, and checks the title each time: two
// months on, one back, then today's month again.
test('arrows, the back-to-today pill and the wheels move the months, also 360 wide', async () => {
  const { page, context, errors } = await openPage(browser(), '/');
  await page.setViewportSize({ width: 360, height: 780 });
  await onboard(page, 20);
  await openCalendarTab(page);
  const today = todayDateOnly();
  const first = { ...today, day: 1 };
  const title = page.getByTestId('calendar-month-title-text');

  expect(await title.innerText()).toBe(formatMonthYear(today));
  expect(await page.getByRole('button', { name: 'Back to today' }).count()).toBe(0);
  await page.getByRole('button', { name: 'Next month' }).click();
  await page.getByRole('button', { name: 'Next month' }).click();
  expect(await title.innerText()).toBe(formatMonthYear(addMonths(first, 2)));
  await page.getByRole('button', { name: 'Previous month' }).click();
  expect(await title.innerText()).toBe(formatMonthYear(addMonths(first, 1)));
  await page.getByRole('button', { name: 'Back to today' }).click();
  expect(await title.innerText()).toBe(formatMonthYear(today));
  await page.getByRole('button', { name: 'Back to today' }).waitFor({ state: 'detached' });

  // Two years on with the mouse wheel, and a tap on the month two below.
  await page.getByRole('button', { name: 'Choose a month' }).click();
  await page.getByTestId('month-year-picker').waitFor();
  await sheetAtRest(page);
  await screenshot(page, 'calendar-picker-light-360');
  const years = page.getByTestId('month-year-picker-years');
  const yearsBox = (await years.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so the pointer is put over the year wheel
  // before it is turned.
  await page.mouse.move(yearsBox.x + yearsBox.width / 2, yearsBox.y + yearsBox.height / 2);
  // 72 px have to move the wheel by two items, 36 px each; a change to the item height needs a
  // change here.
  await page.mouse.wheel(0, 72);
  await page.waitForTimeout(700);
  const laterMonth = addMonths(first, 2).month;
  const months = page.getByTestId('month-year-picker-months');
  // Without `exact`, "1" would also match 10, 11 and 12.
  await months.getByText(String(laterMonth), { exact: true }).click();
  await page.waitForTimeout(900);
  await page.getByRole('button', { name: 'Close' }).last().click();
  await page.getByTestId('month-year-picker').waitFor({ state: 'detached' });
  // Only the month number comes from the date two months on; the year comes from the wheel. In
  // November 2025 the month is January (1) and the expected title is January 2027, not 2028.
  const expected = { year: today.year + 2, month: laterMonth };
  expect(await title.innerText()).toBe(formatMonthYear(expected));
  await page.getByTestId(`calendar-month-${expected.year}-${String(expected.month).padStart(2, '0')}`).waitFor();

  // Opened again, the wheels stand on the focused month, its items highlighted.
  await page.getByRole('button', { name: 'Choose a month' }).click();
  await page.getByTestId('month-year-picker').waitFor();
  await sheetAtRest(page);
  const colour = (wheel: string, label: string) =>
    page.getByTestId(wheel).getByText(label, { exact: true }).evaluate((el) => getComputedStyle(el).color);
  // The two wheels must show the focused year and month in the highlight colour of the light
  // theme. Computed colours come back in the `rgb()` form, hence the exact text.
  expect(await colour('month-year-picker-years', String(expected.year))).toBe('rgb(216, 84, 105)');
  expect(await colour('month-year-picker-months', String(expected.month))).toBe('rgb(216, 84, 105)');
  await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('month-year-picker').waitFor({ state: 'detached' });
  // Leaving the picker by its backdrop, with nothing chosen, must keep the month as it was.
  expect(await title.innerText()).toBe(formatMonthYear(expected));
  expect(errors).toEqual([]);
  await context.close();
});

test('a date link opens a real day only; an impossible one opens nothing and is cleared', async () => {
  const { page, context, errors } = await openPage(browser(), '/');
  await onboard(page, 20);
  const today = todayDateOnly();

  // Well formed, but February has no 31st: the link must neither open a sheet nor roll over to
  // March.
  await page.goto(`${baseUrl()}/calendar?date=2025-02-31`);
  await page.getByTestId('calendar-month-list').waitFor({ timeout: 30000 });
  await page.waitForURL((url) => !url.searchParams.get('date'));
  // Gives a sheet that was wrongly opening the time to appear; a count of 0 taken at once would
  // prove little.
  await page.waitForTimeout(SHEET_MS);
  expect(await page.getByTestId('date-detail-sheet').count()).toBe(0);
  expect(await page.getByTestId('calendar-month-title-text').innerText()).toBe(formatMonthYear(today));

  await page.goto(`${baseUrl()}/calendar?date=2025-02-28`);
  await page.getByTestId('date-detail-sheet').waitFor({ timeout: 30000 });
  await page.getByRole('heading', { name: 'February 28, 2025' }).waitFor();
  // A real day also moves the calendar to its own month, not just the sheet to its date.
  expect(await page.getByTestId('calendar-month-title-text').innerText()).toBe('Feb 2025');
  expect(errors).toEqual([]);
  await context.close();
});

// Reads the month card as the accessibility tree's text and looks for each day's name in it, then
// checks the selection after a sheet has been closed.
test('every day cell reaches the accessibility tree with its date, layers, today and the selection', async () => {
  const { page, context, errors } = await openPage(browser(), '/');
  await onboard(page, 20);
  await openCalendarTab(page);
  const today = todayDateOnly();
  const month = monthOf(today);
  const snapshot = await page.getByTestId(`calendar-month-${month}`).ariaSnapshot();
  for (let d = 1; d <= daysInMonth(today.year, today.month); d++) {
    const date = { year: today.year, month: today.month, day: d };
    const label = formatDayWithWeekday(date, 'en');
    // The name must go on with a quote or a comma: a plain day ends there, a day with layers lists
    // them after the comma.
    expect(snapshot).toMatch(new RegExp(`button "${label}[",]`));
  }
  expect(snapshot).toContain(`button "${formatDayWithWeekday(today, 'en')}`);
  // "Today" has to be an item of its own within the same name; `[^"]*` keeps the match from
  // running into another button.
  expect(snapshot).toMatch(new RegExp(`button "${formatDayWithWeekday(today, 'en')}[^"]*, Today[",]`));
  // Neighbouring months' days are labelled too, without being buttons.
  const firstOfMonth = { ...today, day: 1 };
  const leading = addDays(firstOfMonth, -1);
  // Weeks start on Sunday (0), so a month that begins on one has no leading days to look for. The
  // date is built and read in UTC so that the machine's time zone cannot shift the weekday.
  if (new Date(Date.UTC(today.year, today.month - 1, 1)).getUTCDay() !== 0) {
    expect(snapshot).toContain(`img "${formatDayWithWeekday(leading, 'en')}`);
  }
  const logged = addDays(today, -20);
  // Until the 20th of a month, the day 20 days back lies in the month before and is not in this
  // snapshot.
  if (monthOf(logged) === month) expect(snapshot).toContain(`${formatDayWithWeekday(logged, 'en')}, Actual period`);

  // The day of the sheet stays selected once the sheet is closed, and the tree says so.
  const chosen = toISO(addDays(today, 2));
  await openDay(page, chosen);
  await closeSheet(page);
  const name = formatDayWithWeekday(fromISO(chosen), 'en');
  // Two days from now may fall in the next month, so the card is chosen by the day's own month.
  // The selected state sits on the grid cell, the name on the button inside it.
  const selected = page.getByTestId(`calendar-month-${monthOf(fromISO(chosen))}`).getByRole('gridcell', { selected: true });
  expect(await selected.count()).toBe(1);
  expect(await selected.getByRole('button').getAttribute('aria-label')).toMatch(new RegExp(`^${name}`));
  expect(errors).toEqual([]);
  await context.close();
});

// Takes a picture of the confirm button, scrolls the cards beneath it and takes another; any
// visible change means the calendar shines through. Reduced motion keeps animation out of the
// comparison.
test('the range bar hides the calendar behind it, its dimmed confirm button too', async () => {
  const { page, context, errors } = await openPage(browser(), '/', { reducedMotion: 'reduce' });
  await onboard(page, 20);
  await openCalendarTab(page);
  await longPress(page, toISO(todayDateOnly()));
  const confirm = page.getByRole('button', { name: 'Now pick the last day' });
  await confirm.waitFor();
  const before = decodePng(await confirm.screenshot());
  // Move the cards under the bar; an opaque bar looks the same.
  const list = (await page.getByTestId('calendar-month-list').boundingBox())!;
  // The pointer rests over the cards, 100 px below the list's top, so that the wheel scrolls them.
  await page.mouse.move(list.x + list.width / 2, list.y + 100);
  await page.mouse.wheel(0, 45);
  await page.waitForTimeout(400);
  const after = decodePng(await confirm.screenshot());
  // Inside the pill: between its round ends, off its top and bottom edge.
  let changed = 0;
  // The round ends have a radius of half the height. For a button 48 px high and 300 px wide,
  // columns 24 to 275 are compared, and rows 2 to 45.
  const radius = Math.ceil(before.height / 2);
  for (let y = 2; y < before.height - 2; y++) {
    for (let x = radius; x < before.width - radius; x++) {
      // A colour distance of up to 12 is let pass.
      if (colourDistance(pixelAt(before, x, y), pixelAt(after, x, y)) > 12) changed++;
    }
  }
  expect(changed).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});

/** WCAG contrast of two CSS colours; a translucent background is laid over `under` first. */
function contrast(fg: string, bg: string, under: string): number {
  // Picks out the numbers: "rgba(255, 255, 255, 0.8)" gives four and "rgb(33, 26, 27)" three, in
  // which case the alpha below falls back to 1.
  const parse = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
  const [ur, ug, ub] = parse(under);
  const [br, bg2, bb, ba = 1] = parse(bg);
  // Lays the background over `under` by its alpha. White at 0.8 over a channel of 33 gives 255 ×
  // 0.8 + 33 × 0.2 = 210.6. The text colour is taken as opaque.
  const back = [br * ba + ur * (1 - ba), bg2 * ba + ug * (1 - ba), bb * ba + ub * (1 - ba)];
  const [fr, fg2, fb] = parse(fg);
  const lum = ([r, g, b]: number[]) => {
    // Scales a channel to 0–1 and undoes the sRGB curve, since the luminance weights apply to
    // linear light.
    const c = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b);
  };
  const [a, b] = [lum([fr, fg2, fb]), lum(back)];
  // The lighter colour goes on top, so the order of the two does not matter: black on white gives
  // 1.05 / 0.05 = 21, equal colours give 1.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

test.each(['light', 'dark'] as const)('weekday letters and plain day numbers stand out 3:1 on the %s card', async (colorScheme) => {
  const { page, context, errors } = await openPage(browser(), '/', { colorScheme });
  await onboard(page, 20);
  await openCalendarTab(page);
  const card = page.getByTestId(`calendar-month-${monthOf(todayDateOnly())}`);
  // Runs in the page, where the computed colours are, and returns plain strings. The weekday
  // letters are recognised by their hidden parent, since screen readers get the weekday from the
  // day names.
  const colours = await card.evaluate((el) => {
    const texts = Array.prototype.slice.call(el.querySelectorAll('div[dir="auto"]')) as HTMLElement[];
    const weekday = texts.find((node) => node.closest('[aria-hidden="true"]') !== null)!;
    // A day of the month without a disc or stripes behind its number.
    const plain = texts.find((node) => {
      const cell = node.closest('[role="button"]');
      return cell !== null && cell.querySelector('[data-testid^="calendar-mark-"], [data-testid^="calendar-fertile-"]') === null;
    })!;
    return {
      weekday: getComputedStyle(weekday).color,
      day: getComputedStyle(plain).color,
      card: getComputedStyle(el).backgroundColor,
      page: getComputedStyle(document.body).backgroundColor,
    };
  });
  // The colour laid beneath a translucent card, one for each theme.
  const under = colorScheme === 'light' ? 'rgb(251, 246, 238)' : 'rgb(33, 26, 27)';
  expect(contrast(colours.weekday, colours.card, under)).toBeGreaterThanOrEqual(3);
  expect(contrast(colours.day, colours.card, under)).toBeGreaterThanOrEqual(3);
  expect(errors).toEqual([]);
  await context.close();
});

test.each([
  ['light', 'en', 390],
  ['dark', 'zh-CN', 360],
  ['light', 'zh-CN', 360],
  ['dark', 'en', 390],
  // English is the longer language: the narrow width in it too.
  ['light', 'en', 360],
  ['dark', 'en', 360],
] as const)('the calendar, its sheets and range mode in the %s theme, %s, %i wide', async (colorScheme, locale, width) => {
  // Pictures of things at rest: with reduced motion the sheets and toasts stand in place at once.
  const { page, context, errors } = await openPage(browser(), '/', {
    colorScheme,
    locale: locale === 'en' ? 'en-US' : 'zh-CN',
    reducedMotion: 'reduce',
  });
  // `openPage` sets its own height, so the width and height of these pictures are set here, before
  // onboarding.
  await page.setViewportSize({ width, height: 800 });
  await onboard(page, 20, locale);
  await openCalendarTab(page, locale);
  // Theme, language and width are all part of the file name, so no row of the table overwrites
  // another's pictures.
  const name = `calendar-${colorScheme}-${locale}-${width}`;
  const today = todayDateOnly();
  await screenshot(page, name);

  await openDay(page, toISO(today));
  await screenshot(page, `${name}-sheet`);
  // Here the range starts from the day sheet instead of a long press; today becomes its first day,
  // so tapping two days on makes 3 days.
  await page.getByTestId('date-detail-range').click();
  await page.getByTestId('date-detail-sheet').waitFor({ state: 'detached' });
  await dayCell(page, toISO(addDays(today, 2))).click();
  await page.getByRole('button', { name: tr(locale, 'calendar.range.confirm', { days: 3 }) }).waitFor();
  await screenshot(page, `${name}-range`);
  // The banner leaves the month arrows and the title free, for an end in another month.
  for (const control of [
    page.getByRole('button', { name: tr(locale, 'calendar.prevMonth') }),
    page.getByRole('button', { name: tr(locale, 'calendar.nextMonth') }),
    page.getByTestId('calendar-month-title'),
  ]) {
    // An empty list means that nothing lies over the control.
    expect(await coveredPoints(control)).toEqual([]);
  }
  await page.getByRole('button', { name: tr(locale, 'calendar.range.confirm', { days: 3 }) }).click();
  await page.getByText(tr(locale, 'common.saved'), { exact: true }).waitFor();
  await screenshot(page, `${name}-saved`);

  // Takes the middle day out of the range just saved, which brings up the toast with Undo for the
  // pictures that follow.
  await openDay(page, toISO(addDays(today, 1)));
  await page.getByText(tr(locale, 'calendar.detail.unmarkPeriod')).click();
  await page.getByText(tr(locale, 'calendar.periodUnmarked')).waitFor();
  await closeSheet(page);
  await screenshot(page, `${name}-undo`);
  // Range mode while the undo toast is up: the toast stands above the range bar.
  await longPress(page, toISO(addDays(today, 5)));
  const bar = (await page.getByTestId('calendar-range-bar').boundingBox())!;
  const toast = (await page.getByTestId('saved-toast').boundingBox())!;
  // y grows downwards, so the toast's lower edge may at most touch the bar's upper edge.
  expect(toast.y + toast.height).toBeLessThanOrEqual(bar.y);
  await screenshot(page, `${name}-range-undo`);
  await page.getByTestId('calendar-range-bar').getByRole('button').first().click();

  await page.getByTestId('calendar-month-title').click();
  await page.getByTestId('month-year-picker').waitFor();
  await sheetAtRest(page);
  await screenshot(page, `${name}-picker`);
  expect(errors).toEqual([]);
  await context.close();
});

/** Whether some pixel of row `y` between `from` and `to` stands out from `background`. */
function rowMarked(pixels: ReturnType<typeof decodePng>, y: number, from: number, to: number, background: readonly number[]) {
  // Both ends are included, and the first pixel that stands out settles it; `from` 3 and `to` 16
  // look at up to 14 pixels.
  for (let x = from; x <= to; x++) if (colourDistance(pixelAt(pixels, x, y), background) > 12) return true;
  return false;
}

// Stripes cross any row 11 px apart, so each 13 px stretch inside a striped field meets one.
test.each([
  ['a phone', 390, 'light'],
  ['a tablet', 768, 'light'],
  ['a wide tablet', 1024, 'dark'],
] as const)('on %s (%i px) the fertile stripes reach every corner of their day', async (_device, width, colorScheme) => {
  const { page, context, errors } = await openPage(browser(), '/', { width, colorScheme });
  await onboard(page, 20);
  await openCalendarTab(page);
  const today = todayDateOnly();
  // Takes the first striped day in today's month card, whichever date that is.
  const field = page
    .getByTestId(`calendar-month-${monthOf(today)}`)
    .locator('[data-testid^="calendar-fertile-stripes-"]')
    .first();
  // Brought into view and left to rest before the picture, as the pixels are compared by position.
  await field.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  const pixels = decodePng(await field.screenshot());
  // The corner itself lies outside the rounded field: the card's own colour.
  const card = pixelAt(pixels, 0, 0);
  // Rows and columns are measured from the picture's real size, as the cells differ between a
  // phone and a tablet.
  const { width: w, height: h } = pixels;
  const ends: Record<string, boolean> = {};
  // Five rows lie outside each of the two: in a field 48 px high these are rows 5 and 42.
  for (const [row, y] of [
    ['top', 5],
    ['bottom', h - 6],
  ] as const) {
    ends[`${row} left`] = rowMarked(pixels, y, 3, 16, card);
    // The mirror image of columns 3 to 16: in a field 48 px wide, columns 31 to 44.
    ends[`${row} right`] = rowMarked(pixels, y, w - 17, w - 4, card);
  }
  // The results are kept by corner, so a failure names the one that the stripes do not reach.
  expect(ends).toEqual({ 'top left': true, 'top right': true, 'bottom left': true, 'bottom right': true });
  expect(errors).toEqual([]);
  await context.close();
});
