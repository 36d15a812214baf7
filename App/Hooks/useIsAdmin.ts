import { useAppSelector } from '../Store/hooks';
import { selectIsAdmin } from '../Store/selectors';

/** Whether the signed-in account is staff; re-renders only when that answer changes. */
export function useIsAdmin(): boolean {
  return useAppSelector(selectIsAdmin);
}
