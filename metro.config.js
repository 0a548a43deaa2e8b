// Metro for the app and its browser preview: expo-sqlite's web build ships a .wasm file and
// needs a cross-origin-isolated page.
const crypto = require('crypto');
const path = require('path');
// Expo's own cache store, pointed at a folder of this project.
const { FileStore } = require('@expo/metro-config/build/binary-file-store');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
  return middleware(req, res, next);
};

/**
 * The build-time settings (`EXPO_PUBLIC_*`, such as the server address) are written into the
 * transformed modules, but Metro's cache key leaves them out, so a build could reuse a module
 * transformed for another address. Their digest joins the key, and the cache is this project's own
 * rather than the machine-wide one, so each build carries the settings it was given while a
 * rebuild with the same settings stays fast.
 */
function buildSettingsDigest(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
  return crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16);
}

config.cacheVersion = `${config.cacheVersion ?? ''}:${buildSettingsDigest(process.env)}`;
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

module.exports = config;
