/**
 * Quillax stand-in server: a development tool that speaks the app's REST contract, not the production backend.
 *
 * How to add an endpoint group:
 *  1. Create server/routes/<group>.ts exporting `section: Section` (see http.ts):
 *       - `schema`: its own CREATE TABLE IF NOT EXISTS statements (core tables live in db.ts),
 *       - `seed(s)`: inserts its demo rows (runs once, in the order of server/sections.ts),
 *       - `register(app, ctx)`: declares routes with `route(app, ctx, 'GET', '/v1/...', access, handler)`.
 *  2. Add it to SECTIONS in server/sections.ts.
 * Handlers return `ok(content, message?, extra?)` or `fail(message)`, or call `refuse(message)` anywhere.
 * `access` is 'public' | 'optional' | 'user' | 'staff'; a missing or expired token answers the expired-token
 * envelope. Read inputs through `query` / `body` (Fields: same API for query strings, URL-encoded and multipart,
 * `all('order[]')` for lists, `file('file')` for uploads) and paging through `readPaging`.
 * Values reach SQL only as bound parameters; LIKE searches go through `likePattern` with ESCAPE '\'.
 * Stored files are kept as "/files/<name>" paths; every answer turns them into absolute links.
 *
 * Shared pieces for other groups: orderRecords.ts (status table, `formatOrder`, `ORDER_SELECT`, `visibleClause`:
 * customers see only their own rows; `ownedClause` / `loadOwnOrder` for paying or delivering, where a partner's
 * supplied orders do not count), wallet.ts (`addMovement` keeps users.balance and the transactions table in
 * step; `payOrder`), uploads.ts (`storeUpload` checks magic bytes and size), routes/notifications.ts
 * (`addNotification`), `ctx.lookups` (e.g. the chat group record notifications embed). Core tables are in db.ts;
 * `categories` and `brands` belong to routes/account.ts (the configuration sends them); `/v1/orders/payment_all`
 * is in routes/orders.ts. Seed ids: product 1 and chat group 1 are referred to by the seeded notifications.
 */
import fs from 'node:fs';
import path from 'node:path';

import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { openDb } from './db';
import { ApiFailure, fail } from './envelope';
import { installFaults } from './faults';
import { originOf, type Ctx } from './http';
import { SECTIONS } from './sections';
import { seedIfEmpty } from './seed';
import type { Settings } from './settings';
import { FILES_PREFIX, MESSAGE_TOO_LARGE, uploadsDir } from './uploads';

export const MESSAGE_SERVER_ERROR = 'Có lỗi xảy ra, vui lòng thử lại';
export const MESSAGE_BAD_REQUEST = 'Dữ liệu gửi lên không hợp lệ';
export const MESSAGE_NOT_FOUND = 'Không tìm thấy đường dẫn';

declare module 'fastify' {
  interface FastifyInstance {
    ctx: Ctx;
  }
}

function absolutize(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.startsWith(FILES_PREFIX) ? origin + value : value;
  if (Array.isArray(value)) return value.map((v) => absolutize(v, origin));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = absolutize(v, origin);
    return out;
  }
  return value;
}

function isTooLarge(err: { code?: string; statusCode?: number }): boolean {
  return (
    err.statusCode === 413 ||
    [
      'FST_REQ_FILE_TOO_LARGE',
      'FST_PARTS_LIMIT',
      'FST_FILES_LIMIT',
      'FST_ERR_CTP_BODY_TOO_LARGE',
      'FST_FIELDS_LIMIT',
    ].includes(err.code ?? '')
  );
}

/** Builds the whole server (API, stored files, demo pages, web build); call `listen` or `inject` on it. */
export function buildServer(settings: Settings): FastifyInstance {
  const db = openDb(
    settings.dataDir,
    SECTIONS.flatMap((s) => (s.schema ? [s.schema] : [])),
  );
  seedIfEmpty(db, settings);
  const ctx: Ctx = { db, settings, lookups: {} };

  // Base64 pictures arrive as text fields: allow them the same size as files (plus the base64 overhead).
  const textLimit = Math.ceil((settings.uploadLimitBytes * 4) / 3) + 4096;
  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true },
    bodyLimit: textLimit,
    trustProxy: false,
  });
  app.decorate('ctx', ctx);

  installFaults(app, settings.faults, settings.random);
  app.register(formbody, { bodyLimit: textLimit });
  app.register(multipart, {
    attachFieldsToBody: true,
    limits: {
      fileSize: settings.uploadLimitBytes,
      fieldSize: textLimit,
      files: 20,
      fields: 300,
      parts: 320,
    },
  });

  app.addHook('preSerialization', async (req, _reply, payload) => {
    if (!req.url.startsWith('/v1/')) return payload;
    return absolutize(payload, originOf(req, settings));
  });

  app.setErrorHandler((err, req, reply) => {
    const e = err as { code?: string; statusCode?: number; message?: string };
    if (err instanceof ApiFailure) return reply.code(200).send(fail(err.message));
    if (isTooLarge(e)) return reply.code(200).send(fail(MESSAGE_TOO_LARGE));
    if (e.statusCode && e.statusCode >= 400 && e.statusCode < 500)
      return reply.code(200).send(fail(MESSAGE_BAD_REQUEST));
    process.stderr.write(
      `[server] ${req.method} ${req.url.split('?')[0]}: ${e.message ?? String(err)}\n`,
    );
    return reply.code(200).send(fail(MESSAGE_SERVER_ERROR));
  });

  app.register(fastifyStatic, {
    root:
      (fs.mkdirSync(uploadsDir(settings.dataDir), { recursive: true }),
      uploadsDir(settings.dataDir)),
    prefix: FILES_PREFIX,
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
  });

  const hasWeb = fs.existsSync(path.join(settings.webDir, 'index.html'));
  if (hasWeb) {
    app.register(fastifyStatic, {
      root: settings.webDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
    });
  }

  app.register(async (scope) => {
    for (const section of SECTIONS) section.register(scope, ctx);
  });

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/v1/')) return reply.code(200).send(fail(MESSAGE_NOT_FOUND));
    if (req.method === 'GET' && hasWeb && !path.extname(req.url.split('?')[0])) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    if (req.method === 'GET' && !hasWeb && req.url.split('?')[0] === '/') {
      return reply
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><meta charset="utf-8"><p>Quillax: chưa có bản web. Chạy <code>npm run demo</code>.</p>',
        );
    }
    return reply.code(404).type('text/plain').send('Not found');
  });

  app.addHook('onClose', async () => {
    db.close();
  });
  return app;
}
