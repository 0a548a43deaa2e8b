// A small static server for the exported web build: cross-origin isolation for expo-sqlite's
// wasm worker, the wasm MIME type, and index.html for every route. Files whose names carry their
// content hash are cached for good; the rest are revalidated. Scripts, wasm, fonts and other text
// go out compressed (brotli, else gzip), compressed once per file and kept in memory.
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** Kinds worth compressing; pictures and woff fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.wasm', '.svg', '.ttf', '.otf', '.map']);
const MIN_COMPRESSED_SIZE = 1024;
const BROTLI_QUALITY = 9;

/** The bundler names its output and assets with a 32-digit content hash: "entry-<hash>.js", "x.<hash>@2x.png". */
const HASHED_NAME = /[.-][0-9a-f]{32}(?:@\d+x)?\.[a-z0-9]+$/i;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function cacheControlFor(file) {
  return HASHED_NAME.test(path.basename(file)) ? IMMUTABLE : REVALIDATE;
}

/** The encoding to answer an Accept-Encoding header with: "br", "gzip" or null. */
export function preferredEncoding(acceptEncoding) {
  const weights = new Map();
  for (const part of String(acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim());
    if (!name) continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const accepts = (name) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

function compress(buffer, encoding) {
  return new Promise((resolve, reject) => {
    const done = (error, out) => (error ? reject(error) : resolve(out));
    if (encoding === 'br') {
      zlib.brotliCompress(
        buffer,
        {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: buffer.length,
          },
        },
        done,
      );
    } else {
      zlib.gzip(buffer, { level: 9 }, done);
    }
  });
}

/** Compressed copies, made once per file version and encoding. */
function compressedCache() {
  const entries = new Map();
  return (file, stat, encoding) => {
    const key = `${file}\0${encoding}`;
    const held = entries.get(key);
    if (held && held.mtimeMs === stat.mtimeMs && held.size === stat.size) return held.body;
    const body = compress(readFileSync(file), encoding);
    entries.set(key, { mtimeMs: stat.mtimeMs, size: stat.size, body });
    // A failed compression is tried again on the next request rather than kept.
    body.catch(() => entries.delete(key));
    return body;
  };
}

function isCompressible(file, stat) {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase()) && stat.size >= MIN_COMPRESSED_SIZE;
}

/** Every file under `dir`, for compressing ahead of the first request. */
function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

/**
 * Serves `dir` on `host:port` (0 picks a free port). `compress` and `immutableAssets` are on; the
 * benchmark turns both off to measure against the plain server this replaced. `warmed` settles
 * once every compressible file has its brotli copy.
 */
export function startStaticServer({ dir, port = 8081, host = '127.0.0.1', compress: compressing = true, immutableAssets = true }) {
  const root = path.resolve(dir);
  const compressed = compressedCache();

  const server = http.createServer((req, res) => {
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
    res.setHeader('Cross-Origin-Resource-Policy', 'same-origin');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Never serve anything outside dist/.
    let file = path.resolve(root, '.' + pathname);
    if (!file.startsWith(root + path.sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const nested = path.join(file, 'index.html');
      file = existsSync(nested) ? nested : path.join(root, 'index.html');
    }
    const stat = statSync(file);
    const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const headers = {
      'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': immutableAssets ? cacheControlFor(file) : REVALIDATE,
    };
    if (immutableAssets) headers.ETag = etag;
    const encoding = compressing && isCompressible(file, stat) ? preferredEncoding(req.headers['accept-encoding']) : null;
    if (compressing && isCompressible(file, stat)) headers.Vary = 'Accept-Encoding';

    if (immutableAssets && req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    if (!encoding) {
      res.writeHead(200, { ...headers, 'Content-Length': stat.size });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file).pipe(res);
      return;
    }
    compressed(file, stat, encoding).then(
      (body) => {
        res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
        res.end(req.method === 'HEAD' ? undefined : body);
      },
      () => {
        if (!res.headersSent) res.writeHead(500);
        res.end();
      },
    );
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      // Compress ahead, so that the first visitor does not wait for it.
      const warmed = compressing
        ? Promise.allSettled(
            filesUnder(root)
              .map((file) => ({ file, stat: statSync(file) }))
              .filter(({ file, stat }) => isCompressible(file, stat))
              .map(({ file, stat }) => compressed(file, stat, 'br')),
          ).then(() => undefined)
        : Promise.resolve();
      resolve({ server, url: `http://${host}:${address.port}`, warmed });
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist';
  const { url } = await startStaticServer({ dir, port: Number(process.env.PORT ?? 8081) });
  console.log(`Zeli is running at ${url}`);
}
