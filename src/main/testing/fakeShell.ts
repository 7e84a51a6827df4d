/**
 * A stand-in of the shell for the host's unit tests: windows, session and desktop services that record
 * what the host asked of them. The real shell is exercised by the end-to-end tests.
 */
import { EventEmitter } from 'node:events';
import { oneScreen } from '../../shell';
import type {
  Cookie,
  DesktopServices,
  Json,
  Shell,
  ShellWindow,
  StorageType,
  WindowEvents,
  WindowOptions,
} from '../../shell';

/**
 * Test-side view of a shell window. `visible` and `minimized` are plain mutable fields that
 * `isVisible()` and `isMinimized()` read back, so a test may also set them directly.
 */
export interface FakeWindow extends ShellWindow {
  readonly options: WindowOptions;
  /** Events sent to the page, in order. */
  readonly emitted: { channel: string; payload: Json[] }[];
  visible: boolean;
  minimized: boolean;
  /** Fires a window event as the shell would. */
  fire<E extends keyof WindowEvents>(event: E, ...args: Parameters<WindowEvents[E]>): void;
}

/**
 * Shared by every fake shell made in the same module instance, so ids go on counting from one
 * shell to the next and a test should compare them with `win.id`, not with a fixed number.
 * `pageId` is built after the increment: the first window has id 1 and pageId `page-2`.
 */
let nextId = 1;

/**
 * Builds a window whose state lives in this closure and in the returned object. Showing, hiding or
 * minimizing changes the fields without emitting anything; `closed` is the one event the window
 * emits by itself, and a test raises the others through `fire`.
 */
function fakeWindow(options: WindowOptions, onGone: (win: FakeWindow) => void): FakeWindow {
  const events = new EventEmitter();
  let destroyed = false;
  // Shared end of `close()` and `destroy()`. The window is marked destroyed and taken off the
  // shell's list before `closed` is emitted, so a listener already sees `isDestroyed()` true and
  // `all()` without it.
  const gone = () => {
    // A second call must stop here: `onGone` would look up a window no longer listed, get index
    // -1, and `splice(-1, 1)` would remove the last window still open.
    if (destroyed) return;
    destroyed = true;
    win.visible = false;
    onGone(win);
    events.emit('closed');
  };
  const win: FakeWindow = {
    id: nextId++,
    pageId: `page-${nextId}`,
    options,
    emitted: [],
    visible: options.show !== false,
    minimized: false,
    bridge: {
      onSend: () => () => undefined,
      handleInvoke: () => () => undefined,
      onAnyMessage: () => () => undefined,
      emit: (channel, ...payload) => void win.emitted.push({ channel, payload }),
    },
    on: (event, listener) => {
      events.on(event, listener);
      return () => void events.off(event, listener);
    },
    once: (event, listener) => {
      events.once(event, listener);
      // `off` finds a listener added with `once` by its original function, so the same kind of
      // unsubscriber works for both.
      return () => void events.off(event, listener);
    },
    // Emitting is synchronous: the listeners have been called when `fire` returns, though async
    // work they started may still be pending.
    fire: (event, ...args) => void events.emit(event, ...args),
    show: async () => void (win.visible = true),
    hide: async () => void (win.visible = false),
    focus: async () => undefined,
    minimize: async () => void (win.minimized = true),
    maximize: async () => undefined,
    unmaximize: async () => undefined,
    restore: async () => void (win.minimized = false),
    close: async () => gone(),
    destroy: async () => gone(),
    isDestroyed: () => destroyed,
    isVisible: () => win.visible,
    isFocused: () => false,
    isMaximized: () => false,
    isMinimized: () => win.minimized,
    // Answers the size asked for at creation, at position 0,0; `setBounds` and `maximize` do not
    // alter it.
    getBounds: async () => ({ x: 0, y: 0, width: options.width, height: options.height }),
    setBounds: async () => undefined,
    center: async () => undefined,
    setAlwaysOnTop: async () => undefined,
    setTitle: async () => undefined,
    openDevTools: async () => undefined,
    loadRoute: async () => undefined,
  };
  return win;
}

