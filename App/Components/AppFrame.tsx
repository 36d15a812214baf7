import { createContext, useContext, type ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type Role } from 'react-native';

import { Colors } from '../Config/theme';

/** Widest the app's column grows in a desktop browser: a large phone, so every screen reads as designed. */
export const FRAME_MAX_WIDTH = 560;

/** From this browser width on, staff screens are laid out as a desk: side rail, list and pane. */
export const DESK_MIN_WIDTH = 1024;

const isWeb = Platform.OS === 'web';

/** True in a browser window wide enough for the desk layout; never on a phone. */
export function useWide(): boolean {
  const { width } = useWindowDimensions();
  return isWeb && width >= DESK_MIN_WIDTH;
}

/** The width of the pane a screen is drawn in on the desk (none elsewhere). */
export const FrameWidthContext = createContext<number | undefined>(undefined);

/** The width the screens have: the window on a phone, the centred column in a wide browser. */
export function useFrameWidth(): number {
  const { width } = useWindowDimensions();
  const pane = useContext(FrameWidthContext);
  if (pane) return pane;
  return isWeb ? Math.min(width, FRAME_MAX_WIDTH) : width;
}

/**
 * In a wide browser window the app keeps a phone-width column in the middle, on a neutral
 * ground; on a phone, and in a narrow window, it fills the screen as before.
 */
export function AppFrame({ children, role }: { children: ReactNode; role?: Role }) {
  const wide = useWide();
  if (!isWeb) return <>{children}</>;
  return (
    <View style={styles.ground}>
      {/* On the desk the side rail and the panes share the whole window. */}
      <View style={[styles.column, wide && styles.desk]} role={role} testID="app.frame">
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
  desk: { maxWidth: '100%' },
});
