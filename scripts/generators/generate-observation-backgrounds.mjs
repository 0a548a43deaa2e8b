// Writes assets/images/insights-observation-bg.png and insights-observation-bg-dark.png: the
// pictures behind the insights tab's observation banner. The text takes the left 59 %, so the
// motif (soft glows, two sweeping rings and four phase-coloured beads along one of them) stays in
// the right part. Pure node and deterministic, so running it again yields the same files.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { arc, dot, glow, render } from '../lib/softPicture.mjs';

// About 3× a phone banner (~330 × 144).
const WIDTH = 960;
const HEIGHT = 420;

function layers(tones, strength) {
  const w = WIDTH;
  const h = HEIGHT;
  // The rings' centre lies below the right edge, so only their upper-left sweep shows.
  const cx = w * 1.02;
  const cy = h * 1.18;
  const ring = h * 0.92;
  const beads = [
    [tones.berry, 200],
    [tones.lavender, 215],
    [tones.amber, 232],
    [tones.luteal, 252],
  ].map(([color, degrees]) => {
    const angle = (degrees * Math.PI) / 180;
    return dot(cx + ring * Math.cos(angle), cy + ring * Math.sin(angle), h * 0.028, color, 0.85 * strength);
  });
  return [
    glow(w * 0.84, h * 0.45, h * 0.75, tones.lavender, 0.5 * strength),
    glow(w * 0.97, h * 0.9, h * 0.6, tones.amber, 0.4 * strength),
    glow(w * 0.7, h * 0.15, h * 0.45, tones.blush, 0.55 * strength),
    arc(cx, cy, ring, 3, tones.line, 0.3 * strength),
    arc(cx, cy, ring * 0.72, 2, tones.line, 0.16 * strength),
    ...beads,
  ];
}

const PICTURES = [
  {
    file: 'insights-observation-bg.png',
    tones: {
      lavender: '#c9bdea',
      amber: '#f6c98a',
      blush: '#f8d3d9',
      line: '#d85469',
      berry: '#d85469',
      luteal: '#cdb796',
    },
    strength: 1,
  },
  {
    file: 'insights-observation-bg-dark.png',
    // Brighter than the light picture's tones: the banner shows it at 0.72 over a dark surface.
    tones: {
      lavender: '#7565a8',
      amber: '#a4773a',
      blush: '#94465a',
      line: '#f3a3b2',
      berry: '#ef8ea0',
      luteal: '#d1bfa4',
    },
    strength: 1,
  },
];

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'images');
for (const { file, tones, strength } of PICTURES) {
  const png = render(WIDTH, HEIGHT, layers(tones, strength));
  writeFileSync(join(dir, file), png);
  console.log(`wrote ${file} (${png.length} bytes)`);
}
