/** The facade over a window's bridge: each member maps onto one channel; host answers pass unchanged. */
import {
  IPC_CHANNELS as C,
  type EventChannel,
  type InvokeChannel,
  type SendChannel,
} from '../common/ipcChannels';
import type { HostAnswer, HostBridge, Listener, NativeAPIType, Unsubscribe } from './types';

export const DEFAULT_CONSTANTS: Readonly<Record<string, unknown>> = Object.freeze({ NODE_ENV: 'production' });

/** Trailing absent arguments are not sent, so that the host sees "no window id" rather than null. */
function trim(payload: unknown[]): unknown[] {
  let end = payload.length;
  while (end > 0 && payload[end - 1] === undefined) end -= 1;
  return payload.slice(0, end);
}

export function createBridgeNativeAPI(bridge: HostBridge): NativeAPIType {
  const { channels } = bridge;
  const send =
    (channel: SendChannel) =>
    (...payload: unknown[]): void =>
      channels.send(channel, ...trim(payload));
  const invoke =
    (channel: InvokeChannel) =>
    (...payload: unknown[]): HostAnswer =>
      Promise.resolve(channels.invoke(channel, ...trim(payload)));
  const subscribe =
    (channel: EventChannel) =>
    (listener: Listener): Unsubscribe => {
      let key = channels.on(channel, listener);
      return () => {
        if (key) channels.removeListener(key);
        key = '';
      };
    };
  const downloadManager = (type: string) => (payload: unknown) =>
    Promise.resolve(channels.invoke(C.DOWNLOAD_MANAGER, { type, payload }));

  return {
    channels: {
      on: (channel, listener) => channels.on(channel, listener),
      once: (channel, listener) => channels.once(channel, listener),
      removeListener: (key) => {
        if (key) channels.removeListener(key);
      },
      removeAllListeners: (channel) => channels.removeAllListeners(channel),
      send: (channel, ...payload) => channels.send(channel, ...payload),
    },
    windowClose: send(C.WINDOW_CLOSE),
    windowHide: send(C.WINDOW_HIDE),
    windowShow: send(C.WINDOW_SHOW),
    windowMinimize: send(C.WINDOW_MINIMIZE),
    windowMaximize: send(C.WINDOW_MAXIMIZE),
    windowUnmaximize: send(C.WINDOW_UNMAXIMIZE),
    windowMaximization: send(C.WINDOW_MAXIMIZATION),
    windowIsMaximized: invoke(C.WINDOW_IS_MAXIMIZED),
    windowIsFocused: invoke(C.WINDOW_IS_FOCUSED),
    windowIsVisible: invoke(C.WINDOW_IS_VISIBLE),
    selectLocalFileOrFolder: invoke(C.SELECT_FILE_OR_FOLDER),
    openLocalFolder: invoke(C.OPEN_LOCAL_FOLDER),
    localFileStat: invoke(C.LOCAL_FILE_STAT),
    droppedFilePaths: invoke(C.DROPPED_FILE_PATHS),
    getToken: invoke(C.GET_TOKEN),
    login: invoke(C.LOGIN),
    logout: invoke(C.LOGOUT),
    quit: send(C.QUIT),
    openExternal: invoke(C.OPEN_EXTERNAL),
    checkFullDiskAccessAuthorization: invoke(C.CHECK_FULL_DISK_ACCESS_AUTHORIZATION),
    requestFullDiskAccessAuthorization: send(C.REQUEST_FULL_DISK_ACCESS_AUTHORIZATION),
    openFileViewer: send(C.OPEN_FILE_VIEWERR),
    openMainWin: send(C.OPEN_MAIN_WIN),
    openUpdateWin: send(C.OPEN_UPDATE_WIN),
    openAboutWin: send(C.OPEN_ABOUT_WIN),
    openPluginWin: send(C.OPEN_PLUGIN_WIN),
    openSearchWin: send(C.OPEN_SEARCH_WIN),
    isShownGuide: invoke(C.IS_SHOWN_GUIDE),
    popupInputMenu: send(C.POPUP_INPUT_MENU),
    onWindowFocus: subscribe(C.O_WINDOW_FOCUS),
    onWinConfig: subscribe(C.O_WIN_CONFIG),
    winReady: send(C.WIN_READY),
    onWindowMaximization: subscribe(C.O_WINDOW_MAXIMIZATION),
    onLoginError: subscribe(C.O_LOGIN_ERROR),
    onUpdateToken: subscribe(C.O_UPDATE_TOKEN),
    getEnginePort: invoke(C.GET_ENGINE_PORT),
    restartEngineService: invoke(C.RESTART_ENGINE_SERVICE),
    relaunch: send(C.RELAUNCH),
    getNetworkOnline: invoke(C.GET_NETWORK_ONLINE),
    onUpdateNetworkOnline: subscribe(C.O_UPDATE_NETWORK_ONLINE),
    openDevTools: () => channels.send(C.OPEN_DEV_TOOLS),
    getPath: invoke(C.GET_PATH),
    DownloadManager: {
      download: downloadManager('download'),
      getDetails: downloadManager('get-details'),
      abort: downloadManager('abort'),
      sha256sum: downloadManager('sha256sum'),
    },
    install: invoke(C.INSTALL),
    onBrowseFile: subscribe(C.O_BROWSE_FILE),
    getBrowseFile: invoke(C.GET_BROWSE_FILE),
    doneBrowseFile: invoke(C.DONE_BROWSE_FILE),
    getConstants: () => bridge.constants ?? DEFAULT_CONSTANTS,
    onPushEvent: subscribe(C.O_PUSH_EVENT),
    getTamrixToolsPort: invoke(C.GET_TAMRIX_TOOLS_PORT),
  };
}
