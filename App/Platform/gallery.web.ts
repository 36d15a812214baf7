import { fetchOrFail } from '../Config/failureTexts';

import { handToBrowser } from './browserDownload';
import { fileNameOf } from './files';
import { savedName } from './mediaTypes';

/**
 * The browser has no photo gallery: the picture is handed to the browser as a download, which
 * lands in the user's download folder, named with the extension its URL, bytes or type show.
 */
export async function saveToGallery(uriOrUrl: string): Promise<void> {
  const response = await fetchOrFail(uriOrUrl);
  const blob = await response.blob();
  // A file stored by the app itself goes by the name it was stored under.
  const name = /^https?:\/\//i.test(uriOrUrl)
    ? savedName(uriOrUrl, new Uint8Array(await blob.slice(0, 16).arrayBuffer()), blob.type)
    : fileNameOf(uriOrUrl) || 'picture';
  handToBrowser(blob, name);
}
