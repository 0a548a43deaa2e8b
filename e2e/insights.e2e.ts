import type { Page } from 'playwright-core';

import { addDays, fromISO, toISO } from '../cycle/dateOnly';
import { yearOfHistory } from '../test-support/fixtures/yearOfHistory';
import { translateIn, type AppLocale } from '../i18n';
import { darkPalette, lightPalette } from '../theme';
import { baseUrl, openPage, screenshot, sharedBrowser } from './browser';
import { colourDistance, decodePng, pixelAt, type Pixels } from './png';
import { lowContrastTexts } from './contrast';
import { browserToday, cutTexts, settle, skipOnboarding, waitForHome } from './flows';
import { KEEP_WEBGL_DRAWING, probedFrames, startFrameProbe, stopFrameProbe, type ProbedFrame } from './frameProbe';
import { logThroughStore } from './store';

const browser = sharedBrowser();

// Logging a year writes some fifty times, each followed by a reload of the store.
jest.setTimeout(300000);

// The staggered entrance of the seven sections ends ~0.6 s after the tab opens.
const ENTRANCE_MS = 900;
const THEMES = ['light', 'dark'] as const;
const WIDTHS = [360, 390] as const;

async function openInsights(page: Page, locale: AppLocale) {
  await page.getByRole('tab', { name: translateIn(locale, 'tabs.insights') }).click();
  await page.getByTestId('insights-page').waitFor();
}

/** Skips onboarding and logs a year of records through the store, as the day log would. */
async function logYear(page: Page, locale: AppLocale) {
  await skipOnboarding(page, locale);
  await logThroughStore(page, yearOfHistory(fromISO(await browserToday(page))));
}

/** How far a horizontal scroller is from its right end (0 when it shows its newest end). */
function distanceFromRightEnd(page: Page, testID: string): Promise<number> {
  return page.evaluate(
    `(function () { var el = document.querySelector('[data-testid="${testID}"]'); return el.scrollWidth - el.clientWidth - el.scrollLeft; })()`,
  ) as Promise<number>;
}

async function shotOf(page: Page, testID: string): Promise<Pixels> {
  return decodePng(await page.getByTestId(testID).screenshot());
}

/** Share of the pixels that differ from the card's own colour. */
function drawnShare(pixels: Pixels, background: readonly number[]): number {
  let drawn = 0;
  for (let y = 0; y < pixels.height; y++) {
    for (let x = 0; x < pixels.width; x++) if (colourDistance(pixelAt(pixels, x, y), background) > 30) drawn++;
  }
  return drawn / (pixels.width * pixels.height);
}

function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** How many characters each line of a text takes on screen, top line first (blanks not counted). */
function charactersPerLine(page: Page, testID: string): Promise<number[]> {
  return page.evaluate(`(function () {
    var el = document.querySelector('[data-testid="${testID}"]');
    var walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    var lines = [];
    var node;
    while ((node = walker.nextNode())) {
      for (var i = 0; i < node.data.length; i++) {
        if (/\\s/.test(node.data[i])) continue;
        var range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        var top = range.getBoundingClientRect().top;
        var line = lines.filter(function (l) { return Math.abs(l.top - top) < 4; })[0];
        if (line) line.count += 1;
        else lines.push({ top: top, count: 1 });
      }
    }
    return lines.sort(function (a, b) { return a.top - b.top; }).map(function (l) { return l.count; });
  })()`) as Promise<number[]>;
}

/** Runs of berry-coloured pixels along one row: the period bars the row crosses. */
function barRuns(pixels: Pixels, y: number, berry: readonly number[]): number {
  let runs = 0;
  let inside = false;
  for (let x = 0; x < pixels.width; x++) {
    const hit = colourDistance(pixelAt(pixels, x, y), berry) < 60;
    if (hit && !inside) runs++;
    inside = hit;
  }
  return runs;
}

/** The banner's picture covers it: its right part, left free by the text, shows the motif. */
async function expectPictureDrawn(page: Page, theme: 'light' | 'dark') {
  const banner = await shotOf(page, 'observation-banner');
  const surface = rgb((theme === 'dark' ? darkPalette : lightPalette).creamDeep);
  let drawn = 0;
  let total = 0;
  for (let y = 0; y < banner.height; y++) {
    for (let x = Math.round(banner.width * 0.62); x < banner.width; x++) {
      total++;
      if (colourDistance(pixelAt(banner, x, y), surface) > 20) drawn++;
    }
  }
  expect(drawn / total).toBeGreaterThan(0.2);
}

