// Serves dist/ twice for the load benchmark: as the preview server does now, and as plainly as it
// first did (uncompressed, everything revalidated), the reference measured in the same run.
const fs = require('fs');
const path = require('path');

module.exports = async function benchSetup() {
  const root = path.resolve(__dirname, '..');
  const dir = path.join(root, 'dist');
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    throw new Error('dist/ has no web build: `npm run bench` builds it first');
  }
  const { startStaticServer } = await import(path.join(root, 'scripts', 'serve.mjs'));
  const current = await startStaticServer({ dir, port: 0 });
  const reference = await startStaticServer({ dir, port: 0, compress: false, immutableAssets: false });
  // Measured once the compressed copies exist, as a server that has been up a moment serves them.
  await current.warmed;
  globalThis.__ZELI_BENCH_SERVERS__ = [current.server, reference.server];
  process.env.ZELI_BENCH_URL = current.url;
  process.env.ZELI_BENCH_REFERENCE_URL = reference.url;
};
