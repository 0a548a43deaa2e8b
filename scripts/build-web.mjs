// Builds the browser preview into dist/ (or `--output-dir <dir>`): Skia's CanvasKit wasm goes into
// public/ first, named with its content hash, so the export copies it next to the bundle and the
// server caches it for good like the bundle's own hashed files.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { EXPO_ENV } from './lib/expoEnv.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/**
 * CanvasKit's default build, the one whose loader platform/skiaWeb.web.ts imports, into public/ as
 * "canvaskit.<md5>.wasm" (older copies removed); gives its address on the site.
 */
function placeCanvasKit() {
  const source = require.resolve('canvaskit-wasm/bin/canvaskit.wasm');
  const name = `canvaskit.${createHash('md5').update(readFileSync(source)).digest('hex')}.wasm`;
  const publicDir = path.join(root, 'public');
  mkdirSync(publicDir, { recursive: true });
  for (const old of readdirSync(publicDir)) {
    if (/^canvaskit.*\.wasm$/.test(old) && old !== name) rmSync(path.join(publicDir, old));
  }
  copyFileSync(source, path.join(publicDir, name));
  return `/${name}`;
}

export function buildWeb({ quiet = false, outputDir = 'dist', env = {} } = {}) {
  const canvasKit = placeCanvasKit();
  // A stale copy of the old name must not linger in the output either.
  rmSync(path.join(root, outputDir), { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: root,
    env: { ...EXPO_ENV, EXPO_PUBLIC_CANVASKIT_WASM: canvasKit, ...env },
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
