import { describe, expect, it, vi } from 'vitest';
import { BaseResult } from '../common/baseResult';
import { CHANNEL_KINDS } from '../common/ipcChannels';
import { createBridgeNativeAPI } from './bridgeApi';
import { LOCAL_TOKEN_ITEM, createBrowserNativeAPI } from './browserFallback';
import { createNativeAPI, findHostBridge } from './nativeApi';
import type { HostBridge, NativeAPIType } from './types';

function fakeBridge() {
  const calls: { op: string; channel: string; payload: unknown[] }[] = [];
  const listeners = new Map<string, { channel: string; listener: (...a: unknown[]) => void }>();
  let next = 0;
  const bridge: HostBridge = {
    constants: { NODE_ENV: 'production', FROM: 'bridge' },
    channels: {
      on: (channel, listener) => {
        const key = `key-${++next}`;
        listeners.set(key, { channel, listener });
        calls.push({ op: 'on', channel, payload: [] });
        return key;
      },
      once: (channel) => {
        calls.push({ op: 'once', channel, payload: [] });
        return 'once-key';
      },
      removeListener: vi.fn((key: string) => void listeners.delete(key)),
      removeAllListeners: vi.fn(),
      send: (channel, ...payload) => void calls.push({ op: 'send', channel, payload }),
      invoke: (channel, ...payload) => {
        calls.push({ op: 'invoke', channel, payload });
        return Promise.resolve(BaseResult.success(channel));
      },
    },
  };
  const emit = (channel: string, ...payload: unknown[]) =>
    [...listeners.values()].filter((l) => l.channel === channel).forEach((l) => l.listener(...payload));
  return { bridge, calls, listeners, emit };
}

type Call = (api: NativeAPIType) => unknown;

