import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { refuse } from './envelope';

/** Where stored files are served; links in answers are made absolute from it. */
export const FILES_PREFIX = '/files/';

export const MESSAGE_BAD_FILE = 'Chỉ nhận tệp hình ảnh hoặc video';
export const MESSAGE_TOO_LARGE = 'Tệp quá lớn';
export const MESSAGE_NO_FILE = 'Không có tệp tải lên';

type Kind = { ext: string; media: 'image' | 'video'; mime: string };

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

/** Store bytes under DATA_DIR/uploads after checking what they are; answers the error envelope otherwise. */
export function storeUpload(
  dataDir: string,
  buf: Buffer,
  limitBytes: number,
  accept: readonly ('image' | 'video')[] = ['image', 'video'],
): StoredFile {
  if (buf.length === 0) refuse(MESSAGE_NO_FILE);
  if (buf.length > limitBytes) refuse(MESSAGE_TOO_LARGE);
  const kind = sniff(buf);
  if (!kind || !accept.includes(kind.media)) refuse(MESSAGE_BAD_FILE);
  const dir = uploadsDir(dataDir);
  fs.mkdirSync(dir, { recursive: true });
  const name = `${Date.now().toString(36)}-${randomBytes(8).toString('hex')}.${kind.ext}`;
  fs.writeFileSync(path.join(dir, name), buf);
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
