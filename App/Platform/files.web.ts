// The browser has no file system: downloads are read into memory and "stored" files are
// in-memory blobs addressed by object URLs, so the same pipeline runs unchanged.
import { fetchOrFail, TRANSPORT_TEXT } from '../Config/failureTexts';

import type { DownloadedFile, DownloadProgress } from './files';
import { typeOfName } from './mediaTypes';

export type { DownloadedFile, DownloadProgress } from './files';

type Stored = { name: string; url: string; blob: Blob };

const folders = new Map<string, Stored[]>();
const names = new Map<string, string>();
let counter = 0;

function typeOf(name: string): string {
  return typeOfName(name) || 'application/octet-stream';
}

// A connection lost mid-way fails with the browser's English words; the user reads ours.
async function readOrFail<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch {
    throw new Error(TRANSPORT_TEXT.DOWNLOAD);
  }
}

export async function downloadFile(
  url: string,
  onProgress?: (progress: DownloadProgress) => void,
): Promise<DownloadedFile> {
  const response = await fetchOrFail(url);
  const total = Number(response.headers.get('Content-Length') ?? -1) || -1;
  const reader = response.body?.getReader();
  if (!reader) {
    const bytes = new Uint8Array(await readOrFail(() => response.arrayBuffer()));
    onProgress?.({ received: bytes.length, total: total > 0 ? total : bytes.length });
    return { uri: `memory:${++counter}`, bytes };
  }
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await readOrFail(() => reader.read());
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress?.({ received, total });
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return { uri: `memory:${++counter}`, bytes };
}

export async function readFileBytes(file: DownloadedFile): Promise<Uint8Array> {
  if (file.bytes) return file.bytes;
  const response = await fetch(file.uri);
  return new Uint8Array(await response.arrayBuffer());
}

function release(folder: string): void {
  for (const entry of folders.get(folder) ?? []) {
    URL.revokeObjectURL(entry.url);
    names.delete(entry.url);
  }
  folders.delete(folder);
}

export async function resetDocumentFolder(folder: string): Promise<void> {
  release(folder);
  folders.set(folder, []);
}

export async function writeDocumentFile(
  folder: string,
  name: string,
  data: Uint8Array,
): Promise<string> {
  if (!name || name.includes('/') || name.includes('\\') || name === '.' || name === '..') {
    throw new Error(`Invalid file name: ${name}`);
  }
  const list = folders.get(folder) ?? [];
  const blob = new Blob([data as BlobPart], { type: typeOf(name) });
  const url = URL.createObjectURL(blob);
  const kept = list.filter((entry) => entry.name !== name);
  kept.push({ name, url, blob });
  folders.set(folder, kept);
  names.set(url, name);
  return url;
}

export async function listDocumentFolder(folder: string): Promise<string[]> {
  const list = folders.get(folder);
  if (!list) throw new Error(`Folder not found: ${folder}`);
  return list.map((entry) => entry.url);
}

export async function deleteDocumentFolder(folder: string): Promise<void> {
  release(folder);
}

export async function deleteFile(_uri: string): Promise<void> {
  // Downloads live only in memory; nothing to remove.
}

export function fileNameOf(uri: string): string {
  return names.get(uri) ?? decodeURIComponent(uri.split('?')[0].split('/').pop() ?? '');
}
