/**
 * The host's answers to every page-to-host channel: window operations (on the window with the given
 * id, or on the sender's own), opening windows, the session, dialogs, local files and the host's state.
 * Invokes answer a `BaseResult`, except `LOGOUT`, which settles with no value. The windows whose pages
 * may use each channel are fixed by the allow-lists: nothing else reaches these handlers.
 */
import type { AppPaths, Json, MessageSender, ShellWindow } from '../../shell';
import { IPC_CHANNELS as C } from '../../common/ipcChannels';
import { BaseResult } from '../util';
import { scope } from '../log';
import { getShell } from '../platform';
import * as api from '../api';
import { checkFullDiskAccessAuthorization, requestFullDiskAccessAuthorization } from '../libTamrixTools';
import { exitApp, getEnginePort, getNotHideWindowArgs, localFileStat, openFolder } from '../common';
import type { BrowseFileRecord } from '../launcherUrl';
import { restartEngineService } from '../restartEngineService';
import { popupInputMenu } from '../menu';
import { install } from '../utils/download/install';
import {
  aboutWin,
  alive,
  fileViewerWin,
  pluginWin,
  searchWin,
  updateWin,
  type WinConfig,
  type WindowHost,
} from '../wins';
import { downloadCommand, type DownloadManagerApi } from './downloadManager';
import { droppedFilePaths } from './droppedFilePaths';
import { openExternal } from './openExternal';
import { selectFileOrFolder } from './selectFileOrFolder';
import { showWindowFrom, targetWindow } from './targetWindow';
import { setMessageHandlers, type MessageHandlers } from './router';

const logger = scope('ipc');

/** What the handlers use of the application object. */
export interface MessageHost extends WindowHost {
  /**
   * Read at RELAUNCH to build the arguments of the new process.
   */
  readonly argv: readonly string[];
  $token: string;
  $networkOnline: boolean;
  $tamrixToolsPort: number;
  /**
   * Stays as it is until IS_SHOWN_GUIDE is called with its clear flag.
   */
  $shownGuide: boolean;
  /**
   * The location from the latest open URL. It waits here until DONE_BROWSE_FILE, and a newer one
   * replaces it.
   */
  $browseFile: BrowseFileRecord | undefined;
  /**
   * Optional because the handlers can be registered before there is a manager. It is read anew for
   * each command.
   */
  $downloadManager?: DownloadManagerApi;
  quit(): Promise<void>;
  login(token: string, isJwt?: boolean): Promise<BaseResult>;
  logout(): Promise<BaseResult>;
  getToken(): BaseResult<string>;
}

const NO_WINDOW = 'window not found';

/**
 * Without an id this is the sender's own window. An id that matches no window gives undefined and
 * not the sender's. The shell is looked up on each call, so the handlers may be registered before
 * it is set.
 */
function target(sender: MessageSender, id?: Json): ShellWindow | undefined {
  return targetWindow(getShell()?.windows, sender, id);
}

/** A send on the target window; nothing when there is none. */
function onTarget(act: (win: ShellWindow) => Promise<void>) {
  // The window is resolved when the message arrives, not at registration. The action is awaited,
  // so its failure rejects the handler's own promise.
  return async (sender: MessageSender, id?: Json) => {
    const win = target(sender, id);
    if (win) await act(win);
  };
}

/** An invoke that reads the target window; an error when there is none. */
function readTarget(read: (win: ShellWindow) => boolean) {
  // False is a successful answer, for example for a hidden window. Only a missing window is an
  // error, so pages must check ok before the value.
  return (sender: MessageSender, id?: Json) => {
    const win = target(sender, id);
    return win ? BaseResult.success(read(win)) : BaseResult.error('unknown', NO_WINDOW);
  };
}

/** Opens (or brings forward) a window; a new one places itself at the sender and shows when painted. */
function openFrom(open: (config: WinConfig) => Promise<ShellWindow | undefined>) {
  // A message without a config passes null on. The opener may yield no window, and showWindowFrom
  // accepts that. Its last argument marks the window as one that may be new.
  return async (sender: MessageSender, config?: Json) => {
    const win = await open(config ?? null);
    await showWindowFrom(sender, win, true);
  };
}

