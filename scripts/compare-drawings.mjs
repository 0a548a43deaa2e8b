// Draws the ring and the insight charts from two builds of the browser preview with the same
// records (reduced motion, so nothing is mid-animation) and compares the pictures pixel by pixel:
// for a change to how CanvasKit is built or loaded, which must not change a pixel.
//   node scripts/compare-drawings.mjs <build A> <build B> <folder for the pictures>
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startStaticServer } from './serve.mjs';

/** RGB(A) pixels of a PNG as Chromium writes it (8 bits, no interlacing). */
function decode(file) {
  const bytes = readFileSync(file);
  let offset = 8;
  let width = 0;
  let height = 0;
  let colourType = 0;
  const data = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const chunk = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = chunk.readUInt32BE(0);
      height = chunk.readUInt32BE(4);
      colourType = chunk[9];
    } else if (type === 'IDAT') data.push(chunk);
    offset += 12 + length;
  }
  const bpp = colourType === 6 ? 4 : 3;
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * bpp;
  const out = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? out[y * stride + x - bpp] : 0;
      const b = y > 0 ? out[(y - 1) * stride + x] : 0;
      const c = x >= bpp && y > 0 ? out[(y - 1) * stride + x - bpp] : 0;
      let v = line[x];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      out[y * stride + x] = v & 255;
    }
  }
  return { width, height, bpp, out };
}

function differingPixels(fileA, fileB) {
  const a = decode(fileA);
  const b = decode(fileB);
  if (a.width !== b.width || a.height !== b.height) return Infinity;
  let count = 0;
  for (let i = 0; i < a.width * a.height; i++) {
    for (let k = 0; k < 3; k++) {
      if (a.out[i * a.bpp + k] !== b.out[i * b.bpp + k]) {
        count++;
        break;
      }
    }
  }
  return count;
}

const day = (daysAgo) => new Date(Date.now() - daysAgo * 86400000).toISOString().slice(0, 10);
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
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, colorScheme, reducedMotion: 'reduce', locale: 'en-US' });
      await context.addInitScript('window.__ZELI_AUTOMATION__ = true;');
      const page = await context.newPage();
      await page.goto(url);
      await page.getByText("Skip — I'll backfill from the calendar").click({ timeout: 60000 });
      await page.waitForFunction("window.__zeliStore && window.__zeliStore.status() === 'ready'");
      await page.evaluate(async (plan) => {
        const actions = window.__zeliStore.actions;
        await actions.replacePeriodDays(plan.periodDays);
        for (const s of plan.symptoms) await actions.saveSymptomsForDate(s.date, s.keys);
        for (const m of plan.moods) await actions.saveMoodForDate(m.date, m.key);
      }, PLAN);
      await page.reload();
      await page.getByTestId('cycle-ring').locator('canvas').waitFor({ timeout: 60000 });
      await page.waitForTimeout(3000);
      await page.getByTestId('cycle-ring').screenshot({ path: path.join(out, `ring-${colorScheme}.png`) });
      await page.getByRole('tab', { name: 'Insights' }).click();
      await page.getByTestId('tab-scene-insights').waitFor();
      await page.waitForTimeout(3000);
      // The drawings only: the pages around them differ by a few pixels from one load to the next.
      const charts = page.locator('[data-testid="tab-scene-insights"] canvas');
      for (let i = 0; i < (await charts.count()); i++) await charts.nth(i).screenshot({ path: path.join(out, `chart${i}-${colorScheme}.png`) });
      await context.close();
    }
  } finally {
    server.close();
  }
}

const [buildA, buildB, folder] = process.argv.slice(2);
if (!buildA || !buildB || !folder) throw new Error('usage: node scripts/compare-drawings.mjs <build A> <build B> <folder>');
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
process.exit(differing === 0 ? 0 : 1);
