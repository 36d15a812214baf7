import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

/**
 * What is drawn but not in front (a tab page beside the shown one, a tab's screens under the
 * shown tab): it stays rendered, so its state and scroll position survive, but in the browser it
 * is `inert`, out of the Tab order and unread. The libraries only mark it `aria-hidden`, which
 * leaves its controls focusable. A phone has no Tab key and hides it from its reader already.
 */
export function OutOfView({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  if (Platform.OS !== 'web') return children;
  // react-native-web hands `inert` to the element; React Native's types do not know it.
  const inert = { inert: hidden } as ViewProps;
  return (
    <View style={styles.fill} {...inert}>
      {children}
    </View>
  );
}

/** `OutOfView` while the screen (or tab) it is rendered in is not the focused one. */
export function OutOfViewUnlessFocused({ children }: { children: ReactNode }) {
  return <OutOfView hidden={!useIsFocused()}>{children}</OutOfView>;
}

/** A navigator's `screenLayout` that puts each of its screens out of reach while not focused. */
export function outOfViewLayout({ children }: { children: ReactNode }) {
  return <OutOfViewUnlessFocused>{children}</OutOfViewUnlessFocused>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
