// Metro as Expo configures it, with two changes to how the web export is split (see below).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { splitEntryChunk } = require('./scripts/webChunks');

const config = getDefaultConfig(__dirname);

/** The global through which the web build learns where the shared chunk lives. */
const SHARED_CHUNK_GLOBAL = '__QUILLAX_SHARED_CHUNK__';

/**
 * Expo's web export moves every module that two lazily loaded parts share into one "__common"
 * chunk and loads it with the first page, so the first load would grow with every screen. Here
 * that chunk is left out of the page and loaded with the first lazily loaded part instead
 * (App/Platform/asyncRequire.js); the page's runtime chunk names its address.
 */
function deferSharedChunk(output) {
  const artifacts = output && typeof output === 'object' ? output.artifacts : undefined;
  if (!Array.isArray(artifacts)) return output;
  const shared = artifacts.find(
    (a) => a.type === 'js' && !a.metadata?.isAsync && /(^|\/)__common[-.]/.test(a.filename),
  );
  if (!shared) return output;
  const address = `/${shared.filename}`;
  shared.metadata = { ...shared.metadata, isAsync: true };
  for (const artifact of artifacts) {
    const requires = artifact.metadata?.requires;
    if (Array.isArray(requires)) {
      artifact.metadata.requires = requires.filter((r) => !String(r).includes(shared.filename));
    }
  }
  const runtime = artifacts.find(
    (a) => a.type === 'js' && !a.metadata?.isAsync && /__expo-metro-runtime/.test(a.filename),
  );
  if (!runtime) throw new Error('metro.config.js: no runtime chunk to name the shared chunk in');
  runtime.source += `\n;globalThis.${SHARED_CHUNK_GLOBAL}=${JSON.stringify(address)};\n`;
  return output;
}

const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(async (...args) => {
  const output = deferSharedChunk(await expoSerializer(...args));
  const graph = args[2];
  const isWebExport = graph?.transformOptions?.platform === 'web' && !graph.transformOptions.dev;
  if (!isWebExport || !Array.isArray(output?.artifacts)) return output;
  // The first load in parts that the browser compiles in parallel (scripts/webChunks.js).
  return { ...output, artifacts: splitEntryChunk(output.artifacts) };
}, expoSerializer);

config.transformer.asyncRequireModulePath = require.resolve('./App/Platform/asyncRequire');

/**
 * Modules the web build swaps for a lighter stand-in, by the module that asks for them: code that
 * a library's entry pulls into the first load although the first screen never runs it.
 */
const WEB_PARTS = path.join(__dirname, 'App', 'Platform', 'webParts');
const WEB_SWAPS = [
  {
    from: 'react-native-web/dist/vendor/react-native/Animated/Animated.js',
    name: './components/AnimatedFlatList',
    to: path.join(WEB_PARTS, 'AnimatedFlatList.js'),
  },
  {
    from: 'react-native-web/dist/vendor/react-native/Animated/Animated.js',
    name: './components/AnimatedSectionList',
    to: path.join(WEB_PARTS, 'AnimatedSectionList.js'),
  },
  {
    from: 'axios/lib/adapters/adapters.js',
    name: './fetch.js',
    to: path.join(WEB_PARTS, 'axiosFetchAdapter.js'),
  },
];

/**
 * Modules the web build swaps wherever they are imported from, by the file they resolve to; the
 * stand-in's own import of the original is left alone.
 */
const WEB_FILE_SWAPS = [
  {
    // StyleSheet.create compiling each style when first read, not when its module loads.
    original: 'react-native-web/dist/exports/StyleSheet/index.js',
    to: path.join(WEB_PARTS, 'StyleSheet.js'),
  },
];

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstreamResolve ?? context.resolveRequest;
  if (platform !== 'web') return resolve(context, moduleName, platform);
  const origin = context.originModulePath.split(path.sep).join('/');
  const swap = WEB_SWAPS.find(
    (s) => s.name === moduleName && origin.endsWith(`/node_modules/${s.from}`),
  );
  if (swap) return { type: 'sourceFile', filePath: swap.to };
  const resolution = resolve(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  const file = resolution.filePath.split(path.sep).join('/');
  const fileSwap = WEB_FILE_SWAPS.find(
    (s) => file.endsWith(`/node_modules/${s.original}`) && context.originModulePath !== s.to,
  );
  return fileSwap ? { type: 'sourceFile', filePath: fileSwap.to } : resolution;
};

module.exports = config;
