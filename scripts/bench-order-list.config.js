// Jest config of the list benchmarks, orders and products (npm run bench:orders); kept out of the test suite.
const base = require('../jest.config.js').projects.find((p) => p.displayName === 'app');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  displayName: 'bench',
  rootDir: '..',
  roots: ['<rootDir>/scripts'],
  testMatch: [
    '<rootDir>/scripts/bench-order-list.bench.tsx',
    '<rootDir>/scripts/bench-product-list.bench.tsx',
  ],
  testTimeout: 120000,
};