// Every member with its channel and what reaches the bridge.
const MEMBERS: [string, Call, string, unknown[]][] = [
  ['windowClose', (a) => a.windowClose(3), 'WINDOW_CLOSE', [3]],
  ['windowHide', (a) => a.windowHide(), 'WINDOW_HIDE', []],
  ['windowShow', (a) => a.windowShow(), 'WINDOW_SHOW', []],
  ['windowMinimize', (a) => a.windowMinimize(), 'WINDOW_MINIMIZE', []],
  ['windowMaximize', (a) => a.windowMaximize(), 'WINDOW_MAXIMIZE', []],
  ['windowUnmaximize', (a) => a.windowUnmaximize(), 'WINDOW_UNMAXIMIZE', []],
  ['windowMaximization', (a) => a.windowMaximization(7), 'WINDOW_MAXIMIZATION', [7]],
  ['windowIsMaximized', (a) => a.windowIsMaximized(), 'WINDOW_IS_MAXIMIZED', []],
  ['windowIsFocused', (a) => a.windowIsFocused(2), 'WINDOW_IS_FOCUSED', [2]],
  ['windowIsVisible', (a) => a.windowIsVisible(), 'WINDOW_IS_VISIBLE', []],
  [
    'selectLocalFileOrFolder',
    (a) => a.selectLocalFileOrFolder({ type: 'folder' }),
    'SELECT_FILE_OR_FOLDER',
    [{ type: 'folder' }],
  ],
  ['openLocalFolder', (a) => a.openLocalFolder('/x'), 'OPEN_LOCAL_FOLDER', ['/x']],
  ['localFileStat', (a) => a.localFileStat('/x'), 'LOCAL_FILE_STAT', ['/x']],
  ['droppedFilePaths', (a) => a.droppedFilePaths(4), 'DROPPED_FILE_PATHS', [4]],
  ['getToken', (a) => a.getToken(), 'GET_TOKEN', []],
  ['login', (a) => a.login('jwt', true), 'LOGIN', ['jwt', true]],
  ['logout', (a) => a.logout(), 'LOGOUT', []],
  ['quit', (a) => a.quit(), 'QUIT', []],
  ['openExternal', (a) => a.openExternal('https://x'), 'OPEN_EXTERNAL', ['https://x']],
  [
    'checkFullDiskAccessAuthorization',
    (a) => a.checkFullDiskAccessAuthorization(),
    'CHECK_FULL_DISK_ACCESS_AUTHORIZATION',
    [],
  ],
  [
    'requestFullDiskAccessAuthorization',
    (a) => a.requestFullDiskAccessAuthorization(),
    'REQUEST_FULL_DISK_ACCESS_AUTHORIZATION',
    [],
  ],
  ['openFileViewer', (a) => a.openFileViewer({ type: 'p2p' }), 'OPEN_FILE_VIEWERR', [{ type: 'p2p' }]],
  ['openMainWin', (a) => a.openMainWin(), 'OPEN_MAIN_WIN', []],
  ['openUpdateWin', (a) => a.openUpdateWin(), 'OPEN_UPDATE_WIN', []],
  ['openAboutWin', (a) => a.openAboutWin(), 'OPEN_ABOUT_WIN', []],
  ['openPluginWin', (a) => a.openPluginWin(), 'OPEN_PLUGIN_WIN', []],
  ['openSearchWin', (a) => a.openSearchWin(null), 'OPEN_SEARCH_WIN', [null]],
  ['isShownGuide', (a) => a.isShownGuide(true), 'IS_SHOWN_GUIDE', [true]],
  ['popupInputMenu', (a) => a.popupInputMenu({ role: ['copy'] }), 'POPUP_INPUT_MENU', [{ role: ['copy'] }]],
  ['onWindowFocus', (a) => a.onWindowFocus(() => {}), 'O_WINDOW_FOCUS', []],
  ['onWinConfig', (a) => a.onWinConfig(() => {}), 'O_WIN_CONFIG', []],
  ['winReady', (a) => a.winReady(), 'WIN_READY', []],
  ['onWindowMaximization', (a) => a.onWindowMaximization(() => {}), 'O_WINDOW_MAXIMIZATION', []],
  ['onLoginError', (a) => a.onLoginError(() => {}), 'O_LOGIN_ERROR', []],
  ['onUpdateToken', (a) => a.onUpdateToken(() => {}), 'O_UPDATE_TOKEN', []],
  ['getEnginePort', (a) => a.getEnginePort(), 'GET_ENGINE_PORT', []],
  ['restartEngineService', (a) => a.restartEngineService(), 'RESTART_ENGINE_SERVICE', []],
  ['relaunch', (a) => a.relaunch(), 'RELAUNCH', []],
  ['getNetworkOnline', (a) => a.getNetworkOnline(), 'GET_NETWORK_ONLINE', []],
  ['onUpdateNetworkOnline', (a) => a.onUpdateNetworkOnline(() => {}), 'O_UPDATE_NETWORK_ONLINE', []],
  ['openDevTools', (a) => a.openDevTools(), 'OPEN_DEV_TOOLS', []],
  ['getPath', (a) => a.getPath('downloads'), 'GET_PATH', ['downloads']],
  [
    'DownloadManager.download',
    (a) => a.DownloadManager.download({ url: 'https://u', directory: '/d' }),
    'DOWNLOAD_MANAGER',
    [{ type: 'download', payload: { url: 'https://u', directory: '/d' } }],
  ],
  [
    'DownloadManager.getDetails',
    (a) => a.DownloadManager.getDetails('t'),
    'DOWNLOAD_MANAGER',
    [{ type: 'get-details', payload: 't' }],
  ],
  [
    'DownloadManager.abort',
    (a) => a.DownloadManager.abort('t'),
    'DOWNLOAD_MANAGER',
    [{ type: 'abort', payload: 't' }],
  ],
  [
    'DownloadManager.sha256sum',
    (a) => a.DownloadManager.sha256sum('/f'),
    'DOWNLOAD_MANAGER',
    [{ type: 'sha256sum', payload: '/f' }],
  ],
  ['install', (a) => a.install('/p.deb'), 'INSTALL', ['/p.deb']],
  ['onBrowseFile', (a) => a.onBrowseFile(() => {}), 'O_BROWSE_FILE', []],
  ['getBrowseFile', (a) => a.getBrowseFile(), 'GET_BROWSE_FILE', []],
  ['doneBrowseFile', (a) => a.doneBrowseFile(), 'DONE_BROWSE_FILE', []],
  ['onPushEvent', (a) => a.onPushEvent(() => {}), 'O_PUSH_EVENT', []],
  ['getTamrixToolsPort', (a) => a.getTamrixToolsPort(), 'GET_TAMRIX_TOOLS_PORT', []],
];

const OP_OF_KIND = { send: 'send', invoke: 'invoke', event: 'on' } as const;

