import { configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import { Api, type ApiClient } from '../net/Api';
import { localStore, type LocalStore } from '../net/LocalStore';
import { persistMessages } from './persistMessages';
import { rootReducer, type RootState } from './rootReducer';

/** What asynchronous actions reach besides the store. */
export type StoreDependencies = { api: ApiClient; localStore: LocalStore };

export function createAppStore(
  dependencies: Partial<StoreDependencies> = {},
  preloadedState?: RootState,
) {
  const extra: StoreDependencies = { api: Api, localStore, ...dependencies };
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (defaults) =>
      defaults({
        thunk: { extraArgument: extra },
        // Chat messages made on this device carry their time as a Date.
        serializableCheck: false,
      }).concat(persistMessages(extra.localStore)),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, StoreDependencies, UnknownAction>;
export type { RootState };

/** The app's one store, made when the code loads. */
export const store = createAppStore();
