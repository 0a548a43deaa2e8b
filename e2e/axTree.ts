// What the browser's accessibility tree offers a screen reader: unnamed pictures, icon glyphs
// read out as text, keyboard stops without a name.
import type { Page } from 'playwright-core';

/** Pictures that the browser's accessibility tree exposes without a name. */
export async function unnamedImages(page: Page): Promise<string[]> {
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
export async function strayGlyphs(page: Page): Promise<string[]> {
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
export async function unnamedFocusStops(page: Page): Promise<string[]> {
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

/**
 * How many pictures under the element of `testID` a screen reader meets under `name`: labelled
 * image boxes and image elements with that text, outside hidden parts.
 */
export function picturesNamed(page: Page, testID: string, name: string): Promise<number> {
  // Kept free of syntax that the test's compiler would rewrite into helpers the page lacks.
  return page.evaluate(
    function (args) {
      const root = document.querySelector('[data-testid="' + args.testID + '"]');
      if (!root) return -1;
      const all = Array.prototype.slice.call(root.querySelectorAll('[role="img"], img')) as Element[];
      return all.filter(function (el) {
        const label = el.getAttribute('role') === 'img' ? el.getAttribute('aria-label') : el.getAttribute('alt');
        return label === args.name && !el.closest('[aria-hidden="true"]');
      }).length;
    },
    { testID, name },
  );
}
