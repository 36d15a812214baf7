import { MESSAGE } from '../../Components/messages';
import { showToast } from '../../Components/toast';
import { MESSAGE_TYPE } from '../../Config/settings';
import { saveToGallery } from '../../Platform/gallery';
import { messageType, urlList, type ChatMessage } from '../../Services/chat';

/** The full-size pictures of a picture message (the shown ones where the server sent no others). */
export function fullPictures(message: ChatMessage): string[] {
  const hd = urlList(message.data?.hd_image);
  return hd.length ? hd : urlList(message.data?.image);
}

/** The video of a video message: the first of a list. */
export function videoOf(message: ChatMessage): string {
  return urlList(message.data?.video)[0] ?? '';
}

/**
 * Saves a picture message's full-size pictures, one after another, or a video message's video
 * into the phone's gallery, with a toast before and after. A failure rejects at once: what was
 * saved before it stays in the gallery, and no success is said.
 */
export async function saveMessageMedia(message: ChatMessage): Promise<void> {
  const kind = messageType(message);
  if (kind === MESSAGE_TYPE.IMAGE) {
    showToast(MESSAGE.DOWNLOAD_IMAGE_START);
    for (const url of fullPictures(message)) await saveToGallery(url);
    showToast(MESSAGE.DOWNLOAD_IMAGE_SUCCESS);
  } else if (kind === MESSAGE_TYPE.VIDEO) {
    showToast(MESSAGE.DOWNLOAD_VIDEO_START);
    await saveToGallery(videoOf(message));
    showToast(MESSAGE.DOWNLOAD_VIDEO_SUCCESS);
  }
}
