// Writes assets/images/prediction-bg.png and prediction-bg-dark.png: the soft pictures behind the
// home screen's next-period card. Overlapping glows in the palette's berry, lavender and amber,
// with two faint arcs that echo the cycle ring. Pure node and deterministic, so running it again
// yields the same files.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeRgbaPng } from './pngEncoder.mjs';

// About 3× the area the card gives the picture on a phone (the right 58 % of ~360 × ~150).
const WIDTH = 630;
const HEIGHT = 450;

function hex(color) {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const smooth = (t) => t * t * (3 - 2 * t);

/** A radial glow: full strength at its centre, gone at `r`, with a smooth falloff. */
function glow(cx, cy, r, color, alpha) {
  const rgb = hex(color);
  return (x, y) => {
    const d = Math.hypot(x - cx, y - cy) / r;
    return d >= 1 ? null : { rgb, a: alpha * smooth(1 - d) };
  };
}

/** A thin ring of radius `r` around (cx, cy), anti-aliased over a pixel, `width` wide. */
function arc(cx, cy, r, width, color, alpha) {
  const rgb = hex(color);
  return (x, y) => {
    const off = Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
    return off >= 1 ? null : { rgb, a: alpha * Math.min(1, 1 - off) };
  };
}

/** Paints the layers back to front with "over" compositing onto a transparent canvas. */
function render(layers) {
  const rows = [];
  for (let y = 0; y < HEIGHT; y++) {
    const row = Buffer.alloc(1 + WIDTH * 4); // filter byte 0, then RGBA
    for (let x = 0; x < WIDTH; x++) {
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
  return encodeRgbaPng(WIDTH, HEIGHT, rows, { level: 9 });
}

// The composition sits to the right and a little above the middle, where the card leaves room.
function layers(tones, strength) {
  const w = WIDTH;
  const h = HEIGHT;
  return [
    glow(w * 0.78, h * 0.42, h * 0.78, tones.lavender, 0.55 * strength),
    glow(w * 0.92, h * 0.86, h * 0.55, tones.amber, 0.42 * strength),
    glow(w * 0.62, h * 0.2, h * 0.5, tones.berry, 0.38 * strength),
    glow(w * 0.86, h * 0.3, h * 0.32, tones.blush, 0.5 * strength),
    arc(w * 0.84, h * 0.5, h * 0.62, 3, tones.line, 0.22 * strength),
    arc(w * 0.84, h * 0.5, h * 0.44, 2, tones.line, 0.14 * strength),
  ];
}

const PICTURES = [
  {
    file: 'prediction-bg.png',
    tones: { lavender: '#c9bdea', amber: '#f6c98a', berry: '#eea0ad', blush: '#fbe1e4', line: '#d85469' },
    strength: 1,
  },
  {
    file: 'prediction-bg-dark.png',
    tones: { lavender: '#5c4f86', amber: '#8a6230', berry: '#7d3444', blush: '#a0587a', line: '#ef8ea0' },
    strength: 0.8,
  },
];

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
for (const { file, tones, strength } of PICTURES) {
  const png = render(layers(tones, strength));
  writeFileSync(join(dir, file), png);
  console.log(`wrote ${file} (${png.length} bytes)`);
}
