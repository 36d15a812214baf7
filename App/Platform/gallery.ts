import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { deleteFile, downloadFile } from './files';

const NO_PERMISSION = 'Ứng dụng chưa được cấp quyền lưu ảnh vào thư viện.';

/** Saves a picture or video into the phone's photo gallery; a remote URL is downloaded first. */
export async function saveToGallery(uriOrUrl: string): Promise<void> {
  const permission = await requestPermissionsAsync(true);
  if (!permission.granted) throw new Error(NO_PERMISSION);
  if (!/^https?:\/\//i.test(uriOrUrl)) {
    await Asset.create(uriOrUrl);
    return;
  }
  const local = await downloadFile(uriOrUrl);
  try {
    await Asset.create(local.uri);
  } finally {
    await deleteFile(local.uri).catch(() => undefined);
  }
}
