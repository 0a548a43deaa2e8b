// Writes assets/images/prediction-bg.png and prediction-bg-dark.png: the soft pictures behind the
// home screen's next-period card. Overlapping glows in the palette's berry, lavender and amber,
// with two faint arcs that echo the cycle ring. Pure node and deterministic, so running it again
// yields the same files.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { arc, glow, render } from '../lib/softPicture.mjs';

// About 3× the area the card gives the picture on a phone (the right 58 % of ~360 × ~150).
const WIDTH = 630;
const HEIGHT = 450;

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

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'images');
for (const { file, tones, strength } of PICTURES) {
  const png = render(WIDTH, HEIGHT, layers(tones, strength));
  writeFileSync(join(dir, file), png);
  console.log(`wrote ${file} (${png.length} bytes)`);
}
