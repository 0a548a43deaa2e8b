// Start-up of the built preview against the floor of its stack (a page that only initialises the
// same CanvasKit and draws one circle, and starts the same SQLite worker and runs one statement),
// on loopback and on a phone-like link, fresh and after onboarding, with a cold and a warm cache.
// Loads of the app and of the floor are taken in turn, so a machine growing busier weighs on both.
import * as os from 'os';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import { onboardProfile } from './flows';
import { applyProfile, LOOPBACK, median, PHONE, type LinkProfile } from './linkProfiles';

const RUNS = Number(process.env.ZELI_BENCH_RUNS ?? 3);
const QUIET_MS = 1000;

type Marks = Record<string, number>;

/** Runs in the app's page before its scripts: when onboarding, home, the ring and the error view appear. */
function recordAppMarks() {
  const state = { marks: {} as Record<string, number>, longTaskEnd: 0 };
  (window as unknown as { __zeliLoad: typeof state }).__zeliLoad = state;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.longTaskEnd = Math.max(state.longTaskEnd, entry.startTime + entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing: interactive falls back to the marks
  }
  let canvasSeen = false;
  const frame = () => {
    const now = performance.now();
    const m = state.marks;
    if (m.onboarding === undefined && document.querySelector('[data-testid="onboarding-start"]')) m.onboarding = now;
    if (m.home === undefined && document.querySelector('[data-testid="app-header-brand"]') && document.querySelector('[data-testid="cycle-ring"]')) {
      m.home = now;
    }
    if (m.ring === undefined) {
      if (canvasSeen) m.ring = now;
      else canvasSeen = document.querySelector('[data-testid="cycle-ring"] canvas') !== null;
    }
    if (m.error === undefined && document.body?.innerText.includes('Something went wrong')) m.error = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const newContext = async (browser: Browser): Promise<BrowserContext> => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  await context.addInitScript(recordAppMarks);
  return context;
};

interface LoadOptions {
  profile: LinkProfile;
  clearCache: boolean;
  /** The page's state at which the load counts as done, and the mark that names its figure. */
  until: 'onboarding' | 'ring' | 'floor';
}

/** One load in a new tab of `context`; the figures are ms since navigation start. */
async function load(context: BrowserContext, url: string, options: LoadOptions): Promise<Marks> {
  const page: Page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    if (options.clearCache) await cdp.send('Network.clearBrowserCache');
    await applyProfile(cdp, options.profile);
    await page.goto(url, { waitUntil: 'commit' });
    if (options.until === 'floor') {
      await page.waitForFunction(
        () => {
          const s = (window as unknown as { __floor?: Marks & { failed?: string } }).__floor;
          return !!s && (s.done !== undefined || s.failed !== undefined);
        },
        undefined,
        { timeout: 120000, polling: 100 },
      );
      const floor = await page.evaluate(() => (window as unknown as { __floor: Marks & { failed?: string } }).__floor);
      if ((floor as { failed?: string }).failed) throw new Error(`floor page failed: ${(floor as { failed?: string }).failed}`);
      return { ring: floor.drawn, statement: floor.statement, done: floor.done, interactive: floor.done };
    }
    const mark = options.until;
    await page.waitForFunction(
      ({ mark, quiet }) => {
        const s = (window as unknown as { __zeliLoad?: { marks: Marks; longTaskEnd: number } }).__zeliLoad;
        if (!s) return false;
        if (s.marks.error !== undefined) return true;
        return s.marks[mark] !== undefined && performance.now() - Math.max(s.longTaskEnd, s.marks[mark]) > quiet;
      },
      { mark, quiet: QUIET_MS },
      { timeout: 120000, polling: 100 },
    );
    const { marks, longTaskEnd } = await page.evaluate(
      () => (window as unknown as { __zeliLoad: { marks: Marks; longTaskEnd: number } }).__zeliLoad,
    );
    const settled = marks.onboarding ?? marks.home;
    return { ...marks, interactive: settled === undefined ? NaN : Math.max(settled, longTaskEnd) };
  } finally {
    await page.close();
    // The closed tab's database worker lets go of the stored data before the next load opens it.
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
}

/** A context past onboarding (done on loopback), so each measured load opens on home. */
async function onboardedContext(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await newContext(browser);
  await onboardProfile(context, url);
  return context;
}

function medianMarks(runs: Marks[]): Marks {
  const names = new Set(runs.flatMap((run) => Object.keys(run)));
  const out: Marks = {};
  for (const name of names) out[name] = median(runs.map((run) => run[name] ?? NaN));
  // A figure reached in only some runs is not a median of them all: say how many ended on the error view.
  out.errors = runs.filter((run) => run.error !== undefined).length;
  return out;
}

interface Row {
  profile: string;
  state: string;
  figure: string;
  app: number;
  floor?: number;
  goal: string;
}

function formatRows(rows: Row[]): string {
  const ms = (v: number | undefined) => (v === undefined ? '' : Number.isFinite(v) ? `${v.toFixed(0)} ms` : 'never');
  const header = ['profile', 'state', 'figure', 'app', 'floor', 'app/floor', 'goal'];
  const lines = rows.map((r) => [
    r.profile,
    r.state,
    r.figure,
    ms(r.app),
    ms(r.floor),
    r.floor !== undefined && Number.isFinite(r.app) ? `${(r.app / r.floor).toFixed(2)}x` : '',
    r.goal,
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  return [header, ...lines].map((l) => l.map((cell, i) => cell.padEnd(widths[i])).join('  ')).join('\n');
}

async function repeat(work: () => Promise<Marks>): Promise<Marks[]> {
  const runs: Marks[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await work());
  return runs;
}

test('start-up against the floor of the stack, on loopback and on a phone-like link', async () => {
  const url = process.env.ZELI_BENCH_URL!;
  const plainUrl = process.env.ZELI_BENCH_REFERENCE_URL!;
  const floorUrl = `${url}/bench-floor/floor.html`;
  const browser = await launchBrowser();
  const rows: Row[] = [];
  try {
    for (const profile of [LOOPBACK, PHONE]) {
      // Fresh: a new browser profile each time, so nothing is stored or cached.
      const fresh: Marks[] = [];
      const freshPlain: Marks[] = [];
      const floorCold: Marks[] = [];
      for (let i = 0; i < RUNS; i++) {
        for (const [target, runs, until] of [
          [url, fresh, 'onboarding'],
          [plainUrl, freshPlain, 'onboarding'],
          [floorUrl, floorCold, 'floor'],
        ] as const) {
          const context = await newContext(browser);
          runs.push(await load(context, target, { profile, clearCache: true, until }));
          await context.close();
        }
      }
      const onboarded = await onboardedContext(browser, url);
      const floorContext = await newContext(browser);
      const cold: Marks[] = [];
      const floorColdAgain: Marks[] = [];
      for (let i = 0; i < RUNS; i++) {
        cold.push(await load(onboarded, url, { profile, clearCache: true, until: 'ring' }));
        floorColdAgain.push(await load(floorContext, floorUrl, { profile, clearCache: true, until: 'floor' }));
      }
      // Warm: the cache as the last load left it (one more load first fills it for sure).
      await load(onboarded, url, { profile, clearCache: false, until: 'ring' });
      await load(floorContext, floorUrl, { profile, clearCache: false, until: 'floor' });
      const warm = await repeat(() => load(onboarded, url, { profile, clearCache: false, until: 'ring' }));
      const floorWarm = await repeat(() => load(floorContext, floorUrl, { profile, clearCache: false, until: 'floor' }));
      await onboarded.close();
      await floorContext.close();

      const f = medianMarks(fresh);
      const fp = medianMarks(freshPlain);
      const fc = medianMarks([...floorCold, ...floorColdAgain]);
      const c = medianMarks(cold);
      const w = medianMarks(warm);
      const fw = medianMarks(floorWarm);
      const phone = profile === PHONE;
      const errors = (m: Marks) => (m.errors > 0 ? ` (${m.errors}/${RUNS} on the error view)` : '');
      rows.push(
        { profile: profile.name, state: 'fresh', figure: 'onboarding', app: f.onboarding, floor: fc.done, goal: phone ? '≤ 5000 ms' : '' },
        {
          profile: profile.name,
          state: 'fresh, uncompressed',
          figure: `onboarding${errors(fp)}`,
          app: fp.onboarding,
          floor: fc.done,
          goal: 'reaches onboarding',
        },
        { profile: profile.name, state: 'onboarded, cold', figure: 'home', app: c.home, floor: fc.done, goal: phone ? '≤ 6000 ms' : '' },
        { profile: profile.name, state: 'onboarded, cold', figure: 'ring', app: c.ring, floor: fc.done, goal: phone ? '≤ 1.1x floor' : '' },
        {
          profile: profile.name,
          state: 'onboarded, cold',
          figure: 'interactive',
          app: c.interactive,
          floor: fc.done,
          goal: phone ? '' : '≤ 2x floor',
        },
        { profile: profile.name, state: 'onboarded, warm', figure: 'home', app: w.home, floor: fw.done, goal: phone ? '≤ 2000 ms' : '' },
        { profile: profile.name, state: 'onboarded, warm', figure: 'ring', app: w.ring, floor: fw.done, goal: phone ? '≤ 3500 ms' : '' },
        { profile: profile.name, state: 'floor alone, cold', figure: 'circle drawn', app: fc.ring, goal: '' },
        { profile: profile.name, state: 'floor alone, cold', figure: 'statement run', app: fc.statement, goal: '' },
      );
    }
  } finally {
    await browser.close();
  }
  console.log(
    [
      `Start-up, median of ${RUNS} (the floor: CanvasKit initialised with one circle drawn, the SQLite worker with one statement run; floor column = its "both done")`,
      `phone: 150 ms latency, 1.6 Mbit/s down, 0.75 Mbit/s up, CPU 4x slower (CDP); uncompressed: the same build from a server without compression`,
      `machine: ${os.cpus().length} cores, load average ${os.loadavg()[0].toFixed(1)} at the end`,
      formatRows(rows),
    ].join('\n'),
  );
  expect(rows.length).toBeGreaterThan(0);
}, 1_800_000);
