import { useCallback, useState } from 'react';

import { showToast } from '../../Components/toast';
import { useChoiceSheet } from '../../Components/useChoiceSheet';
import { useTimeout } from '../../Hooks/useTimeout';
import { pickPictures, toDataUri, type PickSource } from '../../Platform/imagePicker';

/** A picture of a new entry: its id, its content as a data URL (when it has one), its local file. */
export type LedgerPicture = { id: string; dataUri: string | null; uri: string };

export const PICTURE_CHOICES = ['Chụp ảnh', 'Chọn ảnh từ thư viện', 'Đóng'];
/** Most pictures one pick from the library adds. */
export const PICTURES_PER_PICK = 10;
export const PICK_FAILED_TEXT =
  'Không lấy được ảnh. Hãy kiểm tra quyền dùng máy ảnh và thư viện ảnh.';
/** The sheet slides away before the picker opens. */
export const PICKER_DELAY = 500;

let lastStamp = 0;
/** The time of adding in milliseconds, kept unique when two picks come in the same millisecond. */
function stamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

export type LedgerPictures = {
  pictures: LedgerPicture[];
  /** Opens "Chọn ảnh": the camera for one photo, the library for several. */
  add: () => void;
  remove: (id: string) => void;
  /** Takes these pictures off (those sent), keeping any added since. */
  clear: (sent: LedgerPicture[]) => void;
};

/** The entry editor's pictures, in the order they were added. */
export function useLedgerPictures(): LedgerPictures {
  const showActionSheetWithOptions = useChoiceSheet();
  const timers = useTimeout();
  const [pictures, setPictures] = useState<LedgerPicture[]>([]);

  const pick = useCallback(async (source: PickSource) => {
    let picked;
    try {
      picked = await pickPictures({ source, limit: PICTURES_PER_PICK });
    } catch {
      // A cancelled pick says nothing; one that failed says so (the platform's text is English).
      showToast(PICK_FAILED_TEXT);
      return;
    }
    if (picked.length === 0) return;
    const time = stamp();
    const added = picked.map((media, i) => ({
      id: source === 'camera' ? String(time) : `${time}${i}`,
      dataUri: toDataUri(media),
      uri: media.uri,
    }));
    setPictures((list) => [...list, ...added]);
  }, []);

  const add = useCallback(
    () =>
      showActionSheetWithOptions(
        { title: 'Chọn ảnh', options: PICTURE_CHOICES, cancelButtonIndex: 2 },
        (index) => {
          if (index !== 0 && index !== 1) return;
          timers.schedule(() => void pick(index === 0 ? 'camera' : 'library'), PICKER_DELAY);
        },
      ),
    [showActionSheetWithOptions, timers, pick],
  );

  const remove = useCallback(
    (id: string) => setPictures((list) => list.filter((p) => p.id !== id)),
    [],
  );
  const clear = useCallback(
    (sent: LedgerPicture[]) => setPictures((list) => list.filter((p) => !sent.includes(p))),
    [],
  );

  return { pictures, add, remove, clear };
}
