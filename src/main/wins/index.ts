/**
 * The host's window factories, as far as the start-up, login and logout need them: the login, main and
 * about windows. Each kind has one slot on the application object; a call brings the window in the slot
 * forward or opens a new one, hidden until its page has painted.
 */
import { existsSync } from 'node:fs';
import type { ShellWindow, WindowOptions } from '../../shell';
import { getShell } from '../platform';
import { getAssetPath } from '../util';
import { scope } from '../log';

const logger = scope('wins');

export type SlotKind = 'login' | 'main' | 'about';
type Slot = '$loginWin' | '$mainWin' | '$aboutWin';

/** What the factories read and fill on the application object. */
export interface WindowHost {
  $loginWin: ShellWindow | undefined;
  $mainWin: ShellWindow | undefined;
  $aboutWin: ShellWindow | undefined;
  $hideWindow: boolean;
}

interface Spec {
  slot: Slot;
  title: string;
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  route: string;
}

const SPECS: Record<SlotKind, Spec> = {
  login: {
    slot: '$loginWin',
    title: '登录',
    width: 700,
    height: 800,
    minWidth: 700,
    minHeight: 800,
    route: '#/login',
  },
  main: {
    slot: '$mainWin',
    title: '沃凡',
    width: 900,
    height: 600,
    minWidth: 900,
    minHeight: 600,
    route: '#/main',
  },
  about: {
    slot: '$aboutWin',
    title: '关于',
    width: 400,
    height: 280,
    minWidth: 400,
    minHeight: 280,
    route: '#/about',
  },
};

export function windowOptions(kind: SlotKind): WindowOptions {
  const { title, width, height, minWidth, minHeight, route } = SPECS[kind];
  const icon = getAssetPath('icon.png');
  return {
    route: `/index.html${route}`,
    title,
    width,
    height,
    minWidth,
    minHeight,
    resizable: true,
    frameless: true,
    show: false,
    ...(existsSync(icon) ? { icon } : {}),
  };
}

export function alive(win: ShellWindow | undefined): ShellWindow | undefined {
  return win && !win.isDestroyed() ? win : undefined;
}

/** Puts a window of that kind into its slot and gives it the listeners of its kind. */
export function adoptWindow(app: WindowHost, kind: SlotKind, win: ShellWindow): ShellWindow {
  const { slot } = SPECS[kind];
  app[slot] = win;
  win.once('ready-to-show', () => {
    // A start with "--hide-window" keeps the main window hidden until the user asks for it.
    if (kind === 'main' && app.$hideWindow) {
      app.$hideWindow = false;
      return;
    }
    void win.show().then(() => win.focus());
  });
  win.on('closed', () => {
    if (app[slot] === win) app[slot] = undefined;
  });
  return win;
}

async function open(app: WindowHost, kind: SlotKind): Promise<ShellWindow | undefined> {
  const existing = alive(app[SPECS[kind].slot]);
  if (existing) {
    await existing.show();
    await existing.focus();
    return existing;
  }
  const shell = getShell();
  if (!shell) {
    logger.error(`no shell to open the ${kind} window in`);
    return undefined;
  }
  return adoptWindow(app, kind, await shell.windows.create(windowOptions(kind)));
}

export const loginWin = (app: WindowHost) => open(app, 'login');
export const mainWin = (app: WindowHost) => open(app, 'main');
export const aboutWin = (app: WindowHost) => open(app, 'about');
