import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { issueToken } from '../auth';
import type { Envelope } from '../envelope';
import { loadSettings } from '../settings';

export type Pairs = [string, string | number][];
export type Part = [string, string] | [string, { filename: string; type: string; data: Buffer }];

export const EXPIRED = 'Token đã hết hạn hoặc không tồn tại';
export const STAFF_ONLY = 'Bạn không có quyền thực hiện thao tác này';

/** Query string in the given order, encoded as the app encodes it. */
export function qs(pairs: Pairs): string {
  return pairs
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

function multipart(parts: Part[]): { body: Buffer; type: string } {
  const boundary = `----quillaxtest${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of parts) {
    if (typeof value === 'string') {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
        ),
      );
    } else {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${value.filename}"\r\nContent-Type: ${value.type}\r\n\r\n`,
        ),
        value.data,
        Buffer.from('\r\n'),
      );
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

export type Who = 'staff' | 'customer' | 'customer2' | 'partner' | 'guest';

/** A seeded server on a fresh temporary data folder, driven through inject. */
export type Kit = {
  app: FastifyInstance;
  /** The bearer token of a demo account ("null" for none). */
  token: (who: Who | null) => Promise<string>;
  get: (url: string, query: Pairs, who: Who | null | string) => Promise<Envelope>;
  form: (url: string, fields: Pairs, who: Who | null | string) => Promise<Envelope>;
  multipart: (url: string, parts: Part[], who: Who | null | string) => Promise<Envelope>;
  del: (url: string, who: Who | null | string) => Promise<Envelope>;
  /** Account id of a demo login. */
  userId: (who: Who) => number;
  /** A token of the customer that expired an hour ago. */
  expiredToken: () => string;
  close: () => Promise<void>;
};

export async function startKit(): Promise<Kit> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillax-routes-'));
  const settings = loadSettings({}, { dataDir, webDir: path.join(dataDir, 'no-web') });
  const app = buildServer(settings);
  await app.ready();
  const tokens = new Map<string, string>();
  const names: Record<Who, string> = {
    staff: settings.demo.staff.username,
    customer: settings.demo.customer.username,
    customer2: settings.demo.customer2.username,
    partner: settings.demo.partner.username,
    guest: settings.demo.guest.username,
  };
  const token = async (who: Who | null): Promise<string> => {
    if (who === null) return 'null';
    const known = tokens.get(who);
    if (known) return known;
    const res = await app.inject({
      method: 'POST',
      url: '/v1/auth/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: qs([
        ['email', names[who]],
        ['password', settings.demo[who].password],
      ]),
    });
    const t = (res.json() as { content: { token: string } }).content.token;
    tokens.set(who, t);
    return t;
  };
  const auth = async (who: Who | null | string) => {
    const t = who === null || who in names ? await token(who as Who | null) : who;
    return { authorization: `Bearer ${t}` };
  };
  const parse = (res: { statusCode: number; json: () => unknown }): Envelope => {
    if (res.statusCode !== 200) throw new Error(`HTTP ${res.statusCode}`);
    return res.json() as Envelope;
  };
  return {
    app,
    token,
    expiredToken: () =>
      issueToken(
        app.ctx.db,
        (app.ctx.db.prepare('SELECT id FROM users WHERE username = ?').get(names.customer) as {
          id: number;
        }).id,
        -1,
      ),
    userId: (who) =>
      (
        app.ctx.db.prepare('SELECT id FROM users WHERE username = ?').get(names[who]) as {
          id: number;
        }
      ).id,
    get: async (url, query, who) =>
      parse(
        await app.inject({
          method: 'GET',
          url: query.length ? `${url}?${qs(query)}` : url,
          headers: await auth(who),
        }),
      ),
    form: async (url, fields, who) =>
      parse(
        await app.inject({
          method: 'POST',
          url,
          headers: {
            ...(await auth(who)),
            'content-type': 'application/x-www-form-urlencoded',
          },
          payload: qs(fields),
        }),
      ),
    multipart: async (url, parts, who) => {
      const m = multipart(parts);
      return parse(
        await app.inject({
          method: 'POST',
          url,
          headers: { ...(await auth(who)), 'content-type': m.type },
          payload: m.body,
        }),
      );
    },
    del: async (url, who) =>
      parse(await app.inject({ method: 'DELETE', url, headers: await auth(who) })),
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A keyword that would break a query built by pasting text. */
export const HOSTILE_KEYWORD = `a' OR "1"="1" -- %_`;
