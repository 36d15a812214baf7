// npm run test:e2e [-- <playwright args>]: builds the web app when stale, starts the stand-in server on a free
// port with a fresh temporary database, runs the Playwright journeys in Debian's Chromium, and exits with their code.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureWebBuild, startServer } from '../server/dev/webBuild.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

if (!fs.existsSync(chromium)) {
  process.stderr.write(
    `e2e: Chromium was not found at ${chromium}.\n` +
      "Install Debian's Chromium with:  apt-get update && apt-get install -y chromium\n" +
      '(or set CHROMIUM_PATH to another Chromium binary).\n',
  );
  process.exit(1);
}

const webDir = path.join(root, 'dist');
const artifacts = path.join(root, 'e2e', 'artifacts');
const outputDir = path.join(
  artifacts,
  `run-${new Date().toISOString().replace(/[:.]/g, '-')}-${process.pid}`,
);
// Old runs' screenshots and traces go after a day.
for (const entry of fs.existsSync(artifacts) ? fs.readdirSync(artifacts) : []) {
  const full = path.join(artifacts, entry);
  if (entry.startsWith('run-') && Date.now() - fs.statSync(full).mtimeMs > 86_400_000) {
    fs.rmSync(full, { recursive: true, force: true });
  }
}
// A chaos run (FAULTS above 0) fails journeys on purpose; what counts is what each left on screen.
const chaos = Number(process.env.FAULTS || 0) > 0;
const chaosLog = path.join(outputDir, 'chaos.jsonl');
const CHAOS_CAUSES = {
  signedOut: 'a signed-in user shown the sign-in screen',
  pageSkipped: 'a list asked for a page after one that had not arrived',
  emptyScreen: 'a screen with no content and no message',
};

function summariseChaos(file) {
  const lines = fs.existsSync(file)
    ? fs
        .readFileSync(file, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((l) => JSON.parse(l))
    : [];
  const passed = lines.filter((l) => l.status === 'passed').length;
  const out = [
    `\nchaos run (FAULTS=${process.env.FAULTS}): ${passed} of ${lines.length} journeys passed`,
  ];
  for (const [cause, text] of Object.entries(CHAOS_CAUSES)) {
    const hit = lines.filter((l) => l.causes.includes(cause));
    out.push(`  ${String(hit.length).padStart(3)}  ${text}`);
    for (const l of hit) out.push(`         ${l.title}`);
  }
  // The other failures, by the first words of what the journey was waiting for.
  const others = new Map();
  for (const l of lines.filter((l) => l.status !== 'passed' && l.causes.length === 0)) {
    const what = l.error
      .replace(/\x1b\[[0-9;]*m/g, '')
      .replace(/\b\d+(ms)?\b/g, 'N')
      .slice(0, 160);
    others.set(what, (others.get(what) ?? 0) + 1);
  }
  out.push('  failed for what the faults themselves cause (a failure shown, a retry offered):');
  for (const [what, n] of [...others].sort((a, b) => b[1] - a[1]))
    out.push(`  ${String(n).padStart(3)}  ${what}`);
  process.stdout.write(`${out.join('\n')}\n`);
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillax-e2e-'));
let server = null;
let code = 1;
try {
  await ensureWebBuild(root, webDir);
  const port = String(await freePort());
  const logFile = path.join(dataDir, 'server.log');
  const log = fs.openSync(logFile, 'a');
  server = await startServer(
    root,
    {
      PORT: port,
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      FAULTS: process.env.FAULTS || '0',
    },
    { stdio: ['ignore', log, log] },
  );
  const baseURL = `http://127.0.0.1:${port}`;
  process.stdout.write(`e2e: server at ${baseURL} (data ${dataDir})\n`);
  const playwright = path.join(root, 'node_modules', '.bin', 'playwright');
  code = await new Promise((resolve) => {
    const child = spawn(
      playwright,
      ['test', '--config', path.join(root, 'playwright.config.ts'), ...process.argv.slice(2)],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_BASE_URL: baseURL,
          CHROMIUM_PATH: chromium,
          E2E_OUTPUT_DIR: outputDir,
          E2E_CHAOS_LOG: chaosLog,
        },
      },
    );
    child.on('error', () => resolve(1));
    child.on('exit', (c) => resolve(c ?? 1));
  });
  if (chaos) summariseChaos(chaosLog);
  if (code !== 0)
    process.stdout.write(
      `e2e: server log kept at ${logFile}; screenshots and traces in ${outputDir}\n`,
    );
} catch (err) {
  process.stderr.write(`e2e: ${err instanceof Error ? err.message : String(err)}\n`);
  code = 1;
} finally {
  if (server && server.exitCode === null) {
    const exited = new Promise((r) => server.once('exit', r));
    server.kill('SIGTERM');
    await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
    if (server.exitCode === null) server.kill('SIGKILL');
  }
  if (code === 0) fs.rmSync(dataDir, { recursive: true, force: true });
}
process.exit(code);
