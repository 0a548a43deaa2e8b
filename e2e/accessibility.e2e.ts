import type { Page } from 'playwright-core';

import { addDays, todayDateOnly, toISO } from '../cycle/dateOnly';
import { openPage, sharedBrowser } from './browser';
import { skipOnboarding } from './flows';

const browser = sharedBrowser();

/** Pictures that the browser's accessibility tree exposes without a name. */
async function unnamedImages(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored?: boolean; role?: { value?: string }; name?: { value?: string }; nodeId: string }[];
  };
  await cdp.detach();
  return nodes
    .filter((node) => !node.ignored && ['image', 'img'].includes(node.role?.value ?? '') && !node.name?.value)
    .map((node) => node.nodeId);
}

interface AxNode {
  nodeId: string;
  parentId?: string;
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
}

const NAMED_CONTROLS = ['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'image', 'img'];

/**
 * Icon-font glyphs that the accessibility tree reads as text: a glyph outside a named control
 * (whose name a screen reader speaks instead) is a private-use character read aloud or spelled.
 */
async function strayGlyphs(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await cdp.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const found: string[] = [];
  for (const node of nodes) {
    const text = node.name?.value ?? '';
    if (node.ignored || node.role?.value !== 'StaticText' || !/[\ue000-\uf8ff]/.test(text)) continue;
    let parent = node.parentId ? byId.get(node.parentId) : undefined;
    while (parent && !(NAMED_CONTROLS.includes(parent.role?.value ?? '') && parent.name?.value)) {
      parent = parent.parentId ? byId.get(parent.parentId) : undefined;
    }
    if (!parent) found.push(`U+${text.codePointAt(0)!.toString(16)}`);
  }
  return found;
}

/** Keyboard stops from the top of the page round to it again that have no name to speak. */
async function unnamedFocusStops(page: Page): Promise<string[]> {
  await page.locator('body').focus();
  const unnamed: string[] = [];
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(function () {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      const text = (el.getAttribute('aria-label') || el.textContent || '').replace(/[\ue000-\uf8ff]/g, '').trim();
      return { text: text, id: el.getAttribute('data-testid') || el.tagName };
    });
    if (!stop) break;
    if (!stop.text) unnamed.push(stop.id);
  }
  return unnamed;
}

async function closeDialog(page: Page, name: string) {
  const dialog = page.getByRole('dialog', { name });
  await dialog.getByRole('button', { name: 'Close' }).last().click();
  await dialog.waitFor({ state: 'detached' });
}

test('onboarding and home expose their roles, names and selected states', async () => {
  const { page, context, errors } = await openPage(browser(), '/');
  await page.getByText('Welcome to Zeli').waitFor({ timeout: 30000 });
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
  await page.getByRole('img', { name: 'Zeli', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Get started', exact: true }).waitFor();
  expect(await unnamedImages(page)).toEqual([]);

  await skipOnboarding(page);
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  for (const name of ['Calendar', 'Insights', 'Settings']) {
    await page.getByRole('tab', { name, selected: false }).waitFor();
  }
  await page.getByRole('img', { name: /^Predicted cycle day 1 · Predicted period · Est\. in / }).waitFor();

  // Today's phase chip carries the selected state, the others do not.
  const chips = ['Period', 'Follicular', 'Ovulation', 'Luteal'].map((name) => ({
    name,
    chip: page.getByTestId('cycle-ring').locator('xpath=..').getByRole('button', { name, exact: true }),
  }));
  for (const { name, chip } of chips) {
    const today = name === 'Period';
    expect({ name, selected: await chip.getAttribute('aria-selected'), current: await chip.getAttribute('aria-current') }).toEqual({
      name,
      selected: String(today),
      current: today ? 'true' : null,
    });
  }
  expect(await unnamedImages(page)).toEqual([]);

  await page.getByRole('button', { name: 'About Zeli' }).click();
  await page.getByRole('dialog', { name: 'About Zeli' }).waitFor();
  await closeDialog(page, 'About Zeli');
  await chips[1].chip.click();
  await page.getByRole('dialog', { name: 'Cycle phases' }).waitFor();
  await closeDialog(page, 'Cycle phases');

  await page.getByRole('tab', { name: 'Calendar' }).click();
  await page.getByRole('tab', { name: 'Calendar', selected: true }).waitFor();
  await page.getByRole('tab', { name: 'Home', selected: false }).waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

test('with a cycle on record the confidence dialog has its name, and the day log names no picture twice', async () => {
  const { page, context, errors } = await openPage(browser(), '/');
  await skipOnboarding(page);
  const origin = new URL(page.url()).origin;
  const today = todayDateOnly();
  for (const [date, title] of [
    [toISO(addDays(today, -28)), 'Period on this day'],
    [toISO(today), 'Period today'],
  ] as const) {
    await page.goto(`${origin}/log?date=${date}&from=home`);
    await page.getByRole('switch', { name: title }).click({ timeout: 30000 });
    await page.getByRole('switch', { name: title, checked: true }).waitFor();
  }
  // The mood and symptom pictures: the cell's own label names each.
  expect(await unnamedImages(page)).toEqual([]);
  await page.getByRole('radio', { name: 'Calm', exact: true }).waitFor();

  expect(await strayGlyphs(page)).toEqual([]);

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('confidence-chip').click();
  await page.getByRole('dialog', { name: 'About this prediction' }).waitFor();
  expect(await strayGlyphs(page)).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

test('in Chinese the page says so', async () => {
  const { page, context } = await openPage(browser(), '/', { locale: 'zh-CN' });
  await page.getByText('开始使用').waitFor({ timeout: 30000 });
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
  await context.close();
});

test('home, its sheets and the day log read no icon glyph as text, and every keyboard stop has a name', async () => {
  const { page, context, errors } = await openPage(browser(), '/');
  await skipOnboarding(page);
  expect(await strayGlyphs(page)).toEqual([]);
  expect(await unnamedFocusStops(page)).toEqual([]);

  await page.getByRole('button', { name: 'On-device only — learn more' }).click();
  await page.getByRole('dialog', { name: 'On this device' }).waitFor();
  expect(await unnamedImages(page)).toEqual([]);
  expect(await strayGlyphs(page)).toEqual([]);
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  await page.getByTestId('home-log-cta').click();
  await page.getByRole('switch', { name: 'Period today' }).waitFor({ timeout: 15000 });
  expect(await strayGlyphs(page)).toEqual([]);
  expect(await unnamedFocusStops(page)).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});
