import type { ImagePickerOptions, VideoExportPreset } from 'expo-image-picker';

export type PickSource = 'camera' | 'library';
export type PickKind = 'image' | 'video';

/** A picked picture or video: local uri, base64 data (pictures only), type and name. */
export type PickedMedia = { uri: string; base64?: string; mimeType: string; fileName: string };

/** `VideoExportPreset.HighestQuality`, by value: the enum is the only runtime part of the picker used here. */
const HIGHEST_QUALITY = 3 as VideoExportPreset;

export function pickerOptions(kind: PickKind): ImagePickerOptions {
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

export function toPicked(asset: Asset, kind: PickKind): PickedMedia {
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

/** Pictures only, with their Base64 content; several at once from the library, up to `limit`. */
export function manyPicturesOptions(limit: number): ImagePickerOptions {
  return {
    ...pickerOptions('image'),
    allowsMultipleSelection: true,
    selectionLimit: limit,
    orderedSelection: true,
  };
}

/** The pictures of a pick in the order returned, at most `limit` (the browser's chooser has no limit). */
export function toPickedPictures(assets: Asset[] | null | undefined, limit: number): PickedMedia[] {
  return (assets ?? []).slice(0, limit).map((asset) => toPicked(asset, 'image'));
}
