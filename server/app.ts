/**
 * Quillax stand-in server: a development tool that speaks the app's REST contract, not the production backend.
 *
 * How to add an endpoint group:
 *  1. Create server/routes/<group>.ts exporting `section: Section` (see http.ts):
 *       - `schema`: its own CREATE TABLE IF NOT EXISTS statements (core tables live in db.ts),
 *       - `register(app, ctx)`: declares routes with `route(app, ctx, 'GET', '/v1/...', access, handler)`.
 *  2. Add it to SECTIONS in server/sections.ts.
 *  3. Its demo rows go in server/seed/<group>.ts, a step added to SEEDS in server/seed/index.ts (run once,
 *     in that order, inside one transaction).
 *  4. Its tests use server/testkit.ts (`startKit`: a fresh seeded server, callers by role).
 * Handlers return `ok(content, message?, extra?)` or `fail(message)`, or call `refuse(message)` anywhere.
 * `access` is 'public' | 'optional' | 'user' | 'staff', checked before any of the body is read; a missing or
 * expired token answers the expired-token envelope. Bodies are capped per route: an ordinary form, or what an
 * upload route declares (`{ file: true }`, `{ base64: true }`); only the file upload route takes a file part.
 * Read inputs through `query` / `body` (Fields: same API for query strings, URL-encoded and multipart,
 * `all('order[]')` for lists, `idsOf` to cap them, `text(name, max, label)` for stored text, `int` for whole
 * numbers, `file('file')` for uploads), money through `moneyOf`, phones through `phoneOf`, dates through
 * `dayOf` / `dayRange` (dates.ts) and paging through `readPaging`; each refuses what it cannot read with a
 * message instead of guessing.
 * A WHERE that depends on the request is built with `filters()` (filters.ts: `add`, `search`, `oneOf`, `merge`),
 * so values reach SQL only as bound parameters; keyword searches go through `likePattern` with ESCAPE '\'.
 * Stored files are kept as "/files/<name>" paths; every answer turns them into absolute links on `originOf`.
 *
 * Shared pieces for other groups: orderRecords.ts (status table, `formatOrder`, `ORDER_SELECT`, `visibleClause`:
 * customers see only their own rows; `ownedClause` / `loadOwnOrder` for paying or delivering, where a partner's
 * supplied orders do not count; both are `filters()` to merge), imageSearch.ts (search by picture: its
 * queue, its thumbnails and the comparing), wallet.ts (`addMovement` keeps users.balance and the transactions table in
 * step; `payOrder` pays only a priced, live, unpaid order), uploads.ts (`storeUpload` checks the bytes and
 * decodes them whole), routes/notifications.ts (`addNotification`), `ctx.lookups` (e.g. the chat group record
 * notifications embed). Core tables are in db.ts; `categories` and `brands` belong to routes/account.ts (the
 * configuration sends them); `/v1/orders/payment_all` is in routes/orders.ts.
 */
import fs from 'node:fs';
import type { Socket } from 'node:net';
import path from 'node:path';

import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { drainBody, MESSAGE_BODY_TOO_LARGE } from './bodies';
import { openDb } from './db';
import { ApiFailure, fail, refuse, type Envelope } from './envelope';
import { installFaults } from './faults';
import { drainLimitOf, FORM_LIMIT, originOf, type Ctx } from './http';
import { FILES_POLICY, NOSNIFF, webPolicy } from './policies';
import { SECTIONS } from './sections';
import { seedIfEmpty } from './seed';
import type { Settings } from './settings';
import { FILES_PREFIX, uploadsDir } from './uploads';

export const MESSAGE_SERVER_ERROR = 'Có lỗi xảy ra, vui lòng thử lại';
export const MESSAGE_BAD_REQUEST = 'Dữ liệu gửi lên không hợp lệ';
export const MESSAGE_NOT_FOUND = 'Không tìm thấy đường dẫn';
export const MESSAGE_URL_TOO_LONG = 'Đường dẫn quá dài';

