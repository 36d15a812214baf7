import { Asset, requestPermissionsAsync } from 'expo-media-library';

import {
  deleteDocumentFolder,
  deleteFile,
  downloadFile,
  readFileBytes,
  resetDocumentFolder,
  writeDocumentFile,
} from './files';
import { savedName, urlMediaExtension } from './mediaTypes';

export const GALLERY_TEXT = {
  NO_PERMISSION: 'Ứng dụng chưa được cấp quyền lưu ảnh vào thư viện.',
  SAVE_FAILED: 'Không lưu được ảnh vào thư viện.',
} as const;

// The native error reads in English and says nothing the user can act on.
async function create(localUri: string): Promise<void> {
  try {
    await Asset.create(localUri);
  } catch {
    throw new Error(GALLERY_TEXT.SAVE_FAILED);
  }
}

let counter = 0;

/**
 * Saves a picture or video into the phone's photo gallery; a remote URL is downloaded first. The
 * gallery refuses a file it cannot place, so a download whose URL names no type is saved under
 * the extension its bytes show. Rejects with a Vietnamese text.
 */
export async function saveToGallery(uriOrUrl: string): Promise<void> {
  const permission = await requestPermissionsAsync(true);
  if (!permission.granted) throw new Error(GALLERY_TEXT.NO_PERMISSION);
  if (!/^https?:\/\//i.test(uriOrUrl)) {
    await create(uriOrUrl);
    return;
  }
  const file = await downloadFile(uriOrUrl);
  try {
    if (urlMediaExtension(uriOrUrl)) {
      await create(file.uri);
      return;
    }
    const bytes = await readFileBytes(file);
    counter += 1;
    const folder = `picture-${Date.now()}-${counter}`;
    await resetDocumentFolder(folder);
    try {
      await create(await writeDocumentFile(folder, savedName(uriOrUrl, bytes), bytes));
    } finally {
      await deleteDocumentFolder(folder).catch(() => undefined);
    }
  } finally {
    await deleteFile(file.uri).catch(() => undefined);
  }
}
