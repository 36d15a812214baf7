// In the browser expo-image-picker opens a file chooser (with a capture hint for the camera);
// no permission prompt is involved.
import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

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

export async function pickMedia(options: {
  source: PickSource;
  kind: PickKind;
}): Promise<PickedMedia | null> {
  const launch = options.source === 'camera' ? launchCameraAsync : launchImageLibraryAsync;
  const result = await launch(pickerOptions(options.kind));
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? toPicked(asset, options.kind) : null;
}

/** One photo from the camera, or up to `limit` pictures from the browser's file chooser. */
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
