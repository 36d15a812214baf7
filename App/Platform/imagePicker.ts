import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';

import {
  pickerOptions,
  toPicked,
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

/** Several pictures from the library, in the order chosen (at most `limit`); empty when cancelled. */
export async function pickImages(limit: number): Promise<PickedMedia[]> {
  const result = await launchImageLibraryAsync({
    ...pickerOptions('image'),
    allowsMultipleSelection: true,
    selectionLimit: limit,
    orderedSelection: true,
  });
  if (result.canceled) return [];
  return (result.assets ?? []).map((asset) => toPicked(asset, 'image'));
}
