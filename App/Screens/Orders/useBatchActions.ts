import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { toastFailure } from '../../Components/toastFailure';
import { orderKeys } from '../../Queries/keys';
import { getListNextButton, type NextStatusAction } from '../../Services/orders';

export type BatchActions = {
  /** The server's batch actions for the signed-in account; empty until loaded. */
  actions: NextStatusAction[];
  /** Asks again, but only when the last request failed (selection mode needs them). */
  retryIfFailed: () => void;
};

const NO_ACTIONS: NextStatusAction[] = [];

/**
 * The batch buttons of the order list, asked for once per opening of the list (once `enabled`)
 * and shared by its tab pages: they do not change from one status tab to the next. A failure
 * says so and leaves the list empty.
 */
export function useBatchActions(enabled: boolean): BatchActions {
  const query = useQuery({
    queryKey: orderKeys.of('getListNextButton'),
    queryFn: async () => (await toastFailure(getListNextButton()))?.next_data ?? NO_ACTIONS,
    enabled,
    staleTime: 0,
    refetchOnWindowFocus: false,
  });
  const { isError, isFetching, refetch } = query;
  const retryIfFailed = useCallback(() => {
    if (isError && !isFetching) void refetch();
  }, [isError, isFetching, refetch]);
  return { actions: query.data ?? NO_ACTIONS, retryIfFailed };
}
