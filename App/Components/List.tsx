import { FlatList, type FlatListProps } from 'react-native';

export type ListProps<T> = FlatListProps<T> & { ref?: React.Ref<FlatList<T>> };

/**
 * The one long-list component: every screen list goes through it, so the list implementation
 * can be changed in one place.
 */
export function List<T>({ ref, ...props }: ListProps<T>) {
  return <FlatList<T> ref={ref} {...props} />;
}
