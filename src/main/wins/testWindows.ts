/**
 * For the unit tests of the window factories and the message handlers: the host's recording shell,
 * with windows whose bridges keep what the host registered (so a test can play the page's part) and
 * whose bounds and calls are recorded.
 */
import type { Json, MessageSender, Rect, SendListener } from '../../shell';
import type { WindowHost } from './factory';
import { setShell } from '../platform';
import { createFakeShell, type FakeShell, type FakeWindow } from '../testing/fakeShell';

export interface TestWindow extends FakeWindow {
  bounds: Rect;
  /** Window operations in order, e.g. "show", "setBounds 10,20", "center". */
  readonly ops: string[];
  /** Plays the page: a send on the channel, as the shell hands it to the host. */
  pageSend(channel: string, ...args: Json[]): void;
  /** Plays the page: an invoke; answers what the host answered, or "unhandled". */
  pageInvoke(channel: string, ...args: Json[]): Promise<unknown>;
  /** The send and invoke channels the host listens to on this window. */
  readonly listened: { send: string[]; invoke: string[] };
}

export interface TestShell extends FakeShell {
  created: TestWindow[];
}

function instrument(win: FakeWindow): TestWindow {
  const t = win as TestWindow;
  const sends = new Map<string, SendListener[]>();
  const invokes = new Map<string, (sender: MessageSender, ...args: Json[]) => unknown>();
  const any: ((channel: string, kind: 'send' | 'invoke', ...args: Json[]) => void)[] = [];
  const sender = (): MessageSender => ({ window: t, pageId: t.pageId });
  Object.assign(t, {
    bounds: { x: 0, y: 0, width: win.options.width, height: win.options.height },
    ops: [],
    listened: { send: [], invoke: [] },
  });
  const op =
    (name: string, act: () => void = () => undefined) =>
    async () => {
      t.ops.push(name);
      act();
    };
  t.show = op('show', () => (t.visible = true));
  t.hide = op('hide', () => (t.visible = false));
  t.focus = op('focus');
  t.restore = op('restore', () => (t.minimized = false));
  t.openDevTools = op('openDevTools');
  t.maximize = op('maximize');
  t.unmaximize = op('unmaximize');
  t.minimize = op('minimize', () => (t.minimized = true));
  t.isVisible = () => t.visible && !t.minimized;
  t.getBounds = async () => ({ ...t.bounds });
  t.setBounds = async (b) => {
    t.ops.push(`setBounds ${b.x},${b.y}`);
    t.bounds = { ...t.bounds, ...b };
  };
  t.center = op('center');
  t.bridge.onSend = (channel, fn) => {
    t.listened.send.push(channel);
    sends.set(channel, [...(sends.get(channel) ?? []), fn]);
    return () => undefined;
  };
  t.bridge.handleInvoke = (channel, fn) => {
    t.listened.invoke.push(channel);
    invokes.set(channel, fn);
    return () => undefined;
  };
  t.bridge.onAnyMessage = (fn) => {
    any.push(fn);
    return () => undefined;
  };
  t.pageSend = (channel, ...args) => {
    for (const fn of any) fn(channel, 'send', ...args);
    for (const fn of sends.get(channel) ?? []) fn(sender(), ...args);
  };
  t.pageInvoke = async (channel, ...args) => {
    for (const fn of any) fn(channel, 'invoke', ...args);
    const handler = invokes.get(channel);
    return handler ? handler(sender(), ...args) : 'unhandled';
  };
  return t;
}

/** A host's window slots before any window opens, not hidden nor quitting. */
export function noWindows(): Omit<WindowHost, '$store'> {
  return {
    $loginWin: undefined,
    $mainWin: undefined,
    $searchWin: undefined,
    $aboutWin: undefined,
    $pluginWin: undefined,
    $updateWin: undefined,
    $fileViewerWins: new Map(),
    $hideWindow: false,
    $forceQuit: false,
  };
}

/** A recording shell made current for the host's modules. */
export function startTestShell(userDataDir = '/tmp'): TestShell {
  const shell = createFakeShell({ userDataDir });
  const create = shell.windows.create;
  shell.windows.create = async (options) => instrument((await create(options)) as FakeWindow);
  setShell(shell);
  return shell as TestShell;
}
