import { Mulish_400Regular } from '@expo-google-fonts/mulish/400Regular';
import { Mulish_600SemiBold } from '@expo-google-fonts/mulish/600SemiBold';
import { Mulish_700Bold } from '@expo-google-fonts/mulish/700Bold';
import { loadAsync } from 'expo-font';

import { Fonts } from '../Config/theme';

/** The text face under the names the styles use; only the three weights in use are bundled. */
export const appFontMap = {
  [Fonts.regular]: Mulish_400Regular,
  [Fonts.semibold]: Mulish_600SemiBold,
  [Fonts.bold]: Mulish_700Bold,
  [Fonts.base]: Mulish_400Regular,
};

let loading: Promise<void> | undefined;

/**
 * Starts loading the app fonts (once) and resolves when they are ready. A font that cannot load
 * resolves too: the text then keeps the system face rather than keeping the app from starting.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= loadAsync(appFontMap).catch(() => undefined);
  return loading;
}
