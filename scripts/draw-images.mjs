#!/usr/bin/env node
// Renders our own SVG drawings (App/Assets/src/<folder>/<name>.svg) to the PNG files the theme
// names (App/Assets/<folder>/<name>.png), and the phone builds' icons and launch picture
// (App/Assets/src/app/ to App/Assets/app/) at the pixel sizes the stores ask for.
// Needs rsvg-convert (Debian: apt-get install librsvg2-bin).
// Usage: node scripts/draw-images.mjs [name ...]
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const src = path.join(root, 'App/Assets/src');
const only = new Set(process.argv.slice(2));

for (const folder of ['icons', 'Images']) {
  for (const file of readdirSync(path.join(src, folder)).filter((f) => f.endsWith('.svg'))) {
    const name = file.slice(0, -4);
    if (only.size && !only.has(name)) continue;
    const input = path.join(src, folder, file);
    const width = Number(/width="(\d+)"/.exec(readFileSync(input, 'utf8'))?.[1] ?? 48);
    // Small drawings at twice their size for sharp phone screens; big ones as drawn.
    const zoom = width >= 256 ? 1 : 2;
    const output = path.join(root, 'App/Assets', folder, `${name}.png`);
    execFileSync('rsvg-convert', ['-z', String(zoom), '-o', output, input]);
    console.log(`${folder}/${name}.png`);
  }
}

// Expo derives every launcher and asset-catalogue size from the 1024 px pictures; the Play
// listing takes its own 512 px icon.
const RELEASE = [
  { drawing: 'icon', output: 'icon', size: 1024 },
  { drawing: 'icon', output: 'store-icon', size: 512 },
  { drawing: 'adaptive-icon', output: 'adaptive-icon', size: 1024 },
  { drawing: 'splash', output: 'splash', size: 1024 },
  { drawing: 'notification-icon', output: 'notification-icon', size: 256 },
];

for (const { drawing, output, size } of RELEASE) {
  if (only.size && !only.has(drawing) && !only.has(output)) continue;
  const input = path.join(src, 'app', `${drawing}.svg`);
  const target = path.join(root, 'App/Assets/app', `${output}.png`);
  execFileSync('rsvg-convert', ['-w', String(size), '-h', String(size), '-o', target, input]);
  console.log(`app/${output}.png`);
}
