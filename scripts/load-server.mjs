// node scripts/load-server.mjs: starts the stand-in server on a free port with a fresh database, floods it with
// oversized requests and with logins (each flood from processes of its own), and meanwhile times an
// unrelated request (a signed-in GET /v1/config, what the home screen loads) every 25 ms. Prints the
// figures per phase and the server's memory; exits 1 when an unrelated request took 100 ms or more.
import { Buffer } from 'node:buffer';
import { fork } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startServer } from '../server/dev/webBuild.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PHASE_MS = Number(process.env.LOAD_PHASE_MS || 8000);
const LIMIT_MS = 100;
const MB = 1024 * 1024;

// ---- the flood processes ---------------------------------------------------------------------

/** One request whose body is written in 64 KB chunks until `bytes` are sent or the server answers. */
function flood({ port, method = 'POST', url, headers, head = '', bytes, tail = '' }) {
  return new Promise((resolve) => {
    let answered = false;
    const req = http.request({ host: '127.0.0.1', port, method, path: url, headers }, (res) => {
      answered = true;
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (body += c));
      res.on('end', () => {
        let message = `HTTP ${res.statusCode}`;
        try {
          message = JSON.parse(body).message ?? message;
        } catch {
          // not an envelope
        }
        resolve(message);
        req.destroy();
      });
    });
    req.on('error', () => resolve(answered ? 'answered' : 'connection closed'));
    const chunk = Buffer.alloc(64 * 1024, 0x61);
    let sent = 0;
    const write = () => {
      if (sent === 0 && head) req.write(head);
      while (sent < bytes && !answered && !req.destroyed) {
        sent += chunk.length;
        if (!req.write(chunk)) return void req.once('drain', write);
      }
      if (!req.destroyed && !answered) req.end(tail);
    };
    write();
  });
}

async function loginToken(port, user, password) {
  const res = await fetch(`http://127.0.0.1:${port}/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `email=${user}&password=${password}`,
  });
  return (await res.json()).content.token;
}

/** The kinds of oversized request the probe of the server found, each sent over and over. */
async function oversizedWorker(port, until) {
  const token = await loginToken(port, 'khachhang', 'quillax-demo');
  const boundary = '----quillaxload';
  const filePart = (name) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${name}.bin"\r\n` +
    'Content-Type: application/octet-stream\r\n\r\n';
  const kinds = [
    // Four logins of 20 parts of 20 MB each, as declared...
    () =>
      flood({
        port,
        url: '/v1/auth/login',
        headers: {
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': 20 * 20 * MB,
        },
        head: filePart('f1'),
        bytes: 20 * 20 * MB,
      }),
    // ...and the same without a length (chunked), file part first.
    () =>
      flood({
        port,
        url: '/v1/auth/login',
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
        head: filePart('f1'),
        bytes: 20 * 20 * MB,
      }),
    // One million order[] fields (14 MB) to the batch payment, with and without a length.
    ...[true, false].map((declared) => () => {
      const head = 'order%5B%5D=1&'.repeat(10_000);
      return flood({
        port,
        url: '/v1/orders/payment_multiple',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/x-www-form-urlencoded',
          ...(declared ? { 'content-length': Buffer.byteLength(head) + 14 * MB } : {}),
        },
        head,
        bytes: 14 * MB,
      });
    }),
    // A 30 MB file to the upload route, over its 20 MB limit, without a length.
    () =>
      flood({
        port,
        url: '/v1/media/created',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': `multipart/form-data; boundary=${boundary}`,
        },
        head: filePart('file'),
        bytes: 30 * MB,
      }),
  ];
  const answers = {};
  let n = 0;
  const client = async (k) => {
    while (Date.now() < until) {
      const message = await kinds[k % kinds.length]();
      answers[message] = (answers[message] ?? 0) + 1;
      n++;
    }
  };
  await Promise.all(Array.from({ length: 8 }, (_, k) => client(k)));
  return { requests: n, answers };
}

/** Answers counted by message ("N giây" for any wait). */
function tally(answers, res) {
  const key = res.status === 'success' ? 'signed in' : res.message.replace(/\d+ giây/, 'N giây');
  answers[key] = (answers[key] ?? 0) + 1;
}

