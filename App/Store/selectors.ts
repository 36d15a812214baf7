import { isAdminRole, isUserRole } from '../Services/storage';

import type { RootState } from './index';

/** Whether the signed-in account is staff: the one test behind every staff-only control. */
export const selectIsAdmin = (state: RootState): boolean => isAdminRole(state.app.user);

/** Whether the signed-in account is a customer (the one who pays and orders). */
export const selectIsCustomer = (state: RootState): boolean => isUserRole(state.app.user);
