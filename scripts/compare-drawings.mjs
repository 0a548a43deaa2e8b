// Draws the ring and the insight charts from two builds of the browser preview with the same
// records (reduced motion, so nothing is mid-animation) and compares the pictures pixel by pixel:
// for a change to how CanvasKit is built or loaded, which must not change a pixel.
//   node scripts/compare-drawings.mjs <build A> <build B> <folder for the pictures>
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';
import { startStaticServer } from './serve.mjs';

/**
 * An ES module has no require of its own, so one is made here to load the decoder.
 */
const { decodePng } = createRequire(import.meta.url)('./lib/pngDecoder.js');

/**
 * Counts the pixels whose red, green or blue differ; the fourth byte of each pixel is ignored. A
 * pixel counts once however many channels changed, because the inner loop stops at the first:
 * pixel 5 is compared at bytes 20 to 22. Pictures of unequal size give Infinity, which the caller
 * counts as differing.
 */
function differingPixels(fileA, fileB) {
  const a = decodePng(readFileSync(fileA));
  const b = decodePng(readFileSync(fileB));
  if (a.width !== b.width || a.height !== b.height) return Infinity;
  let count = 0;
  for (let i = 0; i < a.width * a.height; i++) {
    for (let k = 0; k < 3; k++) {
      if (a.data[i * 4 + k] !== b.data[i * 4 + k]) {
        count++;
        break;
      }
    }
  }
  return count;
}

/**
 * The calendar date in UTC, as the first ten characters of the ISO time.
 */
const day = (daysAgo) => new Date(Date.now() - daysAgo * 86400000).toISOString().slice(0, 10);
/**
 * Six periods of five days: the start 12 gives the days 12, 11, 10, 9 and 8 ago, and starts lie 27
 * to 29 days apart. Worked out once, so both builds get the same dates even if midnight passes
 * between them.
 */
const PLAN = {
  periodDays: [12, 40, 69, 97, 126, 153].flatMap((start) => [0, 1, 2, 3, 4].map((i) => day(start - i))),
  symptoms: [
    [3, ['cramps', 'headache']],
    [14, ['acne']],
    [41, ['cramps']],
    [70, ['fatigue', 'bloating']],
  ].map(([d, keys]) => ({ date: day(d), keys })),
  moods: [1, 2, 5, 9, 20, 33].map((d, i) => ({ date: day(d), key: ['calm', 'happy', 'low', 'tired', 'anxious', 'calm'][i] })),
};

async function shoot(browser, dist, out) {
  const { server, url } = await startStaticServer({ dir: dist, port: 0 });
  mkdirSync(out, { recursive: true });
  try {
    for (const colorScheme of ['light', 'dark']) {
      // A new context has empty storage, so each colour scheme begins at onboarding and holds only
      // the records added below.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, colorScheme, reducedMotion: 'reduce', locale: 'en-US' });
      await context.addInitScript('window.__ZELI_AUTOMATION__ = true;');
      const page = await context.newPage();
      await page.goto(url);
      await page.getByText("Skip — I'll backfill from the calendar").click({ timeout: 60000 });
      await page.waitForFunction("window.__zeliStore && window.__zeliStore.status() === 'ready'");
      // The function runs inside the page, where PLAN does not exist, so the records are passed in
      // as its argument.
      await page.evaluate(async (plan) => {
        const actions = window.__zeliStore.actions;
        await actions.replacePeriodDays(plan.periodDays);
        for (const s of plan.symptoms) await actions.saveSymptomsForDate(s.date, s.keys);
        for (const m of plan.moods) await actions.saveMoodForDate(m.date, m.key);
      }, PLAN);
      // Storage outlives the reload, so the app now starts with the records already there.
      await page.reload();
      await page.getByTestId('cycle-ring').locator('canvas').waitFor({ timeout: 60000 });
      // The canvas can be present before its picture is finished, hence the pause on top of the
      // wait.
      await page.waitForTimeout(3000);
      await page.getByTestId('cycle-ring').screenshot({ path: path.join(out, `ring-${colorScheme}.png`) });
      await page.getByRole('tab', { name: 'Insights' }).click();
      await page.getByTestId('tab-scene-insights').waitFor();
      await page.waitForTimeout(3000);
      // The drawings only: the pages around them differ by a few pixels from one load to the next.
      const charts = page.locator('[data-testid="tab-scene-insights"] canvas');
      // Files are numbered by the canvas's place in the page, such as chart0-light.png, and later
      // paired by name, so both builds must show the charts in the same order.
      for (let i = 0; i < (await charts.count()); i++) await charts.nth(i).screenshot({ path: path.join(out, `chart${i}-${colorScheme}.png`) });
      await context.close();
    }
  } finally {
    server.close();
  }
}

const [buildA, buildB, folder] = process.argv.slice(2);
if (!buildA || !buildB || !folder) throw new Error('usage: node scripts/compare-drawings.mjs <build A> <build B> <folder>');
/**
 * CHROMIUM_PATH wins; otherwise the shell looks for chromium on the PATH, and the script stops
 * with an error if there is none.
 */
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  await shoot(browser, buildA, path.join(folder, 'a'));
  await shoot(browser, buildB, path.join(folder, 'b'));
} finally {
  await browser.close();
}
const names = readdirSync(path.join(folder, 'a')).filter((name) => name.endsWith('.png'));
let differing = 0;
for (const name of names) {
  const count = differingPixels(path.join(folder, 'a', name), path.join(folder, 'b', name));
  if (count > 0) differing++;
  console.log(`${name.padEnd(22)} ${count === 0 ? 'identical' : `${count} pixels differ`}`);
}
console.log(`${names.length - differing} identical, ${differing} differing`);
// A single differing picture makes the exit code 1, so a calling script can rely on it.
process.exit(differing === 0 ? 0 : 1);
