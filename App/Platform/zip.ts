import { unzipSync } from 'fflate';

export type ZipEntry = { path: string; data: Uint8Array };

/** What the user reads when an archive cannot be unpacked; the library's own words are English. */
export const UNZIP_FAILED = 'Không giải nén được tệp zip.';

/** The most an archive may unpack to: its entries, and their declared sizes added up. */
export const ZIP_LIMITS = { ENTRIES: 500, BYTES: 200 * 1024 * 1024 };

export const ZIP_TOO_LARGE = `Tệp zip quá lớn để giải nén (tối đa ${ZIP_LIMITS.ENTRIES} tệp và ${
  ZIP_LIMITS.BYTES / 1024 / 1024
} MB).`;

class TooLarge extends Error {}

/**
 * Refuses an archive that would unpack past the limits, from the sizes its central directory
 * declares, before anything is inflated. An entry cannot inflate past its declared size: the
 * unpacker writes it into a buffer of exactly that size.
 */
function checkSizes(bytes: Uint8Array, limits: typeof ZIP_LIMITS): void {
  let entries = 0;
  let total = 0;
  unzipSync(bytes, {
    filter: ({ originalSize }) => {
      entries += 1;
      total += originalSize;
      if (entries > limits.ENTRIES || total > limits.BYTES) throw new TooLarge();
      return false;
    },
  });
}

/**
 * Unpacks a zip archive held in memory; only entries whose path `wanted` accepts are inflated.
 * Fails with a readable text on a broken archive or one that would unpack past `limits`.
 */
export async function unzipArchive(
  bytes: Uint8Array,
  wanted: (path: string) => boolean = () => true,
  limits: typeof ZIP_LIMITS = ZIP_LIMITS,
): Promise<ZipEntry[]> {
  let files: Record<string, Uint8Array>;
  try {
    checkSizes(bytes, limits);
    files = unzipSync(bytes, { filter: ({ name }) => wanted(name) });
  } catch (error) {
    throw new Error(error instanceof TooLarge ? ZIP_TOO_LARGE : UNZIP_FAILED);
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

/** Whether an entry's file name is a picture's (not a resource-fork "._" copy); content aside. */
export function hasPictureName(name: string): boolean {
  return PICTURE.test(name) && !name.startsWith('._');
}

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
  return hasPictureName(name) && looksLikePicture(data);
}
