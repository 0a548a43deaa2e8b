/*
 * Measures the day log's two grids as the browser lays them out, over several languages and
 * widths. One test groups the cells' boxes into rows and checks their number and right edge; the
 * other reads the drawn size and line count of the labels. Both get past onboarding and then open
 * today's log by its address, so home's button plays no part. Measuring comes before any
 * scrolling, because the box positions are relative to the viewport.
 */
import type { Locator, Page } from 'playwright-core';

import { translateIn, type AppLocale } from '../i18n';
import { openPage, screenshot, sharedBrowser } from './browser';
import { browserToday, cutTexts, skipOnboarding } from './flows';

const browser = sharedBrowser();

/**
 * The shape Playwright's `boundingBox` returns, in CSS pixels.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The boxes of a grid's cells, in order. */
async function cellBoxes(grid: Locator): Promise<Box[]> {
  // Direct children only, so an icon or label inside a cell is not taken for a cell.
  const cells = grid.locator(':scope > *');
  const boxes: Box[] = [];
  // `boundingBox` gives null for an element that is not visible; the `!` relies on every cell
  // being shown. The boxes are fetched one after another, so the page must not scroll in between.
  for (let i = 0; i < (await cells.count()); i++) boxes.push((await cells.nth(i).boundingBox())!);
  return boxes;
}

/** Cells per row, row by row. */
function rows(boxes: Box[]): number[] {
  const out: number[] = [];
  let top = 0;
  for (const box of boxes) {
    // Expects cells in reading order and compares each with the first cell of its row. Tops of
    // 100, 100, 100.4, 100 and 180 give [4, 1]. The length test starts the first row even when its
    // top is within a pixel of the initial 0; no boxes give an empty list.
    if (out.length === 0 || Math.abs(box.y - top) > 1) {
      out.push(0);
      top = box.y;
    }
    out[out.length - 1] += 1;
  }
  return out;
}

async function openTodayLog(page: Page, locale: AppLocale) {
  const today = await browserToday(page);
  await page.goto(`${new URL(page.url()).origin}/log?date=${today}&from=home`);
  // The name is translated, so the wait also fails if the log comes up in another language.
  await page.getByRole('switch', { name: translateIn(locale, 'log.periodToggle.today') }).waitFor({ timeout: 30000 });
}

/**
 * Two languages, two widths and two themes make 8 cases; the table below adds a ninth at 430.
 */
const CASES = (['en', 'zh-CN'] as const).flatMap((locale) =>
  ([360, 390] as const).flatMap((width) => (['light', 'dark'] as const).map((theme) => [locale, width, theme] as const)),
);

test.each([...CASES, ['en', 430, 'light'] as const])(
  'the day log keeps four symptoms and four moods to a row (%s, %i wide, %s)',
  async (locale, width, colorScheme) => {
    const { page, context, errors } = await openPage(browser(), '/', { locale, width, colorScheme });
    await skipOnboarding(page, locale);
    await openTodayLog(page, locale);

    for (const id of ['log-symptom-grid', 'log-mood-grid']) {
      const grid = page.getByTestId(id);
      const row = (await grid.boundingBox())!;
      const boxes = await cellBoxes(grid);
      const counts = rows(boxes);
      // The last row may be short, so it is left out: ten cells give [4, 4, 2], and only the 2 is
      // dropped. With a single row nothing remains and `every` is true, which is why the first row
      // is checked by itself. The id is there to name the grid in a failure.
      expect({ id, full: counts.slice(0, -1).every((n) => n === 4), first: counts[0] }).toEqual({ id, full: true, first: 4 });
      // Half a pixel is allowed for fractional layout.
      for (const box of boxes) expect(box.x + box.width).toBeLessThanOrEqual(row.x + row.width + 0.5);
    }
    // A symptom and a mood chosen, to see their colours.
    for (const id of ['log-symptom-grid', 'log-mood-grid']) {
      const cell = page.getByTestId(id).locator(':scope > *').first();
      await cell.click();
      // The check runs in the page, so the cell is handed over as an element handle, which may be
      // null there.
      await page.waitForFunction((el) => el?.getAttribute('aria-checked') === 'true', await cell.elementHandle());
    }
    // Lets the saved toast of the taps pass before the picture.
    await page.waitForTimeout(2200);
    await screenshot(page, `log-${locale}-${width}-${colorScheme}`);
    await page.getByTestId('log-mood-grid').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(page, `log-${locale}-${width}-${colorScheme}-grids`);
    expect(errors).toEqual([]);
    await context.close();
  },
);

