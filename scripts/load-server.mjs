// node scripts/load-server.mjs: starts the stand-in server on a free port with a fresh database, floods it with
// oversized requests, logins, pictures that unpack into huge rasters, searches by picture and, with 20,000
// orders added, the customer's and the staff's order lists (each flood from processes of its own), and
// meanwhile times an unrelated request (a signed-in GET /v1/config, what the home screen loads) every
// 25 ms. Prints the figures per phase and the server's memory; exits 1 when an unrelated request took
// 100 ms or more during a flood (the order-list phases measure requests per second instead).
import { Buffer } from 'node:buffer';
import { fork } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import Database from 'better-sqlite3';
import sharp from 'sharp';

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

/** One multipart upload of `data`; the answer's message. */
async function uploadFile(port, token, data, filename) {
  const form = new FormData();
  form.append('file', new Blob([data]), filename);
  const res = await fetch(`http://127.0.0.1:${port}/v1/media/created`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return res.json();
}

/** A black-and-white PNG: a few kilobytes on disk however many pixels it unpacks into. */
function flatPng(width, height) {
  const u32 = (n) => {
    const b = Buffer.alloc(4);
    b.writeUInt32BE(n);
    return b;
  };
  const chunk = (type, data) => {
    const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    return Buffer.concat([u32(data.length), typed, u32(zlib.crc32(typed) >>> 0)]);
  };
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', Buffer.concat([u32(width), u32(height), Buffer.from([1, 0, 0, 0, 0])])),
    chunk('IDAT', zlib.deflateSync(Buffer.alloc((Math.ceil(width / 8) + 1) * height))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A lossless WebP whose header says `side`×`side` (what the server reads before decoding anything). */
async function claimedWebp(side) {
  const webp = await sharp({ create: { width: 1, height: 1, channels: 3, background: '#fff' } })
    .webp({ lossless: true })
    .toBuffer();
  const bits = webp.readUInt32LE(21);
  webp.writeUInt32LE(((bits & ~0x0fffffff) | (side - 1) | ((side - 1) << 14)) >>> 0, 21);
  return webp;
}

/** 20 clients uploading pictures built to fill memory, and phone photos that must still be decoded. */
async function picturesWorker(port, until) {
  const token = await loginToken(port, 'khachhang', 'quillax-demo');
  const photo = await sharp({
    create: {
      width: 4000,
      height: 3000,
      channels: 3,
      background: '#888',
      noise: { type: 'gaussian', mean: 128, sigma: 40 },
    },
  })
    .jpeg({ quality: 80 })
    .toBuffer();
  const kinds = [
    ['PNG 16383×16383, 33 KB', flatPng(16383, 16383), 'a.png'],
    ['WebP 12000×12000 by its header', await claimedWebp(12000), 'b.webp'],
    ['PNG 10000×5000 (at the limit)', flatPng(10000, 5000), 'c.png'],
    [`JPEG 4000×3000 photo, ${(photo.length / MB).toFixed(1)} MB`, photo, 'd.jpg'],
  ];
  const answers = {};
  let n = 0;
  const client = async (k) => {
    while (Date.now() < until) {
      const [label, data, filename] = kinds[k % kinds.length];
      const res = await uploadFile(port, token, data, filename);
      const key = `${label}: ${res.status === 'success' ? 'stored' : res.message}`;
      answers[key] = (answers[key] ?? 0) + 1;
      n++;
    }
  };
  await Promise.all(Array.from({ length: 20 }, (_, k) => client(k)));
  return { requests: n, answers };
}

/** 10 clients searching the catalogue by one of its own pictures, over and over. */
async function searchWorker(port, until) {
  const token = await loginToken(port, 'khachhang', 'quillax-demo');
  const picture = await (
    await fetch(`http://127.0.0.1:${port}/files/product-1-1.png`)
  ).arrayBuffer();
  const link = (await uploadFile(port, token, Buffer.from(picture), 'tim.png')).content.link;
  const answers = {};
  let n = 0;
  const client = async () => {
    while (Date.now() < until) {
      const res = await fetch(`http://127.0.0.1:${port}/v1/products/search_ai`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/x-www-form-urlencoded',
        },
        body: `image=${encodeURIComponent(link)}`,
      }).then((r) => r.json());
      answers[res.message] = (answers[res.message] ?? 0) + 1;
      n++;
    }
  };
  await Promise.all(Array.from({ length: 10 }, () => client()));
  return { requests: n, answers };
}

/** 10 clients reading the first page of an order list (the customer's own, or every order for staff). */
async function orderListWorker(port, until, user) {
  const token = await loginToken(port, user, 'quillax-demo');
  const answers = {};
  const times = [];
  const client = async () => {
    while (Date.now() < until) {
      const started = performance.now();
      const res = await fetch(
        `http://127.0.0.1:${port}/v1/orders/list_new?page=1&status=0&version=${Date.now()}`,
        { headers: { authorization: `Bearer ${token}` } },
      ).then((r) => r.json());
      times.push(performance.now() - started);
      const key =
        res.status === 'success' ? `a page of ${res.content.total_rows} orders` : res.message;
      answers[key] = (answers[key] ?? 0) + 1;
    }
  };
  await Promise.all(Array.from({ length: 10 }, () => client()));
  times.sort((a, b) => a - b);
  return { requests: times.length, answers, p50: percentile(times, 50) };
}

if (process.argv[2] === '--worker') {
  const [, , , kind, port, until] = process.argv;
  const run = {
    login: loginWorker,
    guess: guessWorker,
    oversized: oversizedWorker,
    pictures: picturesWorker,
    search: searchWorker,
    customerOrders: (p, u) => orderListWorker(p, u, 'khachhang'),
    staffOrders: (p, u) => orderListWorker(p, u, 'nhanvien'),
  }[kind];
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

const ORDERS_ADDED = 20_000;

/**
 * Adds orders to a customer straight into the database (beside the running server), each a copy of one
 * of theirs with its three steps of history, as years of use would leave them.
 */
function addOrders(file, username, count) {
  const db = new Database(file);
  db.pragma('busy_timeout = 5000');
  const user = db.prepare('SELECT id FROM users WHERE username = ?').get(username);
  const model = db
    .prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY id LIMIT 1')
    .get(user.id);
  const columns = Object.keys(model).filter((c) => c !== 'id');
  const insert = db.prepare(
    `INSERT INTO orders (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  );
  const step = db.prepare('INSERT INTO order_history (order_id, title, created) VALUES (?, ?, ?)');
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const id = insert.run({ ...model, tracking_code: `LOAD${i}` }).lastInsertRowid;
      for (const title of ['Đơn hàng mới', 'Đã về kho Trung Quốc', 'Đang vận chuyển'])
        step.run(id, title, model.created);
    }
  })();
  db.close();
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
  phases.push(await phase('picture flood', port, token, ['pictures'], server.pid));
  phases.push(await phase('picture searches', port, token, ['search'], server.pid));
  // Throughput, not a flood to withstand: ten clients that never pause keep the one event loop busy,
  // so these phases report requests per second and are not held to the limit.
  const throughput = async (label, kind) => ({
    ...(await phase(label, port, token, [kind], server.pid)),
    throughput: true,
  });
  phases.push(await throughput('order lists', 'customerOrders'));
  addOrders(path.join(dataDir, 'quillax.sqlite'), 'khachhang', ORDERS_ADDED);
  phases.push(await throughput('lists +20k orders', 'customerOrders'));
  phases.push(await throughput('staff +20k orders', 'staffOrders'));
  // Last: the guesses also make this address wait, which would stop the logins above.
  phases.push(await phase('guessing flood', port, token, ['guess'], server.pid));
  const f = (n) => n.toFixed(1).padStart(6);
  process.stdout.write(
    `\nUnrelated request (signed-in GET /v1/config) every 25 ms, ${PHASE_MS / 1000} s per phase; ` +
      `server processes (tsx and node) ${startRss.toFixed(0)} MB at the start\n\n` +
      'phase                probes  failed  p50 ms  p99 ms  max ms  server peak MB\n',
  );
  for (const p of phases) {
    if (!p.throughput) worst = Math.max(worst, p.max);
    process.stdout.write(
      `${(p.label + (p.throughput ? ' *' : '')).padEnd(20)} ${String(p.probes).padStart(6)}  ${String(p.failures).padStart(6)}  ${f(p.p50)}  ${f(p.p99)}  ${f(p.max)}  ${p.peak.toFixed(0).padStart(14)}\n`,
    );
  }
  process.stdout.write('* throughput (requests per second below), not held to the limit\n');
  process.stdout.write('\nWhat the floods were answered:\n');
  for (const p of phases)
    for (const [kind, r] of Object.entries(p.floods)) {
      const perSecond = ((r.requests / PHASE_MS) * 1000).toFixed(0);
      const median = r.p50 === undefined ? '' : `, p50 ${r.p50.toFixed(1)} ms`;
      process.stdout.write(
        `  ${p.label} / ${kind}: ${r.requests} requests (${perSecond}/s${median})\n`,
      );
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
