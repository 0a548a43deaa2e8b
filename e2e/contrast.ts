// Text contrast in the page: every visible text against the colour behind it, composited from its
// ancestors' backgrounds (pictures and canvases are not looked at). Dimmed text (opacity below 1
// on the way up) is left out: it marks content that is inactive on purpose.
import type { Page } from 'playwright-core';

export interface LowContrast {
  text: string;
  ratio: number;
}

// Plain page-side source, so the test's compiler cannot rewrite it into helpers the page lacks.
const MEASURE = `(function (root, minimum) {
  function parse(c) {
    var m = c.match(/rgba?\\(([^)]+)\\)/);
    if (!m) return null;
    var p = m[1].split(/[ ,\\/]+/).filter(Boolean).map(Number);
    return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
  }
  function over(top, bottom) {
    var a = top[3];
    return [top[0] * a + bottom[0] * (1 - a), top[1] * a + bottom[1] * (1 - a), top[2] * a + bottom[2] * (1 - a), 1];
  }
  function lum(c) {
    var v = c.slice(0, 3).map(function (x) { x /= 255; return x <= 0.03928 ? x / 12.92 : Math.pow((x + 0.055) / 1.055, 2.4); });
    return 0.2126 * v[0] + 0.7152 * v[1] + 0.0722 * v[2];
  }
  var out = [];
  var nodes = root.querySelectorAll('*');
  for (var i = 0; i < nodes.length; i++) {
    var el = nodes[i];
    var own = Array.prototype.some.call(el.childNodes, function (n) { return n.nodeType === 3 && n.textContent.trim() !== ''; });
    if (!own || el.closest('[aria-hidden="true"]')) continue;
    var rect = el.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    var layers = [];
    var dimmed = false;
    for (var n = el; n; n = n.parentElement) {
      var s = getComputedStyle(n);
      if (Number(s.opacity) < 1 || s.visibility === 'hidden') { dimmed = true; break; }
      var bg = parse(s.backgroundColor);
      if (bg && bg[3] > 0) { layers.push(bg); if (bg[3] >= 1) break; }
    }
    if (dimmed) continue;
    var back = [255, 255, 255, 1];
    for (var k = layers.length - 1; k >= 0; k--) back = over(layers[k], back);
    var fg = over(parse(getComputedStyle(el).color), back);
    var a = lum(fg), b = lum(back);
    var ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    if (ratio < minimum) out.push({ text: el.textContent.trim().slice(0, 40), ratio: Math.round(ratio * 100) / 100 });
  }
  return out;
})`;

/** Texts under the element of `testID` below the contrast `minimum` (3:1 by default). */
export async function lowContrastTexts(page: Page, testID: string, minimum = 3): Promise<LowContrast[]> {
  return (await page.evaluate(
    `${MEASURE}(document.querySelector('[data-testid="${testID}"]'), ${minimum})`,
  )) as LowContrast[];
}
