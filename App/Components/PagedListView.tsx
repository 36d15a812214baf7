import type { ReactElement } from 'react';

import type { PagedList } from '../Hooks/usePagedList';

import { List, type ListProps } from './List';
import { ListEmpty, type ListEmptySource } from './ListEmpty';
import { ListFooterLoading } from './ListFooterLoading';
import { ListLoading } from './ListLoading';

type PagedListViewProps<T> = Omit<ListProps<T>, 'data'> & {
  paged: ListEmptySource & Pick<PagedList<T>, 'isLoadingMore' | 'listProps'>;
  /** Said when the list loaded and has no rows. */
  emptyText: string;
  testID: string;
  /** The id of the failure-or-empty text (default "list.empty"). */
  emptyTestID?: string;
};

/**
 * A paged list as every screen shows it: the spinner on the first load, then the rows with the
 * failure-or-empty text in place of none, and the footer spinner while a further page loads.
 */
export function PagedListView<T>({
  paged,
  emptyText,
  testID,
  emptyTestID,
  ...list
}: PagedListViewProps<T>): ReactElement {
  if (paged.isFirstLoading) return <ListLoading />;
  return (
    <List
      {...paged.listProps}
      {...list}
      ListEmptyComponent={<ListEmpty of={paged} emptyText={emptyText} testID={emptyTestID} />}
      ListFooterComponent={paged.isLoadingMore ? <ListFooterLoading /> : null}
      testID={testID}
    />
  );
}