/** Reloads with a theme and width, opens the tab and takes the pictures people look at. */
async function screenshotsOf(page: Page, locale: AppLocale) {
  const today = await browserToday(page);
  for (const theme of THEMES) {
    for (const width of WIDTHS) {
      await page.emulateMedia({ colorScheme: theme });
      await page.setViewportSize({ width, height: 844 });
      // A fresh start on home: the records stay in the browser's storage.
      await page.goto(baseUrl() + '/');
      await waitForHome(page, locale);
      await openInsights(page, locale);
      // The charts are there in the tab's first frame: home has loaded the drawing library.
      expect(await page.locator('[data-testid="cycle-chart"] canvas').count()).toBe(1);
      await page.waitForTimeout(ENTRANCE_MS);
      expect(await distanceFromRightEnd(page, 'cycle-chart')).toBeLessThanOrEqual(1);
      await screenshot(page, `insights-${locale}-${theme}-${width}`);
      await page.setViewportSize({ width, height: 2700 });
      await page.waitForTimeout(300);
      await screenshot(page, `insights-${locale}-${theme}-${width}-full`);
      expect(await lowContrastTexts(page, 'insights-page')).toEqual([]);
      expect(await cutTexts(page, '[data-testid="insights-page"]')).toEqual([]);
      await expectPictureDrawn(page, theme);

      // An open symptom row and today's mood detail, as a user opens them.
      await page.getByTestId('symptom-row-bloating').getByRole('button').click();
      await page.getByTestId(`mood-day-${today}`).click();
      await page.getByTestId('mood-day-detail').waitFor();
      await page.waitForTimeout(500);
      await screenshot(page, `insights-${locale}-${theme}-${width}-open`);
      expect(await lowContrastTexts(page, 'insights-page')).toEqual([]);
      expect(await cutTexts(page, '[data-testid="insights-page"]')).toEqual([]);
    }
  }
}

/** What a screen reader finds on the page: labels on the scrollers, no glyphs or nameless pictures. */
async function expectReadableTree(page: Page, locale: AppLocale) {
  for (const key of ['insights.cycle.scrollLabel', 'insights.period.scrollLabel', 'insights.body.title'] as const) {
    await page.getByRole('group', { name: translateIn(locale, key) }).waitFor();
  }
  const tree = await page.getByTestId('insights-page').ariaSnapshot();
  // Icon-font glyphs are private-use characters: read out, they mean nothing.
  expect(tree.match(/[\uE000-\uF8FF]/g)).toBeNull();
  expect(tree.split('\n').filter((line) => /^\s*- img$/.test(line))).toEqual([]);
}

test('a year of history: the charts draw, open at their newest end, and every section shows its figures', async () => {
  const { page, context, errors } = await openPage(browser(), '/', { storeHandle: true });
  await logYear(page, 'en');
  await openInsights(page, 'en');
  expect(await page.locator('[data-testid="cycle-chart"] canvas').count()).toBe(1);
  await page.waitForTimeout(ENTRANCE_MS);

  // Twelve cycles and thirteen periods are wider than the screen: both open at the right end.
  for (const chart of ['cycle-chart', 'period-chart']) {
    const offset = await page.evaluate(`document.querySelector('[data-testid="${chart}"]').scrollLeft`);
    expect(offset).toBeGreaterThan(0);
    expect(await distanceFromRightEnd(page, chart)).toBeLessThanOrEqual(1);
  }

  const card = rgb(lightPalette.cardSolid);
  const berry = rgb(lightPalette.berry);
  const cycle = await shotOf(page, 'cycle-chart');
  // The line, its faint area and the dots; an empty canvas shows only the card.
  expect(drawnShare(cycle, card)).toBeGreaterThan(0.02);
  // The newest point is the large deep-berry dot near the right end.
  const column = Array.from({ length: cycle.height }, (_, y) => pixelAt(cycle, cycle.width - 18, y));
  expect(column.some((p) => colourDistance(p, rgb(lightPalette.berryDeep)) < 40)).toBe(true);

  const period = await shotOf(page, 'period-chart');
  // The bars stand on the chart's bottom; the visible part of the chart crosses at least eight.
  expect(barRuns(period, period.height - 2, berry)).toBeGreaterThanOrEqual(8);

  await page.getByText('Swipe to see earlier cycles').waitFor();
  await page.getByText('look fairly regular').waitFor();
  await screenshot(page, 'insights-year-top');
  await expectReadableTree(page, 'en');

  // A symptom row opens its panel and the page brings the body card into view.
  const row = page.getByRole('button', { name: /^Show phases for Bloating, 3 days/ });
  await row.click();
  await page.getByRole('button', { name: /^Hide phases for Bloating/, expanded: true }).waitFor();
  await page.getByTestId('symptom-panel-bloating').getByText('3 days with a known phase').waitFor();
  await page.waitForTimeout(500);
  const bodyTop = (await page.getByTestId('insights-body-card').boundingBox())!.y;
  expect(bodyTop).toBeGreaterThanOrEqual(0);
  expect(bodyTop).toBeLessThan(40);
  await screenshot(page, 'insights-symptom-open');

  // A mood day opens its detail under the grid.
  const moodDays = page.getByRole('button', { name: /: (Calm|Happy|Tired|Anxious|Excited|Low|Sensitive|Irritable)$/ });
  await moodDays.last().scrollIntoViewIfNeeded();
  await moodDays.last().click();
  const detail = page.getByTestId('mood-day-detail');
  await detail.waitFor();
  await detail.getByText(/\(estimate\)$/).waitFor();
  // The hint under the grid speaks of the grid; it must not say that the chosen day has no mood.
  const hint = translateIn('en', 'insights.mood.emptyHint');
  await page.getByText(hint).waitFor();
  expect(hint).not.toMatch(/this day/i);
  await screenshot(page, 'insights-mood-detail');
  await moodDays.last().click();
  await detail.waitFor({ state: 'detached' });

  await screenshotsOf(page, 'en');
  expect(errors).toEqual([]);
  await context.close();
});

