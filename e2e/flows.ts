// Steps that several browser tests take on the way to what they check.
import type { BrowserContext, Page } from 'playwright-core';

import { fromISOClusters } from '../cycle/clusters';
import { addDays, todayDateOnly, toISO } from '../cycle/dateOnly';
import { predictCycle, replayAbsoluteErrors } from '../cycle/prediction';
import { translateIn, type AppLocale } from '../i18n';

// The staggered entrance ends ~0.6 s after mount and the ring's sweep after 0.72 s.
export const ENTRANCE_MS = 1200;

/** The home tab, with its log-today button drawn. */
export async function waitForHome(page: Page, locale: AppLocale = 'en'): Promise<void> {
  await page.getByRole('tab', { name: translateIn(locale, 'tabs.home') }).waitFor({ timeout: 30000 });
  await page.getByTestId('home-log-cta').waitFor();
}

/** A fresh profile: skips onboarding and waits for the home tab. */
export async function skipOnboarding(page: Page, locale: AppLocale = 'en'): Promise<void> {
  await page.getByText(translateIn(locale, 'onboarding.skip')).click({ timeout: 30000 });
  await waitForHome(page, locale);
}

/** Takes a fresh browser profile past onboarding on a page of its own, so each later load opens on home. */
export async function onboardProfile(context: BrowserContext, url: string): Promise<void> {
  const first = await context.newPage();
  await first.goto(url);
  await first.getByText(translateIn('en', 'onboarding.skip')).click({ timeout: 60000 });
  await first.getByTestId('cycle-ring').waitFor({ timeout: 60000 });
  await first.close();
}

/** Onboards with a last period start `daysAgo` days back and the default 28-day cycle. */
export async function onboard(page: Page, daysAgo: number, locale: AppLocale = 'en'): Promise<void> {
  await page.getByText(translateIn(locale, 'onboarding.title')).waitFor({ timeout: 30000 });
  let back = 0;
  if (daysAgo >= 14) {
    await page.getByRole('button', { name: translateIn(locale, 'onboarding.twoWeeksAgo') }).click();
    back = 14;
  }
  for (; back < daysAgo; back++) {
    await page.getByRole('button', { name: translateIn(locale, 'onboarding.previousDay') }).click();
  }
  const start = toISO(addDays(todayDateOnly(), -daysAgo));
  await page.getByTestId('onboarding-day').getByText(start).waitFor();
  await page.getByText(translateIn(locale, 'onboarding.start'), { exact: true }).click();
  await waitForHome(page, locale);
  await page.getByTestId('cycle-ring').waitFor();
  await page.waitForTimeout(ENTRANCE_MS);
}

/** The page's own local date: what the app calls today. */
export async function browserToday(page: Page): Promise<string> {
  return page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });
}

/** Opens the day log for today from home's log button. */
export async function openLogFromHome(page: Page, today: string) {
  await page.getByTestId('home-log-cta').click();
  await page.waitForURL(/\/log/);
  const url = new URL(page.url());
  expect(url.pathname).toBe('/log');
  expect(url.searchParams.get('date')).toBe(today);
  expect(url.searchParams.get('from')).toBe('home');
  await page.getByRole('switch', { name: 'Period today' }).waitFor({ timeout: 15000 });
}

export type CheckRole = 'switch' | 'radio' | 'checkbox';

/** Waits until the control states it is on: each tap is saved before the screen shows it. */
export function waitChecked(page: Page, role: CheckRole, name: string) {
  return page.getByRole(role, { name, exact: true, checked: true }).waitFor({ timeout: 10000 });
}

/** On today's log: switches the period on, taps each choice (each saved before the next) and types the note. */
export async function logToday(page: Page, choices: readonly (readonly [CheckRole, string])[], note: string) {
  await page.getByRole('switch', { name: 'Period today' }).click();
  await waitChecked(page, 'switch', 'Period today');
  for (const [role, name] of choices) {
    await page.getByRole(role, { name, exact: true }).click();
    await waitChecked(page, role, name);
  }
  await page.getByLabel('Note', { exact: true }).fill(note);
}

/**
 * What the store predicts after `onboard`: one logged day, a 28-day cycle and the 5-day duration
 * that onboarding stores for an empty field.
 */
export function expectedPrediction(daysAgo: number) {
  const today = todayDateOnly();
  const clusters = fromISOClusters([toISO(addDays(today, -daysAgo))]);
  const userValues = { userCycleLength: 28, userPeriodDuration: 5 };
  const replayErrors = replayAbsoluteErrors(clusters, today, userValues);
  return predictCycle({ clusters, asOfDate: today, ...userValues, replayErrors });
}

/**
 * Texts under `root` that the page cuts: a one-line text wider than its box, or a clamped one
 * taller than its lines. Copies hidden from assistive technology (measuring copies) are skipped.
 */
export function cutTexts(page: Page, rootSelector = 'body'): Promise<string[]> {
  // Kept free of syntax that the test's compiler would rewrite into helpers the page lacks.
  return page.evaluate(function (selector) {
    const root = document.querySelector(selector);
    if (!root) return ['(no ' + selector + ')'];
    const out: string[] = [];
    const all = Array.prototype.slice.call(root.querySelectorAll('*')) as HTMLElement[];
    for (const el of all) {
      if (el.closest('[aria-hidden="true"]')) continue;
      const own = Array.prototype.some.call(el.childNodes, function (node: Node) {
        return node.nodeType === 3 && (node.textContent || '').trim() !== '';
      });
      if (!own || !el.checkVisibility()) continue;
      const style = getComputedStyle(el);
      const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      // A clamped text is cut when a line is missing, not when a glyph reaches a pixel past its line.
      const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) out.push((el.textContent || '').trim());
      else if (clamped && el.scrollHeight - el.clientHeight > line / 2) out.push((el.textContent || '').trim());
    }
    return out;
  }, rootSelector);
}

/** Re-reads `read` until it passes `accept`, and returns the last value seen. */
export async function settle<T>(read: () => Promise<T>, accept: (value: T) => boolean, timeoutMs = 10000): Promise<T> {
  const until = Date.now() + timeoutMs;
  let value = await read();
  while (!accept(value) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

/** Waits until the open sheet's panel has come to rest (a loaded machine slides it slower). */
export async function sheetAtRest(page: Page) {
  const panel = page.getByTestId('sheet-panel');
  await panel.waitFor();
  let last = await panel.boundingBox();
  for (let i = 0; i < 50; i++) {
    await page.waitForTimeout(120);
    const now = await panel.boundingBox();
    if (now && last && now.y === last.y && now.height === last.height) return;
    last = now;
  }
}
