import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp, { type Metadata, type Sharp, type SharpOptions } from 'sharp';

import { ApiFailure, refuse } from './envelope';
import { WorkQueue } from './workQueue';

// Decoded pixels are checked once and dropped: nothing to cache.
sharp.cache(false);
// A picture is decoded by a couple of threads, not every core: two at a time leave room for the rest.
sharp.concurrency(Math.max(1, Math.min(4, Math.floor(os.cpus().length / 4))));

/**
 * Most pixels a picture may have (all its frames together): a 48-megapixel phone photo fits; a small
 * file that unpacks into gigabytes does not, and is refused from its header before it is decoded.
 */
export const MAX_PICTURE_PIXELS = 50_000_000;
export const MESSAGE_TOO_MANY_PIXELS = 'Ảnh quá lớn (tối đa 50 triệu điểm ảnh)';
export const MESSAGE_PICTURES_BUSY = 'Máy chủ đang xử lý nhiều ảnh, vui lòng thử lại sau ít phút';

/** Every decode of a whole picture takes its turn here: two at a time, a few dozen waiting. */
export const pictureQueue = new WorkQueue(2, 32, MESSAGE_PICTURES_BUSY);

/** A sharp pipeline that refuses pictures over the pixel limit (of any origin: uploads, the catalogue). */
export function pictureOf(input: Buffer | string, options: SharpOptions = {}): Sharp {
  return sharp(input, { limitInputPixels: MAX_PICTURE_PIXELS, ...options });
}

/** Width × height of every frame, from the header alone. */
export function pixelsOf(meta: Metadata): number {
  const width = meta.width ?? 0;
  const frames = (meta.pageHeight ?? meta.height ?? 0) * (meta.pages ?? 1);
  return width * Math.max(frames, meta.height ?? 0);
}

/** Where stored files are served; links in answers are made absolute from it. */
export const FILES_PREFIX = '/files/';

export const MESSAGE_BAD_FILE = 'Chỉ nhận tệp hình ảnh hoặc video';
export const MESSAGE_TOO_LARGE = 'Tệp quá lớn';
export const MESSAGE_NO_FILE = 'Không có tệp tải lên';

export type Kind = { ext: string; media: 'image' | 'video'; mime: string };

function startsWith(buf: Buffer, bytes: number[], offset = 0): boolean {
  return buf.length >= offset + bytes.length && bytes.every((b, i) => buf[offset + i] === b);
}

const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));

