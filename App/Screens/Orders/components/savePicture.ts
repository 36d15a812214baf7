import { downloadFile } from '../../../Platform/files';
import { saveToGallery } from '../../../Platform/gallery';

/**
 * Downloads a picture and saves it into the photo gallery. A failed download rejects with its
 * text; a failed save into the gallery resolves to false (the user is told nothing).
 */
export async function savePicture(url: string): Promise<boolean> {
  const file = await downloadFile(url);
  try {
    await saveToGallery(file.uri);
    return true;
  } catch {
    return false;
  }
}
