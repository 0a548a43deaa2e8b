/** Benchmarks: `npm run bench`, never part of `npm test`. */
const base = require('./jest.config');

module.exports = {
  ...base,
  testMatch: ['**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/dist/', '<rootDir>/e2e/'],
  testTimeout: 120000,
  // One benchmark at a time: run side by side they would measure each other.
  maxWorkers: 1,
};
