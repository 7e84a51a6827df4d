/**
 * The page's one store: eleven slices, persisted to local storage (all but `navigation`) and kept equal
 * in every open window by replaying actions. Created when the page's scripts load.
 */
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  persistReducer,
  persistStore,
} from 'redux-persist';
import { setWebInfo } from './navigationState';
import { WINDOW_LOCAL_CHAT_ACTIONS } from './orvanechatState';
import { PERSIST_KEY, persistConfig, persistWriteGuard } from './persistence';
import { rootReducer } from './rootReducer';
import { createWindowSync } from './windowSync';

export type { RootState } from './types/root';

/** The channel on which the windows of one run replay each other's actions. */
export const STORE_SYNC_CHANNEL = 'tamrix-desktop-store-sync';

const LOCAL_ONLY = new Set<string>([PERSIST, REHYDRATE, setWebInfo.type, ...WINDOW_LOCAL_CHAT_ACTIONS]);

const windowSync = createWindowSync({
  channelName: STORE_SYNC_CHANNEL,
  isLocalOnly: (action) => LOCAL_ONLY.has(action.type),
  isReadyAction: (action: UnknownAction & { key?: string }) =>
    action.type === REHYDRATE && action.key === PERSIST_KEY,
});

export const store = configureStore({
  reducer: persistReducer(persistConfig, rootReducer),
  middleware: (getDefaultMiddleware) =>
    getDefaultMiddleware({
      serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
    }).prepend(windowSync.middleware, persistWriteGuard),
});

/** Reads the stored item at once; the page renders nothing until it is back. */
export const persistor = persistStore(store);

export type AppStore = typeof store;
export type AppDispatch = typeof store.dispatch;

export { useAppDispatch, useAppSelector, useAppThrottleSelector } from './hooks';
