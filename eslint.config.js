// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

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
]);
