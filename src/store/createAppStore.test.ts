/*
 * Opens several stores over one in-memory storage and one channel name, which makes them behave
 * like the windows of one run. The tests then tell apart the two ways state reaches a window:
 * actions replayed over the channel, and the persisted item read at start-up. A test waits for
 * rehydration before it relies on a window, and lets pending messages and writes settle before it
 * asserts that something did not happen. All windows are closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Storage } from 'redux-persist';
import { FileTransferTaskStatusEnum, FileTransferTaskTypeEnum } from '../common/enums';
import { setTamrixToolsPort } from './commonState';
import { createAppStore } from './createAppStore';
import { setFileTransferTasks } from './fileTransferState';
import { setDataListSearchKey, setWebInfo } from './navigationState';
import { mergeOrvaneChatMessages } from './orvanechatState';
import { PERSIST_ITEM } from './persistence';
import type { ChatMessageRecord } from './types/chat';
import { setToken } from './userSlice';

/** The local storage that all windows of one run share. */
function sharedStorage() {
  const items = new Map<string, string>();
  let readGate: Promise<void> | null = null;
  const storage: Storage = {
    getItem: async (key: string) => {
      // The value is taken before the wait, so a held read returns the item as it was when the
      // read began. Reading after the wait would pick up later writes, and the test of held
      // actions would prove nothing.
      const value = items.get(key) ?? null;
      await readGate;
      return value;
    },
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
  /** Holds the start-up read of the next window until `release`; the read sees the item as it is now. */
  const holdReads = () => {
    // The promise runs its callback at once, so release is assigned before the function below can
    // use it.
    let release!: () => void;
    readGate = new Promise((resolve) => (release = resolve));
    return () => {
      // Later reads pass freely again; those already waiting hold the old promise and continue
      // through release().
      readGate = null;
      release();
    };
  };
  return { items, storage, holdReads };
}

/**
 * Gives each test its own channel, so that no message crosses from one test to another.
 */
let channel = 0;
const opened: { close(): void }[] = [];
// splice(0) empties the list while handing over its windows, so none is closed twice.
afterEach(() => opened.splice(0).forEach((w) => w.close()));

function openWindow(storage: Storage, name: string) {
  const win = createAppStore({ storage, channelName: name });
  opened.push(win);
  return win;
}

/**
 * The expectation throws until the persistor has finished its start-up read, and waitFor keeps
 * retrying it.
 */
const rehydrated = (win: ReturnType<typeof openWindow>) =>
  vi.waitFor(() => expect(win.persistor.getState().bootstrapped).toBe(true));
/**
 * Real time for channel messages and storage writes to go through. An assertion that something is
 * absent has no event to wait for, so it needs this pause.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('store sync between windows', () => {
  it('replays actions in the other window, except setWebInfo, message pages and the transfer list', async () => {
    const { storage, items } = sharedStorage();
    const name = `sync-${++channel}`;
    const a = openWindow(storage, name);
    const b = openWindow(storage, name);
    await Promise.all([rehydrated(a), rehydrated(b)]);
    a.store.dispatch(setToken('token-1'));
    a.store.dispatch(setDataListSearchKey('家'));
    a.store.dispatch(setWebInfo('https://www.orvane.test/x'));
    a.store.dispatch(mergeOrvaneChatMessages({ roomId: 3, list: [{ id: 1 } as ChatMessageRecord] }));
    const secret = '{"p2pInfo":{"password":"p2p-secret"}}';
    a.store.dispatch(
      setFileTransferTasks([
        {
          id: '7',
          type: FileTransferTaskTypeEnum.Download,
          status: FileTransferTaskStatusEnum.Resume,
          createdAt: 1,
          srcFilePath: 'http://peer/a',
          dstFilePath: '/tmp/a',
          total: 10,
          transferred: 1,
          tag: 'transfer-list',
          metaData: secret,
          speed: 0,
        },
      ]),
    );
    // The token's arrival shows that the channel works; without that, the empty fields checked
    // below could simply mean that nothing was delivered.
    await vi.waitFor(() => expect(b.store.getState().user.token).toBe('token-1'));
    await settle();
    expect(b.store.getState().navigation.dataListSearchKey).toBe('家');
    expect(b.store.getState().navigation.webInfo.url).toBe('');
    expect(b.store.getState().orvanechat.messages).toEqual({});
    // The window that dispatched these actions still applies them itself.
    expect(a.store.getState().orvanechat.messages[3].ids).toEqual([1]);
    expect(a.store.getState().fileTransfer.allIds).toEqual(['7']);
    expect(b.store.getState().fileTransfer.allIds).toEqual([]);
    // Nor is it written: its meta data holds P2P passwords.
    expect(items.get(PERSIST_ITEM)).toContain('token-1');
    expect(items.get(PERSIST_ITEM)).not.toContain('p2p-secret');
  });

  it('holds actions that arrive before its own state is restored, then applies them after it', async () => {
    const { storage, holdReads } = sharedStorage();
    const name = `sync-${++channel}`;
    const a = openWindow(storage, name);
    await rehydrated(a);
    a.store.dispatch(setTamrixToolsPort(4100));
    // Port 4100 must be in storage before the late window takes its snapshot.
    await settle();
    // Has to come before the window opens, because creating the store starts the read.
    const release = holdReads();
    const late = openWindow(storage, name);
    // Reaches the late window while its stored state (port 4100, no token) is still being read.
    a.store.dispatch(setToken('token-2'));
    await settle();
    release();
    await rehydrated(late);
    // The token is missing from the snapshot, so it can only come from the held action. The port
    // was sent before this window existed, so it can only come from storage. Seeing both shows
    // that neither overwrote the other.
    await vi.waitFor(() => expect(late.store.getState().user.token).toBe('token-2'));
    expect(late.store.getState().common.tamrixToolsPort).toBe(4100);
  });

  it('a window opened later starts from the persisted slices and the initial navigation', async () => {
    const { storage } = sharedStorage();
    const name = `sync-${++channel}`;
    const a = openWindow(storage, name);
    await rehydrated(a);
    a.store.dispatch(setToken('token-3'));
    a.store.dispatch(setDataListSearchKey('家'));
    await settle();
    const late = openWindow(storage, name);
    await rehydrated(late);
    expect(late.store.getState().user.token).toBe('token-3');
    // The search key was sent before this window listened and is not restored from storage, so it
    // has its initial value.
    expect(late.store.getState().navigation.dataListSearchKey).toBe('');
  });

  it('after a logout pause and purge no window writes the item again', async () => {
    const { storage, items } = sharedStorage();
    const name = `sync-${++channel}`;
    const a = openWindow(storage, name);
    const b = openWindow(storage, name);
    await Promise.all([rehydrated(a), rehydrated(b)]);
    a.store.dispatch(setToken('old'));
    await settle();
    expect(items.has(PERSIST_ITEM)).toBe(true);
    // A change queued for writing in the other window just before the pause reaches it.
    b.store.dispatch(setTamrixToolsPort(5000));
    // Only window a is paused directly. PAUSE is not among the local-only actions, so it is
    // replayed in b too.
    a.persistor.pause();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await a.persistor.purge();
    // Removing the item here means that finding it later proves a write made after this point.
    items.delete(PERSIST_ITEM);
    await settle();
    // Both windows change state after the removal, so a write by either one would bring the item
    // back.
    b.store.dispatch(setToken('still-old'));
    a.store.dispatch(setToken('older'));
    await settle();
    expect(items.has(PERSIST_ITEM)).toBe(false);
  });
});
