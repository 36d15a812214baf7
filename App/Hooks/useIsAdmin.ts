import { useAppSelector } from '../Store/hooks';
import { selectIsAdmin, selectIsCustomer } from '../Store/selectors';

/** Whether the signed-in account is staff; re-renders only when that answer changes. */
export function useIsAdmin(): boolean {
  return useAppSelector(selectIsAdmin);
}

/** Whether the signed-in account is a customer; re-renders only when that answer changes. */
export function useIsCustomer(): boolean {
  return useAppSelector(selectIsCustomer);
}
