import { isAdminRole } from '../Services/storage';

import type { RootState } from './index';

/** Whether the signed-in account is staff: the one test behind every staff-only control. */
export const selectIsAdmin = (state: RootState): boolean => isAdminRole(state.app.user);
