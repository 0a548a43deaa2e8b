/*
 * Drives the day log in a real browser. Each test opens a page at `/`, gets past onboarding, and
 * reaches the log from home or by its address. Entries are made through accessible roles and then
 * looked for again after leaving the log or reloading the page. One test also computes the
 * expected prediction here with the app's own cycle code and compares it with what home shows. The
 * tests share a browser but no page, and each ends by expecting no collected errors and closing
 * its context.
 */
import type { Page } from 'playwright-core';

import { fromISOClusters } from '../cycle/clusters';
import { fromISO } from '../cycle/dateOnly';
import { predictCycle, replayAbsoluteErrors } from '../cycle/prediction';
import { formatDateRange } from '../i18n';
import { openPage, screenshot, sharedBrowser } from './browser';
import { browserToday, logToday, openLogFromHome, settle, skipOnboarding, waitChecked, type CheckRole } from './flows';

/**
 * A function rather than a browser: the tests call it while they run.
 */
const browser = sharedBrowser();

const NOTE = 'Warm tea helped';
/**
 * Tapped by `logEverything` and read back by `expectEverythingSaved`, so the two cannot drift
 * apart. `as const` keeps the roles as literal types. Light and Tired are both radios yet both
 * stay on, since they belong to different groups.
 */
const CHOICES = [
  ['radio', 'Light'],
  ['checkbox', 'Cramps'],
  ['checkbox', 'Headache'],
  ['radio', 'Tired'],
] as const;

/**
 * Gives the attribute's text, so callers compare with 'true' and 'false', not booleans. It waits
 * for the element but not for a value; after a click, `waitChecked` has to come first. Without
 * `exact`, a name would also match as part of a longer one.
 */
function checked(page: Page, role: CheckRole, name: string) {
  return page.getByRole(role, { name, exact: true }).getAttribute('aria-checked');
}

/** Switch on, a flow, two symptoms, a mood and a note; each tap is saved before the next. */
function logEverything(page: Page) {
  return logToday(page, CHOICES, NOTE);
}

async function expectEverythingSaved(page: Page) {
  // The reads below take the state as it is at that moment, so the log must be on the page first.
  await page.getByRole('switch', { name: 'Period today' }).waitFor({ timeout: 15000 });
  expect(await checked(page, 'switch', 'Period today')).toBe('true');
  for (const [role, name] of CHOICES) expect(await checked(page, role, name)).toBe('true');
  // The other choices of each group stay off.
  for (const [role, name] of [
    ['radio', 'Spotting'],
    ['radio', 'Medium'],
    ['checkbox', 'Backache'],
    ['radio', 'Calm'],
  ] as const) {
    expect(await checked(page, role, name)).toBe('false');
  }
  await expect(page.getByLabel('Note', { exact: true }).inputValue()).resolves.toBe(NOTE);
}

/** What the store predicts from a single period day on `today` and no stored averages. */
function predictionFromToday(today: string) {
  // The same date is the one logged day and the day predicted from, which is why the caller can
  // expect cycle day 1. The empty object stands for the missing averages.
  const asOfDate = fromISO(today);
  const clusters = fromISOClusters([today]);
  return predictCycle({ clusters, asOfDate, replayErrors: replayAbsoluteErrors(clusters, asOfDate, {}) });
}

