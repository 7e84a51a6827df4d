// The host's windows: opening them (the first is the browser's own app window, the others popups
// that the shell opens from a window it already has), the registry, and the hidden anchor window
// that keeps the browser running when the host closes its last window.
import { randomUUID } from 'node:crypto';
import type { Target } from 'puppeteer-core';
import { receiverCall } from './bridge';
import { BLANK_PATH } from './bundle';
import { errorText } from './log';
import type { Rect, ShellWindow, WindowManager, WindowOptions } from './types';
import { attachWindow, type ShellContext, type WindowInternals } from './window';

export interface WindowRegistry extends WindowManager {
  internals(win: ShellWindow): WindowInternals | undefined;
  /** Takes over the browser's first window. */
  adoptFirst(target: Target, options: WindowOptions, pid: number | undefined): Promise<ShellWindow>;
  /** Every window the browser shows, the anchor included (for closing at exit). */
  onAllClosed(fn: () => void): void;
}

const CASCADE_STEP = 32;

/**
 * A new window's corner moved down and right, step by step, while an open window has its corner
 * there (two windows of one size would hide each other exactly); back to the work area's corner
 * when it would leave it.
 */
export function cascade(at: { x: number; y: number }, open: Rect[], area: Rect): { x: number; y: number } {
  let { x, y } = at;
  // Near, not equal: the window manager may have moved a window by its frame.
  const covered = (): boolean =>
    open.some((r) => Math.abs(r.x - x) < CASCADE_STEP && Math.abs(r.y - y) < CASCADE_STEP);
  for (let i = 0; i <= open.length && covered(); i++) {
    x += CASCADE_STEP;
    y += CASCADE_STEP;
    if (x >= area.x + area.width - CASCADE_STEP || y >= area.y + area.height - CASCADE_STEP) {
      x = area.x;
      y = area.y;
    }
  }
  return { x, y };
}

const blankUrl = (appOrigin: string, token: string): string => `${appOrigin}${BLANK_PATH}?${token}`;

