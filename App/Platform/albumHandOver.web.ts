import { zipSync } from 'fflate';

import type { AlbumPicture, HandedOver } from './albumHandOver';
import { typeOfName } from './mediaTypes';

export type { AlbumPicture, HandedOver } from './albumHandOver';

/** The name the browser saves the album under. */
export const ALBUM_FILE_NAME = 'album-anh.zip';

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Give the browser time to start the download before the blob goes.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

/**
 * The browser has no photo gallery, and it lets a page start only one download by itself: a
 * single picture goes as it is, several go together as one archive of the checked pictures
 * (stored, not compressed again: pictures are compressed already).
 */
export async function handOverPictures(pictures: AlbumPicture[]): Promise<HandedOver> {
  if (pictures.length === 1) {
    const [picture] = pictures;
    const type = typeOfName(picture.name) || 'image/png';
    download(new Blob([picture.data as BlobPart], { type }), picture.name);
    return { count: 1, to: 'download', fileName: picture.name };
  }
  const archive = zipSync(Object.fromEntries(pictures.map((p) => [p.name, p.data])), { level: 0 });
  download(new Blob([archive as BlobPart], { type: 'application/zip' }), ALBUM_FILE_NAME);
  return { count: pictures.length, to: 'download', fileName: ALBUM_FILE_NAME };
}
