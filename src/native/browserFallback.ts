/**
 * The facade of a page that runs without a host: window operations do nothing, queries answer harmless
 * constants, and whatever needs the host answers an error.
 */
import { BaseResult } from '../common/baseResult';
import { DEFAULT_CONSTANTS } from './bridgeApi';
import type { HostAnswer, NativeAPIType, Unsubscribe } from './types';

/** The page's own copy of the token, read when no host can give one. */
export const LOCAL_TOKEN_ITEM = 'tamrix-token';

const nothing = (): void => undefined;
const unsubscribed = (): Unsubscribe => nothing;
const fails = (): HostAnswer => Promise.resolve(BaseResult.error('unknown', ''));
const answers = (data: unknown) => (): HostAnswer => Promise.resolve(BaseResult.success(data));

function readLocalToken(): string | null {
  try {
    return globalThis.localStorage?.getItem(LOCAL_TOKEN_ITEM) ?? null;
  } catch {
    return null;
  }
}

export function createBrowserNativeAPI(): NativeAPIType {
  return {
    channels: {
      on: () => '',
      once: () => '',
      removeListener: nothing,
      removeAllListeners: nothing,
      send: nothing,
    },
    windowClose: nothing,
    windowHide: nothing,
    windowShow: nothing,
    windowMinimize: nothing,
    windowMaximize: nothing,
    windowUnmaximize: nothing,
    windowMaximization: nothing,
    windowIsMaximized: answers(true),
    windowIsFocused: answers(false),
    windowIsVisible: answers(false),
    selectLocalFileOrFolder: fails,
    openLocalFolder: answers(false),
    localFileStat: fails,
    droppedFilePaths: fails,
    getToken: () => {
      const token = readLocalToken();
      return token ? answers(token)() : fails();
    },
    login: fails,
    logout: fails,
    quit: nothing,
    openExternal: answers(false),
    checkFullDiskAccessAuthorization: answers(true),
    requestFullDiskAccessAuthorization: nothing,
    openFileViewer: nothing,
    openMainWin: nothing,
    openUpdateWin: nothing,
    openAboutWin: nothing,
    openPluginWin: nothing,
    openSearchWin: nothing,
    isShownGuide: answers(false),
    popupInputMenu: nothing,
    onWindowFocus: unsubscribed,
    onWinConfig: unsubscribed,
    winReady: nothing,
    onWindowMaximization: unsubscribed,
    onLoginError: unsubscribed,
    onUpdateToken: unsubscribed,
    getEnginePort: fails,
    restartEngineService: fails,
    relaunch: nothing,
    getNetworkOnline: answers(true),
    onUpdateNetworkOnline: unsubscribed,
    openDevTools: nothing,
    getPath: fails,
    DownloadManager: { download: fails, getDetails: fails, abort: fails, sha256sum: fails },
    install: fails,
    onBrowseFile: unsubscribed,
    getBrowseFile: fails,
    doneBrowseFile: fails,
    getConstants: () => DEFAULT_CONSTANTS,
    onPushEvent: unsubscribed,
    getTamrixToolsPort: fails,
  };
}
