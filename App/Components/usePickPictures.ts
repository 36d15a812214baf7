import { useCallback, useRef } from 'react';

import { useTimeout } from '../Hooks/useTimeout';
import { PickFailure, pickPictures, toDataUri, type PickSource } from '../Platform/imagePicker';

import { showToast } from './toast';
import { useChoiceSheet } from './useChoiceSheet';

/** A picked picture: its data URI for the upload and its local file for the preview. */
export type PickedPicture = { dataUri: string; uri: string };

/** What a pick brought: nothing when cancelled or failed (`source` null when the sheet was). */
export type PickedPictures = { source: PickSource | null; pictures: PickedPicture[] };

export type PickPicturesOptions = {
  /** The sheet's title ("Chọn ảnh", "Chọn ảnh đại diện", …). */
  title: string;
  /** The cancel entry: "Hủy" or "Đóng". */
  cancelText: string;
  /** "Chọn ảnh từ thư viện" in the destructive style. */
  libraryDestructive?: boolean;
  /** Most pictures one pick from the library brings; 1 (the default) opens it for one. */
  limit?: number;
};

/** The sheet slides away before the picker opens, so the two do not collide on the phone. */
export const PICKER_DELAY = 500;
/** Said when the picker failed and the platform gave no words of ours. */
export const PICK_FAILED_TEXT =
  'Không lấy được ảnh. Hãy kiểm tra quyền dùng máy ảnh và thư viện ảnh.';

const NOTHING: PickedPictures = { source: null, pictures: [] };

const textOf = (error: unknown) =>
  error instanceof PickFailure ? error.message : PICK_FAILED_TEXT;

/**
 * "Chụp ảnh" or "Chọn ảnh từ thư viện", then, after the sheet has gone, the camera for one photo or
 * the library. Resolves what was picked (pictures without data left out). A cancel says nothing; a
 * failure (a refused camera or library) says why in a toast and brings nothing. A press while a
 * pick is under way brings nothing.
 */
export function usePickPictures({
  title,
  cancelText,
  libraryDestructive = false,
  limit = 1,
}: PickPicturesOptions): () => Promise<PickedPictures> {
  const showActionSheetWithOptions = useChoiceSheet();
  const timers = useTimeout();
  const isPicking = useRef(false);

  const pickFrom = useCallback(
    async (source: PickSource): Promise<PickedPictures> => {
      try {
        const picked = await pickPictures({ source, limit });
        const pictures = picked.flatMap((media) => {
          const dataUri = toDataUri(media);
          return dataUri ? [{ dataUri, uri: media.uri }] : [];
        });
        return { source, pictures };
      } catch (error) {
        showToast(textOf(error));
        return { source, pictures: [] };
      }
    },
    [limit],
  );

  return useCallback(() => {
    if (isPicking.current) return Promise.resolve(NOTHING);
    isPicking.current = true;
    return new Promise<PickedPictures>((resolve) => {
      showActionSheetWithOptions(
        {
          title,
          options: ['Chụp ảnh', 'Chọn ảnh từ thư viện', cancelText],
          cancelButtonIndex: 2,
          ...(libraryDestructive ? { destructiveButtonIndex: 1 } : null),
        },
        (index) => {
          if (index !== 0 && index !== 1) {
            isPicking.current = false;
            resolve(NOTHING);
            return;
          }
          timers.schedule(() => {
            void pickFrom(index === 0 ? 'camera' : 'library').then((result) => {
              isPicking.current = false;
              resolve(result);
            });
          }, PICKER_DELAY);
        },
      );
    });
  }, [showActionSheetWithOptions, timers, title, cancelText, libraryDestructive, pickFrom]);
}
