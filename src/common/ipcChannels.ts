/**
 * The message channels between pages and the host, and which kind of window may use which.
 *
 * One table for the host (which checks every message against the sender's window kind), the bridge
 * scripts (which drop what their window may not use) and the page facade (typed from it).
 * A channel has exactly one kind: `send` (page to host, no answer), `invoke` (page to host, answered)
 * or `event` (host to page; the names begin with `O_`). No channel is used in both directions.
 */

export type ChannelKind = 'send' | 'invoke' | 'event';

/** Every channel with its kind, in the table's order. */
export const CHANNEL_KINDS = {
  QUIT: 'send',
  OPEN_EXTERNAL: 'invoke',
  OPEN_LOCAL_FOLDER: 'invoke',
  LOCAL_FILE_STAT: 'invoke',
  CHECK_FULL_DISK_ACCESS_AUTHORIZATION: 'invoke',
  REQUEST_FULL_DISK_ACCESS_AUTHORIZATION: 'send',
  GET_TOKEN: 'invoke',
  LOGIN: 'invoke',
  LOGOUT: 'invoke',
  WINDOW_MINIMIZE: 'send',
  WINDOW_MAXIMIZE: 'send',
  WINDOW_UNMAXIMIZE: 'send',
  WINDOW_MAXIMIZATION: 'send',
  WINDOW_SHOW: 'send',
  O_WINDOW_MAXIMIZATION: 'event',
  WINDOW_HIDE: 'send',
  WINDOW_CLOSE: 'send',
  WINDOW_IS_MAXIMIZED: 'invoke',
  WINDOW_IS_FOCUSED: 'invoke',
  WINDOW_IS_VISIBLE: 'invoke',
  O_WINDOW_FOCUS: 'event',
  O_WINDOW_BLUR: 'event',
  SELECT_FILE_OR_FOLDER: 'invoke',
  O_LOGIN_ERROR: 'event',
  O_UPDATE_TOKEN: 'event',
  GET_WINDOW_ID: 'invoke',
  GET_WEB_CONTENTS_ID: 'invoke',
  WIN_READY: 'send',
  O_WIN_CONFIG: 'event',
  // The double R is part of the channel's name.
  OPEN_FILE_VIEWERR: 'send',
  OPEN_MAIN_WIN: 'send',
  OPEN_UPDATE_WIN: 'send',
  OPEN_ABOUT_WIN: 'send',
  OPEN_PLUGIN_WIN: 'send',
  OPEN_SEARCH_WIN: 'send',
  IS_SHOWN_GUIDE: 'invoke',
  POPUP_INPUT_MENU: 'send',
  GET_ENGINE_PORT: 'invoke',
  RESTART_ENGINE_SERVICE: 'invoke',
  RELAUNCH: 'send',
  GET_NETWORK_ONLINE: 'invoke',
  O_UPDATE_NETWORK_ONLINE: 'event',
  OPEN_DEV_TOOLS: 'send',
  DOWNLOAD_MANAGER: 'invoke',
  GET_PATH: 'invoke',
  INSTALL: 'invoke',
  O_BROWSE_FILE: 'event',
  DONE_BROWSE_FILE: 'invoke',
  GET_BROWSE_FILE: 'invoke',
  O_PUSH_EVENT: 'event',
  GET_TAMRIX_TOOLS_PORT: 'invoke',
  DROPPED_FILE_PATHS: 'invoke',
} as const satisfies Record<string, ChannelKind>;

export type IpcChannel = keyof typeof CHANNEL_KINDS;
type ChannelOfKind<K extends ChannelKind> = {
  [C in IpcChannel]: (typeof CHANNEL_KINDS)[C] extends K ? C : never;
}[IpcChannel];
export type SendChannel = ChannelOfKind<'send'>;
export type InvokeChannel = ChannelOfKind<'invoke'>;
export type EventChannel = ChannelOfKind<'event'>;

/** Channel name to itself: the names that code refers to. */
export const IPC_CHANNELS: { readonly [C in IpcChannel]: C } = Object.freeze(
  Object.fromEntries(Object.keys(CHANNEL_KINDS).map((name) => [name, name])) as { [C in IpcChannel]: C },
);

export type WindowKind = 'login' | 'main' | 'about' | 'plugin' | 'update' | 'file-viewer' | 'search';
export const WINDOW_KINDS: readonly WindowKind[] = Object.freeze([
  'login',
  'main',
  'about',
  'plugin',
  'update',
  'file-viewer',
  'search',
]);

/** The channels one window may use, by how it uses them. */
export interface AllowList {
  readonly event: readonly EventChannel[];
  readonly send: readonly SendChannel[];
  readonly invoke: readonly InvokeChannel[];
}

const C = IPC_CHANNELS;