/** Longest API request line: far beyond any query the app builds (a long search is a few hundred bytes). */
export const MAX_URL = 8 * 1024;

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

  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true },
    // Each route sets its own limit (see `route`); this one holds for anything else.
    bodyLimit: FORM_LIMIT,
    trustProxy: false,
    // A request head over Node's limit (a very long query string) still gets an envelope.
    clientErrorHandler: answerClientError,
  });
  app.decorate('ctx', ctx);

  app.addHook('onRequest', async (req, reply) => {
    reply.header('X-Content-Type-Options', NOSNIFF);
    if (req.url.startsWith('/v1/') && req.url.length > MAX_URL) refuse(MESSAGE_URL_TOO_LONG);
  });
  installFaults(app, settings.faults, settings.random);
  app.register(formbody);
  // Only registers the parser: each route reads its multipart body itself, within its own limits.
  app.register(multipart);

  app.addHook('preSerialization', async (req, _reply, payload) => {
    if (!req.url.startsWith('/v1/')) return payload;
    return absolutize(payload, originOf(req, settings));
  });

  const drainLimit = drainLimitOf(settings);
  app.setErrorHandler(async (err, req, reply) => {
    const answer = refusalOf(err, req);
    // The rest of a refused body is read and dropped up to a bound, so the answer is not lost to a reset;
    // a body past it is not read any further and the connection closes.
    if (!req.raw.complete && !(await drainBody(req.raw, drainLimit)))
      reply.header('connection', 'close');
    return reply.code(200).send(answer);
  });

  app.register(fastifyStatic, {
    root:
      (fs.mkdirSync(uploadsDir(settings.dataDir), { recursive: true }),
      uploadsDir(settings.dataDir)),
    prefix: FILES_PREFIX,
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    setHeaders: (reply) => reply.header('Content-Security-Policy', FILES_POLICY),
  });

  const hasWeb = fs.existsSync(path.join(settings.webDir, 'index.html'));
  const webCsp = hasWeb ? webPolicy(settings.webDir, settings.publicUrl) : '';
  if (hasWeb) {
    app.register(fastifyStatic, {
      root: settings.webDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      setHeaders: (reply) => reply.header('Content-Security-Policy', webCsp),
    });
  }

  app.register(async (scope) => {
    for (const section of SECTIONS) section.register(scope, ctx);
  });

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/v1/')) return reply.code(200).send(fail(MESSAGE_NOT_FOUND));
    if (req.method === 'GET' && hasWeb && !path.extname(req.url.split('?')[0])) {
      return reply
        .header('Content-Security-Policy', webCsp)
        .type('text/html; charset=utf-8')
        .sendFile('index.html');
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

/** The error envelope for anything a request was refused with or failed on. */
function refusalOf(err: unknown, req: FastifyRequest): Envelope {
  const e = err as { code?: string; statusCode?: number; message?: string };
  if (err instanceof ApiFailure) return fail(err.message);
  if (isTooLarge(e)) {
    const own = (req.routeOptions.config as { tooLarge?: string } | undefined)?.tooLarge;
    return fail(own ?? MESSAGE_BODY_TOO_LARGE);
  }
  if (e.statusCode && e.statusCode >= 400 && e.statusCode < 500) return fail(MESSAGE_BAD_REQUEST);
  process.stderr.write(
    `[server] ${req.method} ${req.url.split('?')[0]}: ${e.message ?? String(err)}\n`,
  );
  return fail(MESSAGE_SERVER_ERROR);
}

/** Node's answer to a request it could not parse; a request head too large (a very long query) gets an envelope. */
function answerClientError(err: Error & { code?: string }, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  if (!socket.writable) return void socket.destroy();
  const answer = (status: string, type: string, body: string) =>
    socket.end(
      `HTTP/1.1 ${status}\r\nContent-Type: ${type}\r\nX-Content-Type-Options: ${NOSNIFF}\r\n` +
        `Connection: close\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  if (err.code === 'HPE_HEADER_OVERFLOW')
    answer('200 OK', 'application/json; charset=utf-8', JSON.stringify(fail(MESSAGE_URL_TOO_LONG)));
  else if (err.code === 'ERR_HTTP_REQUEST_TIMEOUT') answer('408 Request Timeout', 'text/plain', '');
  else answer('400 Bad Request', 'text/plain', '');
}
