import type { Page } from 'playwright-core';

import { translateIn } from '../i18n';
import { openPage, screenshot, sharedBrowser } from './browser';
import { skipOnboarding } from './flows';

const browser = sharedBrowser();

const TABS = [
  ['index', 'Home'],
  ['calendar', 'Calendar'],
  ['insights', 'Insights'],
  ['settings', 'Settings'],
] as const;

interface Leak {
  scene: string;
  text: string;
  how: 'visible' | 'hit';
}

/**
 * Every text of a scene other than `current` that a user could see or touch: drawn visible, or
 * the element found under its centre lies in that scene. Mounted but hidden scenes are fine.
 */
function leakedTexts(page: Page, current: string): Promise<Leak[]> {
  // Kept free of syntax that the test's compiler would rewrite into helpers the page lacks.
  return page.evaluate(function (currentScene) {
    const leaks: { scene: string; text: string; how: 'visible' | 'hit' }[] = [];
    const scenes = Array.prototype.slice.call(document.querySelectorAll('[data-testid^="tab-scene-"]')) as Element[];
    for (const scene of scenes) {
      const name = (scene.getAttribute('data-testid') || '').replace('tab-scene-', '');
      if (name === currentScene) continue;
      const all = Array.prototype.slice.call(scene.querySelectorAll('*')) as HTMLElement[];
      for (const el of all) {
        const own = Array.prototype.some.call(el.childNodes, function (node: Node) {
          return node.nodeType === 3 && (node.textContent || '').trim() !== '';
        });
        if (!own) continue;
        const text = (el.textContent || '').trim().slice(0, 40);
        if (el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
          leaks.push({ scene: name, text: text, how: 'visible' });
          continue;
        }
        const box = el.getBoundingClientRect();
        const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
        const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
        const hit = document.elementFromPoint(x, y);
        if (hit && scene.contains(hit)) leaks.push({ scene: name, text: text, how: 'hit' });
      }
    }
    return leaks;
  }, current);
}

test.each(['light', 'dark'] as const)(
  'in the %s theme each tab shows only its own screen, also after going back and forth',
  async (colorScheme) => {
    const { page, context, errors } = await openPage(browser(), '/', { colorScheme });
    await skipOnboarding(page);

    // Home, each other tab, home again and one more round: every scene has been mounted.
    const visits = [...TABS.slice(1), TABS[0], TABS[1], TABS[3]];
    for (const [name, title] of visits) {
      await page.getByRole('tab', { name: title }).click();
      await page.getByTestId(`tab-scene-${name}`).waitFor();
      // No tab switch is animated; one frame for the hidden scenes to take their style.
      await page.waitForTimeout(150);
      expect({ tab: name, leaks: await leakedTexts(page, name) }).toEqual({ tab: name, leaks: [] });
    }
    for (const [name, title] of TABS) {
      await page.getByRole('tab', { name: title }).click();
      await page.waitForTimeout(name === 'index' ? 1200 : 400);
      await screenshot(page, `tab-${name === 'index' ? 'home' : name}-${colorScheme}`);
    }
    expect(errors).toEqual([]);
    await context.close();
  },
);

test.each([
  ['en', 360],
  ['zh-CN', 390],
  ['en', 820],
] as const)('the current tab lights a pill that fills its button (%s, %i wide)', async (locale, width) => {
  const { page, context, errors } = await openPage(browser(), '/', { locale, width });
  await skipOnboarding(page, locale);
  for (const name of ['tabs.calendar', 'tabs.home'] as const) {
    const tab = page.getByRole('tab', { name: translateIn(locale, name), selected: true });
    await page.getByRole('tab', { name: translateIn(locale, name) }).click();
    await tab.waitFor();
    await page.waitForTimeout(300);
    const button = (await tab.boundingBox())!;
    const pill = (await tab.locator(':scope > *').first().boundingBox())!;
    // The navigator keeps 5 of padding around each button's content.
    expect({ name, width: Math.round(pill.width) }).toEqual({ name, width: Math.round(button.width - 10) });
    expect(pill.height).toBeGreaterThan(button.height - 12);
  }
  await screenshot(page, `tab-bar-${locale}-${width}`);
  expect(errors).toEqual([]);
  await context.close();
});
