/** Builds a page's store: the slices, persistence and the action replay between windows. */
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
  type Storage,
} from 'redux-persist';
import { setWebInfo } from './navigationState';
import { WINDOW_LOCAL_TRANSFER_ACTIONS } from './fileTransferState';
import { WINDOW_LOCAL_CHAT_ACTIONS } from './orvanechatState';
import { PERSIST_KEY, createPersistence } from './persistence';
import { rootReducer } from './rootReducer';
import { createWindowSync } from './windowSync';

/** The channel on which the windows of one run replay each other's actions. */
export const STORE_SYNC_CHANNEL = 'tamrix-desktop-store-sync';

const LOCAL_ONLY = new Set<string>([PERSIST, REHYDRATE, setWebInfo.type, ...WINDOW_LOCAL_CHAT_ACTIONS]);
for (const type of WINDOW_LOCAL_TRANSFER_ACTIONS) LOCAL_ONLY.add(type);

export interface AppStoreOptions {
  storage: Storage;
  channelName?: string;
}

export function createAppStore({ storage, channelName = STORE_SYNC_CHANNEL }: AppStoreOptions) {
  const persistence = createPersistence(storage);
  // The channel listens before the stored item is read, so that nothing posted meanwhile is lost.
  const windowSync = createWindowSync({
    channelName,
    isLocalOnly: (action) => LOCAL_ONLY.has(action.type),
    isReadyAction: (action: UnknownAction & { key?: string }) =>
      action.type === REHYDRATE && action.key === PERSIST_KEY,
  });
  const store = configureStore({
    reducer: persistReducer(persistence.config, rootReducer),
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).prepend(windowSync.middleware, persistence.middleware),
  });
  const persistor = persistStore(store);
  return { store, persistor, close: windowSync.close };
}
