// `npm test`: typecheck, lint, unit/component tests, web build, browser tests. Ends with one line
// "N passed, N failed" over the jest and browser tests (a failed typecheck, lint or build counts
// as one failure each).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSyncWeb, buildWeb } from './build-web.mjs';
import { EXPO_ENV } from './lib/expoEnv.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const resultsDir = path.join(root, 'test-results');
mkdirSync(resultsDir, { recursive: true });

let passed = 0;
let failed = 0;

function run(label, cmd, args, { quiet = false } = {}) {
  console.log(`\n== ${label}`);
  const r = spawnSync(cmd, args, { cwd: root, env: EXPO_ENV, stdio: quiet ? 'pipe' : 'inherit', encoding: 'utf8' });
  // Quiet steps print their output only when they fail.
  if (quiet && r.status !== 0) process.stdout.write(`${r.stdout ?? ''}${r.stderr ?? ''}`);
  return r.status === 0;
}

function check(label, ok) {
  if (!ok) {
    failed += 1;
    console.log(`-- ${label} FAILED`);
  }
}

function jestRun(label, args, outFile) {
  run(label, 'npx', ['jest', ...args, '--json', `--outputFile=${outFile}`]);
  if (!existsSync(outFile)) {
    failed += 1;
    console.log(`-- ${label}: no results written`);
    return;
  }
  const json = JSON.parse(readFileSync(outFile, 'utf8'));
  passed += json.numPassedTests;
  failed += json.numFailedTests;
  // A suite that fails to load has no failed tests of its own; still a failure.
  const brokenSuites = json.testResults.filter((s) => s.status === 'failed' && s.assertionResults.length === 0).length;
  failed += brokenSuites;
  if (json.numTotalTests === 0) {
    failed += 1;
    console.log(`-- ${label}: no tests ran`);
  }
}

function chromiumAvailable() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH);
  return ['chromium', 'chromium-browser'].some(
    (name) => spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0,
  );
}

check(
  'typecheck',
  run('typecheck', 'npx', ['expo', 'customize', 'tsconfig.json']) && run('typecheck', 'npx', ['tsc', '--noEmit']),
);
check('lint', run('lint', 'npx', ['eslint', '.', '--max-warnings=0']));
jestRun('unit and component tests', ['--ci'], path.join(resultsDir, 'jest.json'));

let built = false;
try {
  console.log('\n== web build');
  buildWeb({ quiet: true });
  // A second build for the sync tests, carrying the address of their loopback server.
  await buildSyncWeb({ quiet: true });
  built = true;
} catch (error) {
  console.log(String(error));
}
check('web build', built);

// The phone bundle must resolve every route and import offline too.
check(
  'android bundle',
  run('android bundle', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'test-results/android-export'], {
    quiet: true,
  }),
);

if (!chromiumAvailable()) {
  console.log('\nChromium is missing: install it with `apt-get install chromium` (or set CHROMIUM_PATH).');
  failed += 1;
} else if (built) {
  jestRun('browser tests', ['-c', 'e2e/jest.config.js', '--ci'], path.join(resultsDir, 'e2e.json'));
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
