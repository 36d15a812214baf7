import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireStaff, requireUser, userForToken, bearerToken, type UserRow } from './auth';
import { MESSAGE_BODY_TOO_LARGE, readMultipart, type BodyLimits } from './bodies';
import type { Db } from './db';
import type { Envelope } from './envelope';
import { Fields } from './fields';
import { originOf } from './origin';
import type { Settings } from './settings';
import { MESSAGE_TOO_LARGE } from './uploads';

export { originOf } from './origin';

/** Cross-section look-ups a section may provide for others (filled in by the section's register). */
export type Lookups = {
  /** The chat group record as the chat list sends it (used by notifications). */
  chatGroup?: (id: number, viewer: UserRow | null) => unknown;
};

/** Shared by every section: the database, the settings and the look-ups. */
export type Ctx = {
  db: Db;
  settings: Settings;
  lookups: Lookups;
};

/**
 * One endpoint section: its own tables (CREATE TABLE IF NOT EXISTS ...) and its routes. Sections are
 * listed in server/sections.ts; their demo rows live in server/seed/.
 */
export type Section = {
  name: string;
  schema?: string;
  register: (app: FastifyInstance, ctx: Ctx) => void;
};

/** Who may call: anyone; anyone (the account is read when a valid token comes); signed in; administrators. */
export type Access = 'public' | 'optional' | 'user' | 'staff';

export type HandlerInput = {
  req: FastifyRequest;
  reply: FastifyReply;
  query: Fields;
  body: Fields;
  /** The caller's account (null for public/optional routes without a valid token). */
  viewer: UserRow | null;
  /** The caller's account; reading it on a route without a valid token answers the expired-token envelope. */
  user: UserRow;
  ctx: Ctx;
};

type Method = 'GET' | 'POST' | 'DELETE' | 'PUT';

/** A form of every route but the uploads: the longest text fields and a list of 200 ids fit well within. */
export const FORM_LIMIT = 128 * 1024;
const FIELD_LIMIT = 32 * 1024;
const FIELDS = 400;

/**
 * Most bytes of a refused body read (and dropped) before its answer, so a client that is still sending
 * gets the answer rather than a reset: twice what the upload route takes. Past it the connection closes.
 */
export function drainLimitOf(settings: Settings): number {
  return 2 * (settings.uploadLimitBytes + FORM_LIMIT);
}

/** What a route takes beyond an ordinary form. */
export type RouteOptions = {
  /** One file part, up to the upload limit (the file upload route). */
  file?: boolean;
  /** One text field as large as an upload in base64 (the picture-as-text upload route). */
  base64?: boolean;
};

/** The body limits of a route, from its options and the upload limit. */
export function limitsOf(options: RouteOptions, settings: Settings): BodyLimits {
  const upload = settings.uploadLimitBytes;
  const base64 = Math.ceil((upload * 4) / 3) + 64;
  if (options.file)
    return {
      bytes: upload + FORM_LIMIT,
      fieldBytes: FIELD_LIMIT,
      fields: FIELDS,
      files: 1,
      fileBytes: upload,
      tooLarge: MESSAGE_TOO_LARGE,
    };
  return {
    bytes: options.base64 ? base64 + FORM_LIMIT : FORM_LIMIT,
    fieldBytes: options.base64 ? base64 : FIELD_LIMIT,
    fields: FIELDS,
    files: 0,
    fileBytes: 0,
    tooLarge: options.base64 ? MESSAGE_TOO_LARGE : MESSAGE_BODY_TOO_LARGE,
  };
}

const viewers = new WeakMap<FastifyRequest, UserRow | null>();

/**
 * Declares one API route; the handler returns the envelope (or throws ApiFailure via `refuse`).
 * The caller is checked as soon as the request's head has come, before any of its body is read; the body
 * is then read within the route's limits (`options`: only the upload routes take more than a form).
 */
export function route(
  app: FastifyInstance,
  ctx: Ctx,
  method: Method,
  url: string,
  access: Access,
  handler: (input: HandlerInput) => Envelope | Promise<Envelope>,
  options: RouteOptions = {},
): void {
  const limits = limitsOf(options, ctx.settings);
  app.route({
    method,
    url,
    bodyLimit: limits.bytes,
    config: { tooLarge: limits.tooLarge },
    onRequest: async (req) => {
      let viewer: UserRow | null = null;
      if (access === 'user') viewer = requireUser(ctx.db, req);
      else if (access === 'staff') viewer = requireStaff(ctx.db, req);
      else if (access === 'optional') viewer = userForToken(ctx.db, bearerToken(req));
      viewers.set(req, viewer);
    },
    handler: async (req, reply) => {
      const viewer = viewers.get(req) ?? null;
      const raw = req.isMultipart() ? await readMultipart(req, limits) : req.body;
      const input: HandlerInput = {
        req,
        reply,
        query: new Fields(req.query),
        body: new Fields(raw, `${originOf(req, ctx.settings)}/files/`),
        viewer,
        get user(): UserRow {
          return viewer ?? requireUser(ctx.db, req);
        },
        ctx,
      };
      return handler(input);
    },
  });
}
