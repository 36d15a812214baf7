// Run before anything is installed (so it needs no package): is this machine's Node one that
// package.json's "engines" accepts? Understands the forms used there: `^X.Y.Z` and `>=X.Y.Z`,
// joined by `||`.
import fs from 'node:fs';

const { engines } = JSON.parse(
  fs.readFileSync(new URL('../package.json', import.meta.url), 'utf8'),
);
const wanted = engines.node;
const parse = (v) => v.replace(/^v/, '').split('.').map(Number);
const atLeast = (a, b) => {
  for (let i = 0; i < 3; i++) if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
  return true;
};
const here = parse(process.versions.node);

const fits = wanted.split('||').some((alternative) => {
  const m = /^\s*(\^|>=)\s*(\d+\.\d+\.\d+)\s*$/.exec(alternative);
  if (!m) throw new Error(`check-node: cannot read "${alternative.trim()}" in engines.node`);
  const floor = parse(m[2]);
  return atLeast(here, floor) && (m[1] === '>=' || here[0] === floor[0]);
});

if (!fits) {
  process.stderr.write(
    `This project needs Node.js ${wanted} (package.json "engines"; .nvmrc names the line we use), ` +
      `but this machine has ${process.version}.\n` +
      'Install a Node.js that fits (for example with nvm: `nvm install` in this folder) and run again.\n',
  );
  process.exit(1);
}