test('logging today from home: period, flow, symptoms, mood and note are saved, home follows, and a reload keeps them', async () => {
  const { page, context, errors } = await openPage(browser(), '/');
  await skipOnboarding(page);
  const today = await browserToday(page);
  const ring = page.getByTestId('cycle-ring');
  // Rules out a ring that already reads day 1, so the match after logging shows that the log
  // changed it.
  expect(await ring.getAttribute('aria-label')).not.toMatch(/^Cycle day 1 ·/);

  await openLogFromHome(page, today);
  await page.getByRole('heading', { name: 'Log', exact: true }).waitFor();
  // Nothing is logged yet: the flow waits for the period switch.
  expect(await checked(page, 'switch', 'Period today')).toBe('false');
  expect(await page.getByRole('radio', { name: 'Light', exact: true }).getAttribute('aria-disabled')).toBe('true');

  await logEverything(page);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  // Back returns to the home below the log instead of stacking a second one.
  expect(await page.getByTestId('cycle-ring').count()).toBe(1);

  const prediction = predictionFromToday(today);
  expect(prediction.currentCycleDay).toBe(1);
  const dayOne = /^Cycle day 1 · Period · /;
  // Home may still carry the old label just after the return, so it is read until it matches. A
  // missing attribute counts as no match, and the expect below decides the result.
  const label = await settle(() => ring.getAttribute('aria-label'), (value) => dayOne.test(value ?? ''));
  expect(label).toMatch(dayOne);
  await expect(page.getByTestId('prediction-main').innerText()).resolves.toBe(
    formatDateRange(prediction.nextPeriod.start, prediction.nextPeriod.end),
  );

  await openLogFromHome(page, today);
  await expectEverythingSaved(page);
  // The date card now places today in the new period.
  await page.getByText('Period day 1 · cycle day 1').waitFor();

  // So far the values could have come from the page's memory; a reload discards that, leaving what
  // was stored.
  await page.reload();
  await expectEverythingSaved(page);
  expect(errors).toEqual([]);
  await context.close();
});

test('Save keeps the typed note, shows the toast and returns to home', async () => {
  const { page, context, errors } = await openPage(browser(), '/');
  await skipOnboarding(page);
  const today = await browserToday(page);
  await openLogFromHome(page, today);

  await page.getByRole('switch', { name: 'Period today' }).click();
  await waitChecked(page, 'switch', 'Period today');
  const note = page.getByLabel('Note', { exact: true });
  await note.fill(NOTE);
  await page.getByTestId('log-save').click();
  await page.getByText('Saved', { exact: true }).waitFor();
  await screenshot(page, 'log-saved-toast');
  await page.waitForURL((url) => url.pathname === '/');
  expect(await page.getByTestId('cycle-ring').count()).toBe(1);

  // No reload here: this shows the note outlived the screen it was typed on.
  await openLogFromHome(page, today);
  await expect(page.getByLabel('Note', { exact: true }).inputValue()).resolves.toBe(NOTE);
  expect(errors).toEqual([]);
  await context.close();
});

