// npm run bench:web: builds the web app and a blank Expo app from the same node_modules, serves
// each with the stand-in server, and measures in Chromium (390×844, a fresh browser context per
// run, runs of the two apps interleaved) the JavaScript each page loads before its first screen
// shows and the time until it shows. Prints the figures side by side; BENCH_RUNS sets the runs.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { ensureWebBuild, startServer, WEB_EXPORT_ENV } from '../server/dev/webBuild.mjs';

import {
  COMPLETE_HOME,
  COMPLETE_HOME_BUDGET,
  FIRST_LOAD_BUDGET,
  HOME_TEXTS,
  measureFirstShow,
  sizesOf,
} from './firstLoad';

const root = path.resolve(__dirname, '..');
const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 9);
const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const work = path.join(root, '.expo', 'bench');
const appDir = path.join(work, 'app');
const blankSrc = path.join(work, 'blank-project');
const blankDir = path.join(work, 'blank-build');

const BLANK_ENTRY = `import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function App() {
  return <Text>Trang chủ</Text>;
}

registerRootComponent(App);
`;

const BLANK_HOW =
  'a temporary Expo project in .expo/bench/blank-project whose entry registers one component that ' +
  'renders <Text>Trang chủ</Text>; exported with the same `expo export --platform web` and ' +
  "export settings (tree shaking), resolved against this project's node_modules (no install)";

