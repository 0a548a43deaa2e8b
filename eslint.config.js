// https://docs.expo.dev/guides/using-eslint/
const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The layers, top first. A folder may import the folders on the floors below its own, never one
// above it, nor another folder on its own floor. assets/ is open to all. A new folder gets a floor here.
const FLOORS = [
  ['app'],
  // The frame around the screens: it may warm a screen up before its first render.
  ['features/shell'],
  ['features/home', 'features/log', 'features/calendar', 'features/insights', 'features/settings', 'features/onboarding'],
  // What several screens show: the tracker's pictures, the month grid, the log route, the header shield.
  ['features/shared'],
  ['sync', 'export'],
  ['analytics', 'ui', 'tracker'],
  ['data', 'theme'],
  // Below the store: the reminders are written, and the chosen language applied, by data/.
  ['i18n'],
  ['cycle'],
  ['platform'],
];

// Test tools: nothing on a floor imports them.
const TOOLS = ['e2e', 'scripts'];

// Imports against the layers that stand all the same, each with its reason.
const ALLOWED = [
  {
    files: ['data/testStoreTree.tsx'],
    imports: 'theme/index.ts',
    why: 'test helper (until test support has a folder of its own): mounts a screen under the theme',
  },
  {
    files: ['sync/testSyncServer.ts'],
    imports: 'e2e/syncServer.js',
    why: 'test helper (until test support has a folder of its own): the loopback server the browser tests start too',
  },
  {
    files: ['features/shared/drawingCode.ts'],
    imports: 'features/home/RingCanvas.tsx',
    why: 'the browser build fetches every Skia drawing as one chunk; two chunks would share Skia through one loaded at start',
  },
  {
    files: ['features/shared/drawingCode.ts'],
    imports: 'features/insights/InsightChartCanvases.tsx',
    why: 'the browser build fetches every Skia drawing as one chunk; two chunks would share Skia through one loaded at start',
  },
  {
    files: ['sync/SyncProvider.test.tsx'],
    imports: 'features/shared/LocalPrivacyBadge.tsx',
    why: 'checks that the header shield follows the provider',
  },
];

const within = (folder, file) => file === folder || file.startsWith(`${folder}/`);

/** One zone per folder and folder it may not import; `allowed` are the imports excepted for one file. */
function layerZones(allowed = []) {
  const zones = [];
  const forbid = (target, from, message) => {
    const except = allowed.filter((entry) => within(from, entry.imports)).map((entry) => `./${path.relative(from, entry.imports)}`);
    zones.push({ target: `./${target}`, from: `./${from}`, message, ...(except.length > 0 ? { except } : {}) });
  };
  FLOORS.forEach((floor, index) => {
    for (const target of floor) {
      for (const above of FLOORS.slice(0, index).flat()) {
        forbid(target, above, `${target}/ may not import ${above}/, a layer above it (layers in eslint.config.js).`);
      }
      for (const beside of floor.filter((folder) => folder !== target)) {
        forbid(target, beside, `${target}/ and ${beside}/ share a floor and may not import each other (layers in eslint.config.js).`);
      }
      for (const tool of TOOLS) forbid(target, tool, `${tool}/ holds test tools, which the app does not import.`);
    }
  });
  return zones;
}

const layerRule = (allowed) => ({
  'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones(allowed) }],
});

const allowedFiles = [...new Set(ALLOWED.flatMap((entry) => entry.files))];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-sync/*', 'dist-sync-preview/*', 'node_modules/*', '.expo/*', 'public/*', 'expo-env.d.ts', 'test-results/*', 'artifacts/*'],
  },
  {
    // Build scripts, configs and the browser-test setup run in Node.
    files: ['*.js', 'scripts/**/*.{js,mjs}', 'e2e/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  { rules: layerRule() },
  ...allowedFiles.map((file) => ({ files: [file], rules: layerRule(ALLOWED.filter((entry) => entry.files.includes(file))) })),
]);
