import { launchImageLibraryAsync } from 'expo-image-picker';

import { pickMedia } from './imagePicker';
import { pickerOptions, toPicked, type PickedMedia, type PickSource } from './imagePickerShared';

/**
 * Pictures from the camera (one) or the library (up to `limit`, in the order chosen), with their
 * base64 data; empty when cancelled.
 */
export async function pickPictures(options: {
  source: PickSource;
  limit: number;
}): Promise<PickedMedia[]> {
  if (options.source === 'camera') {
    const one = await pickMedia({ source: 'camera', kind: 'image' });
    return one ? [one] : [];
  }
  const result = await launchImageLibraryAsync({
    ...pickerOptions('image'),
    allowsMultipleSelection: true,
    selectionLimit: options.limit,
    orderedSelection: true,
  });
  if (result.canceled) return [];
  return (result.assets ?? []).slice(0, options.limit).map((asset) => toPicked(asset, 'image'));
}
