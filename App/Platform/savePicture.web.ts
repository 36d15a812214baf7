import { fetchOrFail } from '../Config/failureTexts';

import { deleteDocumentFolder, writeDocumentFile } from './files';
import { saveToGallery } from './gallery';
import { pictureBaseName, pictureExtension } from './pictureName';

let counter = 0;

/**
 * Browser build: the picture is handed to the browser as a download, named with the URL's picture
 * extension or the one of the answer's type.
 */
export async function savePicture(url: string): Promise<void> {
  const response = await fetchOrFail(url);
  const blob = await response.blob();
  counter += 1;
  const folder = `picture-${counter}`;
  try {
    const bytes = new Uint8Array(await blob.arrayBuffer());
    const stored = await writeDocumentFile(
      folder,
      `${pictureBaseName(url)}${pictureExtension(url, blob.type)}`,
      bytes,
    );
    await saveToGallery(stored);
  } finally {
    await deleteDocumentFolder(folder);
  }
}
