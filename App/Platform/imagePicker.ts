import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
  type VideoExportPreset,
} from 'expo-image-picker';
import { Platform } from 'react-native';

export type PickSource = 'camera' | 'library';
export type PickKind = 'image' | 'video';

/** A picked picture or video: local uri, base64 data (pictures only), type and name. */
export type PickedMedia = { uri: string; base64?: string; mimeType: string; fileName: string };

/** What a picker that could not open says; the platform's own errors read in English. */
export const PICK_TEXT = {
  NO_CAMERA: 'Ứng dụng chưa được cấp quyền sử dụng máy ảnh.',
  camera: 'Không mở được máy ảnh.',
  library:
    'Không mở được thư viện ảnh. Hãy cho phép Quillax truy cập ảnh trong phần Cài đặt của máy.',
} as const;

/** A picker that could not open, in words for the user. */
export class PickFailure extends Error {}

/** `VideoExportPreset.HighestQuality`, by value: the enum is the only runtime part of the picker used here. */
const HIGHEST_QUALITY = 3 as VideoExportPreset;

function pickerOptions(kind: PickKind): ImagePickerOptions {
  return kind === 'image'
    ? { mediaTypes: ['images'], base64: true, quality: 0.7 }
    : { mediaTypes: ['videos'], base64: false, videoExportPreset: HIGHEST_QUALITY };
}

type Asset = {
  uri: string;
  base64?: string | null;
  mimeType?: string | null;
  fileName?: string | null;
};

function toPicked(asset: Asset, kind: PickKind): PickedMedia {
  const standard = kind === 'image' ? 'image.jpg' : 'video.mp4';
  const fallbackName = asset.uri.startsWith('data:')
    ? standard
    : asset.uri.split('?')[0].split('/').pop() || standard;
  return {
    uri: asset.uri,
    base64: asset.base64 ?? undefined,
    mimeType: asset.mimeType || (kind === 'image' ? 'image/jpeg' : 'video/mp4'),
    fileName: asset.fileName || fallbackName,
  };
}

/** The picture as a "data:" text, as the upload endpoints take it. */
export function toDataUri(media: PickedMedia): string | null {
  return media.base64 ? `data:${media.mimeType};base64,${media.base64}` : null;
}

// In the browser the picker is a file chooser (with a capture hint for the camera): no prompt.
async function launch(source: PickSource, options: ImagePickerOptions) {
  if (source === 'camera' && Platform.OS !== 'web') {
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) throw new PickFailure(PICK_TEXT.NO_CAMERA);
  }
  try {
    return await (source === 'camera' ? launchCameraAsync : launchImageLibraryAsync)(options);
  } catch {
    throw new PickFailure(PICK_TEXT[source]);
  }
}

/** Opens the camera or the library for one picture or video; null when the user cancels. */
export async function pickMedia(options: {
  source: PickSource;
  kind: PickKind;
}): Promise<PickedMedia | null> {
  const result = await launch(options.source, pickerOptions(options.kind));
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? toPicked(asset, options.kind) : null;
}

/**
 * One photo from the camera, or up to `limit` pictures from the library in the order chosen (the
 * browser's chooser has no limit of its own), with their base64 data; empty when cancelled.
 */
export async function pickPictures(options: {
  source: PickSource;
  limit: number;
}): Promise<PickedMedia[]> {
  const { source, limit } = options;
  if (source === 'camera' || limit <= 1) {
    const one = await pickMedia({ source, kind: 'image' });
    return one ? [one] : [];
  }
  const result = await launch(source, {
    ...pickerOptions('image'),
    allowsMultipleSelection: true,
    selectionLimit: limit,
    orderedSelection: true,
  });
  if (result.canceled) return [];
  return (result.assets ?? []).slice(0, limit).map((asset) => toPicked(asset, 'image'));
}
