// Builds the browser preview into dist/ (or `--output-dir <dir>`): Skia's CanvasKit wasm goes into
// public/ first so the export copies it next to the bundle.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { EXPO_ENV } from './expoEnv.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

export function buildWeb({ quiet = false, outputDir = 'dist' } = {}) {
  mkdirSync(path.join(root, 'public'), { recursive: true });
  copyFileSync(require.resolve('canvaskit-wasm/bin/full/canvaskit.wasm'), path.join(root, 'public', 'canvaskit.wasm'));
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: root,
    env: EXPO_ENV,
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`web export failed (exit ${result.status})`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf('--output-dir');
  buildWeb(at > 0 && process.argv[at + 1] ? { outputDir: process.argv[at + 1] } : {});
}