/**
 * Builds the table of handlers by channel name. They close over the app object and read its fields
 * when a message comes, so later changes to the token, windows or manager are seen without
 * registering again.
 */
export function createMessageHandlers(app: MessageHost): MessageHandlers {
  return {
    send: {
      [C.QUIT]: () => app.quit(),
      // The request is started but not waited for, and its result is dropped.
      [C.REQUEST_FULL_DISK_ACCESS_AUTHORIZATION]: () => void requestFullDiskAccessAuthorization(),
      [C.WINDOW_MINIMIZE]: onTarget((win) => win.minimize()),
      [C.WINDOW_MAXIMIZE]: onTarget((win) => win.maximize()),
      [C.WINDOW_UNMAXIMIZE]: onTarget((win) => win.unmaximize()),
      [C.WINDOW_MAXIMIZATION]: onTarget((win) => (win.isMaximized() ? win.unmaximize() : win.maximize())),
      // Not built with onTarget, because showing also needs the sender. A missing target is passed
      // on as undefined.
      [C.WINDOW_SHOW]: (sender, id) => showWindowFrom(sender, target(sender, id)),
      [C.WINDOW_HIDE]: onTarget((win) => win.hide()),
      // The main and search windows hide instead, unless the application is quitting.
      [C.WINDOW_CLOSE]: onTarget((win) => win.close()),
      [C.OPEN_DEV_TOOLS]: onTarget((win) => win.openDevTools()),
      [C.OPEN_FILE_VIEWERR]: openFrom((config) => fileViewerWin(app, config)),
      // Never creates a main window: when there is none, or it has been destroyed, the message
      // does nothing.
      [C.OPEN_MAIN_WIN]: async (sender) => {
        const main = alive(app.$mainWin);
        if (main) await showWindowFrom(sender, main);
      },
      [C.OPEN_UPDATE_WIN]: openFrom(() => updateWin(app)),
      [C.OPEN_ABOUT_WIN]: openFrom(() => aboutWin(app)),
      [C.OPEN_PLUGIN_WIN]: openFrom(() => pluginWin(app)),
      // Whether a search window is open must be known before searchWin is called, since that
      // either creates one or hands the config to the open one. An open window is shown first and
      // then given the config. Otherwise this takes the same path as the other openers.
      [C.OPEN_SEARCH_WIN]: async (sender, config) => {
        const open = alive(app.$searchWin);
        if (!open) return openFrom((winConfig) => searchWin(app, winConfig))(sender, config);
        await showWindowFrom(sender, open);
        await searchWin(app, config ?? null);
      },
      // The cast checks nothing at run time. The optional access covers null and missing options,
      // and for a value without a role the menu gets undefined.
      [C.POPUP_INPUT_MENU]: (sender, options) =>
        popupInputMenu({ role: (options as { role?: Json } | null)?.role, window: sender.window }),
      // The relaunch has to be requested before the exit, as the process may not get to anything
      // after it.
      [C.RELAUNCH]: () => {
        getShell()?.app.relaunch(getNotHideWindowArgs(app.argv));
        exitApp();
      },
    },
    invoke: {
      [C.OPEN_EXTERNAL]: async (_sender, url) => {
        const opener = getShell()?.opener;
        return opener ? openExternal(opener, url) : BaseResult.error('unknown', 'no desktop opener');
      },
      [C.OPEN_LOCAL_FOLDER]: (_sender, path) =>
        typeof path === 'string' && path ? openFolder(path) : BaseResult.error('unknown', 'no path given'),
      [C.LOCAL_FILE_STAT]: (_sender, path) =>
        typeof path === 'string' && path ? localFileStat(path) : BaseResult.error('unknown', 'no path given'),
      [C.CHECK_FULL_DISK_ACCESS_AUTHORIZATION]: () => checkFullDiskAccessAuthorization(),
      [C.GET_TOKEN]: () => app.getToken(),
      // Only the literal true marks the token as a JWT, so 1 or "true" from a page counts as
      // false.
      [C.LOGIN]: (_sender, token, isJwt) =>
        typeof token === 'string' && token
          ? app.login(token, isJwt === true)
          : BaseResult.error('unknown', 'token is empty'),
      // The order matters: the cloud call takes the token as its argument before app.logout can
      // clear it. Neither call is awaited, so the page is not held up by the network and does not
      // learn of a failure.
      [C.LOGOUT]: () => {
        void api.logout(app.$token);
        void app.logout();
        return undefined;
      },
      [C.WINDOW_IS_MAXIMIZED]: readTarget((win) => win.isMaximized()),
      [C.WINDOW_IS_FOCUSED]: readTarget((win) => win.isFocused()),
      [C.WINDOW_IS_VISIBLE]: readTarget((win) => win.isVisible()),
      // The dialog gets the sender's window as its parent only while that window still exists.
      [C.SELECT_FILE_OR_FOLDER]: (sender, options) => {
        const dialogs = getShell()?.dialogs;
        if (!dialogs) return BaseResult.error('unknown', 'no desktop dialogs');
        return selectFileOrFolder(dialogs, alive(sender.window), options);
      },
      // Any truthy flag selects the main window, with no fallback to the sender's when it is gone.
      // The id is answered as text.
      [C.GET_WINDOW_ID]: (sender, main) => {
        const win = main ? alive(app.$mainWin) : alive(sender.window);
        return win ? BaseResult.success(String(win.id)) : BaseResult.error('unknown', NO_WINDOW);
      },
      [C.GET_WEB_CONTENTS_ID]: (sender) => BaseResult.success(sender.pageId),
      // The value is read before it is cleared, so the call that clears it still answers true and
      // the next one answers false.
      [C.IS_SHOWN_GUIDE]: (_sender, clear) => {
        const shown = app.$shownGuide;
        if (clear) app.$shownGuide = false;
        return BaseResult.success(shown);
      },
      [C.GET_ENGINE_PORT]: () => getEnginePort(),
      [C.RESTART_ENGINE_SERVICE]: () => restartEngineService(),
      [C.GET_NETWORK_ONLINE]: () => BaseResult.success(app.$networkOnline),
      [C.DOWNLOAD_MANAGER]: (_sender, command) => downloadCommand(app.$downloadManager, command),
      // Only the paths' own names count, so "constructor" answers an error like any other unknown
      // name instead of an inherited function.
      [C.GET_PATH]: (_sender, name) => {
        const paths = getShell()?.app.paths;
        if (paths && typeof name === 'string' && Object.hasOwn(paths, name)) {
          return BaseResult.success(paths[name as keyof AppPaths]);
        }
        logger.warn(`no well-known folder named ${String(name)}`);
        return BaseResult.error('unknown', `unknown folder name ${String(name)}`);
      },
      [C.INSTALL]: (_sender, path) => install(path),
      // Reading does not clear the location, so a page can ask again until it reports that it is
      // done.
      [C.GET_BROWSE_FILE]: () =>
        app.$browseFile
          ? BaseResult.success(app.$browseFile)
          : BaseResult.error('unknown', 'no location is waiting to be opened'),
      // Answers true even when no location was waiting, so repeating it does no harm.
      [C.DONE_BROWSE_FILE]: () => {
        app.$browseFile = undefined;
        return BaseResult.success(true);
      },
      [C.GET_TAMRIX_TOOLS_PORT]: () => BaseResult.success(app.$tamrixToolsPort),
      [C.DROPPED_FILE_PATHS]: (sender, token) => droppedFilePaths(sender, token),
    },
  };
}

/** Registers the handlers of every channel; a second call replaces them. */
export function initMessageHandlers(app: MessageHost): void {
  setMessageHandlers(createMessageHandlers(app));
}
