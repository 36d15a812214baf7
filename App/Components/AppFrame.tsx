import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type Role } from 'react-native';

import { Colors } from '../Config/theme';

/** Widest the app's column grows in a desktop browser: a large phone, so every screen reads as designed. */
export const FRAME_MAX_WIDTH = 560;

const isWeb = Platform.OS === 'web';

/** The width the screens have: the window on a phone, the centred column in a wide browser. */
export function useFrameWidth(): number {
  const { width } = useWindowDimensions();
  return isWeb ? Math.min(width, FRAME_MAX_WIDTH) : width;
}

/**
 * In a wide browser window the app keeps a phone-width column in the middle, on a neutral
 * ground; on a phone, and in a narrow window, it fills the screen as before.
 */
export function AppFrame({ children, role }: { children: ReactNode; role?: Role }) {
  if (!isWeb) return <>{children}</>;
  return (
    <View style={styles.ground}>
      <View style={styles.column} role={role} testID="app.frame">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, alignItems: 'center', backgroundColor: Colors.frameGround },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: FRAME_MAX_WIDTH,
    overflow: 'hidden',
    backgroundColor: Colors.white,
    boxShadow: '0 0 24px rgba(0, 0, 0, 0.08)',
  },
});
