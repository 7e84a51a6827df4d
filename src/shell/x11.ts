// What the DevTools protocol cannot do to a window, done on the X display: find a window, unmap and
// map it (hide/show), keep it above others, and remove its frame. Tools that are missing, or a
// display without them, make these calls answer false; the caller keeps the window as it is.
import { execFile } from 'node:child_process';
import { errorText } from './log';
import type { ShellLogger } from './types';

export interface X11Tools {
  /** The X window whose title holds the token, waiting up to `timeoutMs`. */
  findByTitle(token: string, timeoutMs: number): Promise<string | undefined>;
  /** The one visible window of a process (the first window of a fresh browser). */
  findByPid(pid: number, timeoutMs: number): Promise<string | undefined>;
  unmap(xid: string): Promise<boolean>;
  map(xid: string): Promise<boolean>;
  activate(xid: string): Promise<boolean>;
  setAbove(xid: string, on: boolean): Promise<boolean>;
  setFrameless(xid: string): boolean;
  key(xid: string, keys: string): Promise<boolean>;
}

function run(
  cmd: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  timeoutMs = 5000,
): Promise<string | undefined> {
  return new Promise((resolve) => {
    execFile(cmd, args, { env, timeout: timeoutMs }, (err, stdout) => resolve(err ? undefined : stdout));
  });
}

interface MotifApi {
  setHints(xid: number): boolean;
}

/** libX11 through koffi: `xprop` writes the hint with the wrong type, which window managers ignore. */
async function loadMotif(display: string, logger: ShellLogger): Promise<MotifApi | undefined> {
  try {
    const { default: koffi } = await import('koffi');
    const lib = koffi.load('libX11.so.6');
    const XOpenDisplay = lib.func('void *XOpenDisplay(const char *name)');
    const XInternAtom = lib.func('unsigned long XInternAtom(void *d, const char *name, int onlyIfExists)');
    const XChangeProperty = lib.func(
      'int XChangeProperty(void *d, unsigned long w, unsigned long prop, unsigned long type, int format, int mode, const long *data, int n)',
    );
    const XFlush = lib.func('int XFlush(void *d)');
    const dpy = XOpenDisplay(display);
    if (!dpy) return undefined;
    const atom = XInternAtom(dpy, '_MOTIF_WM_HINTS', 0);
    return {
      setHints(xid: number): boolean {
        // flags = decorations (2), decorations = none.
        XChangeProperty(dpy, xid, atom, atom, 32, 0, [2, 0, 0, 0, 0], 5);
        XFlush(dpy);
        return true;
      },
    };
  } catch (e) {
    logger.warn(`frameless windows unavailable (libX11 through koffi): ${errorText(e)}`);
    return undefined;
  }
}

export async function createX11Tools(env: NodeJS.ProcessEnv, logger: ShellLogger): Promise<X11Tools> {
  const display = env.DISPLAY;
  const have = async (cmd: string): Promise<boolean> => (await run('which', [cmd], env)) !== undefined;
  const [xdotool, wmctrl, xprop] = display
    ? await Promise.all([have('xdotool'), have('wmctrl'), have('xprop')])
    : [false, false, false];
  if (!display) logger.warn('no X display: hide, always-on-top and frameless degrade');
  else if (!xdotool) logger.warn('xdotool missing: hide degrades to minimise');
  if (display && !wmctrl) logger.warn('wmctrl missing: always-on-top is ignored');
  const motif = display ? await loadMotif(display, logger) : undefined;

  const xdo = async (args: string[], timeoutMs?: number): Promise<string | undefined> =>
    xdotool ? run('xdotool', args, env, timeoutMs) : undefined;
  const search = async (args: string[], timeoutMs: number): Promise<string | undefined> => {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const out = await xdo(['search', ...args], 2000);
      const first = out?.split('\n').find((l) => /^\d+$/.test(l.trim()));
      if (first) return first.trim();
      if (!xdotool || Date.now() > end) return undefined;
      await new Promise((r) => setTimeout(r, 20));
    }
  };
  // An unmapped window stays on the window manager's list (what panels and pagers show) until the
  // manager has handled the unmap; a window resized right after would be listed, blank, at its size.
  const leftClientList = async (xid: string): Promise<void> => {
    if (!xprop) return;
    const hex = `0x${Number(xid).toString(16)}`;
    const end = Date.now() + 1000;
    while (Date.now() < end) {
      const list = await run('xprop', ['-root', '_NET_CLIENT_LIST'], env, 1000);
      if (list === undefined || !list.match(/0x[0-9a-f]+/g)?.includes(hex)) return;
      await new Promise((r) => setTimeout(r, 10));
    }
  };
  return {
    findByTitle: (token, timeoutMs) => search(['--name', token], timeoutMs),
    findByPid: (pid, timeoutMs) => search(['--onlyvisible', '--pid', String(pid)], timeoutMs),
    unmap: async (xid) => {
      if ((await xdo(['windowunmap', '--sync', xid])) === undefined) return false;
      await leftClientList(xid);
      return true;
    },
    map: async (xid) => (await xdo(['windowmap', '--sync', xid])) !== undefined,
    activate: async (xid) => (await xdo(['windowactivate', xid])) !== undefined,
    setAbove: async (xid, on) =>
      wmctrl &&
      (await run('wmctrl', ['-i', '-r', xid, '-b', `${on ? 'add' : 'remove'},above`], env)) !== undefined,
    setFrameless: (xid) => motif?.setHints(Number(xid)) ?? false,
    key: async (xid, keys) => (await xdo(['key', '--window', xid, '--clearmodifiers', keys])) !== undefined,
  };
}