/**
 * `fontSize` is the computed size in pixels, after any shrinking.
 */
interface DrawnLabel {
  text: string;
  fontSize: number;
  lines: number;
}

/** The visible labels of a grid's cells: their drawn font size and how many lines they take. */
function drawnLabels(page: Page, testId: string): Promise<DrawnLabel[]> {
  // Kept free of syntax that the test's compiler would rewrite into helpers the page lacks.
  return page.evaluate(function (id) {
    const out: { text: string; fontSize: number; lines: number }[] = [];
    const grid = document.querySelector('[data-testid="' + id + '"]');
    const all = grid ? (Array.prototype.slice.call(grid.querySelectorAll('*')) as HTMLElement[]) : [];
    for (const el of all) {
      // Skips text hidden from assistive technology and elements that are not rendered.
      if (el.closest('[aria-hidden="true"]') || !el.checkVisibility()) continue;
      // Joins only the element's own text nodes (type 3). A wrapper whose text sits in a child
      // comes out empty, so a label is counted once, at the element that holds it.
      const text = Array.prototype.filter
        .call(el.childNodes, function (node: Node) {
          return node.nodeType === 3;
        })
        .map(function (node: Node) {
          return node.textContent || '';
        })
        .join('')
        .trim();
      // U+E000 to U+F8FF is the private use area, where icon fonts keep their glyphs; such text is
      // no label.
      if (text === '' || /^[\ue000-\uf8ff]+$/.test(text)) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const tops: number[] = [];
      Array.prototype.forEach.call(range.getClientRects(), function (rect: DOMRect) {
        // A range gives at least one rectangle per line of text, sometimes several. Tops less than
        // 2 px apart count as one line: 40, 40.5 and 54 make two.
        if (rect.width > 0 && !tops.some((top) => Math.abs(top - rect.top) < 2)) tops.push(rect.top);
      });
      out.push({ text: text, fontSize: parseFloat(getComputedStyle(el).fontSize), lines: tops.length });
    }
    return out;
  }, testId);
}

// The label's own size and the smallest it may shrink to before it takes a second line.
const LABEL_SIZE = 11.5;
/**
 * Gives a smallest size of 11.5 × 0.85 = 9.775 px.
 */
const LABEL_MIN_SCALE = 0.85;

const FIT_CASES = (['en', 'zh-CN'] as const).flatMap((locale) => ([360, 390, 430] as const).map((width) => [locale, width] as const));

test.each(FIT_CASES)('every symptom and mood label reads in full (%s, %i wide)', async (locale, width) => {
  const { page, context, errors } = await openPage(browser(), '/', { locale, width });
  await skipOnboarding(page, locale);
  await openTodayLog(page, locale);
  // The labels shrink once their cells are measured.
  await page.waitForTimeout(300);

  for (const id of ['log-symptom-grid', 'log-mood-grid']) {
    expect({ id, cut: await cutTexts(page, `[data-testid="${id}"]`) }).toEqual({ id, cut: [] });
    const labels = await drawnLabels(page, id);
    // One label for each cell; without this, a label that was not found would simply go unchecked
    // in the loop.
    expect(labels.length).toBe(await page.getByTestId(id).locator(':scope > *').count());
    for (const label of labels) {
      const drawn = { id, ...label };
      // Shrunk no further than the bound, and a second line only once shrinking is not enough.
      expect(drawn.fontSize).toBeGreaterThanOrEqual(LABEL_SIZE * LABEL_MIN_SCALE - 0.01);
      expect(drawn.lines).toBeLessThanOrEqual(2);
      // One decimal means within 0.05 px of 9.775, so a label still at 11.5 px on two lines fails.
      if (drawn.lines === 2) expect(drawn.fontSize).toBeCloseTo(LABEL_SIZE * LABEL_MIN_SCALE, 1);
    }
  }
  // Short labels keep their size.
  const cramps = (await drawnLabels(page, 'log-symptom-grid'))[0];
  // Also fixes cramps as the first symptom in the grid.
  expect(cramps).toEqual({ text: translateIn(locale, 'symptoms.cramps'), fontSize: LABEL_SIZE, lines: 1 });
  await page.getByTestId('log-symptom-grid').scrollIntoViewIfNeeded();
  await screenshot(page, `log-labels-${locale}-${width}`);
  expect(errors).toEqual([]);
  await context.close();
});
