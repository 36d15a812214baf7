import { useQuery, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

import { errorText } from '../Services/errors';

import { useInView, useOpenedStaleTime } from './useInView';
import { LIST_FAILED_TEXT } from './usePagedQuery';

export type LoadedList<T> = {
  items: T[];
  /** The text of the last failure, until a load succeeds. */
  error: string | null;
  isLoading: boolean;
  /** Asks again; resolves with the failure text, or null when the list came. */
  load: () => Promise<string | null>;
};

/**
 * A short list the server offers (tags, banks, statuses): asked for when the component opens,
 * whether or not anything else on the screen loaded; a failure is kept as text for the place the
 * list would show, with its retry, and handed to `onFailure` (e.g. to say it in a toast as well).
 */
export function useOptionsQuery<T>(
  queryKey: QueryKey,
  fetch: () => Promise<T[] | null | undefined>,
  { enabled = true, onFailure }: { enabled?: boolean; onFailure?: (error: unknown) => void } = {},
): LoadedList<T> {
  const query = useQuery({
    queryKey,
    queryFn: async () => {
      let list: T[] | null | undefined;
      try {
        list = await fetch();
      } catch (error) {
        onFailure?.(error);
        throw error;
      }
      return Array.isArray(list) ? list : [];
    },
    enabled,
    subscribed: useInView(),
    staleTime: useOpenedStaleTime(),
  });
  const { refetch } = query;
  const load = useCallback(async () => {
    const result = await refetch();
    return result.error ? errorText(result.error) || LIST_FAILED_TEXT : null;
  }, [refetch]);
  return {
    items: query.data ?? [],
    error: query.error && !query.isFetching ? errorText(query.error) || LIST_FAILED_TEXT : null,
    isLoading: query.isPending && enabled,
    load,
  };
}
