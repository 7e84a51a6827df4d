/**
 * What every window factory shares: the window settings of a kind, opening a window or bringing the one
 * in its slot forward, and the listeners every window gets (its slot, its close behaviour, the
 * maximise and focus events for its page, its messages, and the window-configuration handshake).
 *
 * New windows that pages ask for (a script call or a link with a new target) are refused by the shell
 * itself, for every window: no window of the host opens that way.
 */
import { existsSync } from 'node:fs';
import type { BridgeDefinition, Displays, Json, ShellWindow, Size, WindowOptions } from '../../shell';
import { createDesktopServices } from '../../shell';
import { IPC_CHANNELS, type WindowKind } from '../../common/ipcChannels';
import { getShell } from '../platform';
import { getAssetPath } from '../util';
import { scope } from '../log';
import type { SettingsStore } from '../store';
import { connectWindow } from '../ipc/router';

const logger = scope('wins');

/** What the opener of a search or file-viewer window hands to its page; the host never reads it. */
export type WinConfig = Json;

export type SlotName = '$loginWin' | '$mainWin' | '$searchWin' | '$aboutWin' | '$pluginWin' | '$updateWin';

/** What the factories read and fill on the application object. */
export type WindowHost = { [S in SlotName]: ShellWindow | undefined } & {
  $fileViewerWins: Map<string, ShellWindow>;
  $hideWindow: boolean;
  $forceQuit: boolean;
  $store: Pick<SettingsStore, 'get' | 'set'>;
};

export interface WindowSpec {
  kind: WindowKind;
  /** The single-instance slot; none for the file viewer, of which every call opens one more. */
  slot?: SlotName;
  title: string;
  /** The size to open at, worked out at each creation. */
  size(app: WindowHost): Promise<Size>;
  minWidth: number;
  minHeight: number;
  alwaysOnTop?: boolean;
  /** The screen of the page, after "#". */
  route: string;
  bridge: BridgeDefinition;
  /** Hides instead of closing while the application is not quitting. */
  hidesOnClose?: boolean;
  /** Stays hidden when it is ready while the hide flag is set (and clears the flag). */
  keepsHiddenStart?: boolean;
  /** Answers its page's `WIN_READY` with the configuration it was created with. */
  sendsConfig?: boolean;
  /** Listeners of this kind only. */
  watch?(app: WindowHost, win: ShellWindow): void;
}

let fallbackDisplays: Displays | undefined;

/** The primary display's size; usable before the shell has started (for the browser's first window). */
export async function primaryDisplaySize(): Promise<Size> {
  const displays =
    getShell()?.displays ?? (fallbackDisplays ??= createDesktopServices(scope('desktop')).displays);
  const { bounds } = await displays.primary();
  return { width: bounds.width, height: bounds.height };
}

export function alive(win: ShellWindow | undefined): ShellWindow | undefined {
  return win && !win.isDestroyed() ? win : undefined;
}

export async function windowOptions(app: WindowHost, spec: WindowSpec): Promise<WindowOptions> {
  const icon = getAssetPath('icon.png');
  return {
    route: `/index.html${spec.route}`,
    title: spec.title,
    ...(await spec.size(app)),
    minWidth: spec.minWidth,
    minHeight: spec.minHeight,
    resizable: true,
    frameless: true,
    // A close from the window manager reaches these as a close request, which hides them.
    ...(spec.hidesOnClose ? { closable: false } : {}),
    show: false,
    ...(spec.alwaysOnTop ? { alwaysOnTop: true } : {}),
    ...(existsSync(icon) ? { icon } : {}),
    bridge: spec.bridge,
  };
}

/**
 * Settles once the window is on screen (or after `timeoutMs`), so that the window it replaces can go
 * without a moment of no window at all.
 */
export function whenShown(win: ShellWindow, timeoutMs = 5000): Promise<void> {
  if (win.isVisible() || win.isDestroyed()) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(done, timeoutMs);
    const offShow = win.on('show', done);
    const offClosed = win.on('closed', done);
    function done(): void {
      clearTimeout(timer);
      offShow();
      offClosed();
      resolve();
    }
  });
}

/** The events every window relays to its own page. */
export function addWindowGeneraEventListener(win: ShellWindow): void {
  const C = IPC_CHANNELS;
  win.on('maximize', () => win.bridge.emit(C.O_WINDOW_MAXIMIZATION, 'maximize'));
  win.on('unmaximize', () => win.bridge.emit(C.O_WINDOW_MAXIMIZATION, 'unmaximize'));
  win.on('focus', () => win.bridge.emit(C.O_WINDOW_FOCUS));
  win.on('blur', () => win.bridge.emit(C.O_WINDOW_BLUR));
}

/** Puts a new window of the kind into its slot and gives it its listeners. */
export function adoptWindow(
  app: WindowHost,
  spec: WindowSpec,
  win: ShellWindow,
  config: WinConfig = null,
  startHidden = false,
): ShellWindow {
  const { slot } = spec;
  if (slot) app[slot] = win;
  else app.$fileViewerWins.set(String(win.id), win);

  win.once('ready-to-show', () => {
    if (startHidden) return;
    if (spec.keepsHiddenStart && app.$hideWindow) {
      app.$hideWindow = false;
      return;
    }
    void win.show().then(() => win.focus());
  });
  if (spec.hidesOnClose) {
    win.on('close', (event) => {
      if (app.$forceQuit) return;
      event.preventDefault();
      void win.hide();
    });
  }
  win.on('closed', (external) => {
    if (slot) {
      if (app[slot] === win) app[slot] = undefined;
    } else if (app.$fileViewerWins.get(String(win.id)) === win) {
      app.$fileViewerWins.delete(String(win.id));
    }
    // Closed past the host (by the browser or a window manager that did not ask): the window comes
    // back hidden, as a close request would have left it.
    if (external && spec.hidesOnClose && !app.$forceQuit && slot && !alive(app[slot])) {
      logger.warn(`the ${spec.kind} window was closed from outside: opening it again, hidden`);
      void createWindow(app, spec, config, true);
    }
  });
  addWindowGeneraEventListener(win);
  connectWindow(win, spec.kind);
  if (spec.sendsConfig) {
    win.bridge.onAnyMessage((channel) => {
      if (channel === IPC_CHANNELS.WIN_READY) win.bridge.emit(IPC_CHANNELS.O_WIN_CONFIG, config);
    });
  }
  spec.watch?.(app, win);
  return win;
}

/**
 * Opens a window of the kind, or shows and focuses the one in its slot. Answers the window, or nothing
 * when none could be opened (logged).
 */
export async function openWindow(
  app: WindowHost,
  spec: WindowSpec,
  config: WinConfig = null,
): Promise<ShellWindow | undefined> {
  const existing = spec.slot ? alive(app[spec.slot]) : undefined;
  if (existing) {
    await existing.show();
    await existing.focus();
    // An open search window takes the new search at once: its page is ready already.
    if (spec.sendsConfig) existing.bridge.emit(IPC_CHANNELS.O_WIN_CONFIG, config);
    return existing;
  }
  return createWindow(app, spec, config);
}

async function createWindow(
  app: WindowHost,
  spec: WindowSpec,
  config: WinConfig,
  startHidden = false,
): Promise<ShellWindow | undefined> {
  const shell = getShell();
  if (!shell) {
    logger.error(`no shell to open the ${spec.kind} window in`);
    return undefined;
  }
  try {
    const win = await shell.windows.create(await windowOptions(app, spec));
    return adoptWindow(app, spec, win, config, startHidden);
  } catch (err) {
    logger.error(`the ${spec.kind} window could not be opened`, err);
    return undefined;
  }
}
