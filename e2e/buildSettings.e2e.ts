// The server address is a build-time setting: every build must carry the one it was given, also
// when the build before it had another address or none.
import { spawnSync } from 'child_process';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

const ROOT = path.resolve(__dirname, '..');

/** Builds the browser preview into a fresh folder and returns the text of its scripts. */
function buildWith(address: string | null): string {
  const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zeli-build-'));
  try {
    const env = { ...process.env };
    if (address === null) delete env.EXPO_PUBLIC_SYNC_SERVER_URL;
    else env.EXPO_PUBLIC_SYNC_SERVER_URL = address;
    const result = spawnSync('node', ['scripts/build-web.mjs', '--output-dir', outputDir], {
      cwd: ROOT,
      env,
      encoding: 'utf8',
    });
    if (result.status !== 0) throw new Error(`build failed:\n${result.stdout}\n${result.stderr}`);
    const scripts = path.join(outputDir, '_expo', 'static', 'js', 'web');
    return fs
      .readdirSync(scripts)
      .filter((name) => name.endsWith('.js'))
      .map((name) => fs.readFileSync(path.join(scripts, name), 'utf8'))
      .join('\n');
  } finally {
    fs.rmSync(outputDir, { recursive: true, force: true });
  }
}

const addressesIn = (bundle: string) => [...new Set(bundle.match(/http:\/\/127\.0\.0\.1:87\d\d/g) ?? [])];

test('builds in a row each carry their own server address, or none', () => {
  expect(addressesIn(buildWith('http://127.0.0.1:8711'))).toEqual(['http://127.0.0.1:8711']);
  expect(addressesIn(buildWith('http://127.0.0.1:8722'))).toEqual(['http://127.0.0.1:8722']);
  expect(addressesIn(buildWith(null))).toEqual([]);
}, 300_000);
