// The first-load split: the parts must run exactly as the one file did, in the page's order, with
// source maps that still point at the right lines.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';
import vm from 'node:vm';

const require = createRequire(import.meta.url);
const { encode } = require('@jridgewell/sourcemap-codec');
const { TraceMap, originalPositionFor } = require('@jridgewell/trace-mapping');

const { COMPILE_HINT, preloadStartScripts, splitEntryChunk } = require('./webChunks.js');

/** A bundle the way Metro writes one: a module definition per line, then the calls that run it. */
function bundle(count) {
  const lines = [];
  for (let id = 0; id < count; id += 1) {
    const deps = id + 1 < count ? `[${id + 1}]` : '[]';
    // Module 3 spans several lines, as a licence comment or a template string does.
    const body =
      id === 3
        ? `/**\n * licence\n */\nm.exports={id:${id},next:r(d[0])}`
        : `m.exports={id:${id},next:${id + 1 < count ? 'r(d[0])' : 'null'}}`;
    lines.push(`__d(function(g,r,i,a,m,e,d){${body}},${id},${deps});`);
  }
  lines.push('__r(0);');
  return lines.join('\n');
}

/** Runs scripts in order against a minimal module runtime and returns what the entry built. */
function run(sources) {
  const context = vm.createContext({});
  vm.runInContext(
    `var defs={},cache={};function __d(f,id,deps){defs[id]={f,deps}}
     function __r(id){if(cache[id])return cache[id].exports;var m={exports:{}};cache[id]=m;
       defs[id].f(null,__r,null,null,m,m.exports,defs[id].deps);return m.exports}
     var __r0=__r;__r=function(id){var x=__r0(id);if(id===0)globalThis.result=x;return x}`,
    context,
  );
  for (const source of sources) vm.runInContext(source, context);
  return JSON.stringify(context.result);
}

const runtime = {
  filename: '_expo/static/js/web/__expo-metro-runtime-aaaa.js',
  type: 'js',
  metadata: { isAsync: false, requires: [] },
  source: '/* runtime */',
};
const lazy = {
  filename: '_expo/static/js/web/Screen-bbbb.js',
  type: 'js',
  metadata: {
    isAsync: true,
    requires: ['_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'],
  },
  source: '__d(function(){},99,[]);',
};
const entryOf = (source) => ({
  filename: '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
  originFilename: 'index.ts',
  type: 'js',
  metadata: {
    isAsync: false,
    requires: [runtime.filename],
    paths: { 7: { p: 'x' } },
    modulePaths: ['a'],
  },
  source,
});

test('the parts run in order as the one file did, each with the compile hint', () => {
  const source = bundle(40);
  const out = splitEntryChunk([runtime, entryOf(source), lazy], 200);
  const parts = out.filter((a) => /\/index-\d+-[0-9a-f]{32}\.js$/.test(a.filename));

  assert.ok(parts.length > 3, `expected several parts, got ${parts.length}`);
  for (const part of parts) assert.ok(part.source.startsWith(COMPILE_HINT));
  assert.equal(parts.map((p) => p.source.slice(COMPILE_HINT.length)).join(''), source);
  assert.equal(run(parts.map((p) => p.source)), run([source]));

  // Each part needs the one before it, so the page lists them in order; the last keeps what the
  // entry said about lazy parts, and what needed the entry needs the last part.
  assert.deepEqual(parts[0].metadata.requires, [runtime.filename]);
  parts.slice(1).forEach((p, i) => assert.deepEqual(p.metadata.requires, [parts[i].filename]));
  assert.deepEqual(parts.at(-1).metadata.paths, { 7: { p: 'x' } });
  assert.deepEqual(parts[0].metadata.paths, {});
  const lazyOut = out.find((a) => a.filename === lazy.filename);
  assert.deepEqual(lazyOut.metadata.requires, [parts.at(-1).filename]);
  assert.equal(
    out.find((a) => a.filename === runtime.filename),
    runtime,
  );
});

