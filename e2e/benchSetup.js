// Serves dist/ twice for the load benchmarks: as the preview server does now, and as plainly as it
// first did (uncompressed, everything revalidated), the reference measured in the same run. The
// floor page of the start-up benchmark goes into dist/bench-floor/, pointed at this build's
// CanvasKit and SQLite worker.
const fs = require('fs');
const path = require('path');

/** The CanvasKit glue that belongs to the wasm file the build ships (the two builds differ). */
function canvasKitGlue(root, wasmFile) {
  const size = fs.statSync(wasmFile).size;
  const bin = path.join(root, 'node_modules', 'canvaskit-wasm', 'bin');
  for (const dir of [bin, path.join(bin, 'full')]) {
    if (fs.statSync(path.join(dir, 'canvaskit.wasm')).size === size) return path.join(dir, 'canvaskit.js');
  }
  throw new Error(`no CanvasKit build in node_modules matches ${wasmFile}`);
}

function writeFloorPage(root, dist) {
  const wasm = fs.readdirSync(dist).find((name) => /^canvaskit.*\.wasm$/.test(name));
  const scripts = path.join(dist, '_expo', 'static', 'js', 'web');
  const worker = fs.readdirSync(scripts).find((name) => /^worker-[0-9a-f]+\.js$/.test(name));
  if (!wasm || !worker) throw new Error('dist/ lacks canvaskit wasm or the SQLite worker');
  const out = path.join(dist, 'bench-floor');
  fs.mkdirSync(out, { recursive: true });
  const source = path.join(root, 'e2e', 'floor');
  fs.copyFileSync(canvasKitGlue(root, path.join(dist, wasm)), path.join(out, 'canvaskit.js'));
  fs.copyFileSync(path.join(source, 'floor.js'), path.join(out, 'floor.js'));
  const config = JSON.stringify({ wasm: `/${wasm}`, worker: `/_expo/static/js/web/${worker}` });
  const html = fs.readFileSync(path.join(source, 'floor.html'), 'utf8').replace('__CONFIG__', config).replace('__GLUE__', 'canvaskit.js');
  fs.writeFileSync(path.join(out, 'floor.html'), html);
}

module.exports = async function benchSetup() {
  const root = path.resolve(__dirname, '..');
  // ZELI_BENCH_DIR measures another copy of a build (one kept from before a change, say).
  const dir = path.resolve(process.env.ZELI_BENCH_DIR ?? path.join(root, 'dist'));
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    throw new Error('dist/ has no web build: `npm run bench` builds it first');
  }
  writeFloorPage(root, dir);
  fs.mkdirSync(path.join(dir, 'bench-fixtures'), { recursive: true });
  const { startStaticServer } = await import(path.join(root, 'scripts', 'serve.mjs'));
  const current = await startStaticServer({ dir, port: 0 });
  const reference = await startStaticServer({ dir, port: 0, compress: false, immutableAssets: false });
  // Measured once the compressed copies exist, as a server that has been up a moment serves them.
  await current.warmed;
  globalThis.__ZELI_BENCH_SERVERS__ = [current.server, reference.server];
  process.env.ZELI_BENCH_URL = current.url;
  process.env.ZELI_BENCH_REFERENCE_URL = reference.url;
  process.env.ZELI_BENCH_DIST = dir;
};
