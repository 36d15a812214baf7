import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Every answer: the browser takes the declared type and never guesses another from the bytes. */
export const NOSNIFF = 'nosniff';

/**
 * Stored uploads: shown as pictures and videos only. Opened on their own they run nothing and reach
 * nothing (a sandboxed document without scripts), whatever their bytes.
 */
export const FILES_POLICY = "default-src 'none'; img-src 'self'; media-src 'self'; sandbox";

/** Where the introduction video plays (an embedded player of the public video service). */
const VIDEO_FRAMES = ['https://www.youtube.com', 'https://www.youtube-nocookie.com'];

/** Hashes of the inline scripts of the page, should the build ever add one. */
function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)) {
    if (m[1].trim() === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`);
  }
  return hashes;
}

/**
 * The web app's policy: its own scripts (the barcode reader compiles WebAssembly), the inline styles
 * react-native-web writes, pictures and videos from this server (or any https site a stored link names),
 * the server's pages and the video player in frames, requests to this server only.
 */
export function webPolicy(webDir: string, publicUrl: string): string {
  let html = '';
  try {
    html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  } catch {
    // no page, no inline scripts
  }
  const own = ["'self'", ...(publicUrl ? [new URL(publicUrl).origin] : [])].join(' ');
  return [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval' ${inlineScriptHashes(html).join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob: https:`,
    `media-src ${own} data: blob: https:`,
    "font-src 'self' data:",
    // The picture download reads the blob it made of a fetched file.
    `connect-src ${own} blob: data:`,
    `frame-src ${own} ${VIDEO_FRAMES.join(' ')}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}