/** What the bytes really are; the declared type and the file name are not trusted. */
export function sniff(buf: Buffer): Kind | null {
  if (startsWith(buf, [0xff, 0xd8, 0xff]))
    return { ext: 'jpg', media: 'image', mime: 'image/jpeg' };
  if (startsWith(buf, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { ext: 'png', media: 'image', mime: 'image/png' };
  if (startsWith(buf, ascii('GIF87a')) || startsWith(buf, ascii('GIF89a')))
    return { ext: 'gif', media: 'image', mime: 'image/gif' };
  if (startsWith(buf, ascii('RIFF')) && startsWith(buf, ascii('WEBP'), 8))
    return { ext: 'webp', media: 'image', mime: 'image/webp' };
  if (startsWith(buf, [0x1a, 0x45, 0xdf, 0xa3]))
    return { ext: 'webm', media: 'video', mime: 'video/webm' };
  if (startsWith(buf, ascii('ftyp'), 4)) {
    const brand = buf.subarray(8, 12).toString('latin1');
    if (['heic', 'heix', 'mif1', 'msf1', 'avif'].includes(brand))
      return {
        ext: brand === 'avif' ? 'avif' : 'heic',
        media: 'image',
        mime: brand === 'avif' ? 'image/avif' : 'image/heic',
      };
    if (brand.startsWith('qt')) return { ext: 'mov', media: 'video', mime: 'video/quicktime' };
    return { ext: 'mp4', media: 'video', mime: 'video/mp4' };
  }
  return null;
}

export type StoredFile = { path: string; media: 'image' | 'video'; mime: string; size: number };

/** The format sharp reports for each picture kind. */
const DECODED_AS: Record<string, string> = {
  jpg: 'jpeg',
  png: 'png',
  gif: 'gif',
  webp: 'webp',
  avif: 'heif',
  heic: 'heif',
};

/**
 * True when every frame of the picture decodes, to its last byte, as the format its first bytes claim.
 * A picture over the pixel limit is refused from its header; the decoding itself waits its turn.
 */
export async function decodesAsPicture(buf: Buffer, kind: Kind): Promise<boolean> {
  let meta: Metadata;
  try {
    // The header only: the limit is checked here, with its own message.
    meta = await sharp(buf, { pages: -1, limitInputPixels: false }).metadata();
  } catch {
    return false;
  }
  if (meta.format !== DECODED_AS[kind.ext]) return false;
  if (pixelsOf(meta) > MAX_PICTURE_PIXELS) refuse(MESSAGE_TOO_MANY_PIXELS);
  const image = pictureOf(buf, { failOn: 'truncated', pages: -1, sequentialRead: true });
  try {
    await pictureQueue.run(() => image.stats());
    return true;
  } catch (err) {
    if (err instanceof ApiFailure) throw err;
    // The bundled decoders read HEIC's container but not its HEVC pictures: the container must do.
    return kind.ext === 'heic' && /decod|plugin|compression/i.test(String(err));
  }
}

/** ISO media (MP4, MOV): boxes that follow each other to the end of the file, "ftyp" first, with a "moov". */
function isIsoMedia(buf: Buffer): boolean {
  let offset = 0;
  let hasMovie = false;
  while (offset < buf.length) {
    if (offset + 8 > buf.length) return false;
    let size = buf.readUInt32BE(offset);
    const type = buf.toString('latin1', offset + 4, offset + 8);
    if (!/^[\x20-\x7e]{4}$/.test(type) || (offset === 0 && type !== 'ftyp')) return false;
    let header = 8;
    if (size === 1) {
      if (offset + 16 > buf.length) return false;
      size = Number(buf.readBigUInt64BE(offset + 8));
      header = 16;
    } else if (size === 0) size = buf.length - offset;
    if (size < header || offset + size > buf.length) return false;
    if (type === 'moov') hasMovie = true;
    offset += size;
  }
  return hasMovie;
}

/** One EBML variable-length number at `offset` (marker bit removed unless `keepMarker`). */
function vint(
  buf: Buffer,
  offset: number,
  keepMarker = false,
): { value: number; length: number; unknown: boolean } | null {
  const first = buf[offset];
  if (first === undefined || first === 0) return null;
  const length = Math.clz32(first) - 23;
  if (offset + length > buf.length) return null;
  let value = keepMarker ? first : first & (0xff >> length);
  let allOnes = value === 0xff >> length;
  for (let i = 1; i < length; i++) {
    value = value * 256 + buf[offset + i];
    allOnes &&= buf[offset + i] === 0xff;
  }
  return { value, length, unknown: !keepMarker && allOnes };
}

/** WebM / Matroska: an EBML header naming the document type, then the segment, which ends with the file. */
function isMatroska(buf: Buffer): boolean {
  const id = vint(buf, 0, true);
  const size = id && vint(buf, id.length);
  if (!id || !size || id.value !== 0x1a45dfa3 || size.unknown) return false;
  const bodyStart = id.length + size.length;
  const headerEnd = bodyStart + size.value;
  if (headerEnd > buf.length) return false;
  let docType = '';
  for (let at = bodyStart; at < headerEnd;) {
    const childId = vint(buf, at, true);
    const childSize = childId && vint(buf, at + childId.length);
    if (!childId || !childSize || childSize.unknown) return false;
    const start = at + childId.length + childSize.length;
    if (start + childSize.value > headerEnd) return false;
    if (childId.value === 0x4282) docType = buf.toString('latin1', start, start + childSize.value);
    at = start + childSize.value;
  }
  if (docType !== 'webm' && docType !== 'matroska') return false;
  const segment = vint(buf, headerEnd, true);
  const segmentSize = segment && vint(buf, headerEnd + segment.length);
  if (!segment || !segmentSize || segment.value !== 0x18538067) return false;
  const end = headerEnd + segment.length + segmentSize.length + segmentSize.value;
  return segmentSize.unknown || end === buf.length;
}

/** True when the file's structure holds together as the video container its first bytes claim. */
export function parsesAsVideo(buf: Buffer, kind: Kind): boolean {
  return kind.ext === 'webm' ? isMatroska(buf) : isIsoMedia(buf);
}

/**
 * Store bytes under DATA_DIR/uploads after checking what they are (by their bytes, then by decoding them
 * whole); answers the error envelope otherwise.
 */
export async function storeUpload(
  dataDir: string,
  buf: Buffer,
  limitBytes: number,
  accept: readonly ('image' | 'video')[] = ['image', 'video'],
): Promise<StoredFile> {
  if (buf.length === 0) refuse(MESSAGE_NO_FILE);
  if (buf.length > limitBytes) refuse(MESSAGE_TOO_LARGE);
  const kind = sniff(buf);
  if (!kind || !accept.includes(kind.media)) refuse(MESSAGE_BAD_FILE);
  const whole =
    kind.media === 'image' ? await decodesAsPicture(buf, kind) : parsesAsVideo(buf, kind);
  if (!whole) refuse(MESSAGE_BAD_FILE);
  const dir = uploadsDir(dataDir);
  fs.mkdirSync(dir, { recursive: true });
  const name = `${Date.now().toString(36)}-${randomBytes(8).toString('hex')}.${kind.ext}`;
  await fs.promises.writeFile(path.join(dir, name), buf);
  return { path: FILES_PREFIX + name, media: kind.media, mime: kind.mime, size: buf.length };
}

/** A picture sent as a data URI ("data:image/png;base64,...") or as bare base64 text. */
export function decodeBase64Picture(text: string, limitBytes: number): Buffer {
  const trimmed = text.trim();
  const comma = trimmed.startsWith('data:') ? trimmed.indexOf(',') : -1;
  const data = comma >= 0 ? trimmed.slice(comma + 1) : trimmed;
  // Base64 is 4/3 the size of its bytes: refuse before decoding something huge.
  if ((data.length * 3) / 4 > limitBytes + 4) refuse(MESSAGE_TOO_LARGE);
  if (!/^[A-Za-z0-9+/=_\-\s]*$/.test(data)) refuse(MESSAGE_BAD_FILE);
  return Buffer.from(data, 'base64');
}

export function uploadsDir(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

/** Writes a file the seed generated (trusted bytes) and returns its served path. */
export function storeGenerated(dataDir: string, name: string, buf: Buffer): string {
  const dir = uploadsDir(dataDir);
  fs.mkdirSync(dir, { recursive: true });
  const safe = path.basename(name).replace(/[^A-Za-z0-9._-]/g, '_');
  fs.writeFileSync(path.join(dir, safe), buf);
  return FILES_PREFIX + safe;
}
