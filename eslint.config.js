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

// Tool folders: nothing on a floor imports them (the browser tests, the scripts, the tests' helpers).
const TOOLS = ['e2e', 'scripts', 'test-support'];

// Test files on a floor may use the tests' helpers; the tool folders import what they like.
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/*.bench.ts'];
const OPEN_TO_TESTS = ['test-support'];
const isTestFile = (file) => /\.(test\.tsx?|bench\.ts)$/.test(file);

// Imports against the layers that stand all the same, each with its reason.
const ALLOWED = [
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

/**
 * One zone per folder and folder it may not import; `allowed` are the imports excepted for one file,
 * `forTests` drops the zones that keep test files from the tests' helpers.
 */
function layerZones(allowed = [], forTests = false) {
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
      for (const tool of TOOLS) {
        if (forTests && OPEN_TO_TESTS.includes(tool)) continue;
        forbid(target, tool, `${tool}/ holds test tools, which the app does not import${OPEN_TO_TESTS.includes(tool) ? ' (only test files do)' : ''}.`);
      }
    }
  });
  return zones;
}

const layerRule = (allowed, forTests) => ({
  'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones(allowed, forTests) }],
});

const allowedFiles = [...new Set(ALLOWED.flatMap((entry) => entry.files))];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-sync/*', 'dist-sync-preview/*', 'node_modules/*', '.expo/*', 'public/*', 'expo-env.d.ts', 'test-results/*', 'artifacts/*'],
  },
  {
    // Build scripts, configs and the browser-test setup run in Node.
    files: ['*.js', 'scripts/**/*.{js,mjs}', 'e2e/**/*.js', 'test-support/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  { rules: layerRule() },
  { files: TEST_FILES, rules: layerRule([], true) },
  ...allowedFiles.map((file) => ({
    files: [file],
    rules: layerRule(
      ALLOWED.filter((entry) => entry.files.includes(file)),
      isTestFile(file),
    ),
  })),
]);
