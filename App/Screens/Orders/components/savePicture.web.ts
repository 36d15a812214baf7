import { saveToGallery } from '../../../Platform/gallery';

/** Browser build: the picture is handed to the browser as a download (one fetch). */
export async function savePicture(url: string): Promise<boolean> {
  await saveToGallery(url);
  return true;
}
