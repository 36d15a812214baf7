import { createReducer } from '@reduxjs/toolkit';

import { navigate } from './actions';

export type NavigationState = {
  /** Pending request for the main shell to open a screen by name. */
  navigate: string | null;
};

export const initialNavigationState: NavigationState = { navigate: null };

export const navigationReducer = createReducer(initialNavigationState, (builder) => {
  builder.addCase(navigate, (state, action) => ({ ...state, navigate: action.data }));
});
