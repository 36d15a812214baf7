import { fetchOrFail } from '../Config/failureTexts';

import { fileNameOf } from './files';

/**
 * The browser has no photo gallery: the picture is handed to the browser as a download, which
 * lands in the user's download folder.
 */
export async function saveToGallery(uriOrUrl: string): Promise<void> {
  const response = await fetchOrFail(uriOrUrl);
  const blob = await response.blob();
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileNameOf(uriOrUrl) || 'picture';
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Give the browser time to start the download before the blob goes.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}
