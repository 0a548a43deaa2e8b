// `npm run web`: build the browser preview and serve it on 127.0.0.1 (`PORT`, default 8081). A
// preview built against a sync server (EXPO_PUBLIC_SYNC_SERVER_URL) goes to a folder of its own,
// so the plain and the sync preview can run side by side. `--output-dir <dir>` names the folder.
// Stopping it (Ctrl+C, or a signal to npm) stops the build or the server with it.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStaticServer } from './serve.mjs';

export const SYNC_PREVIEW_DIR = 'dist-sync-preview';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const at = process.argv.indexOf('--output-dir');
const outputDir =
  at > 0 && process.argv[at + 1] ? process.argv[at + 1] : process.env.EXPO_PUBLIC_SYNC_SERVER_URL ? SYNC_PREVIEW_DIR : 'dist';

let build = null;
let server = null;
let stopping = false;

function stop(code) {
  if (stopping) return;
  stopping = true;
  // The build runs in a process group of its own (npx, the Expo CLI and its workers): end it all.
  if (build && build.exitCode === null) {
    try {
      process.kill(-build.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  if (server) {
    server.closeAllConnections();
    server.close(() => process.exit(code));
    setTimeout(() => process.exit(code), 2000).unref();
  } else {
    process.exit(code);
  }
}

for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
  ['SIGHUP', 129],
]) {
  process.on(signal, () => stop(code));
}
// Started by npm through a shell, a signal may reach only the shell: once the parent is gone, stop too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(143);
}, 500).unref();

console.log(`Building the browser preview into ${outputDir}/ …`);
build = spawn(process.execPath, [path.join(root, 'scripts', 'build-web.mjs'), '--output-dir', outputDir], {
  cwd: root,
  stdio: 'inherit',
  detached: true,
});
const exitCode = await new Promise((resolve) => build.once('exit', (code) => resolve(code ?? 1)));
if (exitCode !== 0) {
  console.error(`the web build failed (exit ${exitCode})`);
  process.exit(exitCode);
}

const served = await startStaticServer({ dir: path.resolve(root, outputDir), port: Number(process.env.PORT ?? 8081) });
server = served.server;
console.log(`\nZeli is running at ${served.url}  (Ctrl+C to stop)`);
