import type { Locator, Page } from 'playwright-core';

import { translateIn, type AppLocale } from '../i18n';
import { openPage, screenshot, sharedBrowser } from './browser';
import { browserToday, skipOnboarding } from './flows';

const browser = sharedBrowser();

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The boxes of a grid's cells, in order. */
async function cellBoxes(grid: Locator): Promise<Box[]> {
  const cells = grid.locator(':scope > *');
  const boxes: Box[] = [];
  for (let i = 0; i < (await cells.count()); i++) boxes.push((await cells.nth(i).boundingBox())!);
  return boxes;
}

/** Cells per row, row by row. */
function rows(boxes: Box[]): number[] {
  const out: number[] = [];
  let top = 0;
  for (const box of boxes) {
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
  await page.getByRole('switch', { name: translateIn(locale, 'log.periodToggle.today') }).waitFor({ timeout: 30000 });
}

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
      expect({ id, full: counts.slice(0, -1).every((n) => n === 4), first: counts[0] }).toEqual({ id, full: true, first: 4 });
      for (const box of boxes) expect(box.x + box.width).toBeLessThanOrEqual(row.x + row.width + 0.5);
    }
    // A symptom and a mood chosen, to see their colours.
    for (const id of ['log-symptom-grid', 'log-mood-grid']) {
      const cell = page.getByTestId(id).locator(':scope > *').first();
      await cell.click();
      await page.waitForFunction((el) => el?.getAttribute('aria-checked') === 'true', await cell.elementHandle());
    }
    await page.waitForTimeout(2200);
    await screenshot(page, `log-${locale}-${width}-${colorScheme}`);
    await page.getByTestId('log-mood-grid').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(page, `log-${locale}-${width}-${colorScheme}-grids`);
    expect(errors).toEqual([]);
    await context.close();
  },
);
