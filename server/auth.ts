import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

import type { FastifyRequest } from 'fastify';

import type { Db } from './db';
import { MESSAGE_EXPIRED_TOKEN, refuse } from './envelope';

export const ROLE = { USER: 'user', ADMIN: 'admin', MERCHANT: 'merchant' } as const;
export type Role = (typeof ROLE)[keyof typeof ROLE];

export type UserRow = {
  id: number;
  username: string;
  email: string | null;
  fullname: string;
  phone: string;
  address: string;
  avatar: string;
  role: Role;
  level: number;
  note: string;
  suspended: string;
  balance: number;
  password_hash: string;
  deviceid: string;
  created: string;
};

const KEY_LENGTH = 64;

const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
) => Promise<Buffer>;

/**
 * Hashing runs on libuv's small thread pool, which also reads files for every static answer: a login
 * flood may take only part of it.
 */
const HASHING_AT_ONCE = 2;
let hashing = 0;
const waiting: (() => void)[] = [];

/** Thrown by a check whose turn came after its caller was told to wait. */
export class Throttled extends Error {}

/** `mayStart` is asked again when the hashing's turn comes: a flood queued behind it is dropped then. */
async function derive(
  password: string,
  salt: Buffer,
  keylen: number,
  mayStart: () => boolean = () => true,
): Promise<Buffer> {
  if (hashing >= HASHING_AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve));
  hashing++;
  try {
    if (!mayStart()) throw new Throttled();
    return await scryptAsync(password, salt, keylen);
  } finally {
    hashing--;
    waiting.shift()?.();
  }
}

function format(salt: Buffer, hash: Buffer): string {
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/** "scrypt$<salt hex>$<hash hex>", computed off the event loop. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await derive(password, salt, KEY_LENGTH));
}

/** The same, blocking: only for the seed, which runs once before the server listens. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return format(salt, scryptSync(password, salt, KEY_LENGTH));
}

export async function verifyPassword(
  password: string,
  stored: string,
  mayStart?: () => boolean,
): Promise<boolean> {
  const [kind, saltHex, hashHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await derive(password, Buffer.from(saltHex, 'hex'), expected.length, mayStart);
  return timingSafeEqual(actual, expected);
}

let decoy: string | null = null;

/**
 * Checks a password for an account that may not exist: an unknown name costs the same hashing as a known
 * one, so the time of the answer does not tell which names exist.
 */
export async function checkLogin(
  user: UserRow | null,
  password: string,
  mayStart?: () => boolean,
): Promise<boolean> {
  decoy ??= hashPasswordSync(randomBytes(16).toString('hex'));
  const matches = await verifyPassword(password, user?.password_hash ?? decoy, mayStart);
  return user !== null && matches;
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A new random login token; only its hash is kept. */
export function issueToken(db: Db, userId: number, ttlHours: number): string {
  const token = randomBytes(32).toString('base64url');
  const expiresAt = Date.now() + ttlHours * 3600 * 1000;
  db.prepare('DELETE FROM tokens WHERE expires_at < ?').run(Date.now());
  db.prepare('INSERT INTO tokens (hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    tokenHash(token),
    userId,
    expiresAt,
  );
  return token;
}

export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM tokens WHERE hash = ?').run(tokenHash(token));
}

/** Ends every session of an account but the one given. */
export function revokeOtherTokens(db: Db, userId: number, keep: string | null): void {
  db.prepare('DELETE FROM tokens WHERE user_id = ? AND hash <> ?').run(
    userId,
    keep ? tokenHash(keep) : '',
  );
}

export const MESSAGE_PASSWORD_CHANGED_MEANWHILE =
  'Mật khẩu của tài khoản vừa được đổi ở nơi khác, vui lòng tải lại và thử lại';

/**
 * Sets a new password only if the stored one is still the one the change started from (of two changes at
 * once, one wins and the other is refused), and ends every other session of the account (all of them
 * when `keep` is null). Refuses with the error envelope when another change came first.
 */
export function replacePassword(
  db: Db,
  userId: number,
  startedFrom: string,
  hash: string,
  keep: string | null,
): void {
  db.transaction(() => {
    const changed = db
      .prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?')
      .run(hash, userId, startedFrom).changes;
    if (changed === 0) refuse(MESSAGE_PASSWORD_CHANGED_MEANWHILE);
    revokeOtherTokens(db, userId, keep);
  })();
}

/** The bearer token of the request ("null" and empty count as none). */
export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(.+)$/i.exec(header.trim());
  if (!match) return null;
  const token = match[1].trim();
  return token === '' || token === 'null' || token === 'undefined' ? null : token;
}

/** The live account a token belongs to, or null. */
export function userForToken(db: Db, token: string | null): UserRow | null {
  if (!token) return null;
  const row = db
    .prepare(
      `SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.hash = ? AND t.expires_at > ?`,
    )
    .get(tokenHash(token), Date.now()) as UserRow | undefined;
  return row ?? null;
}

export function findUserByLogin(db: Db, login: string): UserRow | null {
  const row = db
    .prepare(
      'SELECT * FROM users WHERE username = ? COLLATE NOCASE OR email = ? COLLATE NOCASE LIMIT 1',
    )
    .get(login, login) as UserRow | undefined;
  return row ?? null;
}

export function getUser(db: Db, id: number): UserRow | null {
  return (db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined) ?? null;
}

export const MESSAGE_LOCKED = 'Tài khoản đã bị khóa';
export const MESSAGE_STAFF_ONLY = 'Bạn không có quyền thực hiện thao tác này';

/** The signed-in account, or the expired-token error envelope. */
export function requireUser(db: Db, req: FastifyRequest): UserRow {
  const user = userForToken(db, bearerToken(req));
  if (!user) refuse(MESSAGE_EXPIRED_TOKEN);
  // A locked account's sessions end: the app then signs out, and the login says why.
  if (user.suspended === '1') refuse(MESSAGE_EXPIRED_TOKEN);
  return user;
}

export function isStaff(user: Pick<UserRow, 'role'> | null | undefined): boolean {
  return user?.role === ROLE.ADMIN;
}

/** A signed-in administrator, or an error envelope. */
export function requireStaff(db: Db, req: FastifyRequest): UserRow {
  const user = requireUser(db, req);
  if (!isStaff(user)) refuse(MESSAGE_STAFF_ONLY);
  return user;
}

/** The user record the app reads (no secrets). */
export function publicUser(user: UserRow): Record<string, unknown> {
  return {
    id: user.id,
    role: user.role,
    username: user.username,
    fullname: user.fullname,
    email: user.email ?? '',
    phone: user.phone,
    address: user.address,
    avatar: user.avatar,
    balance: user.balance,
    level: user.level,
    note: user.note,
    suspended: user.suspended,
    created: user.created,
  };
}
