/*
 * Checks in a real browser what the pages offer a screen reader and the keyboard: roles, names,
 * selected states, pictures without a name and icon glyphs read as text. A test opens its own
 * browser context, brings the app to a screen and then runs the axTree helpers, which read the
 * tree once, as it stands at that moment. So an element of the screen is waited for before a
 * reading, and a closing sheet is waited out before the next step. The tests share one browser but
 * no page or stored data.
 */
import type { Page } from 'playwright-core';

import { addDays, todayDateOnly, toISO } from '../cycle/dateOnly';
import { picturesNamed, strayGlyphs, unnamedFocusStops, unnamedImages } from './axTree';
import { openPage, sharedBrowser } from './browser';
import { onboard, skipOnboarding } from './flows';
import { logThroughStore } from './store';

/**
 * Called at module level because it registers the hooks that launch and close the browser. What it
 * returns is a function that throws until the launch is done, so it is called inside the tests.
 */
const browser = sharedBrowser();

/**
 * Clicking fails when a locator matches more than one element, so `last()` settles on one Close
 * button. The wait for the dialog to leave the page keeps the next click from meeting it on its
 * way out.
 */
async function closeDialog(page: Page, name: string) {
  const dialog = page.getByRole('dialog', { name });
  await dialog.getByRole('button', { name: 'Close' }).last().click();
  await dialog.waitFor({ state: 'detached' });
}

