/** The browser preview's load benchmark (`npm run bench`): the built app in headless Chromium. */
const base = require('./jest.config');

module.exports = {
  ...base,
  testMatch: ['<rootDir>/e2e/**/*.bench.ts'],
  globalSetup: '<rootDir>/e2e/benchSetup.js',
  globalTeardown: '<rootDir>/e2e/benchTeardown.js',
  testTimeout: 300000,
  maxWorkers: 1,
};