test('in Chinese, light and dark, 360 and 390 wide', async () => {
  const { page, context, errors } = await openPage(browser(), '/', { storeHandle: true, locale: 'zh-CN' });
  await logYear(page, 'zh-CN');
  await screenshotsOf(page, 'zh-CN');
  await expectReadableTree(page, 'zh-CN');
  expect(errors).toEqual([]);
  await context.close();
});

const CHARTS = ['cycle-chart', 'period-chart'] as const;

/** Frames in which a chart is on screen but shows no drawing, or is not at its newest end. */
function faultyFrames(frames: readonly ProbedFrame[]): string[] {
  return frames.flatMap((frame) =>
    CHARTS.flatMap((id) => {
      const seen = frame.scrollers[id];
      if (!seen?.visible || (seen.drawn > 0.005 && seen.fromEnd <= 1)) return [];
      return [`${frame.at} ms ${id}: drawn ${seen.drawn.toFixed(3)}, ${seen.fromEnd}px from its end`];
    }),
  );
}

test('under reduce motion, the first opening after home shows both charts drawn at their newest end from the first frame', async () => {
  const { page, context, errors } = await openPage(browser(), '/', {
    storeHandle: true,
    reducedMotion: 'reduce',
    initScripts: [KEEP_WEBGL_DRAWING],
  });
  await logYear(page, 'en');
  // A fresh start on home, which loads the drawing library for its ring; insights has not opened
  // since. Tall enough that both chart cards are on screen at once.
  await page.setViewportSize({ width: 390, height: 1400 });
  await page.goto(baseUrl() + '/');
  await waitForHome(page, 'en');
  await page.locator('[data-testid="cycle-ring"] canvas').waitFor();

  await startFrameProbe(page, CHARTS);
  await page.getByRole('tab', { name: 'Insights' }).click();
  await screenshot(page, 'insights-first-open-reduced-motion');
  const bothShown = (frames: readonly ProbedFrame[]) =>
    frames.filter((frame) => CHARTS.every((id) => frame.scrollers[id]?.visible)).length;
  await settle(() => probedFrames(page), (frames) => bothShown(frames) >= 20, 20000);
  const frames = await stopFrameProbe(page);

  expect(bothShown(frames)).toBeGreaterThanOrEqual(20);
  expect(faultyFrames(frames)).toEqual([]);
  await screenshot(page, 'insights-first-open-reduced-motion-settled');
  expect(errors).toEqual([]);
  await context.close();
});

