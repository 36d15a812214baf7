import { Suspense, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../Config/theme';

/** What a screen shows while its code arrives: the screen's white ground and a small spinner. */
export function ScreenLoading() {
  return (
    <View style={styles.screen} testID="screen.loading" accessibilityLabel="Đang tải">
      <ActivityIndicator size="small" color={Colors.gray} />
    </View>
  );
}

/** The layout of every navigator's screens: one that is still loading shows ScreenLoading. */
export function suspenseLayout({ children }: { children: ReactNode }) {
  return <Suspense fallback={<ScreenLoading />}>{children}</Suspense>;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
});
