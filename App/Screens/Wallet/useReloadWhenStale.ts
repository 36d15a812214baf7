import { useEffect, useRef } from 'react';

/**
 * Reloads a page once the wallet changed elsewhere (`version` moved on) and the page is shown:
 * at once for the page on screen, on its next showing for a page behind another tab.
 */
export function useReloadWhenStale(version: number, isShown: boolean, reload: () => void): void {
  const seen = useRef(version);
  useEffect(() => {
    if (!isShown || seen.current === version) return;
    seen.current = version;
    reload();
  }, [version, isShown, reload]);
}
