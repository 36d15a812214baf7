import { useCallback, useState } from 'react';

import { usePickPictures } from '../../Components/usePickPictures';

/** A picture of a new entry: its id, its content as a data URL, its local file. */
export type LedgerPicture = { id: string; dataUri: string | null; uri: string };

/** Most pictures one pick from the library adds. */
export const PICTURES_PER_PICK = 10;
const PICK = { title: 'Chọn ảnh', cancelText: 'Đóng', limit: PICTURES_PER_PICK };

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
  const pick = usePickPictures(PICK);
  const [pictures, setPictures] = useState<LedgerPicture[]>([]);

  const add = useCallback(
    () =>
      void pick().then(({ source, pictures: picked }) => {
        if (picked.length === 0) return;
        const time = stamp();
        const added = picked.map((p, i) => ({
          id: source === 'camera' ? String(time) : `${time}${i}`,
          dataUri: p.dataUri,
          uri: p.uri,
        }));
        setPictures((list) => [...list, ...added]);
      }),
    [pick],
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
