// Headless Chromium for the browser tests: Debian's chromium from a setting or PATH, never a download.
import { execFileSync } from 'child_process';
import * as fs from 'fs';
import * as path from 'path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { setLocale } from '../i18n';

export const SCREENSHOT_DIR = path.resolve(__dirname, '..', 'artifacts', 'screenshots');

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it with `apt-get install chromium` or set CHROMIUM_PATH');
}

export function baseUrl(): string {
  const url = process.env.ZELI_E2E_URL;
  if (!url) throw new Error('ZELI_E2E_URL is not set (the e2e global setup serves dist/)');
  return url;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * One browser for the whole test file, closed after it. Texts that the tests compute with the
 * app's own formatters are in English, like the pages they open by default.
 */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
    setLocale('en');
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not launched yet');
    return browser;
  };
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

/** One page per context: the browser database allows a single tab per origin. */
export async function openPage(
  browser: Browser,
  route = '/',
  options: {
    colorScheme?: 'light' | 'dark';
    locale?: string;
    width?: number;
    baseUrl?: string;
    reducedMotion?: 'reduce' | 'no-preference';
    /** Hand the store's write actions to the page (see e2e/store.ts). */
    storeHandle?: boolean;
    /** Page-side scripts run before the app's own, in every page load. */
    initScripts?: string[];
  } = {},
): Promise<OpenedPage> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 390, height: 844 },
    deviceScaleFactor: 1,
    colorScheme: options.colorScheme ?? 'light',
    reducedMotion: options.reducedMotion ?? 'no-preference',
    locale: options.locale ?? 'en-US',
    acceptDownloads: true,
  });
  // The store hands its write actions to the page only when asked before the app starts.
  if (options.storeHandle) await context.addInitScript('window.__ZELI_AUTOMATION__ = true;');
  for (const script of options.initScripts ?? []) await context.addInitScript(script);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto((options.baseUrl ?? baseUrl()) + route, { waitUntil: 'load' });
  return { context, page, errors };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