function run(cmd: string, args: string[], cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...WEB_EXPORT_ENV, CI: '1' },
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} exited with ${code}`)),
    );
  });
}

async function buildBlank(): Promise<void> {
  fs.rmSync(blankSrc, { recursive: true, force: true });
  fs.mkdirSync(blankSrc, { recursive: true });
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const pick = [
    'expo',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
    '@expo/metro-runtime',
  ];
  const write = (name: string, text: string) => fs.writeFileSync(path.join(blankSrc, name), text);
  write(
    'package.json',
    JSON.stringify({
      name: 'bench-blank',
      private: true,
      main: 'index.js',
      dependencies: Object.fromEntries(pick.map((name) => [name, pkg.dependencies[name]])),
    }),
  );
  write(
    'app.json',
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  write('index.js', BLANK_ENTRY);
  // Modules resolve from the project's node_modules, two folders up: let Metro see them.
  write(
    'metro.config.js',
    `const { getDefaultConfig } = require('expo/metro-config');\n` +
      `const config = getDefaultConfig(__dirname);\n` +
      `config.watchFolders = [${JSON.stringify(root)}];\n` +
      `module.exports = config;\n`,
  );
  fs.rmSync(blankDir, { recursive: true, force: true });
  await run(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', blankDir],
    blankSrc,
  );
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

type Site = { name: string; dir: string; texts: string[]; url: string };
type Sample = { shownAt: number; scripts: string[] };

async function sample(browser: Browser, site: Site): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'vi-VN',
  });
  try {
    const page = await context.newPage();
    return await measureFirstShow(page, site.url, site.texts);
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
// KB and MB of 1000 bytes, as the budget is stated.
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

function firstLoadOf(site: Site, samples: Sample[]) {
  // Every run of a build asks for the same files; report the largest set seen.
  const scripts = samples.map((s) => s.scripts).sort((a, b) => b.length - a.length)[0];
  const files = scripts.map((p) => {
    const sizes = sizesOf(fs.readFileSync(path.join(site.dir, decodeURIComponent(p))));
    return { path: p, ...sizes };
  });
  const raw = files.reduce((sum, f) => sum + f.raw, 0);
  const gzip = files.reduce((sum, f) => sum + f.gzip, 0);
  return { files, raw, gzip };
}

const TOKEN_KEY = 'TOKEN_LOGIN';

/** A staff login token from the bench's own server (the demo account). */
async function staffToken(url: string): Promise<string> {
  const user = process.env.DEMO_STAFF_USER || 'nhanvien';
  const password = process.env.DEMO_STAFF_PASSWORD || process.env.DEMO_PASSWORD || 'quillax-demo';
  const res = await fetch(new URL(`/v1/auth/login?version=${Date.now()}`, url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: user, password }).toString(),
  });
  const body = (await res.json()) as { content?: { token?: string } };
  if (!body.content?.token) throw new Error('bench:web: the demo staff login failed');
  return body.content.token;
}

/** A fresh context whose app starts signed in with `token` (none: a visitor). */
async function contextFor(browser: Browser, token?: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'vi-VN',
  });
  if (token)
    await context.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
      TOKEN_KEY,
      token,
    ] as const);
  return context;
}

/** The home with every block shown: when, and the scripts asked for before. */
async function sampleCompleteHome(browser: Browser, site: Site, token?: string): Promise<Sample> {
  const context = await contextFor(browser, token);
  try {
    const page = await context.newPage();
    return await measureFirstShow(page, site.url, COMPLETE_HOME.texts, 30_000, COMPLETE_HOME.ids);
  } finally {
    await context.close();
  }
}

/** Each tab's button and what its first screen shows. */
const TAB_PRESSES = [
  ['Giao dịch', 'tabs.TRANSACTION_SCREEN', 'wallet.screen'],
  ['Tạo đơn', 'tabs.ORDER_SCREEN', 'orders.create'],
  ['Cá nhân', 'tabs.ACCOUNT_STACK', 'account.screen'],
  ['Thông báo', 'tabs.LIST_NOTIFICATION_SCREEN', 'notifications.list'],
] as const;

type Press = { ms: number; fallback: boolean };

/**
 * Installed before a press: notes the press's time (its pointerdown), whether the loading
 * fallback showed after it, and when the tab's screen showed. Plain JavaScript text, so no
 * compiler helper leaks into the page.
 */
const PRESS_PROBE = `(buttonId, contentId) => {
  const probe = { fallback: false };
  window.__press = probe;
  const shown = (id) =>
    [...document.querySelectorAll('[data-testid="' + id + '"]')].some((el) => {
      const box = el.getBoundingClientRect();
      return el.checkVisibility() && box.width > 0 && box.height > 0;
    });
  const target = document.querySelector('[data-testid="' + buttonId + '"]');
  target.addEventListener('pointerdown', (e) => { if (probe.at === undefined) probe.at = e.timeStamp; }, { once: true });
  const frame = () => {
    if (probe.at !== undefined && shown('screen.loading')) probe.fallback = true;
    if (probe.at !== undefined && shown(contentId)) probe.shown = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}`;

/**
 * Signed in, the complete home and then a quiet network (what loads when the device is idle has
 * come), each tab pressed once: ms from the press to its screen shown, and whether the loading
 * fallback showed meanwhile.
 */
async function sampleTabPresses(browser: Browser, site: Site, token: string): Promise<Press[]> {
  const context = await contextFor(browser, token);
  try {
    const page = await context.newPage();
    await measureFirstShow(page, site.url, COMPLETE_HOME.texts, 30_000, COMPLETE_HOME.ids);
    await page.waitForLoadState('networkidle');
    const presses: Press[] = [];
    for (const [, button, content] of TAB_PRESSES) {
      await page.evaluate(
        `(${PRESS_PROBE})(${JSON.stringify(button)}, ${JSON.stringify(content)})`,
      );
      await page.getByTestId(button).click();
      await page.waitForFunction(
        () => (window as unknown as { __press?: { shown?: number } }).__press?.shown !== undefined,
        undefined,
        { timeout: 30_000, polling: 50 },
      );
      const probe = await page.evaluate(
        () =>
          (window as unknown as { __press: { at: number; shown: number; fallback: boolean } })
            .__press,
      );
      presses.push({ ms: probe.shown - probe.at, fallback: probe.fallback });
    }
    return presses;
  } finally {
    await context.close();
  }
}

/** Size of each phone bundle (Hermes bytecode) an `expo export` of `cwd` writes. */
async function phoneBundles(cwd: string, outDir: string): Promise<Record<string, number>> {
  fs.rmSync(outDir, { recursive: true, force: true });
  await run(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', outDir],
    cwd,
  );
  const sizes: Record<string, number> = {};
  for (const platform of ['android', 'ios']) {
    const dir = path.join(outDir, '_expo', 'static', 'js', platform);
    const file = fs.readdirSync(dir).find((f) => f.endsWith('.hbc'));
    if (!file) throw new Error(`bench:web: no ${platform} bundle in ${dir}`);
    sizes[platform] = fs.statSync(path.join(dir, file)).size;
  }
  return sizes;
}

async function main() {
  process.stdout.write('bench:web: building the web app and the blank app ...\n');
  await ensureWebBuild(root, appDir, { force: true });
  await buildBlank();

  const servers: { kill: (signal?: NodeJS.Signals) => boolean }[] = [];
  const sites: Site[] = [];
  for (const [name, dir, texts] of [
    ['Quillax', appDir, HOME_TEXTS],
    ['blank Expo app', blankDir, ['Trang chủ']],
  ] as const) {
    const port = await freePort();
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillax-bench-'));
    servers.push(
      await startServer(
        root,
        { PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_DIR: dir, FAULTS: '0' },
        { stdio: 'ignore' },
      ),
    );
    sites.push({ name, dir, texts: [...texts], url: `http://127.0.0.1:${port}/` });
  }

  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    // One unmeasured load each, so neither server answers its first request cold.
    for (const site of sites) await sample(browser, site);
    const samples = new Map<string, Sample[]>(sites.map((s) => [s.name, []]));
    for (let i = 0; i < runs; i += 1) {
      for (const site of sites) samples.get(site.name)!.push(await sample(browser, site));
    }
    const [app, blank] = sites.map((site) => {
      const list = samples.get(site.name)!;
      return {
        site,
        load: firstLoadOf(site, list),
        times: list.map((s) => s.shownAt),
        cold: median(list.map((s) => s.shownAt)),
      };
    });

    // The complete home, for a visitor and for signed-in staff, against the blank app's first text.
    const token = await staffToken(app.site.url);
    const complete: Record<
      'visitor' | 'staff',
      { load: ReturnType<typeof firstLoadOf>; at: number }
    > = {} as never;
    for (const [who, key] of [
      ['visitor', undefined],
      ['staff', token],
    ] as const) {
      const list: Sample[] = [];
      for (let i = 0; i < runs; i += 1) list.push(await sampleCompleteHome(browser, app.site, key));
      complete[who] = { load: firstLoadOf(app.site, list), at: median(list.map((x) => x.shownAt)) };
    }
    const pressRuns = Math.max(1, Math.min(runs, 5));
    const presses: Press[][] = [];
    for (let i = 0; i < pressRuns; i += 1)
      presses.push(await sampleTabPresses(browser, app.site, token));
    const phone =
      process.env.BENCH_PHONE === '0'
        ? null
        : {
            app: await phoneBundles(root, path.join(work, 'phone-app')),
            blank: await phoneBundles(blankSrc, path.join(work, 'phone-blank')),
          };

    const out: string[] = [];
    out.push('');
    out.push(
      `bench:web (Chromium ${browser.version()}, 390×844, fresh context per run, ${runs} runs each, interleaved)`,
    );
    out.push(
      `Quillax: first screen = ${HOME_TEXTS.map((t) => `"${t}"`).join(' and ')} visible (the home tab and its screen)`,
    );
    out.push(`blank Expo app: ${BLANK_HOW}; first screen = "Trang chủ" visible`);
    out.push('first load = the JavaScript files the page asked for before its first screen showed');
    out.push('');
    const row = (label: string, a: string, b: string, c = '') =>
      out.push(`${label.padEnd(24)}${a.padStart(14)}${b.padStart(18)}${c.padStart(10)}`);
    row('', 'Quillax', 'blank Expo app', 'ratio');
    row('first-load JS files', String(app.load.files.length), String(blank.load.files.length));
    row(
      'first-load JS raw',
      kb(app.load.raw),
      kb(blank.load.raw),
      `${(app.load.raw / blank.load.raw).toFixed(1)}×`,
    );
    row(
      'first-load JS gzip',
      kb(app.load.gzip),
      kb(blank.load.gzip),
      `${(app.load.gzip / blank.load.gzip).toFixed(1)}×`,
    );
    row(
      'cold start median',
      `${app.cold.toFixed(0)} ms`,
      `${blank.cold.toFixed(0)} ms`,
      `${(app.cold / blank.cold).toFixed(1)}×`,
    );
    for (const who of ['visitor', 'staff'] as const) {
      const c = complete[who];
      row(
        `complete home (${who}) gzip`,
        kb(c.load.gzip),
        kb(blank.load.gzip),
        `${(c.load.gzip / blank.load.gzip).toFixed(1)}×`,
      );
      row(
        `complete home (${who}) time`,
        `${c.at.toFixed(0)} ms`,
        `${blank.cold.toFixed(0)} ms`,
        `${(c.at / blank.cold).toFixed(1)}×`,
      );
    }
    TAB_PRESSES.forEach(([label], i) => {
      const times = presses.map((p) => p[i].ms);
      const fallbacks = presses.filter((p) => p[i].fallback).length;
      row(
        `first press "${label}"`,
        `${median(times).toFixed(0)} ms`,
        '',
        fallbacks ? `fallback ${fallbacks}/${presses.length}` : 'no fallback',
      );
    });
    if (phone)
      for (const platform of ['android', 'ios'] as const)
        row(
          `phone bundle ${platform}`,
          `${(phone.app[platform] / 1e6).toFixed(2)} MB`,
          `${(phone.blank[platform] / 1e6).toFixed(2)} MB`,
          `${(phone.app[platform] / phone.blank[platform]).toFixed(1)}×`,
        );
    out.push('');
    for (const who of ['visitor', 'staff'] as const)
      out.push(
        `complete home (${who}) asked for: ${complete[who].load.files.map((f) => path.basename(f.path)).join(', ')}`,
      );
    out.push(
      `first presses (ms, per run): ${presses.map((p) => p.map((x) => x.ms.toFixed(0)).join('/')).join('  ')}`,
    );
    out.push('');
    for (const side of [app, blank]) {
      out.push(`${side.site.name} runs (ms): ${side.times.map((t) => t.toFixed(0)).join(' ')}`);
      for (const f of side.load.files)
        out.push(`  ${f.path}  ${kb(f.raw)} raw, ${kb(f.gzip)} gzip`);
    }
    out.push('');
    const sizeOk = app.load.gzip <= FIRST_LOAD_BUDGET;
    const timeOk = app.cold <= 3 * blank.cold;
    out.push(`goal first load ≤ ${kb(FIRST_LOAD_BUDGET)} gzip: ${sizeOk ? 'met' : 'NOT met'}`);
    out.push(`goal cold start ≤ 3× the blank app: ${timeOk ? 'met' : 'NOT met'}`);
    const goal = (text: string, ok: boolean) => out.push(`goal ${text}: ${ok ? 'met' : 'NOT met'}`);
    goal('cold start ≤ 2× the blank app', app.cold <= 2 * blank.cold);
    for (const who of ['visitor', 'staff'] as const) {
      goal(
        `complete home (${who}) ≤ ${kb(COMPLETE_HOME_BUDGET)} gzip`,
        complete[who].load.gzip <= COMPLETE_HOME_BUDGET,
      );
      goal(
        `complete home (${who}) ≤ 2.5× the blank app's first text`,
        complete[who].at <= 2.5 * blank.cold,
      );
    }
    goal(
      'each first press ≤ 100 ms with no fallback',
      TAB_PRESSES.every((_, i) => median(presses.map((p) => p[i].ms)) <= 100) &&
        presses.every((p) => p.every((x) => !x.fallback)),
    );
    if (phone)
      goal(
        'phone bundles ≤ 3.3× the blank app',
        (['android', 'ios'] as const).every((k) => phone.app[k] <= 3.3 * phone.blank[k]),
      );
    process.stdout.write(`${out.join('\n')}\n`);
  } finally {
    await browser.close();
    for (const server of servers) server.kill('SIGTERM');
  }
}

main().catch((err) => {
  process.stderr.write(`bench:web: ${err instanceof Error ? err.stack : String(err)}\n`);
  process.exit(1);
});
