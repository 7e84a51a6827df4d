import { describe, expect, it } from 'vitest';
import {
  CHANNEL_KINDS,
  IPC_CHANNELS,
  isChannelAllowed,
  WINDOW_ALLOW_LIST,
  WINDOW_KINDS,
  type WindowKind,
} from './ipcChannels';

// The expected lists are written out as text, independently of how the module builds them.
const names = `QUIT OPEN_EXTERNAL OPEN_LOCAL_FOLDER LOCAL_FILE_STAT CHECK_FULL_DISK_ACCESS_AUTHORIZATION
  REQUEST_FULL_DISK_ACCESS_AUTHORIZATION GET_TOKEN LOGIN LOGOUT WINDOW_MINIMIZE WINDOW_MAXIMIZE
  WINDOW_UNMAXIMIZE WINDOW_MAXIMIZATION WINDOW_SHOW O_WINDOW_MAXIMIZATION WINDOW_HIDE WINDOW_CLOSE
  WINDOW_IS_MAXIMIZED WINDOW_IS_FOCUSED WINDOW_IS_VISIBLE O_WINDOW_FOCUS O_WINDOW_BLUR SELECT_FILE_OR_FOLDER
  O_LOGIN_ERROR O_UPDATE_TOKEN GET_WINDOW_ID GET_WEB_CONTENTS_ID WIN_READY O_WIN_CONFIG OPEN_FILE_VIEWERR
  OPEN_MAIN_WIN OPEN_UPDATE_WIN OPEN_ABOUT_WIN OPEN_PLUGIN_WIN OPEN_SEARCH_WIN IS_SHOWN_GUIDE POPUP_INPUT_MENU
  GET_ENGINE_PORT RESTART_ENGINE_SERVICE RELAUNCH GET_NETWORK_ONLINE O_UPDATE_NETWORK_ONLINE OPEN_DEV_TOOLS
  DOWNLOAD_MANAGER GET_PATH INSTALL O_BROWSE_FILE DONE_BROWSE_FILE GET_BROWSE_FILE O_PUSH_EVENT
  GET_TAMRIX_TOOLS_PORT DROPPED_FILE_PATHS`.split(/\s+/);

const sends =
  `QUIT RELAUNCH WINDOW_MINIMIZE WINDOW_MAXIMIZE WINDOW_UNMAXIMIZE WINDOW_MAXIMIZATION WINDOW_CLOSE
  WINDOW_HIDE WIN_READY WINDOW_SHOW OPEN_FILE_VIEWERR OPEN_MAIN_WIN POPUP_INPUT_MENU OPEN_DEV_TOOLS
  OPEN_UPDATE_WIN OPEN_ABOUT_WIN OPEN_PLUGIN_WIN OPEN_SEARCH_WIN REQUEST_FULL_DISK_ACCESS_AUTHORIZATION`.split(
    /\s+/,
  );
const baseEvents = `O_WINDOW_MAXIMIZATION O_WIN_CONFIG O_WINDOW_FOCUS O_WINDOW_BLUR O_UPDATE_TOKEN
  O_UPDATE_NETWORK_ONLINE`.split(/\s+/);
const baseInvokes =
  `GET_ENGINE_PORT GET_TAMRIX_TOOLS_PORT WINDOW_IS_MAXIMIZED WINDOW_IS_FOCUSED WINDOW_IS_VISIBLE
  SELECT_FILE_OR_FOLDER GET_WINDOW_ID GET_WEB_CONTENTS_ID RESTART_ENGINE_SERVICE GET_NETWORK_ONLINE
  DOWNLOAD_MANAGER GET_PATH INSTALL CHECK_FULL_DISK_ACCESS_AUTHORIZATION`.split(/\s+/);

const extras: Record<WindowKind, { event: string[]; invoke: string[] }> = {
  login: { event: ['O_LOGIN_ERROR'], invoke: ['LOGIN'] },
  main: {
    event: ['O_BROWSE_FILE', 'O_PUSH_EVENT'],
    invoke: [
      'GET_TOKEN',
      'LOGOUT',
      'OPEN_EXTERNAL',
      'OPEN_LOCAL_FOLDER',
      'LOCAL_FILE_STAT',
      'IS_SHOWN_GUIDE',
      'DONE_BROWSE_FILE',
      'GET_BROWSE_FILE',
      'DROPPED_FILE_PATHS',
    ],
  },
  about: { event: [], invoke: ['GET_TOKEN', 'OPEN_EXTERNAL'] },
  plugin: { event: [], invoke: ['GET_TOKEN', 'OPEN_EXTERNAL'] },
  update: { event: [], invoke: ['OPEN_EXTERNAL'] },
  'file-viewer': { event: [], invoke: ['OPEN_EXTERNAL', 'OPEN_LOCAL_FOLDER'] },
  search: { event: [], invoke: ['OPEN_EXTERNAL', 'OPEN_LOCAL_FOLDER'] },
};

describe('IPC_CHANNELS', () => {
  it('holds exactly the 52 names in order, each equal to its value', () => {
    expect(names).toHaveLength(52);
    expect(Object.keys(IPC_CHANNELS)).toEqual(names);
    expect(Object.values(IPC_CHANNELS)).toEqual(names);
    expect(IPC_CHANNELS.OPEN_FILE_VIEWERR).toBe('OPEN_FILE_VIEWERR');
    expect(Object.isFrozen(IPC_CHANNELS)).toBe(true);
  });

  it('gives events exactly to the O_ names', () => {
    for (const [name, kind] of Object.entries(CHANNEL_KINDS)) {
      expect(kind === 'event', name).toBe(name.startsWith('O_'));
    }
  });
});

describe('allow-lists', () => {
  it.each(WINDOW_KINDS.map((kind) => [kind]))(
    'of the %s window are the base lists and its extras',
    (kind) => {
      expect(WINDOW_ALLOW_LIST[kind]).toEqual({
        event: [...baseEvents, ...extras[kind].event],
        send: sends,
        invoke: [...baseInvokes, ...extras[kind].invoke],
      });
    },
  );

  it('list every channel under its own kind only', () => {
    for (const kind of WINDOW_KINDS) {
      for (const use of ['event', 'send', 'invoke'] as const) {
        for (const channel of WINDOW_ALLOW_LIST[kind][use]) expect(CHANNEL_KINDS[channel]).toBe(use);
      }
    }
  });

  it.each([
    ['login', 'invoke', 'GET_TOKEN', false],
    ['main', 'invoke', 'GET_TOKEN', true],
    ['login', 'invoke', 'OPEN_EXTERNAL', false],
    ['search', 'event', 'O_PUSH_EVENT', false],
    ['main', 'event', 'O_PUSH_EVENT', true],
    ['login', 'send', 'LOGIN', false],
    ['login', 'invoke', 'LOGIN', true],
    ['about', 'invoke', 'LOGOUT', false],
    ['main', 'invoke', 'LOGOUT', true],
    ['update', 'send', 'QUIT', true],
    ['main', 'send', 'O_UPDATE_TOKEN', false],
    ['main', 'invoke', 'toString', false],
    ['main', 'invoke', 42, false],
    ['nowhere', 'send', 'QUIT', false],
  ] as const)('%s window, %s of %s: %s', (kind, use, channel, allowed) => {
    expect(isChannelAllowed(kind as WindowKind, use, channel)).toBe(allowed);
  });

  it('cannot be changed at run time', () => {
    expect(() => (WINDOW_ALLOW_LIST.login.invoke as string[]).push('GET_TOKEN')).toThrow();
    expect(isChannelAllowed('login', 'invoke', 'GET_TOKEN')).toBe(false);
  });
});
