import { useCallback, useRef, useState } from 'react';

import { MESSAGE } from '../../Components/messages';
import { showToast } from '../../Components/toast';
import { errorText } from '../../Services/errors';

/** How far the album has come: files saved so far of all. */
export type AlbumProgress = { saved: number; total: number };

/** Said when one file could not be saved; the rest of the album is not tried. */
export const albumFailedText = (index: number, total: number, reason: string) =>
  `Không tải được ảnh ${index} / ${total}${reason ? `: ${reason}` : '.'} Bạn có thể tải lại album.`;

export const albumProgressText = ({ saved, total }: AlbumProgress) =>
  `Đang tải ${saved} / ${total} ảnh`;

/**
 * Saves the album one file after another: the next starts only once the previous one is in the
 * gallery. Resolves null when every file was saved, else the failed file's position (from 1)
 * and the failure.
 */
export async function saveAlbum(
  urls: readonly string[],
  save: (url: string) => Promise<void>,
  onProgress: (progress: AlbumProgress) => void,
): Promise<{ index: number; error: unknown } | null> {
  const total = urls.length;
  onProgress({ saved: 0, total });
  for (let i = 0; i < total; i++) {
    try {
      await save(urls[i]);
    } catch (error) {
      return { index: i + 1, error };
    }
    onProgress({ saved: i + 1, total });
  }
  return null;
}

// The gallery and file modules load with the first album saved.
const saveOne = async (url: string) => (await import('../../Platform/gallery')).saveToGallery(url);

/** The album download of the detail screen: one at a time, progress shown, failures told. */
export function useAlbumDownload(save: (url: string) => Promise<void> = saveOne) {
  const running = useRef(false);
  const [progress, setProgress] = useState<AlbumProgress | null>(null);

  const start = useCallback(
    async (urls: readonly string[] | undefined) => {
      if (running.current) return;
      running.current = true;
      const list = (urls ?? []).filter(Boolean);
      try {
        const failed = await saveAlbum(list, save, setProgress);
        if (failed) showToast(albumFailedText(failed.index, list.length, errorText(failed.error)));
        else showToast(MESSAGE.DOWNLOAD_IMAGE_SUCCESS);
      } finally {
        // Cleared in every case, so the album can be tried again.
        running.current = false;
        setProgress(null);
      }
    },
    [save],
  );

  return { isDownloading: progress !== null, progress, start };
}
