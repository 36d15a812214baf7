import { FlatList, type FlatListProps } from 'react-native';

export type ListProps<T> = FlatListProps<T> & { ref?: React.Ref<FlatList<T>> };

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
  ...props
}: ListProps<T>) {
  return (
    <FlatList<T>
      ref={ref}
      onEndReachedThreshold={onEndReachedThreshold}
      windowSize={windowSize}
      maxToRenderPerBatch={maxToRenderPerBatch}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      {...props}
    />
  );
}
