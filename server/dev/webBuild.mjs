// Builds the web app into a folder when it is missing or older than the app's sources.
// Shared by the demo and the browser test commands; one build at a time (a lock folder).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const { preloadStartScripts } = createRequire(import.meta.url)('../../scripts/webChunks.js');

const SOURCES = [
  'App',
  'index.ts',
  'app.config.ts',
  'app.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/webChunks.js',
  'assets',
  'public',
];

function newestMtime(root, entry) {
  const full = path.join(root, entry);
  let stat;
  try {
    stat = fs.statSync(full);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of fs.readdirSync(full)) {
    if (child === 'node_modules' || child.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(full, child));
  }
  return newest;
}

/**
 * How every web export is made: Expo's whole-graph optimisation with tree shaking, which drops
 * the exports nothing imports (a fifth less first-load JavaScript). Web only; the phone bundles
 * are built as Expo builds them by default.
 */
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** True when outDir has no build or a source changed after it was built. */
export function isStale(root, outDir) {
  const index = path.join(outDir, 'index.html');
  if (!fs.existsSync(index)) return true;
  const built = fs.statSync(index).mtimeMs;
  return SOURCES.some((s) => newestMtime(root, s) > built);
}

function run(cmd, args, opts) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: 'inherit', ...opts });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${path.basename(cmd)} exited with ${code}`)),
    );
  });
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function withLock(lockDir, fn) {
  const started = Date.now();
  for (;;) {
    try {
      fs.mkdirSync(lockDir);
      break;
    } catch (err) {
      if (err.code !== 'EEXIST') throw err;
      const age = Date.now() - fs.statSync(lockDir, { throwIfNoEntry: false })?.mtimeMs;
      if (age > 15 * 60 * 1000) fs.rmSync(lockDir, { recursive: true, force: true });
      else if (Date.now() - started > 15 * 60 * 1000)
        throw new Error(`web build lock ${lockDir} is held too long`);
      else await sleep(1000);
    }
  }
  try {
    return await fn();
  } finally {
    fs.rmSync(lockDir, { recursive: true, force: true });
  }
}

/** Ensures an up-to-date web build in outDir; returns true when it built. */
export async function ensureWebBuild(root, outDir, { force = false } = {}) {
  if (!force && !isStale(root, outDir)) return false;
  fs.mkdirSync(path.join(root, '.expo'), { recursive: true });
  return withLock(path.join(root, '.expo', 'web-build.lock'), async () => {
    if (!force && !isStale(root, outDir)) return false; // another run built it meanwhile
    process.stdout.write(
      `Building the web app into ${path.relative(root, outDir) || outDir} ...\n`,
    );
    // Build beside the project's other generated files (ignored by lint and git), then swap it in.
    const tmp = path.join(root, '.expo', `web-build-${process.pid}`);
    fs.mkdirSync(path.dirname(tmp), { recursive: true });
    fs.rmSync(tmp, { recursive: true, force: true });
    const expo = path.join(root, 'node_modules', '.bin', 'expo');
    await run(expo, ['export', '--platform', 'web', '--output-dir', tmp], {
      cwd: root,
      env: { ...process.env, ...WEB_EXPORT_ENV, CI: '1' },
    });
    const page = path.join(tmp, 'index.html');
    fs.writeFileSync(page, preloadStartScripts(fs.readFileSync(page, 'utf8')));
    fs.rmSync(outDir, { recursive: true, force: true });
    try {
      fs.renameSync(tmp, outDir);
    } catch {
      fs.cpSync(tmp, outDir, { recursive: true });
      fs.rmSync(tmp, { recursive: true, force: true });
    }
    return true;
  });
}

/** Starts the stand-in server as a child process and resolves once it answers. */
export async function startServer(root, env, { stdio = 'inherit', args = [] } = {}) {
  const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [path.join(root, 'server', 'main.ts'), ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio,
  });
  const url = `http://127.0.0.1:${env.PORT}/v1/config/videotvc`;
  const deadline = Date.now() + 60_000;
  let exited = null;
  child.on('exit', (code) => {
    exited = code ?? 1;
  });
  while (Date.now() < deadline) {
    if (exited !== null) throw new Error(`the server stopped (exit ${exited})`);
    try {
      const res = await fetch(url);
      if (res.ok) return child;
    } catch {
      // not listening yet
    }
    await sleep(250);
  }
  child.kill('SIGTERM');
  throw new Error('the server did not start within 60 s');
}