describe('NativeAPI over the bridge', () => {
  it.each(MEMBERS)('%s uses its channel in the channel kind', async (_name, call, channel, payload) => {
    const { bridge, calls } = fakeBridge();
    const answer = call(createBridgeNativeAPI(bridge));
    const kind = CHANNEL_KINDS[channel as keyof typeof CHANNEL_KINDS];
    expect(calls).toEqual([{ op: OP_OF_KIND[kind], channel, payload }]);
    if (kind === 'invoke') expect(await answer).toEqual(BaseResult.success(channel));
    if (kind === 'event') expect(answer).toBeTypeOf('function');
  });

  it('covers every page-facing channel of the table', () => {
    const covered = new Set(MEMBERS.map(([, , channel]) => channel));
    const pageless = ['O_WINDOW_BLUR', 'GET_WINDOW_ID', 'GET_WEB_CONTENTS_ID'];
    expect([...covered].sort()).toEqual(
      Object.keys(CHANNEL_KINDS)
        .filter((c) => !pageless.includes(c))
        .sort(),
    );
  });

  it('hands listeners the payload and unsubscribes exactly once', () => {
    const { bridge, emit, listeners } = fakeBridge();
    const api = createBridgeNativeAPI(bridge);
    const tokens: string[] = [];
    const off = api.onUpdateToken((token) => tokens.push(token));
    emit('O_UPDATE_TOKEN', 't1');
    off();
    off();
    emit('O_UPDATE_TOKEN', 't2');
    expect(tokens).toEqual(['t1']);
    expect(bridge.channels.removeListener).toHaveBeenCalledTimes(1);
    expect(listeners.size).toBe(0);
  });

  it('answers nothing for a channel the window may not use, and passes host errors through', async () => {
    const { bridge } = fakeBridge();
    bridge.channels.invoke = (channel) =>
      channel === 'GET_TOKEN' ? undefined : Promise.resolve(BaseResult.error('406', 'no right'));
    const api = createBridgeNativeAPI(bridge);
    expect(await api.getToken()).toBeUndefined();
    expect(await api.getEnginePort()).toEqual(BaseResult.error('406', 'no right'));
  });

  it('ignores an empty key and gives the bridge constants', () => {
    const { bridge } = fakeBridge();
    const api = createBridgeNativeAPI(bridge);
    api.channels.removeListener('');
    expect(bridge.channels.removeListener).not.toHaveBeenCalled();
    expect(api.getConstants()).toEqual({ NODE_ENV: 'production', FROM: 'bridge' });
    expect(createBridgeNativeAPI({ channels: bridge.channels }).getConstants()).toEqual({
      NODE_ENV: 'production',
    });
  });
});

describe('browser fallback', () => {
  const api = createBrowserNativeAPI();
  const error = BaseResult.error('unknown', '');

  it.each<[string, Call, unknown]>([
    ['windowIsMaximized', (a) => a.windowIsMaximized(), BaseResult.success(true)],
    ['windowIsFocused', (a) => a.windowIsFocused(), BaseResult.success(false)],
    ['windowIsVisible', (a) => a.windowIsVisible(), BaseResult.success(false)],
    ['openLocalFolder', (a) => a.openLocalFolder('/x'), BaseResult.success(false)],
    ['openExternal', (a) => a.openExternal('/x'), BaseResult.success(false)],
    [
      'checkFullDiskAccessAuthorization',
      (a) => a.checkFullDiskAccessAuthorization(),
      BaseResult.success(true),
    ],
    ['isShownGuide', (a) => a.isShownGuide(), BaseResult.success(false)],
    ['getNetworkOnline', (a) => a.getNetworkOnline(), BaseResult.success(true)],
    ['getTamrixToolsPort', (a) => a.getTamrixToolsPort(), error],
    ['selectLocalFileOrFolder', (a) => a.selectLocalFileOrFolder({ type: 'file' }), error],
    ['login', (a) => a.login('t', true), error],
    ['logout', (a) => a.logout(), error],
    ['getEnginePort', (a) => a.getEnginePort(), error],
    ['DownloadManager.sha256sum', (a) => a.DownloadManager.sha256sum('/f'), error],
    ['getBrowseFile', (a) => a.getBrowseFile(), error],
  ])('%s answers as a page without a host should', async (_name, call, expected) => {
    expect(await call(api)).toEqual(expected);
  });

  it('subscriptions and channel listens do nothing harmful', () => {
    expect(api.channels.on('O_UPDATE_TOKEN', () => {})).toBe('');
    const off = api.onPushEvent(() => {});
    expect(() => off()).not.toThrow();
    expect(api.getConstants()).toEqual({ NODE_ENV: 'production' });
  });

  it('getToken answers the local token only when it is set and not empty', async () => {
    const items = new Map<string, string>();
    vi.stubGlobal('localStorage', { getItem: (key: string) => items.get(key) ?? null });
    try {
      expect(await api.getToken()).toEqual(error);
      items.set(LOCAL_TOKEN_ITEM, '');
      expect(await api.getToken()).toEqual(error);
      items.set(LOCAL_TOKEN_ITEM, 'tok');
      expect(await api.getToken()).toEqual(BaseResult.success('tok'));
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('choice of facade', () => {
  it('uses the bridge only when the page has one', async () => {
    const { bridge, calls } = fakeBridge();
    expect(findHostBridge({ hostBridge: bridge })).toBe(bridge);
    expect(findHostBridge({})).toBeUndefined();
    expect(findHostBridge({ hostBridge: { channels: {} } })).toBeUndefined();
    await createNativeAPI(bridge).getTamrixToolsPort();
    expect(calls).toHaveLength(1);
    expect(await createNativeAPI(undefined).getTamrixToolsPort()).toEqual(BaseResult.error('unknown', ''));
  });
});
