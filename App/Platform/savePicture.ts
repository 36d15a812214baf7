import {
  deleteDocumentFolder,
  deleteFile,
  downloadFile,
  readFileBytes,
  resetDocumentFolder,
  writeDocumentFile,
} from './files';
import { saveToGallery } from './gallery';
import {
  pictureBaseName,
  pictureExtension,
  pictureTypeOf,
  urlPictureExtension,
} from './pictureName';

let counter = 0;

/**
 * Downloads a picture and saves it into the photo gallery. Rejects with a Vietnamese text when the
 * download or the save fails. A picture whose URL names no picture type is saved under the
 * extension its bytes show, since the gallery refuses a file it cannot place.
 */
export async function savePicture(url: string): Promise<void> {
  const file = await downloadFile(url);
  try {
    if (urlPictureExtension(url)) {
      await saveToGallery(file.uri);
      return;
    }
    const bytes = await readFileBytes(file);
    counter += 1;
    const folder = `picture-${Date.now()}-${counter}`;
    await resetDocumentFolder(folder);
    try {
      const name = `${pictureBaseName(url)}${pictureExtension(url, pictureTypeOf(bytes))}`;
      await saveToGallery(await writeDocumentFile(folder, name, bytes));
    } finally {
      await deleteDocumentFolder(folder).catch(() => undefined);
    }
  } finally {
    await deleteFile(file.uri).catch(() => undefined);
  }
}
