// How a lazily loaded part (`import()`) is loaded, in place of Expo's own loader, which it wraps.
//
// The web build leaves the code that lazily loaded parts share out of the first page (see
// metro.config.js, which names its address in a global). Before any lazy part runs, that shared
// code is loaded once, beside the part's own file. Without the global (the phone, the dev server)
// this is Expo's loader unchanged.
const expoAsyncRequire = require('expo/internal/async-require-module');

const SHARED_CHUNK_GLOBAL = '__QUILLAX_SHARED_CHUNK__';

function loadBundle(path) {
  const prefix = globalThis.__METRO_GLOBAL_PREFIX__ ?? '';
  return globalThis[`${prefix}__loadBundleAsync`](path);
}

function asyncRequire(moduleID, paths, moduleName) {
  const shared = globalThis[SHARED_CHUNK_GLOBAL];
  if (typeof shared !== 'string') return expoAsyncRequire(moduleID, paths, moduleName);
  const own = paths?.[String(moduleID)];
  // Both files download at once; the loader keeps one promise per file.
  if (typeof own === 'string') loadBundle(own).catch(() => undefined);
  return loadBundle(shared).then(() => expoAsyncRequire(moduleID, paths, moduleName));
}

for (const key of Object.keys(expoAsyncRequire)) asyncRequire[key] = expoAsyncRequire[key];

module.exports = asyncRequire;
