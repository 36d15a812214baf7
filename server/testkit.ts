// Helpers for the server's own tests: a server on a temporary data folder and request builders
// that encode bodies the way the app does.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import type { Envelope } from './envelope';
import { loadSettings, type Settings } from './settings';

export type Pair = [string, string | number];
export type FilePart = { name: string; filename: string; type: string; data: Buffer };

export type RawAnswer = { status: number; body: string; bytes: Buffer; type: string };

export type TestServer = {
  app: FastifyInstance;
  settings: Settings;
  base: string;
  /** Any request; the answer as it came. */
  raw: (
    method: string,
    path: string,
    init?: { headers?: Record<string, string>; body?: string | Buffer },
  ) => Promise<RawAnswer>;
  get: (path: string, query?: Pair[], token?: string | null) => Promise<Envelope>;
  form: (path: string, fields: Pair[], token?: string | null, query?: Pair[]) => Promise<Envelope>;
  multipart: (
    path: string,
    fields: Pair[],
    token?: string | null,
    files?: FilePart[],
    query?: Pair[],
  ) => Promise<Envelope>;
  login: (username: string, password?: string) => Promise<string>;
  close: () => Promise<void>;
};

/** "a=1&b=2" with each value percent-encoded, in the given order. */
export function encodePairs(pairs: Pair[]): string {
  return pairs
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

export function multipartBody(
  fields: Pair[],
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

function withQuery(p: string, query: Pair[] = []): string {
  return query.length ? `${p}?${encodePairs(query)}` : p;
}

function auth(token: string | null | undefined): Record<string, string> {
  return token === undefined ? {} : { authorization: `Bearer ${token}` };
}

export const DEMO_PASSWORD = 'quillax-demo';

/** A fresh server with its own seeded database in a temporary folder. */
export async function startTestServer(overrides: Partial<Settings> = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillax-server-test-'));
  const settings = loadSettings(
    {},
    { dataDir, webDir: path.join(dataDir, 'no-web'), ...overrides },
  );
  const app = buildServer(settings);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const raw: TestServer['raw'] = async (method, p, init = {}) => {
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
    };
  };
  const parse = (res: RawAnswer): Envelope => {
    if (res.status !== 200) throw new Error(`HTTP ${res.status}: ${res.body.slice(0, 200)}`);
    return JSON.parse(res.body) as Envelope;
  };
  const server: TestServer = {
    app,
    settings,
    base,
    raw,
    get: async (p, query, token) =>
      parse(await raw('GET', withQuery(p, query), { headers: auth(token) })),
    form: async (p, fields, token, query) =>
      parse(
        await raw('POST', withQuery(p, query), {
          headers: { ...auth(token), 'content-type': 'application/x-www-form-urlencoded' },
          body: encodePairs(fields),
        }),
      ),
    multipart: async (p, fields, token, files, query) => {
      const { body, contentType } = multipartBody(fields, files);
      return parse(
        await raw('POST', withQuery(p, query), {
          headers: { ...auth(token), 'content-type': contentType },
          body,
        }),
      );
    },
    login: async (username, password = DEMO_PASSWORD) => {
      const res = await server.form('/v1/auth/login', [
        ['email', username],
        ['password', password],
      ]);
      const token = (res.content as { token?: string } | null)?.token;
      if (!token) throw new Error(`login ${username}: ${res.message}`);
      return token;
    },
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return server;
}

/** The smallest real PNG (1×1). */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
