import { Platform, StyleSheet, View, type Insets } from 'react-native';

/** The smallest area a finger can hit reliably, in points. */
export const TOUCH_TARGET = 44;

/** How far a control drawn `width` × `height` must reach out on each side to be TOUCH_TARGET square. */
export function hitSlopFor(width: number, height: number, target = TOUCH_TARGET): Insets {
  const x = Math.max(0, Math.ceil((target - width) / 2));
  const y = Math.max(0, Math.ceil((target - height) / 2));
  return { top: y, bottom: y, left: x, right: x };
}

/**
 * react-native-web ignores `hitSlop`: in the browser a transparent layer reaching as far takes
 * the presses for the control it lies in (put it first among the control's children). On the
 * phone it is nothing; `hitSlop` does the job there.
 */
export function HitSlopArea({ slop }: { slop: Insets }) {
  if (Platform.OS !== 'web') return null;
  const { top = 0, bottom = 0, left = 0, right = 0 } = slop;
  return (
    <View
      style={[styles.area, { top: -top, bottom: -bottom, left: -left, right: -right }]}
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({ area: { position: 'absolute' } });
