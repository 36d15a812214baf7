import { unzipSync } from 'fflate';

export type ZipEntry = { path: string; data: Uint8Array };

/** What the user reads when an archive cannot be unpacked; the library's own words are English. */
export const UNZIP_FAILED = 'Không giải nén được tệp zip.';

/** Unpacks a zip archive held in memory; fails with a readable text on a broken archive. */
export async function unzipArchive(bytes: Uint8Array): Promise<ZipEntry[]> {
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(bytes);
  } catch {
    throw new Error(UNZIP_FAILED);
  }
  return Object.entries(files).map(([path, data]) => ({ path, data }));
}

/**
 * The file name an archive entry may be stored under, or null for an entry that must not be
 * written: folders, absolute paths, drive letters, NUL bytes and paths climbing out with "..".
 * Nested entries keep only their own name.
 */
export function safeEntryName(path: string): string | null {
  if (!path || path.includes('\0')) return null;
  const normalised = path.replace(/\\/g, '/');
  if (normalised.startsWith('/') || /^[A-Za-z]:/.test(normalised)) return null;
  if (normalised.endsWith('/')) return null;
  const parts: string[] = [];
  for (const segment of normalised.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      // Any ".." is refused, also one that would stay inside: such names are never benign.
      return null;
    }
    parts.push(segment);
  }
  return parts.length ? parts[parts.length - 1] : null;
}

const PICTURE = /\.(png|jpe?g|gif|webp|bmp|heic|heif)$/i;

function startsWith(data: Uint8Array, bytes: number[], at = 0): boolean {
  return bytes.every((b, i) => data[at + i] === b);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** Whether the content begins like a picture format the gallery takes. */
function looksLikePicture(data: Uint8Array): boolean {
  return (
    startsWith(data, [0x89, 0x50, 0x4e, 0x47]) ||
    startsWith(data, [0xff, 0xd8, 0xff]) ||
    startsWith(data, ascii('GIF8')) ||
    (startsWith(data, ascii('RIFF')) && startsWith(data, ascii('WEBP'), 8)) ||
    startsWith(data, ascii('BM')) ||
    startsWith(data, ascii('ftyp'), 4)
  );
}

/**
 * Whether an entry is a picture: a picture's file name (not a resource-fork "._" copy) and
 * content that starts like one.
 */
export function isPicture(name: string, data: Uint8Array): boolean {
  return PICTURE.test(name) && !name.startsWith('._') && looksLikePicture(data);
}
