import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { toastFailure } from '../../Components/toastFailure';
import { accountKeys } from '../../Queries/keys';
import { useInView, useOpenedStaleTime } from '../../Queries/useInView';
import { info } from '../../Services/account';
import type { UserInfo } from '../../Services/types';
import { setAppUser } from '../../Store';
import { useAppDispatch } from '../../Store/hooks';

/**
 * The signed-in user's own record, read through the query cache (so it opens offline from the
 * saved copy, and a write that changed it asks again) and written into the store's user, where
 * every screen reads it. A failure says so in a toast; the store keeps the user it had.
 */
export function useOwnUser(onFresh?: (user: UserInfo) => void) {
  const dispatch = useAppDispatch();
  const query = useQuery({
    queryKey: accountKeys.of('info'),
    queryFn: () => toastFailure(info()),
    subscribed: useInView(),
    staleTime: useOpenedStaleTime(),
  });
  const { data } = query;
  useEffect(() => {
    if (!data) return;
    dispatch(setAppUser(data));
    onFresh?.(data);
    // Each answer once; the caller's function may be new on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data, dispatch]);
  return query;
}
