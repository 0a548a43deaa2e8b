// The store in the browser with 1, 10 and 30 years of records: a full load, and marking a period day
// (the write and the store's reload after it), each beside the same load in Node and the goals.
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import type { Page } from 'playwright-core';

import { addDays, todayDateOnly } from '../cycle/dateOnly';
import { CycleDataService } from '../data/cycleDataStore';
import { getDatabase, resetDatabaseForTesting } from '../data/database';
import { DB_NAME } from '../data/schema';
import { median as nodeMedian, writeTenYears } from '../test-support/bench/tenYears';
import { setDatabaseOpener } from '../platform/sqlite';
import { makeTempDir, openNodeDatabase } from '../platform/sqliteNode';
import { launchBrowser } from './browser';
import { median } from './linkProfiles';
import { waitForStore } from './store';

/**
 * The 10-year run must stay in the list, because the 30-year line is reported as a ratio to it.
 */
const YEARS = [1, 10, 30];
const LOADS = 7;
/**
 * Counts pairs of mark and unmark, so 4 means 8 timed writes.
 */
const MARKS = 4;

/** Writes `years` of records ending today into a database file of its own; gives the Node load time too. */
async function makeFixture(years: number, file: string): Promise<{ nodeLoad: number; counts: Awaited<ReturnType<typeof writeTenYears>> }> {
  // Each size gets its own directory. The old database is reset before the opener changes, so the
  // next one opened is the file in this directory.
  const dir = makeTempDir();
  await resetDatabaseForTesting();
  setDatabaseOpener(async (name) => openNodeDatabase(path.join(dir, name)));
  // 10 years give 3652.5, rounded to 3653 days.
  const days = Math.round(years * 365.25);
  // Today counts as one of the days, hence the + 1: 365 days start 364 days ago.
  const counts = await writeTenYears(addDays(todayDateOnly(Date.now()), -days + 1), days);
  const service = new CycleDataService();
  // These first three loads are thrown away, so the measured ones run on warmed-up code and
  // caches.
  await nodeMedian(3, () => service.actions.refresh());
  const nodeLoad = await nodeMedian(LOADS, () => service.actions.refresh());
  // One file without a write-ahead log, so the browser's import takes it whole.
  await (await getDatabase()).execAsync('PRAGMA journal_mode = DELETE;');
  // The database is let go before its file is copied, so the copy is taken with no further writes
  // under way.
  await resetDatabaseForTesting();
  fs.copyFileSync(path.join(dir, DB_NAME), file);
  return { nodeLoad, counts };
}

// Plain page-side source, so the test's compiler cannot rewrite it into helpers the page lacks.
const MEASURE_LOADS = `(async function (loads) {
  var store = window.__zeliStore;
  var load = [];
  await store.actions.refresh();
  await store.actions.refresh();
  for (var i = 0; i < loads; i++) {
    var start = performance.now();
    await store.actions.refresh();
    load.push(performance.now() - start);
  }
  return load;
})`;

/** Marks and unmarks a day two days ago: each time until the action resolves (write, reload, publish). */
const MEASURE_MARKS = `(async function (marks) {
  var store = window.__zeliStore;
  var publishes = 0;
  var stop = store.subscribe ? store.subscribe(function () { publishes++; }) : null;
  var times = [];
  var day = new Date(Date.now() - 2 * 86400000);
  var date = day.getFullYear() + '-' + String(day.getMonth() + 1).padStart(2, '0') + '-' + String(day.getDate()).padStart(2, '0');
  for (var j = 0; j < 2 * marks; j++) {
    var start = performance.now();
    await store.actions.togglePeriodDay(date);
    times.push(performance.now() - start);
    // The screens redraw before the next tap.
    await new Promise(function (resolve) { setTimeout(resolve, 400); });
  }
  if (stop) stop();
  return { times: times, publishesPerWrite: stop ? publishes / (2 * marks) : NaN, status: store.status() };
})`;

/**
 * What the page-side script hands back. publishesPerWrite is NaN when the store offers no
 * subscribe, and the report then prints n/a.
 */
interface Marked {
  times: number[];
  publishesPerWrite: number;
  status: string;
}

/**
 * The number of toggles is even, so the day ends as it began and a second call starts from the
 * same records. A store that is not ready afterwards throws, since its times would mean nothing.
 */
async function markPeriods(page: Page): Promise<Marked> {
  const marked = (await page.evaluate(`${MEASURE_MARKS}(${MARKS})`)) as Marked;
  if (marked.status !== 'ready') throw new Error(`the store is ${marked.status} after marking`);
  return marked;
}

