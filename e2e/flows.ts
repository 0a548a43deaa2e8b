// Steps that several browser tests take on the way to what they check.
import type { Page } from 'playwright-core';

/** A fresh profile: skips onboarding and waits for the home tab. */
export async function skipOnboarding(page: Page): Promise<void> {
  await page.getByText("Skip — I'll backfill from the calendar").click({ timeout: 30000 });
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30000 });
  await page.getByTestId('home-log-cta').waitFor();
}