export interface FakeShell extends Shell {
  created: FakeWindow[];
  cookies: Cookie[];
  cleared: StorageType[][];
  errorBoxes: { title: string; message: string; timeoutMs?: number }[];
  exits: number[];
  online: boolean;
}

export function createFakeShell(options: { userDataDir: string; firstWindow?: WindowOptions }): FakeShell {
  // Holds the windows not yet gone, while `shell.created` keeps each window ever made, so a test
  // can still inspect one after it closed.
  const open: FakeWindow[] = [];
  const create = (windowOptions: WindowOptions) => {
    const win = fakeWindow(windowOptions, (w) => open.splice(open.indexOf(w), 1));
    open.push(win);
    shell.created.push(win);
    return win;
  };
  const services: DesktopServices = {
    dialogs: {
      showOpen: async () => ({ canceled: true, paths: [] }),
      showError: async (title, message, timeoutMs) =>
        void shell.errorBoxes.push({ title, message, timeoutMs }),
    },
    notifications: { show: async () => ({ id: 1, close: async () => undefined }) },
    tray: {
      create: async () => {
        // Thrown inside an async function, so the caller gets a rejected promise and not a
        // synchronous exception. Host code that makes a tray has to cope with that rejection.
        throw new Error('no tray in the fake shell');
      },
    },
    menus: { popup: async () => undefined },
    clipboard: { readText: async () => '', writeText: async () => undefined },
    opener: {
      openExternal: async () => undefined,
      openPath: async () => undefined,
      showItemInFolder: async () => undefined,
    },
    elevation: { run: async () => ({ code: 1, stdout: '', stderr: 'no elevation in the fake shell' }) },
    network: { isOnline: async () => shell.online },
    displays: oneScreen(),
    theme: { shouldUseDark: () => false, onChange: () => () => undefined },
  };
  const shell: FakeShell = {
    ...services,
    created: [],
    cookies: [],
    cleared: [],
    errorBoxes: [],
    exits: [],
    online: true,
    logger: { debug: () => undefined, info: () => undefined, warn: () => undefined, error: () => undefined },
    app: {
      ready: Promise.resolve(),
      paths: {
        userData: options.userDataDir,
        logs: `${options.userDataDir}/logs`,
        downloads: '/tmp',
        temp: '/tmp',
      },
      exit: ((code = 0) => void shell.exits.push(code)) as (code?: number) => never,
      // `exit` above records its code and returns, despite its `never` type, so host code placed
      // after an exit call does run under this shell. `relaunch` here leaves no record.
      relaunch: () => undefined,
      onQuitRequest: () => () => undefined,
      quit: async () => undefined,
      onAllWindowsClosed: () => () => undefined,
      registerProtocolHandler: async () => true,
    },
    windows: {
      create: async (windowOptions) => create(windowOptions),
      // A copy, so a caller can close windows while looping over the result without the removals
      // shifting the list under it.
      all: () => [...open],
      fromId: (id) => open.find((w) => w.id === id),
      fromPageId: (pageId) => open.find((w) => w.pageId === pageId),
      focused: () => undefined,
    },
    session: {
      clearStorage: async ({ types }) => {
        shell.cleared.push(types);
        // Clearing cookies is the one storage type with an effect beyond the record. The array is
        // emptied in place, so a reference a test took earlier sees the change.
        if (types.includes('cookies')) shell.cookies.length = 0;
      },
      setCookie: async (cookie) => {
        // Appends without looking for a cookie of the same name: setting one twice leaves two
        // entries.
        shell.cookies.push(cookie);
      },
      getCookies: async () => [...shell.cookies],
      setHeaderHook: () => undefined,
    },
  };
  // Has to come after `shell` is assigned, because `create` pushes into `shell.created`; run
  // earlier it would throw a ReferenceError.
  if (options.firstWindow) create(options.firstWindow);
  return shell;
}
