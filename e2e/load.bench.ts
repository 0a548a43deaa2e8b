// Five cold loads of the built preview to home (the HTTP cache emptied before each, the stored data
// kept), median of each figure, against the same loads from the plain server it replaced.
import * as os from 'os';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import { onboardProfile } from './flows';

const LOADS = 5;
const QUIET_MS = 1000;

interface LoadFigures {
  /** Navigation start to the home header and ring being on the page. */
  homeVisible: number;
  /** To the end of the last long task (50 ms or more) before a second of quiet. */
  interactive: number;
  /** To the first frame after the ring's canvas is on the page. */
  ringDrawn: number;
  /** Response bytes as they came over the wire, headers included. */
  bytes: number;
}

const GOALS: Partial<Record<keyof LoadFigures, number>> = { homeVisible: 600, interactive: 800, ringDrawn: 1000 };

/** Runs in the page before its own scripts: notes when home and the ring appear, and long tasks. */
function recordLoad() {
  const state = { marks: {} as Record<string, number>, longTaskEnd: 0 };
  (window as unknown as { __zeliLoad: typeof state }).__zeliLoad = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTaskEnd = Math.max(state.longTaskEnd, entry.startTime + entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  let canvasSeen = false;
  const frame = () => {
    const now = performance.now();
    if (state.marks.home === undefined && document.querySelector('[data-testid="app-header-brand"]') && document.querySelector('[data-testid="cycle-ring"]')) {
      state.marks.home = now;
    }
    if (state.marks.ring === undefined) {
      if (canvasSeen) state.marks.ring = now;
      else canvasSeen = document.querySelector('[data-testid="cycle-ring"] canvas') !== null;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function coldLoad(context: BrowserContext, url: string): Promise<LoadFigures> {
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  let bytes = 0;
  const pending: Promise<void>[] = [];
  page.on('requestfinished', (request) => {
    pending.push(
      request.sizes().then((sizes) => {
        bytes += sizes.responseBodySize + sizes.responseHeadersSize;
      }),
    );
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    (quiet) => {
      const state = (window as unknown as { __zeliLoad?: { marks: Record<string, number>; longTaskEnd: number } }).__zeliLoad;
      return !!state && state.marks.ring !== undefined && performance.now() - Math.max(state.longTaskEnd, state.marks.ring) > quiet;
    },
    QUIET_MS,
    { timeout: 60000, polling: 100 },
  );
  const { marks, longTaskEnd } = await page.evaluate(
    () => (window as unknown as { __zeliLoad: { marks: Record<string, number>; longTaskEnd: number } }).__zeliLoad,
  );
  await Promise.all(pending);
  await page.close();
  // The closed tab's database worker lets go of the stored data before the next load opens it.
  await new Promise((resolve) => setTimeout(resolve, 300));
  return { homeVisible: marks.home, interactive: Math.max(marks.home, longTaskEnd), ringDrawn: marks.ring, bytes };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A context past onboarding, so each measured load opens on home. */
async function preparedContext(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  await context.addInitScript(recordLoad);
  await onboardProfile(context, url);
  return context;
}

function medians(runs: LoadFigures[]): LoadFigures {
  const of = (name: keyof LoadFigures) => median(runs.map((run) => run[name]));
  return { homeVisible: of('homeVisible'), interactive: of('interactive'), ringDrawn: of('ringDrawn'), bytes: of('bytes') };
}

/** Loads from the two servers taken in turn, so a machine growing busier weighs on both alike. */
async function measure(currentUrl: string, referenceUrl: string): Promise<{ current: LoadFigures; reference: LoadFigures }> {
  const browser = await launchBrowser();
  try {
    const currentContext = await preparedContext(browser, currentUrl);
    const referenceContext = await preparedContext(browser, referenceUrl);
    const current: LoadFigures[] = [];
    const reference: LoadFigures[] = [];
    for (let i = 0; i < LOADS; i++) {
      reference.push(await coldLoad(referenceContext, referenceUrl));
      current.push(await coldLoad(currentContext, currentUrl));
    }
    return { current: medians(current), reference: medians(reference) };
  } finally {
    await browser.close();
  }
}

test('cold loads of the preview to home', async () => {
  const { current, reference } = await measure(process.env.ZELI_BENCH_URL!, process.env.ZELI_BENCH_REFERENCE_URL!);
  const row = (name: keyof LoadFigures, unit: string, scale = 1) => {
    const goal = name === 'bytes' ? `≤ ${((reference.bytes / 2) * scale).toFixed(2)}` : `≤ ${GOALS[name]}`;
    return `${name.padEnd(12)} ${(current[name] * scale).toFixed(name === 'bytes' ? 2 : 0).padStart(9)} ${unit}   reference ${(reference[name] * scale).toFixed(name === 'bytes' ? 2 : 0).padStart(9)} ${unit}   goal ${goal} ${unit}`;
  };
  console.log(
    [
      `Browser preview, ${LOADS} cold loads to home (median; reference: the same build served uncompressed, revalidated)`,
      // Times scale with how busy the machine is; say so beside them.
      `machine: ${os.cpus().length} cores, load average ${os.loadavg()[0].toFixed(1)} at the end`,
      row('homeVisible', 'ms'),
      row('interactive', 'ms'),
      row('ringDrawn', 'ms'),
      row('bytes', 'MB', 1 / 1e6),
    ].join('\n'),
  );
  expect(current.bytes).toBeLessThan(reference.bytes);
});
