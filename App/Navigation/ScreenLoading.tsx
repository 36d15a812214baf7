import { Suspense, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../Components/AppButton';
import { RETRY_TEXT } from '../Components/ListEmpty';
import { Spinner } from '../Components/Spinner';
import { isLoadFailure, LoadBoundary } from '../Components/retryableLazy';
import { Colors, Fonts, FontSize } from '../Config/theme';

/** Said in place of a screen whose code did not arrive. */
export const SCREEN_LOAD_FAILED =
  'Không tải được màn hình này. Hãy kiểm tra kết nối mạng rồi thử lại.';
/** Said in place of a screen that failed while drawing. */
export const SCREEN_FAILED = 'Màn hình này gặp lỗi và không hiển thị được.';

/** What a screen shows while its code arrives: the screen's white ground and a small spinner. */
export function ScreenLoading() {
  return (
    <View style={styles.screen} testID="screen.loading">
      <Spinner size="small" color={Colors.gray} />
    </View>
  );
}

/** A screen that could not be shown: why, and "Thử lại", inside the shell (tabs and header stay). */
export function ScreenFailed({ error, retry }: { error: unknown; retry: () => void }) {
  return (
    <View style={styles.screen} testID="screen.failed">
      <Text style={styles.failed} accessibilityRole="alert">
        {isLoadFailure(error) ? SCREEN_LOAD_FAILED : SCREEN_FAILED}
      </Text>
      <AppButton
        text={RETRY_TEXT}
        onPress={retry}
        containerStl={styles.retry}
        testID="screen.retry"
      />
    </View>
  );
}

const failedScreen = (error: unknown, retry: () => void) => (
  <ScreenFailed error={error} retry={retry} />
);

/**
 * The layout of every navigator's screens: one that is still loading shows ScreenLoading, one
 * whose code failed to load (or that failed while drawing) says so and offers to try again.
 */
export function suspenseLayout({ children }: { children: ReactNode }) {
  return (
    <LoadBoundary fallback={failedScreen}>
      <Suspense fallback={<ScreenLoading />}>{children}</Suspense>
    </LoadBoundary>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: Colors.white,
  },
  failed: {
    color: Colors.error,
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    textAlign: 'center',
    marginBottom: 12,
  },
  retry: { minWidth: 140 },
});