// Walks the first run from the welcome page to the tabs, comparing roles and names at each stop.
// Locators by role and name find an element only as the accessibility rules name it, so waiting
// for one is itself the check.
test('onboarding and home expose their roles, names and selected states', async () => {
  const { page, context, errors } = await openPage(browser(), '/');
  await page.getByText('Welcome to Zeli').waitFor({ timeout: 30000 });
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
  await page.getByRole('img', { name: 'Zeli', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Get started', exact: true }).waitFor();
  expect(await unnamedImages(page)).toEqual([]);

  await skipOnboarding(page);
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  for (const name of ['Calendar', 'Insights', 'Settings']) {
    await page.getByRole('tab', { name, selected: false }).waitFor();
  }
  // Nothing has been logged at this point, so the ring stands on predicted day 1. The pattern
  // fixes the start of the name and leaves open what follows "Est. in".
  await page.getByRole('img', { name: /^Predicted cycle day 1 · Predicted period · Est\. in / }).waitFor();

  // Today's phase chip carries the selected state, the others do not.
  const chips = ['Period', 'Follicular', 'Ovulation', 'Luteal'].map((name) => ({
    name,
    chip: page.getByTestId('cycle-ring').locator('xpath=..').getByRole('button', { name, exact: true }),
  }));
  // On predicted day 1 the phase is Period: that chip must give aria-selected "true" and
  // aria-current "true". Luteal, for one, must give "false" and null, that is, no aria-current
  // attribute. The name is part of the compared object so that a failure tells which chip was
  // wrong.
  for (const { name, chip } of chips) {
    const today = name === 'Period';
    expect({ name, selected: await chip.getAttribute('aria-selected'), current: await chip.getAttribute('aria-current') }).toEqual({
      name,
      selected: String(today),
      current: today ? 'true' : null,
    });
  }
  expect(await unnamedImages(page)).toEqual([]);

  await page.getByRole('button', { name: 'About Zeli' }).click();
  await page.getByRole('dialog', { name: 'About Zeli' }).waitFor();
  await closeDialog(page, 'About Zeli');
  // chips[1] is Follicular, a chip that is not selected today; it opens the phases dialog all the
  // same.
  await chips[1].chip.click();
  await page.getByRole('dialog', { name: 'Cycle phases' }).waitFor();
  await closeDialog(page, 'Cycle phases');

  await page.getByRole('tab', { name: 'Calendar' }).click();
  await page.getByRole('tab', { name: 'Calendar', selected: true }).waitFor();
  await page.getByRole('tab', { name: 'Home', selected: false }).waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

// Logs a period day 28 days ago and then one today, oldest first, which gives home a recorded
// cycle and the confidence chip that is clicked later.
test('with a cycle on record the confidence dialog has its name, and the day log names no picture twice', async () => {
  const { page, context, errors } = await openPage(browser(), '/');
  await skipOnboarding(page);
  const origin = new URL(page.url()).origin;
  const today = todayDateOnly();
  for (const [date, title] of [
    [toISO(addDays(today, -28)), 'Period on this day'],
    [toISO(today), 'Period today'],
  ] as const) {
    // A full page load, so the app starts again and the switch gets 30 seconds to appear. The
    // switch's title differs between a past day and today, hence the pairs.
    await page.goto(`${origin}/log?date=${date}&from=home`);
    await page.getByRole('switch', { name: title }).click({ timeout: 30000 });
    // Waits until the switch shows the new state; the page load of the next round could otherwise
    // come before the day is recorded.
    await page.getByRole('switch', { name: title, checked: true }).waitFor();
  }
  // The mood and symptom pictures: the cell's own label names each.
  expect(await unnamedImages(page)).toEqual([]);
  // With `exact`, a radio whose picture added its own name, say "Calm Calm", would not be found.
  await page.getByRole('radio', { name: 'Calm', exact: true }).waitFor();

  expect(await strayGlyphs(page)).toEqual([]);

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('confidence-chip').click();
  await page.getByRole('dialog', { name: 'About this prediction' }).waitFor();
  expect(await strayGlyphs(page)).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

// The language comes from the browser context's locale alone. The `lang` attribute is read once,
// without retrying, so the Chinese button text is waited for first.
test('in Chinese the page says so', async () => {
  const { page, context } = await openPage(browser(), '/', { locale: 'zh-CN' });
  await page.getByText('开始使用').waitFor({ timeout: 30000 });
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
  await context.close();
});

test('home, its sheets and the day log read no icon glyph as text, and every keyboard stop has a name', async () => {
  const { page, context, errors } = await openPage(browser(), '/');
  await skipOnboarding(page);
  expect(await strayGlyphs(page)).toEqual([]);
  // This check presses Tab up to 60 times and so moves the focus; the glyph reading comes before
  // it, on the untouched page.
  expect(await unnamedFocusStops(page)).toEqual([]);

  await page.getByRole('button', { name: 'On-device only — learn more' }).click();
  await page.getByRole('dialog', { name: 'On this device' }).waitFor();
  expect(await unnamedImages(page)).toEqual([]);
  expect(await strayGlyphs(page)).toEqual([]);
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  await page.getByTestId('home-log-cta').click();
  await page.getByRole('switch', { name: 'Period today' }).waitFor({ timeout: 15000 });
  expect(await strayGlyphs(page)).toEqual([]);
  expect(await unnamedFocusStops(page)).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

// Opens the sheets one after another and collects the readings in `found`. They are compared in
// one go at the end, so a failure shows every sheet at fault instead of stopping at the first.
test('the settings tab and each of its sheets read no icon glyph as text and show no unnamed picture', async () => {
  const { page, context, errors } = await openPage(browser(), '/');
  await skipOnboarding(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByTestId('settings-row-reset').waitFor();
  const found: Record<string, { glyphs: string[]; images: string[] }> = {};
  const look = async (name: string) => {
    found[name] = { glyphs: await strayGlyphs(page), images: await unnamedImages(page) };
  };
  await look('list');
  expect(await unnamedFocusStops(page)).toEqual([]);
  // Each sheet is opened from its row, read and left with Escape; no button inside it is pressed,
  // which matters for the one that erases everything.
  for (const [name, row] of [
    ['export', 'settings-row-export'],
    ['diagnostics', 'settings-row-diagnostics'],
    ['cycle preferences', 'settings-row-cycle-prefs'],
    ['language', 'settings-row-language'],
    ['theme', 'settings-row-theme'],
    ['health notice', 'settings-row-health'],
    ['erase all', 'settings-row-reset'],
  ] as const) {
    await page.getByTestId(row).click();
    await page.getByTestId('sheet-panel').waitFor();
    await look(name);
    await page.keyboard.press('Escape');
    // All the sheets share this test id. Without the wait, the next round could take the leaving
    // panel for the new one and read the wrong sheet.
    await page.getByTestId('sheet-panel').waitFor({ state: 'detached' });
  }
  // The keys below must match the names given to `look`; a sheet added to the loop needs its entry
  // here too, or the comparison fails.
  const clean = { glyphs: [], images: [] };
  expect(found).toEqual({
    list: clean,
    export: clean,
    diagnostics: clean,
    'cycle preferences': clean,
    language: clean,
    theme: clean,
    'health notice': clean,
    'erase all': clean,
  });
  expect(errors).toEqual([]);
  await context.close();
});

// Writes one mood for yesterday through the store handle, which exists only because the page was
// opened with `storeHandle`. It then counts the pictures called "Happy" in three places.
test('a mood picture is named once where its mood is shown: the calendar day sheet and the insights day detail', async () => {
  const { page, context, errors } = await openPage(browser(), '/', { storeHandle: true });
  await onboard(page, 20);
  const day = toISO(addDays(todayDateOnly(), -1));
  await logThroughStore(page, { moods: [{ date: day, key: 'happy' }] });
  const counts: Record<string, number> = {};

  await page.getByRole('tab', { name: 'Calendar' }).click();
  // Looks for the day inside its own month's card: for 2025-03-01 the slice gives 2025-03. A
  // neighbouring month's card may show the same day.
  await page.getByTestId(`calendar-month-${day.slice(0, 7)}`).getByTestId(`calendar-day-${day}`).click();
  await page.getByTestId('date-detail-recorded').waitFor();
  // The count is 1 when the picture is named once, 2 when it is read twice and 0 when it has no
  // such name. It is -1 when the container is not on the page, which is why the container is
  // waited for first.
  counts['day sheet'] = await picturesNamed(page, 'date-detail-recorded', 'Happy');
  await page.keyboard.press('Escape');
  await page.getByTestId('sheet-panel').waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'Insights' }).click();
  await page.getByTestId(`mood-day-${day}`).scrollIntoViewIfNeeded();
  counts['mood grid day'] = await picturesNamed(page, `mood-day-${day}`, 'Happy');
  await page.getByTestId(`mood-day-${day}`).click();
  await page.getByTestId('mood-day-detail').waitFor();
  counts['mood day detail'] = await picturesNamed(page, 'mood-day-detail', 'Happy');

  expect(counts).toEqual({ 'day sheet': 1, 'mood grid day': 1, 'mood day detail': 1 });
  expect(errors).toEqual([]);
  await context.close();
});

// Adds a flow and a note to the day 20 days back, so that the day sheet has both a period and a
// note to draw when its glyphs are read.
test('the calendar reads no icon glyph as text: its month bar, a day sheet with period and note, range mode', async () => {
  const { page, context, errors } = await openPage(browser(), '/', { storeHandle: true });
  await onboard(page, 20);
  const day = toISO(addDays(todayDateOnly(), -20));
  // Passed as a string, the expression runs in the page itself, where the handle lives. If it
  // yields a promise, `evaluate` waits for it before the test goes on.
  await page.evaluate(
    `window.__zeliStore.actions.updatePeriodDay('${day}', { flowIntensity: 'medium', note: 'Rested' })`,
  );
  const found: Record<string, string[]> = {};
  await page.getByRole('tab', { name: 'Calendar' }).click();
  await page.getByTestId('calendar-month-list').waitFor();
  found.month = await strayGlyphs(page);
  await page.getByTestId(`calendar-month-${day.slice(0, 7)}`).getByTestId(`calendar-day-${day}`).click();
  // The note's text appearing shows that the sheet already holds the record; a reading before that
  // could miss the icons beside it.
  await page.getByTestId('date-detail-recorded').getByText('Rested').waitFor();
  found['day sheet'] = await strayGlyphs(page);
  await page.getByTestId('date-detail-range').click();
  await page.getByTestId('calendar-range-banner').waitFor();
  found['range mode'] = await strayGlyphs(page);
  expect(found).toEqual({ month: [], 'day sheet': [], 'range mode': [] });
  expect(errors).toEqual([]);
  await context.close();
});
