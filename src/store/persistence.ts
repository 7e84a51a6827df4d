/** How the store is kept in the page's local storage, one item for every slice but `navigation`. */
import { createTransform, PAUSE, PERSIST, type PersistConfig, type Storage } from 'redux-persist';
import type { Middleware } from '@reduxjs/toolkit';
import type { OrvanechatState } from './types/chat';
import type { RootState } from './types/root';

export const PERSIST_KEY = 'tamrix-desktop';
/** The item's name in local storage. */
export const PERSIST_ITEM = `persist:${PERSIST_KEY}`;

/** Conversations are not written: message pages stay in the window that loaded them. */
const withoutMessages = createTransform<OrvanechatState, Omit<OrvanechatState, 'messages'>>(
  ({ messages: _messages, ...rest }) => rest,
  (stored) => ({ ...stored, messages: {} }),
  { whitelist: ['orvanechat'] },
);

export interface Persistence {
  config: PersistConfig<RootState>;
  /** Watches the persistence actions that reach this window's store, its own and replayed ones. */
  middleware: Middleware;
}

/**
 * Once persistence is paused (logout pauses it in every window), this window writes nothing more, not
 * even a write that was queued before the pause; a new start of persistence allows writes again.
 * The pause reaches other windows a moment later than the purge that follows it, so a window also stops
 * writing as soon as it finds the item gone that it had read or written before: only logout removes it.
 */
export function createPersistence(storage: Storage): Persistence {
  let writesPaused = false;
  let itemSeen = false;
  const middleware: Middleware = () => (next) => (action) => {
    const type = (action as { type?: unknown }).type;
    if (type === PAUSE) writesPaused = true;
    else if (type === PERSIST) writesPaused = false;
    return next(action);
  };
  const guarded: Storage = {
    getItem: async (key: string) => {
      const value = await storage.getItem(key);
      if (value !== null && value !== undefined) itemSeen = true;
      return value;
    },
    setItem: async (key: string, value: string) => {
      if (writesPaused) return;
      if (itemSeen && (await storage.getItem(key)) == null) {
        writesPaused = true;
        console.warn('persisted state was removed by another window; this window stops writing it');
        return;
      }
      await storage.setItem(key, value);
      itemSeen = true;
    },
    removeItem: (key: string) => storage.removeItem(key),
  };
  return {
    config: {
      key: PERSIST_KEY,
      version: 1,
      storage: guarded,
      // The transfer list is read by each window itself; its meta data holds P2P passwords.
      blacklist: ['navigation', 'fileTransfer'],
      transforms: [withoutMessages],
    },
    middleware,
  };
}
