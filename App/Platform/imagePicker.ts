import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';

import {
  manyPicturesOptions,
  pickerOptions,
  toPicked,
  toPickedPictures,
  type PickKind,
  type PickSource,
  type PickedMedia,
} from './imagePickerShared';

export type { PickedMedia, PickKind, PickSource } from './imagePickerShared';
export { toDataUri } from './imagePickerShared';

const NO_CAMERA = 'Ứng dụng chưa được cấp quyền sử dụng máy ảnh.';

/** Opens the camera or the library; null when the user cancels. */
export async function pickMedia(options: {
  source: PickSource;
  kind: PickKind;
}): Promise<PickedMedia | null> {
  const { source, kind } = options;
  if (source === 'camera') {
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error(NO_CAMERA);
  }
  const launch = source === 'camera' ? launchCameraAsync : launchImageLibraryAsync;
  const result = await launch(pickerOptions(kind));
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? toPicked(asset, kind) : null;
}

/**
 * One photo from the camera, or up to `limit` pictures from the library; an empty list when the
 * user cancels.
 */
export async function pickPictures(options: {
  source: PickSource;
  limit: number;
}): Promise<PickedMedia[]> {
  if (options.source === 'camera') {
    const one = await pickMedia({ source: 'camera', kind: 'image' });
    return one ? [one] : [];
  }
  const result = await launchImageLibraryAsync(manyPicturesOptions(options.limit));
  return result.canceled ? [] : toPickedPictures(result.assets, options.limit);
}
