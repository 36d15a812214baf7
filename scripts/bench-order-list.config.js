// Jest config of the order-list benchmark (npm run bench:orders); kept out of the test suite.
const base = require('../jest.config.js').projects.find((p) => p.displayName === 'app');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  displayName: 'bench',
  rootDir: '..',
  roots: ['<rootDir>/scripts'],
  testMatch: ['<rootDir>/scripts/bench-order-list.bench.tsx'],
  testTimeout: 120000,
};
