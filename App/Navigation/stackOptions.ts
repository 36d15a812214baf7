import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { Colors, Fonts } from '../Config/theme';

/** The header of every screen stack: the title centred, a bare back arrow. */
export const STACK_HEADER_OPTIONS: NativeStackNavigationOptions = {
  headerBackButtonDisplayMode: 'minimal',
  // Not shown; what a screen reader says for the arrow instead of the route's name.
  headerBackTitle: 'Quay lại',
  headerTintColor: Colors.black,
  headerTitleAlign: 'center',
  headerTitleStyle: { fontFamily: Fonts.bold, fontSize: 16 },
  headerShadowVisible: true,
};
