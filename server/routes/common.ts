import fs from 'node:fs';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';

import { refuse } from '../envelope';
import type { Fields } from '../fields';
import { originOf } from '../http';
import type { Settings } from '../settings';
import { FILES_PREFIX, uploadsDir } from '../uploads';

/** Largest amount of money taken in one field (whole đồng): 100 billion. */
export const MAX_AMOUNT = 100_000_000_000;

/**
 * Whole đồng typed as digits, optionally grouped by thousands ("1500000", "1.500.000", "1,500,000",
 * "1 500 000") and followed by "đ"; null for anything else, a decimal part ("1.5", "1,5") included, and
 * above `MAX_AMOUNT`. Zero only when `allowZero`.
 */
export function moneyOf(text: string | undefined, allowZero = false): number | null {
  const t = (text ?? '').trim().replace(/\s*(đ|₫|vnđ|vnd)$/i, '');
  const grouped = /^\d{1,3}(?:([.,\s])\d{3})(?:\1\d{3})*$/.test(t);
  if (!grouped && !/^\d{1,12}$/.test(t)) return null;
  const n = Number(t.replace(/[.,\s]/g, ''));
  if (!Number.isSafeInteger(n) || n > MAX_AMOUNT) return null;
  return n > 0 || (allowZero && n === 0) ? n : null;
}

/** A positive amount of money (see `moneyOf`), or null. */
export function amountOf(text: string | undefined): number | null {
  return moneyOf(text);
}

/** A positive record id, or null. */
export function idOf(text: string | undefined): number | null {
  const t = (text ?? '').trim();
  if (!/^\d{1,15}$/.test(t)) return null;
  const n = Number(t);
  return n > 0 ? n : null;
}

/** Most ids one request may name (a batch, a payment, a delivery note). */
export const MAX_IDS = 200;

/** The ids of a list field, each once, in the order sent; refused past `MAX_IDS`. */
export function idsOf(body: Fields, name: string, tooMany: string): string[] {
  const ids = [...new Set(body.all(name).map((t) => t.trim()))];
  if (ids.length > MAX_IDS) refuse(tooMany);
  return ids;
}

export const MESSAGE_BAD_PHONE = 'Số điện thoại không hợp lệ';

/**
 * A phone number as people type it: digits, an optional leading "+", blanks, dots or dashes between them,
 * 8 to 15 digits in all. Returns the trimmed text, or null.
 */
export function phoneOf(text: string): string | null {
  const t = text.trim();
  if (!/^\+?\d[\d .-]*\d$/.test(t)) return null;
  const digits = t.replace(/\D/g, '').length;
  return digits >= 8 && digits <= 15 ? t : null;
}

/** Longest link kept for a picture or a video. */
export const MAX_LINK = 2048;

export const MESSAGE_BAD_PICTURE_LINK = 'Đường dẫn ảnh không hợp lệ';

/** What a stored file's name ends with, by the kind of file it is. */
const STORED_KINDS: Record<'image' | 'video', RegExp> = {
  image: /\.(png|jpe?g|gif|webp|avif|heic)$/i,
  video: /\.(mp4|mov|webm)$/i,
};

/**
 * A picture or video link sent back by the app, as it is stored: "/files/<name>" (so it follows the
 * server's address). Only this server's own stored files of the kind asked for are taken: the path
 * itself, or an absolute link on this server's address, to a file that exists. Anything else (another
 * site's address, text, a file of the other kind) is null.
 */
export function storedLink(
  req: FastifyRequest,
  settings: Settings,
  link: string,
  kind: 'image' | 'video' = 'image',
): string | null {
  const text = link.trim();
  if (text.length > MAX_LINK) return null;
  let pathname = text;
  if (!text.startsWith(FILES_PREFIX)) {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return null;
    }
    if (url.origin !== originOf(req, settings) || url.search || url.hash) return null;
    pathname = url.pathname;
  }
  const name = pathname.slice(FILES_PREFIX.length);
  if (!pathname.startsWith(FILES_PREFIX) || !/^[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(name))
    return null;
  if (
    !STORED_KINDS[kind].test(name) ||
    !fs.existsSync(path.join(uploadsDir(settings.dataDir), name))
  )
    return null;
  return FILES_PREFIX + name;
}

/** A picture link field as it should be stored: empty clears it; anything but a stored picture is refused. */
export function pictureLink(
  req: FastifyRequest,
  settings: Settings,
  body: Fields,
  name: string,
): string {
  const text = body.str(name).trim();
  if (text === '') return '';
  return storedLink(req, settings, text) ?? refuse(MESSAGE_BAD_PICTURE_LINK);
}

/** Every picture link of a list field, or null when one of them is not a stored picture. */
export function storedLinks(
  req: FastifyRequest,
  settings: Settings,
  body: Fields,
  name: string,
): string[] | null {
  const out: string[] = [];
  for (const raw of body.all(name)) {
    if (raw.trim() === '') continue;
    const link = storedLink(req, settings, raw);
    if (!link) return null;
    out.push(link);
  }
  return out;
}

/** Money as the catalogue shows it: "1,250,000đ". */
export function moneyText(n: number): string {
  return `${Math.trunc(n).toLocaleString('en-US')}đ`;
}

/** Stored JSON list of texts (tolerates a broken value). */
export function textList(json: string): string[] {
  try {
    const v: unknown = JSON.parse(json);
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}
