// In the browser expo-image-picker opens a file chooser (with a capture hint for the camera);
// no permission prompt is involved.
import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import {
  manyPicturesOptions,
  pickerOptions,
  toPicked,
  type PickKind,
  type PickSource,
  type PickedMedia,
} from './imagePickerShared';

export type { PickedMedia, PickKind, PickSource } from './imagePickerShared';
export { toDataUri } from './imagePickerShared';

export async function pickMedia(options: {
  source: PickSource;
  kind: PickKind;
}): Promise<PickedMedia | null> {
  const launch = options.source === 'camera' ? launchCameraAsync : launchImageLibraryAsync;
  const result = await launch(pickerOptions(options.kind));
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? toPicked(asset, options.kind) : null;
}

/** Pictures from the camera (one) or the library (up to `limit`, in the order chosen); empty when cancelled. */
export async function pickPictures(options: {
  source: PickSource;
  limit: number;
}): Promise<PickedMedia[]> {
  if (options.source === 'camera') {
    const one = await pickMedia({ source: 'camera', kind: 'image' });
    return one ? [one] : [];
  }
  const result = await launchImageLibraryAsync(manyPicturesOptions(options.limit));
  if (result.canceled) return [];
  return (result.assets ?? []).slice(0, options.limit).map((asset) => toPicked(asset, 'image'));
}