test('the store in the browser at 1, 10 and 30 years', async () => {
  const url = process.env.ZELI_BENCH_URL!;
  // The fixtures go below the served build so that the browser can fetch them by URL. The folder
  // must already exist, as copying a file does not create it.
  const fixtures = path.join(process.env.ZELI_BENCH_DIST!, 'bench-fixtures');
  const browser = await launchBrowser();
  const results: { years: number; node: number; load: number; mark: number; markOnHome: number; publishes: number; counts: string }[] = [];
  try {
    for (const years of YEARS) {
      const file = path.join(fixtures, `years-${years}.db`);
      const { nodeLoad, counts } = await makeFixture(years, file);
      // A new context has storage of its own, so one size never sees the records of another.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
      // An init script runs before the page's own scripts, so the flag is already set when the app
      // starts.
      await context.addInitScript(() => {
        (window as unknown as Record<string, unknown>).__ZELI_AUTOMATION__ = true;
      });
      const importer = await context.newPage();
      // The import page shares the app's origin and therefore its storage. The file is stored
      // under the app's own database name, so the app later opens it as its own.
      await importer.goto(`${url}/bench-floor/floor.html?import=/bench-fixtures/years-${years}.db&name=./${DB_NAME}`);
      await importer.waitForFunction(
        () => {
          const s = (window as unknown as { __floor?: { imported?: boolean; failed?: string } }).__floor;
          // A failure ends the wait as well, so it is reported with its own message and not as a
          // timeout.
          return !!s && (s.imported || s.failed !== undefined);
        },
        undefined,
        { timeout: 60000 },
      );
      const failed = await importer.evaluate(() => (window as unknown as { __floor: { failed?: string } }).__floor.failed);
      if (failed) throw new Error(`fixture import failed: ${failed}`);
      await importer.close();
      // Gives the closed tab's worker time to let go of the database before the app opens it.
      await new Promise((resolve) => setTimeout(resolve, 300));

      const page = await context.newPage();
      await page.goto(url);
      await waitForStore(page);
      await page.getByTestId('cycle-ring').waitFor();
      // Days are marked on the calendar, with home visited first, as a user does.
      await page.getByRole('tab', { name: 'Calendar' }).click();
      await page.getByTestId('tab-scene-calendar').waitFor();
      // The script refreshes twice untimed, then returns one time for each of the 7 measured
      // loads.
      const loads = (await page.evaluate(`${MEASURE_LOADS}(${LOADS})`)) as number[];
      const onCalendar = await markPeriods(page);
      await page.getByRole('tab', { name: 'Home' }).click();
      await page.getByTestId('tab-scene-index').waitFor();
      // The same marks again with the ring on screen, so the difference from the calendar figure
      // shows what redrawing it costs.
      const onHome = await markPeriods(page);
      results.push({
        years,
        node: nodeLoad,
        load: median(loads),
        mark: median(onCalendar.times),
        markOnHome: median(onHome.times),
        publishes: onCalendar.publishesPerWrite,
        counts: `${counts.periodDays} period days, ${counts.symptoms} symptoms, ${counts.moods} moods`,
      });
      await context.close();
      // The copy is removed once its size is measured, so large databases do not pile up in the
      // build.
      fs.rmSync(file, { force: true });
    }
  } finally {
    await browser.close();
  }
  // The result is taken as present, so this may only be asked for a size that was measured.
  const at = (years: number) => results.find((r) => r.years === years)!;
  // One year has no goal and prints a dash.
  const markGoal: Record<number, string> = { 10: '≤ 100 ms', 30: '≤ 200 ms' };
  const lines = results.map((r) => {
    // For example, 120 ms at 30 years against 40 ms at 10 prints 3.00x, within the goal of 3.5x.
    const growth = r.years === 30 ? `   30y/10y ${(r.load / at(10).load).toFixed(2)}x (goal ≤ 3.5x; Node ${(r.node / at(10).node).toFixed(2)}x)` : '';
    return [
      `${String(r.years).padStart(2)} years (${r.counts})`,
      `  store load     ${r.load.toFixed(1).padStart(7)} ms   reference: Node ${r.node.toFixed(1)} ms${growth}`,
      `  mark a period  ${r.mark.toFixed(1).padStart(7)} ms   reference: full load ${r.load.toFixed(1)} ms   goal ${markGoal[r.years] ?? '-'}   (on the calendar)`,
      `  mark on home   ${r.markOnHome.toFixed(1).padStart(7)} ms   (the ring redraws meanwhile)`,
      `  publishes per write ${Number.isFinite(r.publishes) ? r.publishes.toFixed(1) : 'n/a'}   goal 1`,
    ].join('\n');
  });
  console.log(
    [
      `Browser store, medians of ${LOADS} loads and ${2 * MARKS} period-day marks (each: write, reload, publish, until the action resolves)`,
      `machine: ${os.cpus().length} cores, load average ${os.loadavg()[0].toFixed(1)} at the end`,
      ...lines,
    ].join('\n'),
  );
  // The goals are only printed: a slow run still passes, and the test fails on an error or a
  // missing size.
  expect(results).toHaveLength(YEARS.length);
}, 1_200_000);
