// Writes assets/images/noise-tile.png: a 96×96 grain tile for the ambient backdrop.
// Deterministic (seeded), so running it again yields the same file.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeRgbaPng } from '../lib/pngEncoder.mjs';

const SIZE = 96;
// The tile is drawn at full opacity, so the grain lives in a faint per-pixel alpha.
const MAX_ALPHA = 14;

function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const random = mulberry32(0x5eed);
const rows = [];
for (let y = 0; y < SIZE; y++) {
  const row = Buffer.alloc(1 + SIZE * 4); // filter byte 0, then RGBA
  for (let x = 0; x < SIZE; x++) {
    const light = random() < 0.5;
    const grey = light ? 255 : 60;
    const o = 1 + x * 4;
    row[o] = grey;
    row[o + 1] = grey;
    row[o + 2] = grey;
    row[o + 3] = Math.round(random() * MAX_ALPHA);
  }
  rows.push(row);
}

const png = encodeRgbaPng(SIZE, SIZE, rows);

const out = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'images', 'noise-tile.png');
writeFileSync(out, png);
console.log(`wrote ${out} (${png.length} bytes)`);
