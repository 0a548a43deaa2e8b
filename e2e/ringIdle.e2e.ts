import type { Page } from 'playwright-core';

import { openPage, sharedBrowser } from './browser';
import { onboard } from './flows';

const browser = sharedBrowser();

// Counts, for each WebGL canvas inside the ring, the frames in which it was drawn into: every GL
// draw call is keyed by the frame it ran in (document.timeline.currentTime holds still within one).
// Installed before the app so every canvas context is seen.
const COUNT_RING_DRAWS = `(function () {
  var frames = [];
  function note(canvas) {
    if (!(canvas instanceof HTMLCanvasElement) || !canvas.closest('[data-testid="cycle-ring"]')) return;
    var frame = document.timeline.currentTime;
    if (frames.length === 0 || frames[frames.length - 1] !== frame) frames.push(frame);
  }
  [window.WebGLRenderingContext, window.WebGL2RenderingContext].forEach(function (Context) {
    if (!Context) return;
    ['clear', 'drawArrays', 'drawElements', 'drawArraysInstanced', 'drawElementsInstanced'].forEach(function (name) {
      var original = Context.prototype[name];
      if (typeof original !== 'function') return;
      Context.prototype[name] = function () {
        note(this.canvas);
        return original.apply(this, arguments);
      };
    });
  });
  window.__zeliRingDrawFrames = frames;
})();`;

/** Frames with drawing into the ring's canvases during the next `ms` milliseconds. */
async function ringDrawFramesOver(page: Page, ms: number): Promise<number> {
  const before = (await page.evaluate('window.__zeliRingDrawFrames.length')) as number;
  await page.waitForTimeout(ms);
  const after = (await page.evaluate('window.__zeliRingDrawFrames.length')) as number;
  return after - before;
}

test.each(['no-preference', 'reduce'] as const)(
  'with motion set to %s the ring draws its entrance, then stays still on home and behind another tab',
  async (reducedMotion) => {
    const { page, context, errors } = await openPage(browser(), '/', { reducedMotion, initScripts: [COUNT_RING_DRAWS] });
    await onboard(page, 20);
    // The ring has been drawn at all, so a count of nothing below means a still ring.
    expect(await page.evaluate('window.__zeliRingDrawFrames.length')).toBeGreaterThan(0);

    const onHome = await ringDrawFramesOver(page, 3000);
    await page.getByRole('tab', { name: 'Calendar' }).click();
    await page.getByTestId('tab-scene-calendar').waitFor();
    await page.waitForTimeout(300);
    const behindCalendar = await ringDrawFramesOver(page, 3000);
    // A frame or two of slack for a late layout; a ring redrawn in every frame shows ~180 in 3 s.
    expect(onHome).toBeLessThanOrEqual(2);
    expect(behindCalendar).toBeLessThanOrEqual(2);
    expect(errors).toEqual([]);
    await context.close();
  },
);