/** What every window may use. */
export const BASE_ALLOW_LIST: AllowList = deepFreeze({
  event: [
    C.O_WINDOW_MAXIMIZATION,
    C.O_WIN_CONFIG,
    C.O_WINDOW_FOCUS,
    C.O_WINDOW_BLUR,
    C.O_UPDATE_TOKEN,
    C.O_UPDATE_NETWORK_ONLINE,
  ],
  send: [
    C.QUIT,
    C.RELAUNCH,
    C.WINDOW_MINIMIZE,
    C.WINDOW_MAXIMIZE,
    C.WINDOW_UNMAXIMIZE,
    C.WINDOW_MAXIMIZATION,
    C.WINDOW_CLOSE,
    C.WINDOW_HIDE,
    C.WIN_READY,
    C.WINDOW_SHOW,
    C.OPEN_FILE_VIEWERR,
    C.OPEN_MAIN_WIN,
    C.POPUP_INPUT_MENU,
    C.OPEN_DEV_TOOLS,
    C.OPEN_UPDATE_WIN,
    C.OPEN_ABOUT_WIN,
    C.OPEN_PLUGIN_WIN,
    C.OPEN_SEARCH_WIN,
    C.REQUEST_FULL_DISK_ACCESS_AUTHORIZATION,
  ],
  invoke: [
    C.GET_ENGINE_PORT,
    C.GET_TAMRIX_TOOLS_PORT,
    C.WINDOW_IS_MAXIMIZED,
    C.WINDOW_IS_FOCUSED,
    C.WINDOW_IS_VISIBLE,
    C.SELECT_FILE_OR_FOLDER,
    C.GET_WINDOW_ID,
    C.GET_WEB_CONTENTS_ID,
    C.RESTART_ENGINE_SERVICE,
    C.GET_NETWORK_ONLINE,
    C.DOWNLOAD_MANAGER,
    C.GET_PATH,
    C.INSTALL,
    C.CHECK_FULL_DISK_ACCESS_AUTHORIZATION,
  ],
});

/** The bridge scripts; the plugin window uses the about window's, the search window the file viewer's. */
export type BridgeScript = 'login' | 'main' | 'about' | 'update' | 'file-viewer';

export const WINDOW_BRIDGE_SCRIPT: Readonly<Record<WindowKind, BridgeScript>> = Object.freeze({
  login: 'login',
  main: 'main',
  about: 'about',
  plugin: 'about',
  update: 'update',
  'file-viewer': 'file-viewer',
  search: 'file-viewer',
});

/** What each bridge script adds to the base list; no window has extra sends. */
export const BRIDGE_EXTRA_ALLOW_LIST: Readonly<Record<BridgeScript, AllowList>> = deepFreeze({
  login: { event: [C.O_LOGIN_ERROR], send: [], invoke: [C.LOGIN] },
  main: {
    event: [C.O_BROWSE_FILE, C.O_PUSH_EVENT],
    send: [],
    invoke: [
      C.GET_TOKEN,
      C.LOGOUT,
      C.OPEN_EXTERNAL,
      C.OPEN_LOCAL_FOLDER,
      C.LOCAL_FILE_STAT,
      C.IS_SHOWN_GUIDE,
      C.DONE_BROWSE_FILE,
      C.GET_BROWSE_FILE,
      C.DROPPED_FILE_PATHS,
    ],
  },
  about: { event: [], send: [], invoke: [C.GET_TOKEN, C.OPEN_EXTERNAL] },
  update: { event: [], send: [], invoke: [C.OPEN_EXTERNAL] },
  // The token is not persisted in the pages: these windows, which call the cloud, ask the host for it.
  'file-viewer': { event: [], send: [], invoke: [C.OPEN_EXTERNAL, C.OPEN_LOCAL_FOLDER, C.GET_TOKEN] },
});

/** The whole allow-list of a window kind: the base lists followed by its bridge script's extras. */
export const WINDOW_ALLOW_LIST: Readonly<Record<WindowKind, AllowList>> = deepFreeze(
  Object.fromEntries(
    WINDOW_KINDS.map((kind) => {
      const extra = BRIDGE_EXTRA_ALLOW_LIST[WINDOW_BRIDGE_SCRIPT[kind]];
      const list: AllowList = {
        event: [...BASE_ALLOW_LIST.event, ...extra.event],
        send: [...BASE_ALLOW_LIST.send, ...extra.send],
        invoke: [...BASE_ALLOW_LIST.invoke, ...extra.invoke],
      };
      return [kind, list];
    }),
  ) as Record<WindowKind, AllowList>,
);

export function isWindowKind(value: unknown): value is WindowKind {
  return typeof value === 'string' && (WINDOW_KINDS as readonly string[]).includes(value);
}

/**
 * Whether a window of `kind` may use `channel` the way `use` says. Takes any text, since a page
 * may send anything: a name outside the table, or a channel used in the wrong direction, is refused.
 */
export function isChannelAllowed(kind: WindowKind, use: ChannelKind, channel: unknown): boolean {
  const list = WINDOW_ALLOW_LIST[kind]?.[use] as readonly string[] | undefined;
  return typeof channel === 'string' && list !== undefined && list.includes(channel);
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}
