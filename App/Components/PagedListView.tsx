import type { ReactElement } from 'react';

import type { PagedQuery } from '../Queries/usePagedQuery';

import { List, type ListProps } from './List';
import { ListEmpty, ListFailure } from './ListEmpty';
import { ListFooterLoading } from './ListFooterLoading';
import { ListLoading } from './ListLoading';
import { SavedDataNotice, useIsOnline } from './SavedDataNotice';

export type PagedListSource<T> = Pick<
  PagedQuery<T, unknown>,
  | 'isFirstLoading'
  | 'isLoadingMore'
  | 'loadError'
  | 'refreshError'
  | 'moreError'
  | 'hasLoaded'
  | 'reload'
  | 'refresh'
  | 'retryMore'
  | 'listProps'
> & { loadedAt?: number };

type PagedListViewProps<T> = Omit<ListProps<T>, 'data'> & {
  paged: PagedListSource<T>;
  /** Rows to show instead of the list's own (the same rows, filtered or merged). */
  data?: readonly T[];
  /** Said when the list loaded and has no rows. */
  emptyText: string;
  testID: string;
  /** The id of the failure-or-empty text (default "list.empty"). */
  emptyTestID?: string;
};

/**
 * A paged list as every screen shows it: the spinner on the first load; then the rows, with the
 * failure (and "Thử lại") or the empty text in place of none; a failed refresh says so above the
 * rows it kept; below them the footer spinner while a further page loads, or its failure with
 * "Thử lại" (a failed page never reads as the end of the list).
 */
export function PagedListView<T>({
  paged,
  data,
  emptyText,
  testID,
  emptyTestID,
  ListHeaderComponent,
  ...list
}: PagedListViewProps<T>): ReactElement {
  const isOnline = useIsOnline();
  if (paged.isFirstLoading) return <ListLoading />;
  // Offline, the rows kept are the saved copy: saying so, with its time, replaces the failed
  // refresh (a retry could not help until the network is back).
  const header =
    !isOnline && paged.hasLoaded && !!paged.loadedAt ? (
      <>
        <SavedDataNotice loadedAt={paged.loadedAt ?? 0} testID={`${testID}.savedData`} />
        {ListHeaderComponent as ReactElement}
      </>
    ) : paged.refreshError !== null ? (
      <>
        <ListFailure
          text={paged.refreshError}
          onRetry={paged.refresh}
          testID={`${testID}.refreshFailed`}
          compact
        />
        {ListHeaderComponent as ReactElement}
      </>
    ) : (
      ListHeaderComponent
    );
  const footer =
    paged.moreError !== null ? (
      <ListFailure
        text={paged.moreError}
        onRetry={paged.retryMore}
        testID={`${testID}.moreFailed`}
        compact
      />
    ) : paged.isLoadingMore ? (
      <ListFooterLoading />
    ) : null;
  return (
    <List
      {...paged.listProps}
      {...(data ? { data: data as T[] } : null)}
      {...list}
      ListHeaderComponent={header}
      ListEmptyComponent={<ListEmpty of={paged} emptyText={emptyText} testID={emptyTestID} />}
      ListFooterComponent={footer}
      testID={testID}
    />
  );
}
