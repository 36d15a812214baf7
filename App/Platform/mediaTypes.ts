const startsWith = (bytes: Uint8Array, at: number, text: string) =>
  [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));

const HEIF_BRANDS = ['heic', 'heix', 'mif1', 'msf1'];

/**
 * Each kind of file the app saves or hands over: its type, its extensions (the first is the one
 * it is saved with) and, where its first bytes show it, how.
 */
const MEDIA_TYPES: readonly {
  type: string;
  extensions: readonly string[];
  isIn?: (bytes: Uint8Array) => boolean;
}[] = [
  { type: 'image/png', extensions: ['png'], isIn: (b) => b[0] === 0x89 && startsWith(b, 1, 'PNG') },
  {
    type: 'image/jpeg',
    extensions: ['jpg', 'jpeg'],
    isIn: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  { type: 'image/gif', extensions: ['gif'], isIn: (b) => startsWith(b, 0, 'GIF8') },
  {
    type: 'image/webp',
    extensions: ['webp'],
    isIn: (b) => startsWith(b, 0, 'RIFF') && startsWith(b, 8, 'WEBP'),
  },
  {
    type: 'image/heic',
    extensions: ['heic'],
    isIn: (b) => startsWith(b, 4, 'ftyp') && HEIF_BRANDS.some((brand) => startsWith(b, 8, brand)),
  },
  { type: 'image/heif', extensions: ['heif'] },
  { type: 'image/bmp', extensions: ['bmp'], isIn: (b) => startsWith(b, 0, 'BM') },
  // After the pictures: a HEIF picture is an "ftyp" file too.
  { type: 'video/mp4', extensions: ['mp4'], isIn: (b) => startsWith(b, 4, 'ftyp') },
];

const extensionIn = (name: string) => /\.([A-Za-z0-9]{1,5})$/.exec(name)?.[1].toLowerCase() ?? '';
const lastSegment = (url: string) => url.split(/[?#]/)[0].split('/').pop() ?? '';

/** The type a file name's extension names ("" when it names none of the known ones). */
export function typeOfName(name: string): string {
  const extension = extensionIn(name);
  return MEDIA_TYPES.find((t) => t.extensions.includes(extension))?.type ?? '';
}

/** The type a file's first bytes show ("" when they show none of the known ones). */
export function typeOfBytes(bytes: Uint8Array): string {
  return MEDIA_TYPES.find((t) => t.isIn?.(bytes))?.type ?? '';
}

/** The extension a file of this type is saved with (".jpg"), "" for a type not in the table. */
export function extensionOfType(type: string | null | undefined): string {
  const mime = (type ?? '').split(';')[0].trim().toLowerCase();
  const known = MEDIA_TYPES.find((t) => t.type === mime);
  return known ? `.${known.extensions[0]}` : '';
}

/** The extension of a known type that the URL's last path segment ends with, as saved ("" when none). */
export function urlMediaExtension(url: string): string {
  return extensionOfType(typeOfName(lastSegment(url)));
}

/** A plain file name for a downloaded file: the URL's last segment without its extension. */
export function mediaBaseName(url: string): string {
  let last = lastSegment(url);
  try {
    last = decodeURIComponent(last);
  } catch {
    // A stray "%" is left as it is; the characters below go anyway.
  }
  return (
    last
      .replace(/\.[^.]*$/, '')
      .replace(/[^A-Za-z0-9_-]/g, '')
      .slice(0, 60) || 'picture'
  );
}

/**
 * The name a downloaded file is saved under, so the gallery takes it: the URL's known extension,
 * else the one its bytes show, else the one of the answer's type, else ".png" (a picture saved
 * from a link that says nothing).
 */
export function savedName(url: string, bytes: Uint8Array, answerType?: string | null): string {
  const extension =
    urlMediaExtension(url) ||
    extensionOfType(typeOfBytes(bytes)) ||
    extensionOfType(answerType) ||
    '.png';
  return `${mediaBaseName(url)}${extension}`;
}
