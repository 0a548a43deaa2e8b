// Painting helpers of the generated background pictures: soft radial glows and thin rings,
// composited back to front into an RGBA PNG. Pure and deterministic.
import { Buffer } from 'node:buffer';
import { encodeRgbaPng } from './pngEncoder.mjs';

export function hex(color) {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const smooth = (t) => t * t * (3 - 2 * t);

/** A radial glow: full strength at its centre, gone at `r`, with a smooth falloff. */
export function glow(cx, cy, r, color, alpha) {
  const rgb = hex(color);
  return (x, y) => {
    const d = Math.hypot(x - cx, y - cy) / r;
    return d >= 1 ? null : { rgb, a: alpha * smooth(1 - d) };
  };
}

/** A thin ring of radius `r` around (cx, cy), anti-aliased over a pixel, `width` wide. */
export function arc(cx, cy, r, width, color, alpha) {
  const rgb = hex(color);
  return (x, y) => {
    const off = Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
    return off >= 1 ? null : { rgb, a: alpha * Math.min(1, 1 - off) };
  };
}

/** Paints the layers back to front with "over" compositing onto a transparent canvas. */
export function render(width, height, layers) {
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 4); // filter byte 0, then RGBA
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const layer of layers) {
        const p = layer(x + 0.5, y + 0.5);
        if (!p || p.a <= 0) continue;
        const out = p.a + a * (1 - p.a);
        r = (p.rgb[0] * p.a + r * a * (1 - p.a)) / out;
        g = (p.rgb[1] * p.a + g * a * (1 - p.a)) / out;
        b = (p.rgb[2] * p.a + b * a * (1 - p.a)) / out;
        a = out;
      }
      const o = 1 + x * 4;
      row[o] = Math.round(r);
      row[o + 1] = Math.round(g);
      row[o + 2] = Math.round(b);
      row[o + 3] = Math.round(a * 255);
    }
    rows.push(row);
  }
  return encodeRgbaPng(width, height, rows, { level: 9 });
}

/** A filled disc of radius `r`, anti-aliased over a pixel. */
export function dot(cx, cy, r, color, alpha) {
  const rgb = hex(color);
  return (x, y) => {
    const off = Math.hypot(x - cx, y - cy) - r;
    return off >= 1 ? null : { rgb, a: alpha * Math.min(1, 1 - off) };
  };
}