export function createWindowRegistry(
  base: Omit<ShellContext, 'beforeClose' | 'windowGone' | 'placeApart'>,
): WindowRegistry {
  const { browser, logger, appOrigin, x11 } = base;
  const windows = new Map<number, WindowInternals>();
  const byTarget = new Map<string, WindowInternals>();
  const byTargetObject = new Map<Target, WindowInternals>();
  const pendingTokens = new Set<string>();
  let anchor: WindowInternals | undefined;
  let nextId = 1;
  let allClosed: () => void = () => undefined;

  const ctx: ShellContext = {
    ...base,
    placeApart: (at, except) => placeApart(at, except),
    async beforeClose(w) {
      if (w === anchor || [...windows.values()].some((o) => o !== w)) return;
      try {
        anchor = await whileOpening(() =>
          openPopup({ route: '', width: 1, height: 1, x: 0, y: 0, show: false }, 0, w),
        );
        // Reloaded so that the shell's page script (which opens windows) runs in it.
        await anchor.navigate(`${BLANK_PATH}?anchor`);
        logger.debug('anchor window opened');
      } catch (e) {
        logger.warn(`could not keep the browser alive with an anchor window: ${errorText(e)}`);
      }
    },
    windowGone(w) {
      byTarget.delete(w.targetId);
      for (const [t, o] of byTargetObject) if (o === w) byTargetObject.delete(t);
      if (w === anchor) {
        anchor = undefined;
        return;
      }
      windows.delete(w.window.id);
      if (windows.size === 0) allClosed();
    },
  };

  /** Answers whether the window is now unmapped (it was asked to start hidden and could be). */
  async function place(w: WindowInternals, options: WindowOptions): Promise<boolean> {
    if (!w.xid) return false;
    if (options.frameless && !x11.setFrameless(w.xid))
      logger.info(`window ${w.window.id}: keeps the system frame`);
    // The host may have shown the window already (its page can be ready before the X window is found).
    let unmapped = false;
    if (options.show === false && !w.window.isVisible()) {
      unmapped = await x11.unmap(w.xid);
      if (!unmapped) logger.info(`window ${w.window.id}: could not start hidden`);
    }
    if (options.alwaysOnTop) await w.window.setAlwaysOnTop(true);
    return unmapped;
  }

  async function centredPosition(options: WindowOptions): Promise<{ x: number; y: number }> {
    if (options.x !== undefined && options.y !== undefined) return { x: options.x, y: options.y };
    const { workArea: a } = await base.displays.primary();
    const centred = {
      x: options.x ?? Math.round(a.x + Math.max(0, (a.width - options.width) / 2)),
      y: options.y ?? Math.round(a.y + Math.max(0, (a.height - options.height) / 2)),
    };
    return placeApart(centred);
  }

  async function placeApart(at: { x: number; y: number }, except?: WindowInternals) {
    const open = await Promise.all(
      [...windows.values()]
        .filter((w) => w !== except && w.window.isVisible())
        .map((w) => w.window.getBounds()),
    );
    const { workArea } = await base.displays.nearest(at);
    return cascade(at, open, workArea);
  }

  async function openPopup(
    options: WindowOptions,
    id: number,
    opener?: WindowInternals,
  ): Promise<WindowInternals> {
    const from = opener ?? anchor ?? [...windows.values()].find((w) => !w.window.isDestroyed());
    if (!from) throw new Error('no window left to open a window from');
    const token = `shell-${randomUUID().replace(/-/g, '')}`;
    const { x, y } = await centredPosition(options);
    // The browser maps a popup at once, blank: one that starts hidden opens tiny and gets its size
    // once it is unmapped, so nothing of it shows.
    const hidden = options.show === false;
    const features = `popup,noopener,width=${hidden ? 1 : options.width},height=${hidden ? 1 : options.height},left=${x},top=${y}`;
    pendingTokens.add(token);
    try {
      const found = browser.waitForTarget((t) => t.url().includes(token), { timeout: 10000 });
      const r = await from.session.send('Runtime.evaluate', {
        expression: receiverCall('open', blankUrl(appOrigin, token), features),
        userGesture: true,
      });
      if (r.exceptionDetails) throw new Error(`window.open failed: ${r.exceptionDetails.text}`);
      const target = await found;
      const w = await attachWindow(ctx, target, id, options);
      // Placed and sized here (a tiny first window's switches apply to popups too).
      w.position = { left: x, top: y };
      const size = () =>
        base.root
          .send('Browser.setWindowBounds', {
            windowId: w.browserWindowId,
            bounds: { left: x, top: y, width: options.width, height: options.height },
          })
          .catch((e: unknown) => logger.info(`window ${id}: not sized: ${errorText(e)}`));
      if (!hidden) await size();
      byTarget.set(w.targetId, w);
      byTargetObject.set(target, w);
      w.xid = await x11.findByTitle(token, 5000);
      if (!w.xid) logger.info(`window ${id}: X window not found; hide and frame removal degrade`);
      const unmapped = await place(w, options);
      // A tiny window that is still on screen and not shown yet gets its size when it is shown, so
      // no blank window ever shows at its size.
      if (hidden && (unmapped || w.window.isVisible())) await size();
      else if (hidden) w.pendingSize = { width: options.width, height: options.height };
      return w;
    } finally {
      pendingTokens.delete(token);
    }
  }

  function register(w: WindowInternals): ShellWindow {
    windows.set(w.window.id, w);
    byTarget.set(w.targetId, w);
    return w.window;
  }

  // Pages open no windows of their own (web views are sandboxed without popups; links with a target
  // in app pages): a page target that the shell did not open is closed at once, whatever address it
  // shows, blank included. One that appears while the shell itself is opening a window may be that
  // window: it is judged as soon as the opening is over.
  const doubtful = new Set<Target>();
  // The browser's first window counts as being opened until it is taken over.
  let opening = 1;
  const ours = (target: Target): boolean =>
    byTargetObject.has(target) ||
    target.url().startsWith('devtools://') ||
    [...pendingTokens].some((t) => target.url().includes(t));
  const closing = new WeakSet<Target>();
  function guard(target: Target): void {
    if (target.type() !== 'page' || closing.has(target) || ours(target)) return;
    if (opening > 0) return void doubtful.add(target);
    closing.add(target);
    logger.warn('closed a window that a page opened');
    target
      .createCDPSession()
      .then(async (s) => {
        const { targetInfo } = await s.send('Target.getTargetInfo');
        await base.root.send('Target.closeTarget', { targetId: targetInfo.targetId });
      })
      .catch((e: unknown) => logger.warn(`closing a window that a page opened failed: ${errorText(e)}`));
  }
  function opened(): void {
    opening--;
    if (opening > 0) return;
    const judged = [...doubtful];
    doubtful.clear();
    judged.forEach(guard);
  }
  async function whileOpening<T>(open: () => Promise<T>): Promise<T> {
    opening++;
    try {
      return await open();
    } finally {
      opened();
    }
  }

  browser.on('targetcreated', guard);
  browser.on('targetchanged', guard);
  browser.on('targetdestroyed', (t: Target) => {
    const w = byTargetObject.get(t);
    if (w && !w.window.isDestroyed()) w.gone(true);
  });

  return {
    async create(options) {
      const id = nextId++;
      const w = await whileOpening(() => openPopup(options, id));
      register(w);
      if (options.route) await w.navigate(options.route);
      return w.window;
    },
    async adoptFirst(target, options, pid) {
      const id = nextId++;
      let w: WindowInternals;
      try {
        w = await attachWindow(ctx, target, id, options);
        byTargetObject.set(target, w);
      } finally {
        opened();
      }
      register(w);
      const xid = pid === undefined ? Promise.resolve(undefined) : x11.findByPid(pid, 3000);
      const size = async (): Promise<void> => {
        const { x, y } = await centredPosition(options);
        w.position = { left: x, top: y };
        await base.root.send('Browser.setWindowBounds', {
          windowId: w.browserWindowId,
          bounds: { left: x, top: y, width: options.width, height: options.height },
        });
      };
      // A first window that starts hidden opened tiny (see `chromiumSwitches`): it gets its size only
      // once it is unmapped, so nothing of it shows.
      const hidden = options.show === false;
      await Promise.all([
        w.navigate(options.route),
        xid.then(async (found) => {
          w.xid = found;
          if (!found) logger.info(`window ${id}: X window not found; hide and frame removal degrade`);
          const unmapped = await place(w, options);
          if (hidden && (unmapped || w.window.isVisible())) await size();
          else if (hidden) w.pendingSize = { width: options.width, height: options.height };
        }),
        hidden ? undefined : size(),
      ]);
      return w.window;
    },
    all: () => [...windows.values()].map((w) => w.window).filter((w) => !w.isDestroyed()),
    fromId: (id) => windows.get(id)?.window,
    fromPageId: (pageId) => {
      const w = byTarget.get(pageId);
      return w && w !== anchor ? w.window : undefined;
    },
    focused: () => [...windows.values()].find((w) => w.window.isFocused())?.window,
    internals: (win) => windows.get(win.id),
    onAllClosed(fn) {
      allClosed = fn;
    },
  };
}
