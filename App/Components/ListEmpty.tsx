import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, FontSize } from '../Config/theme';
import type { PagedList } from '../Hooks/usePagedList';

import { AppButton } from './AppButton';

export const RETRY_TEXT = 'Thử lại';

/** What a list shows in place of rows: nothing yet, the failure with a retry, or that it is empty. */
export type ListEmptySource = Pick<
  PagedList<unknown>,
  'isFirstLoading' | 'loadError' | 'hasLoaded'
> & {
  reload: () => Promise<unknown>;
};

type Props = {
  of: ListEmptySource;
  /** Said when the list loaded and has no rows ("Không có đơn hàng nào."). */
  emptyText: string;
  testID?: string;
};

/**
 * The list's empty component: a failed load says so and offers to try again, so a list never
 * looks empty because it failed; a loaded empty list says there is nothing.
 */
export function ListEmpty({ of, emptyText, testID = 'list.empty' }: Props) {
  if (of.isFirstLoading) return null;
  if (of.loadError !== null) {
    return (
      <View style={styles.box} testID={`${testID}.failed`}>
        <Text style={styles.failed} accessibilityRole="alert">
          {of.loadError}
        </Text>
        <AppButton
          text={RETRY_TEXT}
          onPress={() => void of.reload()}
          containerStl={styles.retry}
          accessibilityLabel={RETRY_TEXT}
          testID={`${testID}.retry`}
        />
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
});
