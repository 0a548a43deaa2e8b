import { spawn } from 'node:child_process';
import path from 'node:path';

// jest fixes the time zone per process, so the formatter tests (and the calendar cells,
// which name their days with them) run again in child processes: one far east of UTC and
// one far west, where a local-midnight slip shows.
const zones: [string, number][] = [
  ['Pacific/Kiritimati', -840],
  ['Pacific/Pago_Pago', 660],
];

const ZONED_TESTS = ['i18n/format.test.ts', 'features/shared/monthCells.test.ts'];

const root = path.resolve(__dirname, '..');

function runFormatTests(zone: string, offset: number): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [require.resolve('jest/bin/jest'), '--ci', '--runInBand', '--coverage=false', ...ZONED_TESTS],
      {
        cwd: root,
        env: { ...process.env, TZ: zone, ZELI_EXPECTED_TZ_OFFSET: String(offset) },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output }));
  });
}

it('formats calendar days unchanged in far-apart time zones', async () => {
  const results = await Promise.all(zones.map(([zone, offset]) => runFormatTests(zone, offset)));
  results.forEach((result, i) => {
    if (result.code !== 0) throw new Error(`format tests failed under TZ=${zones[i][0]}:\n${result.output}`);
  });
}, 120_000);
