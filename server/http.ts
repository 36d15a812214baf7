import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireStaff, requireUser, userForToken, bearerToken, type UserRow } from './auth';
import type { Db } from './db';
import type { Envelope } from './envelope';
import { Fields } from './fields';
import type { Settings } from './settings';

/** The origin links are built on: the PUBLIC_URL setting, else the one the request came in on. */
export function originOf(req: FastifyRequest, settings: Settings): string {
  if (settings.publicUrl) return settings.publicUrl;
  return `${req.protocol}://${req.host}`;
}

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

/** What a seed step gets: the ids of the demo accounts and a way to make pictures. */
export type SeedCtx = {
  db: Db;
  settings: Settings;
  users: { staff: number; customer: number; customer2: number; partner: number; guest: number };
  /** A generated PNG stored under the uploads folder; returns its served path. */
  picture: (
    name: string,
    label: string,
    hue: number,
    size?: { width: number; height: number },
  ) => string;
};

/**
 * One endpoint section: its own tables (CREATE TABLE IF NOT EXISTS ...), its seed step and its routes.
 * Sections are listed in server/sections.ts; seeds run in that order.
 */
export type Section = {
  name: string;
  schema?: string;
  seed?: (s: SeedCtx) => void;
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

/** Declares one API route; the handler returns the envelope (or throws ApiFailure via `refuse`). */
export function route(
  app: FastifyInstance,
  ctx: Ctx,
  method: Method,
  url: string,
  access: Access,
  handler: (input: HandlerInput) => Envelope | Promise<Envelope>,
): void {
  app.route({
    method,
    url,
    handler: async (req, reply) => {
      let viewer: UserRow | null = null;
      if (access === 'user') viewer = requireUser(ctx.db, req);
      else if (access === 'staff') viewer = requireStaff(ctx.db, req);
      else if (access === 'optional') viewer = userForToken(ctx.db, bearerToken(req));
      const input: HandlerInput = {
        req,
        reply,
        query: new Fields(req.query),
        body: new Fields(req.body, `${originOf(req, ctx.settings)}/files/`),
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
