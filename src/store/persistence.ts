/** How the store is kept in the page's local storage, one item for every slice but `navigation`. */
import { createTransform, PAUSE, PERSIST, type PersistConfig, type Storage } from 'redux-persist';
import webStorage from 'redux-persist/es/storage';
import type { Middleware } from '@reduxjs/toolkit';
import type { OrvanechatState } from './types/chat';
import type { RootState } from './types/root';

export const PERSIST_KEY = 'tamrix-desktop';
/** The item's name in local storage. */
export const PERSIST_ITEM = `persist:${PERSIST_KEY}`;

let writesPaused = false;

/**
 * Once persistence is paused (logout pauses it in every window), this window writes nothing more, not
 * even a write that was already queued before the pause; a new start of persistence allows writes again.
 */
export const persistWriteGuard: Middleware = () => (next) => (action) => {
  const type = (action as { type?: unknown }).type;
  if (type === PAUSE) writesPaused = true;
  else if (type === PERSIST) writesPaused = false;
  return next(action);
};

const guardedStorage: Storage = {
  getItem: (key: string) => webStorage.getItem(key),
  setItem: (key: string, value: string) =>
    writesPaused ? Promise.resolve() : webStorage.setItem(key, value),
  removeItem: (key: string) => webStorage.removeItem(key),
};

/** Conversations are not written: message pages stay in the window that loaded them. */
const withoutMessages = createTransform<OrvanechatState, Omit<OrvanechatState, 'messages'>>(
  ({ messages: _messages, ...rest }) => rest,
  (stored) => ({ ...stored, messages: {} }),
  { whitelist: ['orvanechat'] },
);

export const persistConfig: PersistConfig<RootState> = {
  key: PERSIST_KEY,
  version: 1,
  storage: guardedStorage,
  blacklist: ['navigation'],
  transforms: [withoutMessages],
};
