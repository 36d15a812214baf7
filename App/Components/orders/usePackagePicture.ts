import { useCallback } from 'react';

import { usePickPictures, type PickedPicture } from '../usePickPictures';

export type { PickedPicture } from '../usePickPictures';

const PACKAGE_PICTURE = { title: 'Chọn ảnh bao hàng', cancelText: 'Hủy' };

/** The package photo of an order ("Chọn ảnh bao hàng"): one picture, or null. */
export function usePackagePicture(): () => Promise<PickedPicture | null> {
  const pick = usePickPictures(PACKAGE_PICTURE);
  return useCallback(async () => (await pick()).pictures[0] ?? null, [pick]);
}
