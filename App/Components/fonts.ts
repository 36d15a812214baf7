import { Mulish_400Regular } from '@expo-google-fonts/mulish/400Regular';
import { Mulish_600SemiBold } from '@expo-google-fonts/mulish/600SemiBold';
import { Mulish_700Bold } from '@expo-google-fonts/mulish/700Bold';
import { useFonts } from 'expo-font';

import { Fonts } from '../Config/theme';

/** The text face under the names the styles use; only the three weights in use are bundled. */
export const appFontMap = {
  [Fonts.regular]: Mulish_400Regular,
  [Fonts.semibold]: Mulish_600SemiBold,
  [Fonts.bold]: Mulish_700Bold,
  [Fonts.base]: Mulish_400Regular,
};

/** Loads the app fonts; returns [loaded, error] like expo-font's useFonts. */
export function useAppFonts() {
  return useFonts(appFontMap);
}
