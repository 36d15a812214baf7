import { isValidElement, type ComponentType, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
} from 'react-native';

import { Colors, Fonts, FontSize } from '../Config/theme';

import { Spinner } from './Spinner';


export const REFRESH_TEXT = 'Làm mới';

export type ListProps<T> = FlatListProps<T> & {
  ref?: React.Ref<FlatList<T>>;
  /**
   * On the web build a list with `onRefresh` shows a "Làm mới" control above its rows, since a
   * desktop browser has no pull-to-refresh. Default true.
   */
  hasWebRefresh?: boolean;
};

type Header = ComponentType<unknown> | ReactElement | null | undefined;

function renderHeader(header: Header) {
  if (!header) return null;
  if (isValidElement(header)) return header;
  const Component = header as ComponentType<unknown>;
  return <Component />;
}

/** The web build's stand-in for pull-to-refresh. */
function WebRefresh({
  onRefresh,
  isRefreshing,
  testID,
}: {
  onRefresh: () => void;
  isRefreshing: boolean;
  testID: string;
}) {
  return (
    <View style={styles.refreshRow}>
      <Pressable
        onPress={isRefreshing ? undefined : onRefresh}
        accessibilityRole="button"
        accessibilityLabel={REFRESH_TEXT}
        accessibilityState={{ busy: isRefreshing }}
        style={styles.refresh}
        testID={testID}
      >
        {isRefreshing ? (
          <Spinner size="small" color={Colors.black} />
        ) : (
          <Text style={styles.refreshText}>{`↻ ${REFRESH_TEXT}`}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The one long-list component: every screen list goes through it, so the list implementation
 * can be changed in one place. Defaults: the next page is asked for when the end comes within
 * 1 % of the visible length, and a smaller render window than FlatList's own for long lists.
 */
export function List<T>({
  ref,
  onEndReachedThreshold = 0.01,
  windowSize = 11,
  maxToRenderPerBatch = 10,
  keyboardShouldPersistTaps = 'handled',
  hasWebRefresh = true,
  ListHeaderComponent,
  ...props
}: ListProps<T>) {
  const { onRefresh, refreshing, testID } = props;
  const header =
    Platform.OS === 'web' && hasWebRefresh && onRefresh ? (
      <>
        <WebRefresh
          onRefresh={onRefresh}
          isRefreshing={!!refreshing}
          testID={`${testID ?? 'list'}.refresh`}
        />
        {renderHeader(ListHeaderComponent as Header)}
      </>
    ) : (
      ListHeaderComponent
    );
  return (
    <FlatList<T>
      ref={ref}
      onEndReachedThreshold={onEndReachedThreshold}
      windowSize={windowSize}
      maxToRenderPerBatch={maxToRenderPerBatch}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      ListHeaderComponent={header}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  refreshRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12 },
  refresh: {
    minHeight: 32,
    minWidth: 96,
    paddingHorizontal: 12,
    marginVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.darkGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refreshText: { fontFamily: Fonts.semibold, fontSize: FontSize.sm, color: Colors.inputText },
});
