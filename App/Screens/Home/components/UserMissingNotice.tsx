/*
 * Shows a warning strip with a message and a retry button. It neither loads anything nor hides
 * itself: a press calls onRetry, and the parent removes the strip by no longer rendering it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RETRY_TEXT } from '../../../Components/ListEmpty';
import { Colors, Fonts, FontSize } from '../../../Config/theme';

export const USER_MISSING_TEXT = 'Không tải được thông tin tài khoản.';

/** Said on the home screen while a signed-in user's record could not be loaded. */
export function UserMissingNotice({ onRetry }: { onRetry: () => void }) {
  // The alert role sits on the text and not on the strip, which leaves the retry button a separate
  // element for screen readers.
  return (
    <View style={styles.notice} testID="home.userMissing">
      <Text style={styles.text} accessibilityRole="alert">
        {USER_MISSING_TEXT}
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={RETRY_TEXT}
        style={styles.retry}
        testID="home.userMissing.retry"
      >
        <Text style={styles.retryText}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The message takes the free width and wraps there, so the button keeps its full size beside it.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: Colors.warningBg,
  },
  text: {
    flex: 1,
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    color: Colors.error,
  },
  retry: {
    marginLeft: 12,
    paddingVertical: 6,
    paddingHorizontal: 14,
    borderRadius: 16,
    backgroundColor: Colors.error,
  },
  retryText: { fontFamily: Fonts.semibold, fontSize: FontSize.md, color: Colors.white },
});
