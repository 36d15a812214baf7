// The one kit for the server's tests: a server on a temporary data folder, the demo accounts by role,
// and requests written the way the app sends them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { issueToken, MESSAGE_STAFF_ONLY } from './auth';
import { MESSAGE_EXPIRED_TOKEN, type Envelope } from './envelope';
import { loadSettings, type Settings } from './settings';

export type Pair = [string, string | number];
export type Pairs = Pair[];
export type FilePart = { name: string; filename: string; type: string; data: Buffer };
export type RawAnswer = {
  status: number;
  body: string;
  bytes: Buffer;
  type: string;
  headers: Headers;
};

export const EXPIRED = MESSAGE_EXPIRED_TOKEN;
export const STAFF_ONLY = MESSAGE_STAFF_ONLY;
export const DEMO_PASSWORD = 'quillax-demo';

export type Who = 'staff' | 'customer' | 'customer2' | 'partner' | 'guest';
/**
 * Who calls: a demo account; null for no login at all (the app then sends "Bearer null"); undefined
 * for no Authorization header; or a token of the test's own.
 */
export type Caller = Who | null | undefined | { token: string };

export type Kit = {
  app: FastifyInstance;
  settings: Settings;
  /** "http://127.0.0.1:<port>" */
  base: string;
  /** Any request; the answer as it came. */
  raw: (
    method: string,
    path: string,
    init?: { headers?: Record<string, string>; body?: string | Buffer },
  ) => Promise<RawAnswer>;
  get: (url: string, query?: Pairs, who?: Caller) => Promise<Envelope>;
  /** A URL-encoded form. */
  form: (url: string, fields: Pairs, who?: Caller, query?: Pairs) => Promise<Envelope>;
  multipart: (
    url: string,
    fields: Pairs,
    who?: Caller,
    files?: FilePart[],
    query?: Pairs,
  ) => Promise<Envelope>;
  del: (url: string, who?: Caller) => Promise<Envelope>;
  /** Signs in with any user name or e-mail; the token, or an error with the server's message. */
  login: (username: string, password?: string) => Promise<string>;
  /** The token of a demo account (signed in once per kit). */
  tokenOf: (who: Who) => Promise<string>;
  /** Account id of a demo login. */
  userId: (who: Who) => number;
  /** A token of the account that expired an hour ago. */
  expiredToken: (who?: Who) => { token: string };
  close: () => Promise<void>;
};

/** "a=1&b=2" with each value percent-encoded, in the given order. */
export function encodePairs(pairs: Pairs): string {
  return pairs
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

export function multipartBody(
  fields: Pairs,
  files: FilePart[] = [],
): { body: Buffer; contentType: string } {
  const boundary = `----quillax${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const [k, v] of fields) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`),
    );
  }
  for (const f of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.name}"; filename="${f.filename}"\r\nContent-Type: ${f.type}\r\n\r\n`,
      ),
      f.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

function withQuery(p: string, query: Pairs = []): string {
  return query.length ? `${p}?${encodePairs(query)}` : p;
}

/** A fresh server with its own seeded database in a temporary folder. */
export async function startKit(overrides: Partial<Settings> = {}): Promise<Kit> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillax-server-test-'));
  const settings = loadSettings(
    {},
    { dataDir, webDir: path.join(dataDir, 'no-web'), ...overrides },
  );
  const app = buildServer(settings);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

  const raw: Kit['raw'] = async (method, p, init = {}) => {
    const body =
      typeof init.body === 'string' || init.body === undefined
        ? init.body
        : new Uint8Array(init.body);
    const res = await fetch(base + p, { method, headers: init.headers, body });
    const bytes = Buffer.from(await res.arrayBuffer());
    return {
      status: res.status,
      body: bytes.toString('utf8'),
      bytes,
      type: res.headers.get('content-type') ?? '',
      headers: res.headers,
    };
  };
  const parse = (res: RawAnswer): Envelope => {
    if (res.status !== 200) throw new Error(`HTTP ${res.status}: ${res.body.slice(0, 200)}`);
    return JSON.parse(res.body) as Envelope;
  };

  const names: Record<Who, string> = {
    staff: settings.demo.staff.username,
    customer: settings.demo.customer.username,
    customer2: settings.demo.customer2.username,
    partner: settings.demo.partner.username,
    guest: settings.demo.guest.username,
  };
  const userId = (who: Who) =>
    (
      app.ctx.db.prepare('SELECT id FROM users WHERE username = ?').get(names[who]) as {
        id: number;
      }
    ).id;
  const login: Kit['login'] = async (username, password = DEMO_PASSWORD) => {
    const res = parse(
      await raw('POST', '/v1/auth/login', {
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: encodePairs([
          ['email', username],
          ['password', password],
        ]),
      }),
    );
    const token = (res.content as { token?: string } | null)?.token;
    if (!token) throw new Error(`login ${username}: ${res.message}`);
    return token;
  };
  const tokens = new Map<Who, Promise<string>>();
  const tokenOf = (who: Who): Promise<string> => {
    let t = tokens.get(who);
    if (!t) {
      t = login(names[who], settings.demo[who].password);
      tokens.set(who, t);
    }
    return t;
  };
  const auth = async (who: Caller): Promise<Record<string, string>> => {
    if (who === undefined) return {};
    const token = who === null ? 'null' : typeof who === 'object' ? who.token : await tokenOf(who);
    return { authorization: `Bearer ${token}` };
  };

  return {
    app,
    settings,
    base,
    raw,
    get: async (url, query, who) =>
      parse(await raw('GET', withQuery(url, query), { headers: await auth(who) })),
    form: async (url, fields, who, query) =>
      parse(
        await raw('POST', withQuery(url, query), {
          headers: { ...(await auth(who)), 'content-type': 'application/x-www-form-urlencoded' },
          body: encodePairs(fields),
        }),
      ),
    multipart: async (url, fields, who, files, query) => {
      const { body, contentType } = multipartBody(fields, files);
      return parse(
        await raw('POST', withQuery(url, query), {
          headers: { ...(await auth(who)), 'content-type': contentType },
          body,
        }),
      );
    },
    del: async (url, who) => parse(await raw('DELETE', url, { headers: await auth(who) })),
    login,
    tokenOf,
    userId,
    expiredToken: (who = 'customer') => ({ token: issueToken(app.ctx.db, userId(who), -1) }),
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The smallest real PNG (1×1). */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** A keyword that would break a query built by pasting text. */
export const HOSTILE_KEYWORD = `a' OR "1"="1" -- %_`;

export const version = (): Pair => ['version', Date.now()];

/** Every page of a list until the answer says it ended; `items` reads the page's list (undefined = absent). */
export async function pageThrough<T>(
  load: (page: number) => Promise<Envelope>,
  items: (content: unknown) => T[] | undefined,
  limit = 50,
): Promise<{ pages: T[][]; ending: T[] | undefined }> {
  const pages: T[][] = [];
  for (let page = 1; page <= limit; page++) {
    const res = await load(page);
    if (res.status !== 'success') throw new Error(`page ${page}: ${res.message}`);
    const list = items(res.content);
    if (!list || list.length === 0) return { pages, ending: list };
    pages.push(list);
  }
  throw new Error('the list never ended');
}
