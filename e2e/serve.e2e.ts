// The static server of the browser preview, spoken to as a browser would, over real HTTP.
import * as fs from 'fs';
import * as http from 'http';
import * as path from 'path';
import * as zlib from 'zlib';

import { baseUrl } from './browser';

/**
 * Has to be the build that the server at baseUrl() is sending, because the tests compare answers
 * with these files byte by byte.
 */
const DIST = path.resolve(process.env.ZELI_E2E_DIR ?? path.join(__dirname, '..', 'dist'));

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Node's plain http client adds no Accept-Encoding and does not unpack the body, so a test sees
 * exactly the headers and bytes sent. Any status resolves, 403 and 405 included; only a failed
 * request rejects.
 */
function get(pathname: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request(`${baseUrl()}${pathname}`, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
    });
    request.on('error', reject);
    request.end();
  });
}

/**
 * Undoes the encoding the answer names; a body without one is returned as it came.
 */
function decoded({ headers, body }: Answer): Buffer {
  if (headers['content-encoding'] === 'br') return zlib.brotliDecompressSync(body);
  if (headers['content-encoding'] === 'gzip') return zlib.gunzipSync(body);
  return body;
}

/** The bundle's own name, read from the page that loads it. */
function bundlePath(): string {
  const html = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8');
  // The first group is the path alone, with its leading slash, ready to hand to get(). A page
  // without such a script makes this throw.
  return /src="(\/_expo\/static\/js\/web\/entry-[0-9a-f]{32}\.js)"/.exec(html)![1];
}

/** CanvasKit's wasm, "canvaskit.<hash>.wasm" at the site root. */
function canvasKitPath(): string {
  const found = fs.readdirSync(DIST).find((name) => /^canvaskit\.[0-9a-f]{32}\.wasm$/.test(name));
  if (!found) throw new Error('no hashed canvaskit wasm in dist/');
  return `/${found}`;
}

function firstFile(dir: string, pattern: RegExp): string {
  // The recursive listing gives paths relative to dir with the system's separator. They are
  // rejoined with slashes to form an address, so fonts\a.ttf under assets becomes
  // /assets/fonts/a.ttf.
  const found = (fs.readdirSync(path.join(DIST, dir), { recursive: true }) as string[]).find((name) => pattern.test(name));
  if (!found) throw new Error(`no ${pattern} under ${dir}`);
  return `/${dir}/${found.split(path.sep).join('/')}`;
}

describe('the preview server', () => {
  it.each([
    ['the hashed bundle', () => bundlePath(), 'text/javascript; charset=utf-8'],
    ['a hashed font', () => firstFile('assets', /CormorantGaramond-Medium\.[0-9a-f]{32}\.ttf$/), 'font/ttf'],
    ['the sqlite wasm', () => firstFile('assets', /wa-sqlite\.[0-9a-f]{32}\.wasm$/), 'application/wasm'],
    ['CanvasKit, named with its hash', () => canvasKitPath(), 'application/wasm'],
  ])('sends %s compressed and cached for good', async (_name, which, type) => {
    // The table holds functions, so the build folder is searched when the test runs and not while
    // the table is being set up.
    const file = which();
    const original = fs.readFileSync(path.join(DIST, file));
    // Brotli is expected although gzip stands first in the list: the server's preference decides,
    // not the order of the header.
    const brotli = await get(file, { 'Accept-Encoding': 'gzip, deflate, br, zstd' });
    expect(brotli.status).toBe(200);
    expect(brotli.headers).toMatchObject({
      'content-type': type,
      'content-encoding': 'br',
      'cache-control': 'public, max-age=31536000, immutable',
      vary: 'Accept-Encoding',
    });
    // Guards against compression in name only: a file of 1,000,000 bytes has to arrive in fewer
    // than 600,000.
    expect(brotli.body.length).toBeLessThan(original.length * 0.6);
    expect(decoded(brotli).equals(original)).toBe(true);

    const gzip = await get(file, { 'Accept-Encoding': 'gzip' });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(decoded(gzip).equals(original)).toBe(true);

    // With no Accept-Encoding sent, the file must come as it is on disk.
    const plain = await get(file);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.equals(original)).toBe(true);
  });

  it('ships one CanvasKit, the default build, and the page preloads none', async () => {
    const copies = fs.readdirSync(DIST).filter((name) => /^canvaskit.*\.wasm$/.test(name));
    expect(copies).toEqual([canvasKitPath().slice(1)]);
    // Compared with the file in the installed package, so a different CanvasKit build under a
    // matching name would fail.
    const original = fs.readFileSync(require.resolve('canvaskit-wasm/bin/canvaskit.wasm'));
    expect(fs.readFileSync(path.join(DIST, copies[0])).equals(original)).toBe(true);
    // CanvasKit is fetched by the app once its script is in, so it does not share the link with it.
    expect(fs.readFileSync(path.join(DIST, 'index.html'), 'utf8')).not.toMatch(/canvaskit|preload/i);
    // The name without a hash is no file of the build, so it gets the HTML page like any other
    // unknown address.
    const answer = await get('/canvaskit.wasm');
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
  });

  it.each(['/', '/calendar', '/log?date=2025-01-01'])('answers %s with the page, revalidated', async (address) => {
    const answer = await get(address, { 'Accept-Encoding': 'br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(decoded(answer).toString('utf8')).toContain('<div id="root"></div>');
  });

  it('keeps cross-origin isolation on every answer and pictures uncompressed', async () => {
    // The request accepts Brotli, so the missing encoding checked below is the server's choice for
    // pictures.
    const picture = await get(firstFile('assets', /noise-tile\.[0-9a-f]{32}\.png$/), { 'Accept-Encoding': 'br' });
    for (const answer of [picture, await get('/'), await get(bundlePath(), { 'Accept-Encoding': 'br' })]) {
      expect(answer.headers).toMatchObject({
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-embedder-policy': 'require-corp',
        'cross-origin-resource-policy': 'same-origin',
      });
    }
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it.each([
    // The address parser resolves an encoded dot step itself, within the site: the page.
    ['an encoded parent step', '/%2e%2e/package.json', 200],
    ['an encoded separator', '/assets/..%2f..%2fpackage.json', 403],
    ['a broken escape', '/%E0%A4%A', 400],
  ])('serves nothing outside the build for %s', async (_name, address, status) => {
    const answer = await get(address);
    expect(answer.status).toBe(status);
    // The status alone does not settle it, since the first case answers 200. The body must also
    // lack a text that marks the project's package.json.
    expect(answer.body.toString('utf8')).not.toContain('"name": "zeli"');
  });

  it('answers HEAD without a body and other methods with 405', async () => {
    const head = await get(bundlePath(), { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(head.status).toBe(200);
    // HEAD still announces a length, while the body itself stays empty.
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0);
    expect(head.body.length).toBe(0);
    expect((await get('/', {}, 'POST')).status).toBe(405);
  });
});
