import path from 'node:path';

import type { ThrottleRule } from './loginThrottle';

/** Demo sign-ins; each password is its own setting so a shared machine can change them. */
export type DemoLogins = {
  staff: { username: string; password: string };
  customer: { username: string; password: string };
  customer2: { username: string; password: string };
  partner: { username: string; password: string };
  guest: { username: string; password: string };
};

export type Settings = {
  port: number;
  host: string;
  dataDir: string;
  webDir: string;
  tokenTtlHours: number;
  /** Share (0..1) of API answers that fail on purpose. */
  faults: number;
  /** Largest accepted upload, in bytes. */
  uploadLimitBytes: number;
  /** Fixed origin for links in answers; empty = the origin the request came in on. */
  publicUrl: string;
  demo: DemoLogins;
  /** The introduction video on the public video service; shown only when publish is on. */
  introVideo: { id: string; publish: boolean };
  /** How failed sign-ins slow down further tries, per account and per address. */
  loginThrottle: { account: ThrottleRule; address: ThrottleRule };
  /** Test hook: source of randomness for fault injection. */
  random?: () => number;
};

const DEFAULT_DEMO_PASSWORD = 'quillax-demo';

function num(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** Reads the settings from the environment; every value has a working default. */
export function loadSettings(
  env: Record<string, string | undefined> = process.env,
  overrides: Partial<Settings> = {},
): Settings {
  const root = path.resolve(__dirname, '..');
  const pw = (name: string) => env[name] || env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  const faults = Math.min(1, Math.max(0, num(env.FAULTS, 0)));
  return {
    port: num(env.PORT, 8080),
    host: env.HOST || '0.0.0.0',
    dataDir: path.resolve(root, env.DATA_DIR || '.data'),
    webDir: path.resolve(root, env.WEB_DIR || 'dist'),
    tokenTtlHours: num(env.TOKEN_TTL_HOURS, 720),
    faults,
    uploadLimitBytes: num(env.UPLOAD_LIMIT_MB, 20) * 1024 * 1024,
    publicUrl: (env.PUBLIC_URL || '').replace(/\/+$/, ''),
    demo: {
      staff: { username: env.DEMO_STAFF_USER || 'nhanvien', password: pw('DEMO_STAFF_PASSWORD') },
      customer: {
        username: env.DEMO_CUSTOMER_USER || 'khachhang',
        password: pw('DEMO_CUSTOMER_PASSWORD'),
      },
      customer2: {
        username: env.DEMO_CUSTOMER2_USER || 'khachhang2',
        password: pw('DEMO_CUSTOMER2_PASSWORD'),
      },
      partner: {
        username: env.DEMO_PARTNER_USER || 'doitac',
        password: pw('DEMO_PARTNER_PASSWORD'),
      },
      guest: { username: env.DEMO_GUEST_USER || 'khach', password: pw('DEMO_GUEST_PASSWORD') },
    },
    introVideo: {
      id: env.INTRO_VIDEO_ID || 'aqz-KE-bpKQ',
      publish: env.INTRO_VIDEO_PUBLISH === '1',
    },
    // A person mistyping gets five tries, a shared address (an office, the browser tests) twenty; then
    // each failure doubles the wait, from one second up to five minutes.
    loginThrottle: {
      account: { free: 5, firstWaitMs: 1000, maxWaitMs: 300_000, forgetMs: 900_000 },
      address: { free: 20, firstWaitMs: 1000, maxWaitMs: 300_000, forgetMs: 900_000 },
    },
    ...overrides,
  };
}
