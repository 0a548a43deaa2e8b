// `npm run bench`: the Node benchmarks, then a fresh web build and its load benchmark in Chromium.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildWeb } from './build-web.mjs';
import { EXPO_ENV } from './lib/expoEnv.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const jest = (config) =>
  spawnSync('npx', ['jest', '-c', config, '--verbose=false'], { cwd: root, env: EXPO_ENV, stdio: 'inherit' }).status === 0;

let ok = jest('jest.bench.config.js');
buildWeb({ quiet: true });
ok = jest('e2e/jest.bench.config.js') && ok;
process.exit(ok ? 0 : 1);
