// Fills the app's store from a browser test through its own write actions (the page's store
// handle, see data/storeAutomation.web.ts), as the screens would, never with SQL.
import type { Page } from 'playwright-core';

export interface StorePlan {
  periodDays?: string[];
  symptoms?: { date: string; keys: string[] }[];
  moods?: { date: string; key: string }[];
}

// Plain page-side source, so the test's compiler cannot rewrite it into helpers the page lacks.
const APPLY_PLAN = `(function (plan) {
  var actions = window.__zeliStore.actions;
  var steps = Promise.resolve();
  if (plan.periodDays && plan.periodDays.length) {
    steps = steps.then(function () { return actions.replacePeriodDays(plan.periodDays); });
  }
  (plan.symptoms || []).forEach(function (entry) {
    steps = steps.then(function () { return actions.saveSymptomsForDate(entry.date, entry.keys); });
  });
  (plan.moods || []).forEach(function (entry) {
    steps = steps.then(function () { return actions.saveMoodForDate(entry.date, entry.key); });
  });
  return steps.then(function () { return window.__zeliStore.status(); });
})`;

/** Waits until the store has loaded and offers its handle. */
export async function waitForStore(page: Page): Promise<void> {
  await page.waitForFunction("window.__zeliStore !== undefined && window.__zeliStore.status() === 'ready'", undefined, {
    timeout: 30000,
  });
}

/** Applies the plan's writes one after another and resolves once the last reload is done. */
export async function logThroughStore(page: Page, plan: StorePlan): Promise<void> {
  await waitForStore(page);
  const status = await page.evaluate(`${APPLY_PLAN}(${JSON.stringify(plan)})`);
  if (status !== 'ready') throw new Error(`the store is ${String(status)} after logging`);
}
