import { zipSync } from 'fflate';

import type { AlbumPicture, HandedOver } from './albumHandOver';
import { handToBrowser } from './browserDownload';
import { typeOfName } from './mediaTypes';

export type { AlbumPicture, HandedOver } from './albumHandOver';

/** The name the browser saves the album under. */
export const ALBUM_FILE_NAME = 'album-anh.zip';

/**
 * The browser has no photo gallery, and it lets a page start only one download by itself: a
 * single picture goes as it is, several go together as one archive of the checked pictures
 * (stored, not compressed again: pictures are compressed already).
 */
export async function handOverPictures(pictures: AlbumPicture[]): Promise<HandedOver> {
  if (pictures.length === 1) {
    const [picture] = pictures;
    const type = typeOfName(picture.name) || 'image/png';
    handToBrowser(new Blob([picture.data as BlobPart], { type }), picture.name);
    return { count: 1, to: 'download', fileName: picture.name };
  }
  const archive = zipSync(Object.fromEntries(pictures.map((p) => [p.name, p.data])), { level: 0 });
  handToBrowser(new Blob([archive as BlobPart], { type: 'application/zip' }), ALBUM_FILE_NAME);
  return { count: pictures.length, to: 'download', fileName: ALBUM_FILE_NAME };
}
