const EXTENSIONS: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/jpg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/heic': '.heic',
  'image/heif': '.heif',
  'image/bmp': '.bmp',
};

const PICTURE_EXTENSION = /\.(png|jpe?g|gif|webp|heic|heif|bmp)$/i;

/** The picture extension the URL's last path segment ends with ("" when it names none). */
export function urlPictureExtension(url: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? '';
  return PICTURE_EXTENSION.exec(last)?.[0].toLowerCase() ?? '';
}

const startsWith = (bytes: Uint8Array, at: number, text: string) =>
  [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));

/** The picture type its first bytes show, or "" when they show none of the known ones. */
export function pictureTypeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && startsWith(bytes, 1, 'PNG')) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (startsWith(bytes, 0, 'GIF8')) return 'image/gif';
  if (startsWith(bytes, 0, 'RIFF') && startsWith(bytes, 8, 'WEBP')) return 'image/webp';
  if (
    startsWith(bytes, 4, 'ftyp') &&
    ['heic', 'heix', 'mif1', 'msf1'].some((b) => startsWith(bytes, 8, b))
  )
    return 'image/heic';
  if (startsWith(bytes, 0, 'BM')) return 'image/bmp';
  return '';
}

/** A plain file name for a downloaded picture: the URL's last segment without its extension. */
export function pictureBaseName(url: string): string {
  const last = decodeURIComponent(url.split(/[?#]/)[0].split('/').pop() ?? '').replace(
    /\.[^.]*$/,
    '',
  );
  return last.replace(/[^A-Za-z0-9_-]/g, '').slice(0, 60) || 'picture';
}

/**
 * The extension a downloaded picture is saved with, so the gallery takes it: the URL's picture
 * extension, else the one of the answer's type, else ".png".
 */
export function pictureExtension(url: string, type?: string | null): string {
  const fromUrl = urlPictureExtension(url);
  if (fromUrl) return fromUrl === '.jpeg' ? '.jpg' : fromUrl;
  const mime = (type ?? '').split(';')[0].trim().toLowerCase();
  return EXTENSIONS[mime] ?? '.png';
}
