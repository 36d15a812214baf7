import { useCallback, useRef, useState } from 'react';

export type ScannerOpening<T> = {
  /** What the scanner was opened for (a row, or just `true`), null while it is closed. */
  openedFor: T | null;
  open: (what: T) => void;
  close: () => void;
  /**
   * The opening a read belongs to, taken once: the first read closes the scanner and gets it,
   * later reads of the same opening get null. The camera keeps reading until the view is gone.
   */
  take: () => T | null;
};

/** A barcode scanner opened from a screen, of which only the first read per opening counts. */
export function useScannerOpening<T = true>(): ScannerOpening<T> {
  const [openedFor, setOpenedFor] = useState<T | null>(null);
  // A ref as well: several reads may arrive before the closed state has rendered.
  const current = useRef<T | null>(null);

  const open = useCallback((what: T) => {
    current.current = what;
    setOpenedFor(what);
  }, []);
  const close = useCallback(() => {
    current.current = null;
    setOpenedFor(null);
  }, []);
  const take = useCallback(() => {
    const what = current.current;
    if (what !== null) close();
    return what;
  }, [close]);

  return { openedFor, open, close, take };
}
