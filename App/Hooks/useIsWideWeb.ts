import { Platform, useWindowDimensions } from 'react-native';

/** From this window width the browser build is at a desk: office tools show. */
export const WIDE_WINDOW_MIN_WIDTH = 1024;

/** Whether this is the browser build in a window at least `WIDE_WINDOW_MIN_WIDTH` wide. */
export function useIsWideWeb(): boolean {
  const { width } = useWindowDimensions();
  return Platform.OS === 'web' && width >= WIDE_WINDOW_MIN_WIDTH;
}