test.each([
  ['en', 'light', 390],
  ['en', 'dark', 360],
  ['zh-CN', 'light', 390],
  ['zh-CN', 'dark', 360],
] as const)('a fresh profile (%s, %s, %i): empty messages, and the link opens the home tab', async (locale, theme, width) => {
  const { page, context, errors } = await openPage(browser(), '/', { locale, colorScheme: theme, width });
  await skipOnboarding(page, locale);
  await openInsights(page, locale);
  await page.getByText(translateIn(locale, 'insights.narrative.cycle.empty')).waitFor();
  await page.getByText(translateIn(locale, 'insights.narrative.mood.noRecords')).waitFor();
  await page.waitForTimeout(ENTRANCE_MS);
  await screenshot(page, `insights-empty-${locale}-${theme}-${width}`);
  await page.setViewportSize({ width, height: 2000 });
  await page.waitForTimeout(300);
  await screenshot(page, `insights-empty-${locale}-${theme}-${width}-full`);
  expect(await lowContrastTexts(page, 'insights-page')).toEqual([]);
  expect(await cutTexts(page, '[data-testid="insights-page"]')).toEqual([]);
  await expectPictureDrawn(page, theme);

  await page.getByRole('button', { name: `${translateIn(locale, 'insights.body.logToday')} ›` }).click();
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByTestId('home-log-cta').waitFor({ state: 'visible' });
  // The tab changed in place: going back leaves the app's first page, not a second set of tabs.
  expect(await page.evaluate('history.length')).toBeLessThanOrEqual(3);
  expect(errors).toEqual([]);
  await context.close();
});

test.each(['en', 'zh-CN'] as const)('the longest confidence explanation reads in full at 360 wide (%s)', async (locale) => {
  const { page, context, errors } = await openPage(browser(), '/', { storeHandle: true, locale, width: 360 });
  await skipOnboarding(page, locale);
  // Four cycles of 24 to 35 days: too few for the replay, too uneven to be stable.
  const today = fromISO(await browserToday(page));
  const starts = [-130, -106, -71, -45, -12];
  await logThroughStore(page, {
    periodDays: starts.flatMap((start) => [0, 1, 2].map((day) => toISO(addDays(today, start + day)))),
  });
  await openInsights(page, locale);
  const hero = page.getByTestId('confidence-hero');
  await hero.getByText(translateIn(locale, 'insights.confidence.stat.variance'), { exact: true }).waitFor();
  expect(await hero.getAttribute('aria-label')).toContain(
    translateIn(locale, 'insights.confidence.desc.variableSigma', { min: 24, max: 35, more: 2 }),
  );
  await page.waitForTimeout(ENTRANCE_MS);
  await screenshot(page, `insights-variable-${locale}-360`);
  expect(await cutTexts(page, '[data-testid="confidence-hero"]')).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

test.each(
  (['en', 'zh-CN'] as const).flatMap((locale) =>
    THEMES.flatMap((theme) => WIDTHS.map((width) => [locale, theme, width] as const)),
  ),
)('two periods but no cycle length yet (%s, %s, %i): the texts ask for the next period start', async (locale, theme, width) => {
  const { page, context, errors } = await openPage(browser(), '/', { storeHandle: true, locale, colorScheme: theme, width });
  await skipOnboarding(page, locale);
  // Ten days apart: too close to make a cycle.
  const today = fromISO(await browserToday(page));
  await logThroughStore(page, { periodDays: [-12, -11, -10, -2, -1].map((offset) => toISO(addDays(today, offset))) });
  await openInsights(page, locale);

  const hero = page.getByTestId('confidence-hero');
  await hero.getByText(translateIn(locale, 'insights.confidence.stat.periods'), { exact: true }).waitFor();
  expect(await hero.getAttribute('aria-label')).toContain(translateIn(locale, 'insights.confidence.desc.noCycleYet'));
  expect(await hero.innerText()).toMatch(new RegExp(`^2\\s*${translateIn(locale, 'insights.confidence.stat.periods')}$`, 'm'));
  const page_ = await page.getByTestId('insights-page').innerText();
  for (const key of ['insights.observation.noCycleYet.lead', 'insights.observation.noCycleYet.emphasis', 'insights.narrative.cycle.logNextPeriod'] as const) {
    expect(page_).toContain(translateIn(locale, key));
  }
  for (const key of [
    'insights.confidence.desc.noHistory',
    'insights.observation.empty.lead',
    'insights.observation.empty.emphasis',
    'insights.narrative.cycle.startRecording',
  ] as const) {
    expect(page_).not.toContain(translateIn(locale, key));
  }

  await page.waitForTimeout(ENTRANCE_MS);
  // The banner's call to action never leaves a lone character on a line of its own.
  const lines = await charactersPerLine(page, 'observation-emphasis');
  expect(lines.length).toBeGreaterThan(0);
  expect(Math.min(...lines)).toBeGreaterThan(1);
  await screenshot(page, `insights-no-cycle-yet-${locale}-${theme}-${width}`);
  await page.setViewportSize({ width, height: 1500 });
  await page.waitForTimeout(300);
  await screenshot(page, `insights-no-cycle-yet-${locale}-${theme}-${width}-full`);
  expect(await lowContrastTexts(page, 'insights-page')).toEqual([]);
  expect(await cutTexts(page, '[data-testid="insights-page"]')).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});
