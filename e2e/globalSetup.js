// Serves dist/ once for all browser tests; `npm test` builds it before.
const fs = require('fs');
const path = require('path');

module.exports = async function globalSetup() {
  const root = path.resolve(__dirname, '..');
  // ZELI_E2E_DIR runs the tests against another copy of a build (one kept from before a change).
  const dist = path.resolve(process.env.ZELI_E2E_DIR ?? path.join(root, 'dist'));
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    throw new Error('dist/ has no web build: run `npm run build:web` first');
  }
  const { startStaticServer } = await import(path.join(root, 'scripts', 'serve.mjs'));
  const { server, url } = await startStaticServer({ dir: dist, port: 0 });
  // The same build from a server that compresses nothing, as a plain static host would serve it.
  const plain = await startStaticServer({ dir: dist, port: 0, compress: false });
  globalThis.__ZELI_SERVER__ = server;
  globalThis.__ZELI_PLAIN_SERVER__ = plain.server;
  process.env.ZELI_E2E_URL = url;
  process.env.ZELI_E2E_PLAIN_URL = plain.url;

  // The sync build, when there is one: its tests start the loopback sync server on its port.
  const syncBuild = path.join(root, 'dist-sync');
  if (fs.existsSync(path.join(syncBuild, 'index.html'))) {
    const { port } = JSON.parse(fs.readFileSync(path.join(syncBuild, 'sync-server.json'), 'utf8'));
    const sync = await startStaticServer({ dir: syncBuild, port: 0 });
    globalThis.__ZELI_SYNC_SERVER__ = sync.server;
    process.env.ZELI_E2E_SYNC_URL = sync.url;
    process.env.ZELI_E2E_SYNC_SERVER_PORT = String(port);
  }
};
