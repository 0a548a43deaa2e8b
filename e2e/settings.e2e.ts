/*
 * Drives the settings tab in a browser and checks what a user would meet there: layout, language,
 * theme, cycle preferences, exports, erasing and the reminder notice. Each test opens its own
 * page, gets past onboarding, reaches the tab through openSettings, and ends by expecting an empty
 * error list and closing its context. The order matters, because the tab bar is looked up by its
 * label in the current language. In the export test the JSON backup is read first, since its
 * timestamps are what the CSV and the summary are then compared with.
 */
import * as fs from 'fs';
import type { Download, Page } from 'playwright-core';

import { translateIn, type AppLocale, type TranslationKey } from '../i18n';
import { openPage, screenshot, sharedBrowser } from './browser';
import { browserToday, logToday, openLogFromHome, skipOnboarding, waitChecked } from './flows';
import { colourDistance, decodePng, pixelAt } from './png';

/**
 * This is a function, called inside each test, so the browser is not asked for while the file is
 * still loading.
 */
const browser = sharedBrowser();

// The staggered entrance of the page's blocks ends well within this.
const ENTRANCE_MS = 900;
// A note that CSV must quote: a comma, a double quote and a line break.
const NOTE = 'Tea, "warm"\nthen rest';

/**
 * Building labels from translation keys lets one test body run in either language.
 */
const text = (locale: AppLocale, key: TranslationKey, params?: Record<string, string>) => translateIn(locale, key, params);

/**
 * The locale must be the one the page is showing now; with another one the tab's name is not found
 * and the click times out.
 */
async function openSettings(page: Page, locale: AppLocale = 'en') {
  await page.getByRole('tab', { name: text(locale, 'tabs.settings') }).click();
  // A locator that matches several elements makes waitFor throw, hence first().
  await page.getByRole('heading', { name: text(locale, 'settings.title'), exact: true }).first().waitFor({ timeout: 15000 });
  await page.getByTestId('settings-row-reset').waitFor();
  // The rows can already be found while they are still moving in, so a fixed wait keeps the
  // entrance out of the screenshots and colour readings.
  await page.waitForTimeout(ENTRANCE_MS);
}

/** Scrolls the settings list to its end (the page itself does not scroll). */
async function scrollToEnd(page: Page) {
  // boundingBox gives null for an element that is not visible, so the list must be on screen
  // before this is called.
  const box = (await page.getByTestId('settings-scroll').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 4000);
  // The wheel call returns without waiting for the scrolling to finish.
  await page.waitForTimeout(400);
}

/**
 * Exports through the sheet and returns the file's name and text. The button labels are fixed
 * English, so the page must be in English and on the settings tab.
 */
async function download(page: Page, option: string): Promise<{ name: string; content: string }> {
  await page.getByRole('button', { name: 'Export data', exact: true }).click();
  // The wait for the download is set up before the click; started afterwards, it could miss a file
  // that is handed over at once.
  const [file] = await Promise.all([
    page.waitForEvent('download') as Promise<Download>,
    page.getByRole('button', { name: option, exact: true }).click(),
  ]);
  // path() resolves once the download has finished. Playwright deletes the file with its context,
  // so the text is read here and not left to the caller.
  const content = fs.readFileSync((await file.path())!, 'utf8');
  // The sheet closes once the file is handed over.
  await page.getByRole('button', { name: option, exact: true }).waitFor({ state: 'detached' });
  // The file on disk has a name made up by Playwright; the name the app chose is the suggested
  // one.
  return { name: file.suggestedFilename(), content };
}

/** The colour of the page's background, well away from any card. */
async function backgroundColour(page: Page) {
  // The colour comes from a rendered screenshot, so it is what is really painted, with anything
  // drawn over the background.
  const pixels = decodePng(await page.screenshot());
  return pixelAt(pixels, 4, 300);
}

/**
 * Each diagnostics line's label and value stand on one level: Latin figures beside Chinese
 * text must not ride higher than it.
 */
async function expectDiagnosticsLevel(page: Page) {
  // The ellipsis stands in for values still loading. The locator is looked up afresh each time, so
  // first() being gone means that none is left.
  await page.getByText('…', { exact: true }).first().waitFor({ state: 'detached' });
  // Elements cannot be handed back from the page, so each row is reduced to plain numbers: one
  // pair of top and height for each child.
  const rows = await page.getByTestId('diag-row').evaluateAll(function (elements) {
    return elements.map(function (row) {
      return Array.from(row.children).map(function (part) {
        const box = part.getBoundingClientRect();
        // Rounding to half pixels forgives tiny layout differences: tops of 100.3 and 100.6 both
        // become 100.5.
        return [Math.round(box.top * 2) / 2, Math.round(box.height * 2) / 2];
      });
    });
  });
  // Without this check, an empty list would let the loop below pass having compared nothing.
  expect(rows).toHaveLength(4);
  // The whole pair is compared, so label and value must agree in height as well as in top.
  for (const [label, value] of rows) expect(value).toEqual(label);
}

