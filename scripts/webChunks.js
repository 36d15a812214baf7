// How the web export lays out its first load (used by metro.config.js).
//
// A browser parses and compiles each script on a background thread while it downloads, but one
// script gets one thread, and whatever it does not compile there is compiled on the main thread
// when first called. So the entry chunk is cut, at module boundaries, into parts of about
// PART_BYTES, each marked with V8's compile hint that all its functions run on load: the parts
// compile in parallel, off the main thread, while the page loads. They are still plain deferred
// scripts run in order, so the page behaves exactly as with one file.
const crypto = require('node:crypto');

/** Rough size of one part of the first load, in bytes of minified JavaScript. */
const PART_BYTES = 64_000;

/** V8's compile hint: compile every function of this script eagerly, off the main thread. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Where each module definition starts: a line opening with `__d(` after one that ended one. */
function moduleStarts(code) {
  const starts = [];
  const pattern = /;\n(?=__d\()/g;
  for (let m = pattern.exec(code); m; m = pattern.exec(code)) starts.push(m.index + 2);
  return starts;
}

/** Offsets at which to cut `code` into parts of at least `partBytes`, first and last offset included. */
function cutPoints(code, partBytes = PART_BYTES) {
  const cuts = [0];
  for (const start of moduleStarts(code)) {
    if (start - cuts[cuts.length - 1] >= partBytes && code.length - start >= partBytes / 2) {
      cuts.push(start);
    }
  }
  cuts.push(code.length);
  return cuts;
}

const lineOf = (code, offset) => {
  let line = 0;
  for (let i = code.indexOf('\n'); i !== -1 && i < offset; i = code.indexOf('\n', i + 1)) line += 1;
  return line;
};

/** The part of a source map that covers generated lines [from, to), shifted down by `pad` lines. */
function sliceMap(map, from, to, pad, file) {
  // Only an export with source maps needs the codec.
  const { decode, encode } = require('@jridgewell/sourcemap-codec');
  const lines = decode(map.mappings).slice(from, to);
  // The whole file's debug id does not name a part.
  const part = {
    ...map,
    file,
    mappings: encode([...Array.from({ length: pad }, () => []), ...lines]),
  };
  delete part.debugId;
  delete part.debug_id;
  return part;
}

const md5 = (text) => crypto.createHash('md5').update(text).digest('hex');

/**
 * Splits the export's entry chunk (the synchronous script that runs the app) into parts, as
 * described above. Other artifacts stay as they are. `artifacts` is Expo's serializer output.
 */
function splitEntryChunk(artifacts, partBytes = PART_BYTES) {
  const entry = artifacts.find(
    (a) => a.type === 'js' && !a.metadata?.isAsync && /\n__r\(\d+\);/.test(a.source),
  );
  if (!entry) return artifacts;
  const mapArtifact = artifacts.find(
    (a) => a.type === 'map' && a.filename === `${entry.filename}.map`,
  );

  // The trailing comments (source map address, debug id) belong to the whole file; each part
  // gets its own map address instead.
  const body = entry.source.replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\s*$/, '');
  const cuts = cutPoints(body, partBytes);
  if (cuts.length <= 2) return artifacts;

  const map = mapArtifact ? JSON.parse(mapArtifact.source) : null;
  const mapUrl = (name) => {
    const line = entry.source.match(/\n\/\/# sourceMappingURL=([^\n]*)/);
    if (!line) return `${name.split('/').pop()}.map`;
    return line[1].replace(/[^/]*$/, `${name.split('/').pop()}.map`);
  };
  const dir = entry.filename.replace(/[^/]*$/, '');
  const stem = entry.filename.slice(dir.length).replace(/-[0-9a-f]{32}\.js$|\.js$/, '');

  const parts = [];
  const maps = [];
  for (let i = 0; i < cuts.length - 1; i += 1) {
    const text = body.slice(cuts[i], cuts[i + 1]);
    const isLast = i === cuts.length - 2;
    const filename = `${dir}${stem}-${i + 1}-${md5(text)}.js`;
    let source = COMPILE_HINT + text;
    if (map) {
      const from = lineOf(body, cuts[i]);
      // A part ends with the newline before the next part's first line.
      const to = from + text.split('\n').length - (text.endsWith('\n') ? 1 : 0);
      maps.push({
        filename: `${filename}.map`,
        originFilename: mapArtifact.originFilename,
        type: 'map',
        metadata: {},
        source: JSON.stringify(sliceMap(map, from, to, 1, filename.split('/').pop())),
      });
      source += `${text.endsWith('\n') ? '' : '\n'}//# sourceMappingURL=${mapUrl(filename)}`;
    }
    parts.push({
      ...entry,
      filename,
      source,
      metadata: isLast
        ? { ...entry.metadata, requires: [parts[i - 1].filename] }
        : {
            ...entry.metadata,
            requires: i === 0 ? entry.metadata.requires : [parts[i - 1].filename],
            paths: {},
            modulePaths: [],
          },
    });
  }

  // Whatever needed the entry chunk now needs its last part, which runs the app.
  const last = parts[parts.length - 1].filename;
  return artifacts.flatMap((a) => {
    if (a === entry) return parts;
    if (a === mapArtifact) return maps;
    const requires = a.metadata?.requires;
    if (!Array.isArray(requires) || !requires.includes(entry.filename)) return [a];
    const renamed = requires.map((r) => (r === entry.filename ? last : r));
    return [{ ...a, metadata: { ...a.metadata, requires: renamed } }];
  });
}

/**
 * The page as exported, with each script it runs at start announced at the top of its head. The
 * export puts the deferred scripts at the end of the body, which Chrome fetches at low priority
 * and a few at a time behind the fonts; a preload asks for them at once, at high priority, so
 * their background compiling starts sooner. Nothing else changes: the same scripts run in the
 * same order. Idempotent.
 */
function preloadStartScripts(html) {
  const sources = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
  const links = sources
    .filter((src) => !html.includes(`<link rel="preload" href="${src}"`))
    .map((src) => `<link rel="preload" href="${src}" as="script" />`);
  if (!links.length) return html;
  return html.replace(
    /<meta charset="utf-8" \/>/,
    (meta) => `${meta}\n    ${links.join('\n    ')}`,
  );
}

module.exports = { COMPILE_HINT, PART_BYTES, preloadStartScripts, splitEntryChunk };
