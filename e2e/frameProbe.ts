// What the page shows frame by frame: for chosen scrollers, whether they are on screen, how much
// of their canvases is drawn and how far they are from their right end, read in each frame after
// the page's own frame callbacks and layout, just before the browser paints.
import type { Page } from 'playwright-core';

/**
 * WebGL canvases keep their drawing after each frame, so the probe can copy what a frame shows
 * (without this a copy reads blank). Run before the app, in every page load.
 */
export const KEEP_WEBGL_DRAWING = `(function () {
  var original = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (type, attributes) {
    if (type === 'webgl' || type === 'webgl2' || type === 'experimental-webgl') {
      attributes = Object.assign({}, attributes || {}, { preserveDrawingBuffer: true });
    }
    return original.call(this, type, attributes);
  };
})();`;

export interface ScrollerFrame {
  /** In the viewport, displayed, not transparent. */
  readonly visible: boolean;
  /** Share of its visible canvas pixels that are not transparent; 0 without a canvas. */
  readonly drawn: number;
  /** Pixels between its scroll position and its right end. */
  readonly fromEnd: number;
}

export interface ProbedFrame {
  /** Milliseconds since the probe started. */
  readonly at: number;
  readonly scrollers: Record<string, ScrollerFrame | null>;
}

// Page-side source, kept free of syntax the test's compiler would rewrite into helpers.
// A resize observer on a 1-2 px marker, resized in every animation frame, calls back after all
// frame callbacks and layout of that frame, right before paint: what it reads is what the frame shows.
const START = `(function (testIDs) {
  var frames = [];
  var started = performance.now();
  var marker = document.createElement('div');
  marker.style.cssText = 'position:fixed;left:-10px;top:0;height:1px;width:1px;pointer-events:none';
  document.body.appendChild(marker);
  var copy = document.createElement('canvas');
  var ctx = copy.getContext('2d', { willReadFrequently: true });

  function drawnShare(scroller, view) {
    var canvases = scroller.querySelectorAll('canvas');
    var total = 0;
    var drawn = 0;
    for (var i = 0; i < canvases.length; i++) {
      var canvas = canvases[i];
      var box = canvas.getBoundingClientRect();
      var left = Math.max(box.left, view.left);
      var right = Math.min(box.right, view.right);
      var top = Math.max(box.top, view.top);
      var bottom = Math.min(box.bottom, view.bottom);
      if (right - left < 1 || bottom - top < 1 || box.width < 1) continue;
      var scale = canvas.width / box.width;
      var w = Math.max(1, Math.round((right - left) * scale));
      var h = Math.max(1, Math.round((bottom - top) * scale));
      copy.width = w;
      copy.height = h;
      ctx.clearRect(0, 0, w, h);
      ctx.drawImage(canvas, (left - box.left) * scale, (top - box.top) * scale, w, h, 0, 0, w, h);
      var data = ctx.getImageData(0, 0, w, h).data;
      for (var p = 3; p < data.length; p += 4) if (data[p] > 40) drawn++;
      total += w * h;
    }
    return total === 0 ? 0 : drawn / total;
  }

  function read() {
    var scrollers = {};
    testIDs.forEach(function (id) {
      var el = document.querySelector('[data-testid="' + id + '"]');
      if (!el) {
        scrollers[id] = null;
        return;
      }
      var box = el.getBoundingClientRect();
      var view = {
        left: Math.max(box.left, 0),
        top: Math.max(box.top, 0),
        right: Math.min(box.right, window.innerWidth),
        bottom: Math.min(box.bottom, window.innerHeight),
      };
      var onScreen = view.right - view.left >= 1 && view.bottom - view.top >= 1;
      var visible = onScreen && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      scrollers[id] = {
        visible: visible,
        drawn: visible ? drawnShare(el, view) : 0,
        fromEnd: el.scrollWidth - el.clientWidth - el.scrollLeft,
      };
    });
    frames.push({ at: Math.round(performance.now() - started), scrollers: scrollers });
  }

  var observer = new ResizeObserver(read);
  observer.observe(marker);
  var wide = false;
  var running = true;
  function tick() {
    if (!running) return;
    wide = !wide;
    marker.style.width = wide ? '2px' : '1px';
    requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
  window.__zeliFrameProbe = {
    frames: frames,
    stop: function () {
      running = false;
      observer.disconnect();
      marker.remove();
      return frames;
    },
  };
})`;

/** Starts recording every frame from now on. */
export async function startFrameProbe(page: Page, testIDs: readonly string[]): Promise<void> {
  await page.evaluate(`${START}(${JSON.stringify(testIDs)})`);
}

/** Frames recorded so far. */
export function probedFrames(page: Page): Promise<ProbedFrame[]> {
  return page.evaluate('window.__zeliFrameProbe.frames') as Promise<ProbedFrame[]>;
}

/** Stops recording and returns every frame seen. */
export function stopFrameProbe(page: Page): Promise<ProbedFrame[]> {
  return page.evaluate('window.__zeliFrameProbe.stop()') as Promise<ProbedFrame[]>;
}
