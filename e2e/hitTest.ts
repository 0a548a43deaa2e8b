// What a click at a point of an element would land on: tests of what an overlay covers.
import type { Locator } from 'playwright-core';

/**
 * Points across `target` where a click would land on something else: a row along its top edge,
 * its middle and its bottom edge, kept inside the round ends of a pill or a circle.
 */
export async function coveredPoints(target: Locator): Promise<string[]> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const inset = Math.min(box.width, box.height) / 2;
    const xs = [box.left + inset, box.left + box.width / 2, box.right - inset];
    const ys = [box.top + 3, box.top + box.height / 2, box.bottom - 3];
    const out: string[] = [];
    for (const y of ys) {
      for (const x of xs) {
        const hit = document.elementFromPoint(x, y);
        if (hit !== null && el.contains(hit)) continue;
        const owner = hit && hit.closest('[data-testid]');
        out.push(`${Math.round(x)},${Math.round(y)}: ${owner ? owner.getAttribute('data-testid') : hit ? hit.tagName : 'nothing'}`);
      }
    }
    return out;
  });
}