test('a typed note is kept when the log is left by the browser back, or the browser tab is hidden and the page then reloads', async () => {
  // The steps below read `window.__zeliStore`, which no other test in this file needs.
  const { page, context, errors } = await openPage(browser(), '/', { storeHandle: true });
  await skipOnboarding(page);
  const today = await browserToday(page);
  await openLogFromHome(page, today);
  await page.getByRole('switch', { name: 'Period today' }).click();
  await waitChecked(page, 'switch', 'Period today');
  // Typed, and the field still has the focus: nothing has committed it yet.
  await page.getByLabel('Note', { exact: true }).fill(NOTE);

  // Leaves with neither Save nor the log's own Back button, so the note has to be kept by the act
  // of leaving.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByTestId('home-log-cta').waitFor({ state: 'visible' });
  await openLogFromHome(page, today);
  await expect(page.getByLabel('Note', { exact: true }).inputValue()).resolves.toBe(NOTE);

  // Another browser tab comes to the front; the page may be dropped while hidden.
  const later = `${NOTE}, and a walk`;
  await page.getByLabel('Note', { exact: true }).fill(later);
  // Read after typing and before the page is hidden, as the mark the wait below compares with.
  const epoch = (await page.evaluate('window.__zeliStore.mutationEpoch()')) as number;
  // The page is not really hidden. An own property on `document` shadows the browser's getter, and
  // the event is sent by hand because redefining a property fires none. The reload brings a new
  // document, so the override ends there.
  await page.evaluate(`(function () {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: function () { return 'hidden'; } });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
  // Reloading at once could overtake the save. With a count of 7 before, this waits until the
  // store reports 8 or more.
  await page.waitForFunction(`window.__zeliStore.mutationEpoch() > ${epoch}`, undefined, { timeout: 10000 });
  await page.reload();
  await page.getByRole('switch', { name: 'Period today' }).waitFor({ timeout: 30000 });
  await expect(page.getByLabel('Note', { exact: true }).inputValue()).resolves.toBe(later);
  expect(errors).toEqual([]);
  await context.close();
});

test('opened from a link: the given day or, for a day that does not exist, today; back goes to the named tab', async () => {
  const { page, context, errors } = await openPage(browser(), '/');
  await skipOnboarding(page);
  // Worked out in the page, so it follows the browser's clock and time zone; `toISOString` would
  // give the UTC date instead. `setDate` rolls over months: on 1 March 2025 the day becomes 0,
  // which is 28 February, and the padding makes it 2025-02-28.
  const yesterday = await page.evaluate(() => {
    const at = new Date();
    at.setDate(at.getDate() - 1);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  });

  // A full page load, as from a link, with no calendar visit before it. Back can therefore reach
  // the calendar only through `from`.
  await page.goto(`${new URL(page.url()).origin}/log?date=${yesterday}&from=calendar`);
  // The switch and the heading are worded differently for a day other than today, so these two
  // waits also prove which day was opened.
  await page.getByRole('switch', { name: 'Period on this day' }).waitFor({ timeout: 30000 });
  await page.getByRole('heading', { name: /^Log · / }).waitFor();
  // No Save follows: the tap alone must store the symptom, which the last visit of this test
  // relies on.
  await page.getByRole('checkbox', { name: 'Acne', exact: true }).click();
  await waitChecked(page, 'checkbox', 'Acne');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/calendar');
  await page.getByRole('heading', { name: 'Calendar' }).first().waitFor({ timeout: 15000 });

  // February never has a 31st: the log is today's, and today holds no acne.
  await page.goto(`${new URL(page.url()).origin}/log?date=2025-02-31`);
  await page.getByRole('switch', { name: 'Period today' }).waitFor({ timeout: 30000 });
  await page.getByRole('heading', { name: 'Log', exact: true }).waitFor();
  expect(await checked(page, 'checkbox', 'Acne')).toBe('false');

  // Yesterday's log still holds what the link's visit saved.
  await page.goto(`${new URL(page.url()).origin}/log?date=${yesterday}`);
  await page.getByRole('switch', { name: 'Period on this day' }).waitFor({ timeout: 30000 });
  expect(await checked(page, 'checkbox', 'Acne')).toBe('true');
  expect(errors).toEqual([]);
  await context.close();
});

// The theme goes into the screenshot names too, so the second run does not overwrite the first
// one's pictures.
test.each(['light', 'dark'] as const)('the filled-in day log in the %s theme', async (colorScheme) => {
  const { page, context, errors } = await openPage(browser(), '/', { colorScheme });
  await skipOnboarding(page);
  const today = await browserToday(page);
  await openLogFromHome(page, today);
  await screenshot(page, `log-empty-${colorScheme}`);

  await logEverything(page);
  // Blur the note so it is saved, and let the saved toast pass.
  await page.getByRole('heading', { name: 'Log', exact: true }).click();
  await page.waitForTimeout(2200);
  // Typing scrolled the note into view; the page itself does not scroll, the column does.
  await page.mouse.move(195, 500);
  // The wheel acts on whatever lies under the pointer, hence the move onto the column first. The
  // distance is larger than needed, as scrolling stops at the top.
  await page.mouse.wheel(0, -2000);
  await page.getByText('Period day 1 · cycle day 1').waitFor();
  // Gives the scroll time to come to rest before the picture.
  await page.waitForTimeout(400);
  await screenshot(page, `log-${colorScheme}`);
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(400);
  await screenshot(page, `log-${colorScheme}-bottom`);
  expect(errors).toEqual([]);
  await context.close();
});
