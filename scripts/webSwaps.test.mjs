// The web build's module swaps: which import resolves to the stand-in, and which keeps the original.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const config = require('../metro.config.js');

const STYLE_SHEET = path.join(
  root,
  'node_modules/react-native-web/dist/exports/StyleSheet/index.js',
);
const STAND_IN = path.join(root, 'App/Platform/webParts/StyleSheet.js');

/** Resolves as Metro would, with a resolver that finds every name at STYLE_SHEET. */
function resolve(origin, platform) {
  const context = {
    originModulePath: path.join(root, origin),
    resolveRequest: () => ({ type: 'sourceFile', filePath: STYLE_SHEET }),
  };
  return config.resolver.resolveRequest(context, '../StyleSheet', platform).filePath;
}

test('react-native-web StyleSheet resolves to the stand-in on the web, from app and library alike', () => {
  for (const origin of [
    'App/Navigation/App.tsx',
    'node_modules/react-native-web/dist/exports/View/index.js',
  ]) {
    assert.equal(resolve(origin, 'web'), STAND_IN, origin);
  }
});

test('the stand-in reaches the original, and phones keep it', () => {
  assert.equal(resolve('App/Platform/webParts/StyleSheet.js', 'web'), STYLE_SHEET);
  assert.equal(resolve('App/Navigation/App.tsx', 'android'), STYLE_SHEET);
  assert.equal(resolve('App/Navigation/App.tsx', 'ios'), STYLE_SHEET);
});
