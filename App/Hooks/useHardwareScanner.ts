import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { listenForScanner } from '../Platform/hardwareScanner';

import { useIsWideWeb } from './useIsWideWeb';

/**
 * Hands `onCode` each code a hand-held scanner types while this screen is in front, in a wide
 * browser window (phones and narrow windows are left as they are). A code that arrives while the
 * last one is still being handled is passed over: the first one is about to open its answer.
 */
export function useHardwareScanner(onCode: (code: string) => unknown): void {
  const isWide = useIsWideWeb();
  const isFocused = useIsFocused();
  const latest = useRef(onCode);
  useEffect(() => {
    latest.current = onCode;
  });
  const isHandling = useRef(false);
  useEffect(() => {
    if (!isWide || !isFocused) return undefined;
    return listenForScanner((code) => {
      if (isHandling.current) return false;
      isHandling.current = true;
      void Promise.resolve()
        .then(() => latest.current(code))
        .finally(() => {
          isHandling.current = false;
        });
      return true;
    });
  }, [isWide, isFocused]);
}
