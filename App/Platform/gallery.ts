import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { deleteFile, downloadFile } from './files';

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

/** Saves a picture or video into the phone's photo gallery; a remote URL is downloaded first. */
export async function saveToGallery(uriOrUrl: string): Promise<void> {
  const permission = await requestPermissionsAsync(true);
  if (!permission.granted) throw new Error(GALLERY_TEXT.NO_PERMISSION);
  if (!/^https?:\/\//i.test(uriOrUrl)) {
    await create(uriOrUrl);
    return;
  }
  const local = await downloadFile(uriOrUrl);
  try {
    await create(local.uri);
  } finally {
    await deleteFile(local.uri).catch(() => undefined);
  }
}
