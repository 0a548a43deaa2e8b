// Builds the browser preview into dist/ (or `--output-dir <dir>`): Skia's CanvasKit wasm goes into
// public/ first so the export copies it next to the bundle.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { EXPO_ENV } from './expoEnv.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

export function buildWeb({ quiet = false, outputDir = 'dist', env = {} } = {}) {
  mkdirSync(path.join(root, 'public'), { recursive: true });
  copyFileSync(require.resolve('canvaskit-wasm/bin/full/canvaskit.wasm'), path.join(root, 'public', 'canvaskit.wasm'));
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: root,
    env: { ...EXPO_ENV, ...env },
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`web export failed (exit ${result.status})`);
  }
}

/** A free port on 127.0.0.1 right now. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

export const SYNC_BUILD_DIR = 'dist-sync';

/**
 * The browser preview for the sync tests, in dist-sync/: built with the address of a loopback sync
 * server on a port free now, which the tests start there (the address is fixed at build time).
 */
export async function buildSyncWeb({ quiet = false } = {}) {
  const port = await freePort();
  buildWeb({ quiet, outputDir: SYNC_BUILD_DIR, env: { EXPO_PUBLIC_SYNC_SERVER_URL: `http://127.0.0.1:${port}` } });
  writeFileSync(path.join(root, SYNC_BUILD_DIR, 'sync-server.json'), JSON.stringify({ port }));
  return port;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--sync')) {
    await buildSyncWeb();
  } else {
    const at = process.argv.indexOf('--output-dir');
    buildWeb(at > 0 && process.argv[at + 1] ? { outputDir: process.argv[at + 1] } : {});
  }
}
