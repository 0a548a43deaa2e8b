// Steps that several browser tests take on the way to what they check.
import type { Page } from 'playwright-core';

import { translateIn, type AppLocale } from '../i18n';

/** A fresh profile: skips onboarding, in the page's language, and waits for the home tab. */
export async function skipOnboarding(page: Page, locale: AppLocale = 'en'): Promise<void> {
  await page.getByText(translateIn(locale, 'onboarding.skip')).click({ timeout: 30000 });
  await page.getByRole('tab', { name: translateIn(locale, 'tabs.home') }).waitFor({ timeout: 30000 });
  await page.getByTestId('home-log-cta').waitFor();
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
