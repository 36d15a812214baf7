import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, FontSize } from '../Config/theme';

import { AppButton } from './AppButton';

export const RETRY_TEXT = 'Thử lại';

/** What a list shows in place of rows: nothing yet, the failure with a retry, or that it is empty. */
export type ListEmptySource = {
  isFirstLoading: boolean;
  /** The text of a failed load while nothing is shown, or null. */
  loadError: string | null;
  hasLoaded: boolean;
  reload: () => Promise<unknown>;
};

type Props = {
  of: ListEmptySource;
  /** Said when the list loaded and has no rows ("Không có đơn hàng nào."). */
  emptyText: string;
  testID?: string;
};

/** A failure with its text and "Thử lại", where the rows, the footer or a banner would be. */
export function ListFailure({
  text,
  onRetry,
  testID,
  compact = false,
}: {
  text: string;
  onRetry: () => unknown;
  testID: string;
  compact?: boolean;
}) {
  return (
    <View style={compact ? styles.compact : styles.box} testID={testID}>
      <Text style={[styles.failed, compact && styles.compactText]} accessibilityRole="alert">
        {text}
      </Text>
      <AppButton
        text={RETRY_TEXT}
        onPress={() => void onRetry()}
        containerStl={styles.retry}
        accessibilityLabel={RETRY_TEXT}
        testID={`${testID}.retry`}
      />
    </View>
  );
}

/**
 * The list's empty component: a failed load says so and offers to try again, so a list never
 * looks empty because it failed; a loaded empty list says there is nothing.
 */
export function ListEmpty({ of, emptyText, testID = 'list.empty' }: Props) {
  if (of.isFirstLoading) return null;
  if (of.loadError !== null) {
    // The retry keeps the id it always had: `<testID>.retry`.
    return (
      <View testID={`${testID}.failed`}>
        <ListFailure text={of.loadError} onRetry={of.reload} testID={testID} />
      </View>
    );
  }
  if (!of.hasLoaded) return null;
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.empty}>{emptyText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: 24 },
  empty: {
    color: Colors.gray,
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    textAlign: 'center',
  },
  failed: {
    color: Colors.error,
    fontFamily: Fonts.regular,
    fontSize: FontSize.md,
    textAlign: 'center',
    marginBottom: 12,
  },
  retry: { minWidth: 140, paddingHorizontal: 24 },
  compact: { alignItems: 'center', paddingVertical: 12, paddingHorizontal: 24 },
  compactText: { fontSize: FontSize.sm, marginBottom: 8 },
});