const login = (port, body) =>
  fetch(`http://127.0.0.1:${port}/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  }).then((r) => r.json());

/** 50 clients signing in over and over with the right passwords: every one of them is hashed. */
async function loginWorker(port, until) {
  const names = ['khach', 'khachhang', 'khachhang2', 'doitac', 'nhanvien'];
  const answers = {};
  let n = 0;
  const client = async (k) => {
    while (Date.now() < until) {
      tally(answers, await login(port, `email=${names[k % names.length]}&password=quillax-demo`));
      n++;
    }
  };
  await Promise.all(Array.from({ length: 50 }, (_, k) => client(k)));
  return { requests: n, answers };
}

/** 20 clients guessing passwords of one account, from one address. */
async function guessWorker(port, until) {
  const answers = {};
  let n = 0;
  const client = async () => {
    while (Date.now() < until) {
      tally(answers, await login(port, `email=doitac&password=doan-${n}`));
      n++;
    }
  };
  await Promise.all(Array.from({ length: 20 }, () => client()));
  return { requests: n, answers };
}

if (process.argv[2] === '--worker') {
  const [, , , kind, port, until] = process.argv;
  const run = { login: loginWorker, guess: guessWorker, oversized: oversizedWorker }[kind];
  process.send(await run(Number(port), Number(until)));
  process.exit(0);
}

// ---- the probe and the phases ----------------------------------------------------------------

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

/** Resident memory of a process and its children, in MB (Linux). */
function rssMb(pid) {
  const own = (p) => {
    try {
      const line = fs.readFileSync(`/proc/${p}/status`, 'utf8').match(/VmRSS:\s+(\d+)/);
      return line ? Number(line[1]) / 1024 : 0;
    } catch {
      return 0;
    }
  };
  let total = own(pid);
  try {
    for (const task of fs.readdirSync(`/proc/${pid}/task`))
      for (const child of fs.readFileSync(`/proc/${pid}/task/${task}/children`, 'utf8').split(' '))
        if (child.trim()) total += rssMb(Number(child));
  } catch {
    // no children listed
  }
  return total;
}

function percentile(sorted, p) {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

async function phase(label, port, token, floods, serverPid) {
  const until = Date.now() + PHASE_MS;
  const workers = floods.map(
    (kind) =>
      new Promise((resolve, reject) => {
        const child = fork(fileURLToPath(import.meta.url), ['--worker', kind, port, until], {
          stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
        });
        child.once('message', (m) => resolve([kind, m]));
        child.once('error', reject);
        child.once('exit', (code) => code && reject(new Error(`${kind} flood exited ${code}`)));
      }),
  );
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const times = [];
  let failures = 0;
  let peak = 0;
  await new Promise((r) => setTimeout(r, floods.length ? 500 : 0)); // let the floods start
  while (Date.now() < until) {
    const started = performance.now();
    const ok = await new Promise((resolve) => {
      const req = http.get(
        {
          host: '127.0.0.1',
          port,
          path: `/v1/config?version=${Date.now()}`,
          agent,
          headers: { authorization: `Bearer ${token}` },
        },
        (res) => {
          let body = '';
          res.on('data', (c) => (body += c));
          res.on('end', () => resolve(res.statusCode === 200 && body.includes('"success"')));
        },
      );
      req.on('error', () => resolve(false));
    });
    times.push(performance.now() - started);
    if (!ok) failures++;
    peak = Math.max(peak, rssMb(serverPid));
    await new Promise((r) => setTimeout(r, 25));
  }
  const results = await Promise.all(workers);
  agent.destroy();
  times.sort((a, b) => a - b);
  return {
    label,
    probes: times.length,
    failures,
    p50: percentile(times, 50),
    p99: percentile(times, 99),
    max: times[times.length - 1],
    peak,
    floods: Object.fromEntries(results),
  };
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillax-load-'));
const port = String(await freePort());
const server = await startServer(
  root,
  {
    PORT: port,
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    WEB_DIR: path.join(dataDir, 'no-web'),
    FAULTS: '0',
  },
  { stdio: ['ignore', 'ignore', 'inherit'] },
);
let worst = 0;
try {
  const token = await loginToken(port, 'nhanvien', 'quillax-demo');
  const startRss = rssMb(server.pid);
  const phases = [];
  phases.push(await phase('alone', port, token, [], server.pid));
  phases.push(await phase('oversized flood', port, token, ['oversized'], server.pid));
  phases.push(await phase('login flood', port, token, ['login'], server.pid));
  phases.push(await phase('both floods', port, token, ['oversized', 'login'], server.pid));
  // Last: the guesses also make this address wait, which would stop the right logins above.
  phases.push(await phase('guessing flood', port, token, ['guess'], server.pid));
  const f = (n) => n.toFixed(1).padStart(6);
  process.stdout.write(
    `\nUnrelated request (signed-in GET /v1/config) every 25 ms, ${PHASE_MS / 1000} s per phase; ` +
      `server processes (tsx and node) ${startRss.toFixed(0)} MB at the start\n\n` +
      'phase              probes  failed  p50 ms  p99 ms  max ms  server peak MB\n',
  );
  for (const p of phases) {
    worst = Math.max(worst, p.max);
    process.stdout.write(
      `${p.label.padEnd(18)} ${String(p.probes).padStart(6)}  ${String(p.failures).padStart(6)}  ${f(p.p50)}  ${f(p.p99)}  ${f(p.max)}  ${p.peak.toFixed(0).padStart(14)}\n`,
    );
  }
  process.stdout.write('\nWhat the floods were answered:\n');
  for (const p of phases)
    for (const [kind, r] of Object.entries(p.floods)) {
      const perSecond = ((r.requests / PHASE_MS) * 1000).toFixed(0);
      process.stdout.write(`  ${p.label} / ${kind}: ${r.requests} requests (${perSecond}/s)\n`);
      for (const [message, n] of Object.entries(r.answers))
        process.stdout.write(`      ${String(n).padStart(6)} × ${message}\n`);
    }
  process.stdout.write(
    `\nServer processes at the end: ${rssMb(server.pid).toFixed(0)} MB. Slowest unrelated request: ` +
      `${worst.toFixed(1)} ms (limit ${LIMIT_MS} ms).\n`,
  );
} finally {
  const exited = new Promise((r) => server.once('exit', r));
  server.kill('SIGTERM');
  await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
  if (server.exitCode === null) server.kill('SIGKILL');
  fs.rmSync(dataDir, { recursive: true, force: true });
}
process.exit(worst < LIMIT_MS ? 0 : 1);
