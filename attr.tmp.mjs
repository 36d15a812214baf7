import fs from 'node:fs';
import { TraceMap, eachMapping } from '@jridgewell/trace-mapping';
const dir = '/tmp/webmap/_expo/static/js/web';
const files = fs.readdirSync(dir).filter((f) => /^(index-\d+|__expo-metro-runtime).*\.js$/.test(f) || process.argv[2] && f.startsWith(process.argv[2]) && f.endsWith('.js'));
const bySrc = new Map();
for (const f of files) {
  const code = fs.readFileSync(`${dir}/${f}`, 'utf8');
  const mapFile = `${dir}/${f}.map`;
  if (!fs.existsSync(mapFile)) continue;
  const map = new TraceMap(JSON.parse(fs.readFileSync(mapFile, 'utf8')));
  const lines = code.split('\n');
  let prev = null;
  eachMapping(map, (m) => {
    if (prev && prev.generatedLine === m.generatedLine) {
      const len = m.generatedColumn - prev.generatedColumn;
      const src = prev.source || '?';
      bySrc.set(src, (bySrc.get(src) || 0) + len);
    }
    prev = m;
  });
}
const byPkg = new Map();
for (const [src, n] of bySrc) {
  const m = src.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  const key = m ? m[1] : src.replace(/^.*?\/App\//, 'App/').split('/').slice(0, 2).join('/');
  byPkg.set(key, (byPkg.get(key) || 0) + n);
}
const total = [...byPkg.values()].reduce((a, b) => a + b, 0);
console.log('total', total);
for (const [k, v] of [...byPkg].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(String(v).padStart(8), k);
if (process.env.PKG) for (const [src, n] of [...bySrc].filter(([s]) => s.includes(process.env.PKG)).sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(String(n).padStart(8), src.replace(/^.*node_modules\//, ''));