for (const [name, artifacts] of [
  ['a bundle smaller than one part', [runtime, entryOf(bundle(3))]],
  ['an export without an entry that runs the app', [runtime, lazy]],
]) {
  test(`leaves ${name} as it is`, () => {
    assert.deepEqual(splitEntryChunk(artifacts, 200), artifacts);
  });
}

test("each part's source map points where the whole file's map pointed", () => {
  const body = bundle(30);
  const lineCount = body.split('\n').length;
  // Line n of the bundle comes from line n + 100 of src/<n mod 3>.ts, at column 2.
  const mappings = encode(
    Array.from({ length: lineCount }, (_, n) => [
      [0, n % 3, n + 100, 2],
      [10, n % 3, n + 100, 9],
    ]),
  );
  const map = { version: 3, sources: ['src/0.ts', 'src/1.ts', 'src/2.ts'], names: [], mappings };
  const entry = entryOf(
    `${body}\n//# sourceMappingURL=/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.map\n//# debugId=1234`,
  );
  const mapArtifact = {
    filename: `${entry.filename}.map`,
    originFilename: 'index.ts',
    type: 'map',
    metadata: {},
    source: JSON.stringify({ ...map, debugId: '1234' }),
  };
  const out = splitEntryChunk([runtime, entry, mapArtifact], 200);
  const parts = out.filter((a) => a.type === 'js' && a !== runtime);
  const maps = new Map(out.filter((a) => a.type === 'map').map((a) => [a.filename, a]));
  assert.equal(maps.size, parts.length);

  let line = 0; // line of the whole bundle at which the part starts
  for (const part of parts) {
    const partMap = maps.get(`${part.filename}.map`);
    assert.ok(partMap, `no map for ${part.filename}`);
    const trace = new TraceMap(partMap.source);
    const sourceLines = part.source.split('\n');
    assert.equal(sourceLines.at(-1), `//# sourceMappingURL=/${part.filename}.map`);
    const codeLines = sourceLines.length - 2; // the hint before, the map address after
    for (let k = 0; k < codeLines; k += 1) {
      const n = line + k;
      const pos = originalPositionFor(trace, { line: k + 2, column: 10 });
      assert.deepEqual([pos.source, pos.line, pos.column], [`src/${n % 3}.ts`, n + 101, 9]);
    }
    line += codeLines;
    assert.ok(!part.source.includes('debugId'));
  }
  assert.equal(line, lineCount);
});

test('the page asks for its start scripts from the top of its head, and still runs them in order', () => {
  const page = [
    '<html><head>',
    '<meta charset="utf-8" />',
    '<link rel="preload" href="/fonts/a.ttf" as="font" crossorigin />',
    '</head><body><div id="root"></div>',
    '<script src="/_expo/r.js" defer></script><script src="/_expo/p-1.js" defer></script>',
    '<script src="/_expo/p-2.js" defer></script>',
    '</body></html>',
  ].join('\n');
  const out = preloadStartScripts(page);
  const head = out.slice(0, out.indexOf('</head>'));
  const preloads = [...head.matchAll(/<link rel="preload" href="([^"]+)" as="script" \/>/g)];
  assert.deepEqual(
    preloads.map((m) => m[1]),
    ['/_expo/r.js', '/_expo/p-1.js', '/_expo/p-2.js'],
  );
  // Before the fonts: the scripts are what the first screen waits for longest.
  assert.ok(head.indexOf('p-2.js') < head.indexOf('a.ttf'));
  assert.equal(out.replace(/\n? *<link rel="preload" href="[^"]+" as="script" \/>/g, ''), page);
  assert.equal(preloadStartScripts(out), out);
  assert.equal(
    preloadStartScripts('<html><head><meta charset="utf-8" /></head></html>'),
    '<html><head><meta charset="utf-8" /></head></html>',
  );
});
