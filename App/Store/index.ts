import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { appReducer } from './app';
import { navigationReducer } from './navigation';
import { orderReducer } from './order';

export const rootReducer = combineReducers({
  navigation: navigationReducer,
  order: orderReducer,
  app: appReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** A fresh store; tests build their own, the application uses `store`. */
export function createAppStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    // Records come straight from the server; they are plain JSON, so the checks only cost time.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const store: AppStore = createAppStore();

export * from './actions';