describe('the settings tab looks finished', () => {
  // Two schemes, two languages and two widths give eight cases.
  const cases: ['light' | 'dark', AppLocale, number][] = [];
  for (const scheme of ['light', 'dark'] as const) {
    for (const locale of ['en', 'zh-CN'] as const) {
      for (const width of [360, 390]) cases.push([scheme, locale, width]);
    }
  }

  test.each(cases)('%s, %s, %d wide', async (colorScheme, locale, width) => {
    const { page, context, errors } = await openPage(browser(), '/', {
      colorScheme,
      locale: locale === 'en' ? 'en-US' : 'zh-CN',
      width,
    });
    await skipOnboarding(page, locale);
    await openSettings(page, locale);
    // The case is part of the name, as in settings-dark-en-360, so no case overwrites another's
    // pictures.
    const name = `settings-${colorScheme}-${locale}-${width}`;
    await screenshot(page, name);
    // Nothing may stick out sideways at this width.
    const overflow = await page.evaluate(function () {
      return document.documentElement.scrollWidth - window.innerWidth;
    });
    // A positive difference means the document is wider than the window: 372 against 360 would
    // give 12 and fail.
    expect(overflow).toBeLessThanOrEqual(0);
    await scrollToEnd(page);
    await page.getByText(text(locale, 'settings.updateCheck.sub')).waitFor();
    await screenshot(page, `${name}-bottom`);
    // The update check's answer shows as a toast at the foot of the page, clear of the tab bar.
    await page.getByTestId('settings-row-check-update').click();
    await page.getByTestId('saved-toast').waitFor();
    // The wait above ends as soon as the toast is visible; this gives it time to settle before the
    // picture.
    await page.waitForTimeout(400);
    await screenshot(page, `${name}-toast`);

    // The sheets are opened at the narrower width only, which still covers both schemes and both
    // languages. The list is at its end by now, and each click scrolls its row back into view.
    if (width === 360) {
      for (const [row, sheet] of [
        ['settings-row-export', 'export'],
        ['settings-row-reset', 'erase'],
        ['settings-row-cycle-prefs', 'cycle-prefs'],
        ['settings-row-diagnostics', 'diagnostics'],
        ['settings-row-feedback', 'feedback'],
        ['settings-row-language', 'language'],
        ['settings-row-theme', 'theme'],
        ['settings-row-health', 'health'],
      ] as const) {
        await page.getByTestId(row).click();
        await page.getByTestId('sheet-panel').waitFor();
        await page.waitForTimeout(500);
        await screenshot(page, `${name}-sheet-${sheet}`);
        // The rows are measured while the sheet is open, before Escape takes them away.
        if (sheet === 'diagnostics') await expectDiagnosticsLevel(page);
        await page.keyboard.press('Escape');
        // The next round waits for the same test id, so a sheet still closing would be taken for
        // the new one.
        await page.getByTestId('sheet-panel').waitFor({ state: 'detached' });
      }
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

test('switching the language rebuilds the app in it on the settings tab, both ways, and a reload keeps it', async () => {
  const { page, context, errors } = await openPage(browser(), '/');
  await skipOnboarding(page);
  await openSettings(page);
  // Every address the page shows on the way, not only the last one.
  const addresses: string[] = [];
  // The listener is added after the settings tab is open, so the first load at / is not recorded.
  // The event also fires for address changes made without loading a new document.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) addresses.push(new URL(frame.url()).pathname);
  });
  // The second round starts in the language the first one ended in, and the loop leaves the page
  // in English again. The options are found by the same English names in both languages.
  for (const [from, to, name] of [
    ['en', 'zh-CN', 'Simplified Chinese'],
    ['zh-CN', 'en', 'English'],
  ] as const) {
    await page.getByRole('button', { name: text(from, 'settings.language'), exact: true }).click();
    await page.getByRole('radio', { name }).click();
    // The app is built again in the new language, and on the screen the language was chosen on.
    await page.getByRole('tab', { name: text(to, 'tabs.settings'), selected: true }).waitFor({ timeout: 15000 });
    await page.getByRole('heading', { name: text(to, 'settings.title'), exact: true }).first().waitFor();
    await expect(page.getByTestId('settings-row-language').innerText()).resolves.toContain(text(to, `settings.languageNames.${to}`));
    expect(new URL(page.url()).pathname).toBe('/settings');
    await screenshot(page, `settings-language-${from}-to-${to}`);
  }
  // Comparing the filtered list, not its length, makes a failure show which other addresses
  // appeared.
  expect(addresses.filter((address) => address !== '/settings')).toEqual([]);

  await page.getByRole('button', { name: 'Language', exact: true }).click();
  await page.getByRole('radio', { name: 'Simplified Chinese' }).click();
  await page.getByRole('tab', { name: '设置', selected: true }).waitFor({ timeout: 15000 });
  await page.reload();
  await page.getByRole('tab', { name: '设置' }).waitFor({ timeout: 30000 });
  // Onboarding is not skipped again here: the reload must come back past it and still in Chinese.
  await openSettings(page, 'zh-CN');
  expect(errors).toEqual([]);
  await context.close();
});

test('the theme and reduce motion take effect at once and persist', async () => {
  const { page, context, errors } = await openPage(browser(), '/');
  await skipOnboarding(page);
  await openSettings(page);
  const light = await backgroundColour(page);
  await page.getByRole('button', { name: 'Theme', exact: true }).click();
  await page.getByRole('radio', { name: 'Dark' }).click();
  // Choosing a theme closes the sheet. Until it is gone, it could still affect the screenshot the
  // colour is read from.
  await page.getByRole('radio', { name: 'Dark' }).waitFor({ state: 'detached' });
  await expect(page.getByTestId('settings-row-theme').innerText()).resolves.toContain('Dark');
  const dark = await backgroundColour(page);
  const sum = (rgb: readonly number[]) => rgb.reduce((a, b) => a + b, 0);
  // The channels are added up and must fall by more than 300: a light sum of 740 needs a dark one
  // below 440.
  expect(sum(dark)).toBeLessThan(sum(light) - 300);

  await page.getByRole('switch', { name: 'Reduce motion' }).click();
  await waitChecked(page, 'switch', 'Reduce motion');

  await page.reload();
  // The tab is clicked directly because openSettings would add the entrance wait, which this check
  // must do without.
  await page.getByRole('tab', { name: 'Settings' }).click({ timeout: 30000 });
  await page.getByTestId('settings-row-reset').waitFor();
  await waitChecked(page, 'switch', 'Reduce motion');
  // With reduce motion on, the page stands at once: no entrance to wait for.
  // The same dark page (the glow and grain allow a little drift).
  expect(colourDistance(await backgroundColour(page), dark)).toBeLessThan(16);
  await expect(page.getByTestId('settings-row-theme').innerText()).resolves.toContain('Dark');
  expect(errors).toEqual([]);
  await context.close();
});

test('cycle preferences change the prediction on home', async () => {
  const { page, context, errors } = await openPage(browser(), '/');
  await page.getByText('Welcome to Zeli').waitFor({ timeout: 30000 });
  // Onboarding is gone through by hand, since the prediction depends on the start date picked
  // here.
  await page.getByRole('button', { name: 'Two weeks ago' }).click();
  await page.getByText('Get started').click();
  const ring = page.getByTestId('cycle-ring');
  await ring.waitFor({ timeout: 30000 });
  // Two weeks ago is day 15 of the default 28-day cycle.
  expect(await ring.getAttribute('aria-label')).toMatch(/ · Est\. in 14 days · /);

  await openSettings(page);
  await page.getByRole('button', { name: 'Cycle preferences', exact: true }).click();
  // Seven steps of one day take the length from 28 to 35.
  for (let i = 0; i < 7; i++) await page.getByRole('button', { name: 'Cycle length Increase' }).click();
  // Seeing 35 before saving proves that all seven clicks have counted.
  await page.getByText('35', { exact: true }).waitFor();
  await page.getByTestId('cycle-prefs-save').click();
  await page.getByText('Saved', { exact: true }).waitFor();

  await page.getByRole('tab', { name: 'Home' }).click();
  // The ring may still show the old figure when home appears, so the page is polled until it reads
  // 35 - 14 = 21 days. A ring that is missing or has no label counts as not yet.
  await page.waitForFunction(function () {
    const el = document.querySelector('[data-testid="cycle-ring"]');
    return el !== null && / · Est\. in 21 days · /.test(el.getAttribute('aria-label') || '');
  });
  expect(errors).toEqual([]);
  await context.close();
});

test('exports download files that read back to what was logged, and erasing leaves nothing', async () => {
  const { page, context, errors } = await openPage(browser(), '/');
  await skipOnboarding(page);
  // The date is taken from the page, not from Node, whose clock or time zone may differ.
  const today = await browserToday(page);
  await openLogFromHome(page, today);
  await logToday(
    page,
    [
      ['radio', 'Light'],
      ['checkbox', 'Cramps'],
      ['radio', 'Tired'],
    ],
    NOTE,
  );
  await page.getByTestId('log-save').click();
  await page.waitForURL((url) => url.pathname === '/');

  await openSettings(page);
  const json = await download(page, 'JSON backup');
  expect(json.name).toMatch(/^zeli-\d{4}-\d\d-\d\d-\d\d-\d\d-\d\d\.json$/);
  const backup = JSON.parse(json.content);
  // The match is exact, so one extra day would fail. The time of writing cannot be foretold and
  // need only be a string.
  expect(backup.periodDays).toEqual([{ date: today, flowIntensity: 'light', note: NOTE, updatedAt: expect.any(String) }]);
  expect(backup.symptoms.map((s: { date: string; key: string }) => [s.date, s.key])).toEqual([[today, 'cramps']]);
  expect(backup.moods.map((m: { date: string; key: string }) => [m.date, m.key])).toEqual([[today, 'tired']]);
  expect(backup).toMatchObject({ app: 'vanu-cycle', schemaVersion: 1, settings: { onboardingCompleted: true } });

  const csv = await download(page, 'CSV table');
  expect(csv.name).toMatch(/\.csv$/);
  // Splitting at a line break followed by "# " leaves that mark on the first section only. The
  // blank line between sections gives up one of its two breaks to the split, so all but the last
  // piece end in one. In the note the quotes are doubled and the line break stays inside the
  // quoted field.
  expect(csv.content.split('\n# ')).toEqual([
    `# periods\ndate,flow_intensity,note,updated_at\n${today},light,"Tea, ""warm""\nthen rest",${backup.periodDays[0].updatedAt}\n`,
    `symptoms\ndate,key,severity,note,updated_at\n${today},cramps,,,${backup.symptoms[0].updatedAt}\n`,
    `moods\ndate,key,note,updated_at\n${today},tired,,${backup.moods[0].updatedAt}`,
  ]);

  const summary = await download(page, 'Readable summary');
  expect(summary.name).toMatch(/\.md$/);
  const lines = summary.content.split('\n');
  // The summary is made later than the backup, so only the date part has to agree. "Generated: "
  // is 11 characters and the compared start of the timestamp another 11, so the rest, from 22 on,
  // is taken from the line itself.
  expect(lines.slice(0, 2)).toEqual(['# Zeli', `Generated: ${backup.generatedAt.slice(0, 11)}${lines[1].slice(22)}`]);
  // Only bullets that start with a year are kept, so other list items do not matter.
  expect(lines.filter((line) => line.startsWith('- 20'))).toEqual([`- ${today} (light)`, `- ${today} Cramps`, `- ${today} Tired`]);

  await page.getByTestId('settings-row-reset').click();
  // The word is typed before the confirm button is pressed, as the sheet asks of a user.
  await page.getByTestId('delete-word').fill('Delete');
  await page.getByTestId('delete-confirm').click();
  await page.getByText('Welcome to Zeli').waitFor({ timeout: 30000 });
  // The reload shows that the records are gone from storage too, and not just from memory.
  await page.reload();
  await skipOnboarding(page);
  await openSettings(page);
  const after = JSON.parse((await download(page, 'JSON backup')).content);
  expect([after.periodDays, after.symptoms, after.moods, after.customTags]).toEqual([[], [], [], []]);
  await page.getByTestId('settings-row-diagnostics').click();
  await page.getByText('None yet').waitFor();
  await page.getByText('OK', { exact: true }).waitFor();
  // count() does not wait, so the two waits above must come first. The search stays within the
  // sheet and matches exactly, so a 3 elsewhere or inside a longer number is not counted.
  expect(await page.getByTestId('sheet-panel').getByText('3', { exact: true }).count()).toBe(1);
  expect(errors).toEqual([]);
  await context.close();
});

test('reminders say they are unavailable in the browser preview and stay off', async () => {
  const { page, context, errors } = await openPage(browser(), '/');
  await skipOnboarding(page);
  await openSettings(page);
  const notice = text('en', 'notifications.browserUnavailable');
  await page.getByText(notice).waitFor();
  const dialogs: string[] = [];
  // The listener must be in place before the click, and it must dismiss the dialog, because an
  // open one blocks the page and the click with it.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.getByRole('switch', { name: 'Period reminder' }).click();
  // Polls for up to 20 times 100 ms, about two seconds, and stops at the first dialog.
  for (let i = 0; i < 20 && dialogs.length === 0; i++) await page.waitForTimeout(100);
  // The dialog's title and body arrive as one message with a blank line between them.
  expect(dialogs).toEqual([`Reminders\n\n${notice}`]);
  expect(await page.getByRole('switch', { name: 'Period reminder' }).getAttribute('aria-checked')).toBe('false');
  expect(errors).toEqual([]);
  await context.close();
});
