import { useCallback } from 'react';

import { pickMedia } from '../../Platform/imagePicker';
import { errorText } from '../../Services/errors';
import { showToast } from '../toast';
import { useChoiceSheet } from '../useChoiceSheet';

/** A picked picture: its data URI for the upload and its local file for the preview. */
export type PickedPicture = { dataUri: string; uri: string };

const CHOICES = ['Chụp ảnh', 'Chọn ảnh từ thư viện', 'Hủy'];

export const PICKER_FAILED = 'Không mở được ảnh.';

/**
 * Asks camera or library ("Chọn ảnh bao hàng") and resolves the picked picture, or null when the
 * user cancels or the picker fails. A failure (a refused camera or library) is said in a toast.
 */
export function usePicturePicker(): () => Promise<PickedPicture | null> {
  const showActionSheetWithOptions = useChoiceSheet();
  return useCallback(
    () =>
      new Promise<PickedPicture | null>((resolve) => {
        showActionSheetWithOptions(
          { title: 'Chọn ảnh bao hàng', options: CHOICES, cancelButtonIndex: 2 },
          (index) => {
            if (index !== 0 && index !== 1) {
              resolve(null);
              return;
            }
            pickMedia({ source: index === 0 ? 'camera' : 'library', kind: 'image' })
              .then((media) => {
                if (!media || !media.base64) return resolve(null);
                resolve({
                  dataUri: `data:${media.mimeType};base64,${media.base64}`,
                  uri: media.uri,
                });
              })
              .catch((error: unknown) => {
                showToast(errorText(error) || PICKER_FAILED);
                resolve(null);
              });
          },
        );
      }),
    [showActionSheetWithOptions],
  );
}
