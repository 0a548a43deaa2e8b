#!/usr/bin/env node
// Renders the mood and symptom artwork (assets/icon-src/**.svg) to the PNG files
// the app bundles (assets/icon/**.png). A developer tool: the PNGs are committed,
// so neither the build nor the tests need a renderer. Needs `rsvg-convert`
// (Debian: librsvg2-bin).
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Drawn at up to 40 points; 120 pixels keeps them sharp on 3x screens.
const SIZE = 120;
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

for (const group of ['mood', 'symptoms']) {
  const sourceDir = join(root, 'assets', 'icon-src', group);
  const targetDir = join(root, 'assets', 'icon', group);
  mkdirSync(targetDir, { recursive: true });
  for (const file of readdirSync(sourceDir).filter((name) => name.endsWith('.svg')).sort()) {
    const target = join(targetDir, file.replace(/\.svg$/, '.png'));
    execFileSync('rsvg-convert', ['-w', String(SIZE), '-h', String(SIZE), '-o', target, join(sourceDir, file)]);
    console.log(`${group}/${file} -> ${target.slice(root.length + 1)}`);
  }
}
