// In the browser expo-image-picker opens a file chooser (with a capture hint for the camera);
// no permission prompt is involved.
import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import {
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
