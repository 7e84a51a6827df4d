// One app window: its page session, state, operations, events and the host side of its bridge.
import type { Browser, CDPSession, Page, Protocol, Target } from 'puppeteer-core';
import { checkMessage, receiverCall, type ContextInfo, type PageMessage } from './bridge';
import { createEmitter } from './events';
import { errorText } from './log';
import { localFilePathsIn } from './filePaths';
import { BINDING, windowInitScript } from './pageScript';
import type { RequestRouter } from './requests';
import type {
  CloseEvent,
  Displays,
  InvokeHandler,
  Json,
  MenuItem,
  MessageSender,
  Rect,
  SendListener,
  ShellLogger,
  ShellWindow,
  Size,
  WindowEvents,
  WindowOptions,
} from './types';
import type { X11Tools } from './x11';

export interface ShellContext {
  browser: Browser;
  root: CDPSession;
  appOrigin: string;
  logger: ShellLogger;
  router: RequestRouter;
  x11: X11Tools;
  displays: Displays;
  /** Before a host window goes: keeps the browser alive when it is the last window. */
  beforeClose(w: WindowInternals): Promise<void>;
  /** After 'closed'. */
  windowGone(w: WindowInternals): void;
  /** Where the other windows on screen are, so that a centred window does not hide one exactly. */
  placeApart(at: { x: number; y: number }, except: WindowInternals): Promise<{ x: number; y: number }>;
  /** The web views of app pages (the shell's own page API). */
  webView(w: WindowInternals, view: string, op: string, args: Json[]): Promise<Json>;
}

export interface WindowInternals {
  readonly window: ShellWindow;
  readonly targetId: string;
  readonly session: CDPSession;
  readonly browserWindowId: number;
  xid: string | undefined;
  /** Where the window goes when it is shown: where it was asked to open, then where it was hidden. */
  position: { left: number; top: number } | undefined;
  /** The size a window that opened tiny and could not be unmapped gets when it is first shown. */
  pendingSize?: { width: number; height: number };
  page(): Promise<Page | null>;
  popupMenu(items: MenuItem[]): Promise<void>;
  /** Evaluates in the top frame's page world; answers the value or undefined on failure. */
  evaluate(expression: string): Promise<unknown>;
  /** The page side of the shell: `op` of its receiver. */
  toPage(op: string, payload: Json): void;
  /** The window is gone: closed by the host, or (`external`) by the window manager or the browser. */
  gone(external?: boolean): void;
  /** Route navigation; arms 'ready-to-show'. */
  navigate(route: string): Promise<void>;
}

type Bounds = Protocol.Browser.Bounds;

function closeEvent(): CloseEvent {
  let prevented = false;
  return {
    preventDefault: () => void (prevented = true),
    get defaultPrevented() {
      return prevented;
    },
  };
}

const EDIT_COMMANDS: Record<NonNullable<MenuItem['role']>, string> = {
  cut: 'cut',
  copy: 'copy',
  paste: 'paste',
  selectAll: 'selectAll',
};

export async function attachWindow(
  ctx: ShellContext,
  target: Target,
  id: number,
  options: WindowOptions,
): Promise<WindowInternals> {
  const { root, logger, appOrigin } = ctx;
  const session = await target.createCDPSession();
  const { targetId } = (await session.send('Target.getTargetInfo')).targetInfo;
  const events = createEmitter<WindowEvents>(logger, `window ${id}`);
  const contexts = new Map<number, ContextInfo>();
  const sendListeners = new Map<string, Set<SendListener>>();
  const invokeHandlers = new Map<string, InvokeHandler>();
  const anyListeners = new Set<(channel: string, kind: 'send' | 'invoke', ...args: Json[]) => void>();
  const menus = new Map<number, (index: number) => void>();
  let menuSeq = 0;

  const state = {
    destroyed: false,
    shown: options.show !== false,
    // Kept through hiding: a window manager forgets the state of a window that is unmapped.
    above: options.alwaysOnTop === true,
    hiddenByMinimise: false,
    // Minimised just before it was unmapped: the browser tells a page that it is hidden only for a
    // minimised window, not for an unmapped one. The shell's own state stays what it was.
    minimisedForHide: false,
    focused: false,
    windowState: 'normal' as Protocol.Browser.WindowState,
    maximizedBeforeMinimize: false,
    size: { width: options.width, height: options.height } as Size,
    expectedSize: undefined as Size | undefined,
    readyLoader: undefined as string | undefined,
    readySent: false,
    painted: new Set<string>(),
    drag: undefined as
      | {
          x: number;
          y: number;
          origin: Promise<{ left: number; top: number }>;
          busy: boolean;
          next?: { x: number; y: number };
        }
      | undefined,
  };

  const { windowId } = await root.send('Browser.getWindowForTarget', { targetId });

  const alive = (op: string): boolean => {
    if (state.destroyed) logger.info(`window ${id}: ${op} on a destroyed window ignored`);
    return !state.destroyed;
  };
  const safely = async (op: string, fn: () => Promise<unknown>): Promise<void> => {
    if (!alive(op)) return;
    try {
      await fn();
    } catch (e) {
      logger.warn(`window ${id}: ${op} failed: ${errorText(e)}`);
    }
  };
  const bounds = async (): Promise<Bounds> =>
    (await root.send('Browser.getWindowBounds', { windowId })).bounds;
  const setBrowserBounds = (b: Bounds): Promise<unknown> =>
    root.send('Browser.setWindowBounds', { windowId, bounds: b });

  async function refreshState(): Promise<void> {
    if (state.destroyed || state.minimisedForHide) return;
    let b: Bounds;
    try {
      b = await bounds();
    } catch {
      return;
    }
    const before = state.windowState;
    const now = b.windowState ?? 'normal';
    state.windowState = now;
    if (before !== now) {
      // Back from minimised to maximised is a restore, not a new maximise.
      if (now === 'maximized' && !(before === 'minimized' && state.maximizedBeforeMinimize))
        events.emit('maximize');
      if (
        now === 'normal' &&
        (before === 'maximized' || (before === 'minimized' && state.maximizedBeforeMinimize))
      ) {
        events.emit('unmaximize');
      }
      if (now === 'minimized') {
        state.maximizedBeforeMinimize = before === 'maximized';
        events.emit('minimize');
      }
      if (before === 'minimized') events.emit('restore');
    }
    if (now !== 'normal' || b.width === undefined || b.height === undefined) return;
    const size = { width: b.width, height: b.height };
    const changed = size.width !== state.size.width || size.height !== state.size.height;
    state.size = size;
    const expected = state.expectedSize;
    if (expected && expected.width === size.width && expected.height === size.height) {
      state.expectedSize = undefined;
      return;
    }
    if (!changed || before !== 'normal') return;
    const minW = options.resizable === false ? options.width : (options.minWidth ?? 0);
    const minH = options.resizable === false ? options.height : (options.minHeight ?? 0);
    const fixed = options.resizable === false ? { width: options.width, height: options.height } : undefined;
    if (fixed || size.width < minW || size.height < minH) {
      const width = fixed?.width ?? Math.max(size.width, minW);
      const height = fixed?.height ?? Math.max(size.height, minH);
      if (width !== size.width || height !== size.height) {
        state.expectedSize = { width, height };
        await setBrowserBounds({ width, height }).catch(() => undefined);
        return;
      }
    }
    events.emit('resize', size);
  }

  function setFocused(focused: boolean): void {
    if (state.focused === focused) return;
    state.focused = focused;
    events.emit(focused ? 'focus' : 'blur');
  }

  // Pointer messages arrive in order and are handled as they come: the start records where the
  // window was (asked once), each move places the window by the pointer's distance from the start.
  async function drag(p: { phase: string; x: number; y: number }): Promise<void> {
    if (p.phase === 'start') {
      if (state.windowState !== 'normal') return;
      const origin = bounds().then((b) => ({ left: b.left ?? 0, top: b.top ?? 0 }));
      state.drag = { x: p.x, y: p.y, origin, busy: false };
      return;
    }
    const d = state.drag;
    if (!d) return;
    if (p.phase === 'end') {
      state.drag = undefined;
      return;
    }
    // Only the newest pointer position matters: moves that arrive while one is applied are merged.
    d.next = { x: p.x, y: p.y };
    if (d.busy) return;
    d.busy = true;
    const { left, top } = await d.origin;
    while (d.next) {
      const { x, y } = d.next;
      d.next = undefined;
      await setBrowserBounds({ left: Math.round(left + x - d.x), top: Math.round(top + y - d.y) }).catch(
        () => undefined,
      );
    }
    d.busy = false;
  }

  const sender = (contextId: number): MessageSender => ({
    window,
    pageId: targetId,
    localFilePaths: (expression) => localFilePathsIn(session, contextId, expression),
  });

  function reply(contextId: number, msgId: number, ok: boolean, value: unknown): void {
    let expression: string;
    try {
      expression = receiverCall('reply', msgId, ok, value);
    } catch (e) {
      expression = receiverCall('reply', msgId, false, `answer is not JSON: ${errorText(e)}`);
    }
    session.send('Runtime.evaluate', { expression, contextId }).catch(() => undefined);
  }

  function invoke(contextId: number, m: PageMessage, run: () => unknown): void {
    Promise.resolve()
      .then(run)
      .then(
        (value) => reply(contextId, m.id!, true, value),
        (e: unknown) => reply(contextId, m.id!, false, errorText(e)),
      );
  }

  function onAppMessage(contextId: number, m: PageMessage): void {
    if (!options.bridge) return void logger.warn(`window ${id}: message on '${m.c}' dropped: no bridge`);
    let allowed = false;
    try {
      allowed = options.bridge.allow(m.c, m.t);
    } catch (e) {
      logger.error(`window ${id}: allow-list check failed: ${errorText(e)}`);
    }
    if (!allowed) return void logger.warn(`window ${id}: ${m.t} on '${m.c}' refused by the allow-list`);
    for (const fn of [...anyListeners]) {
      try {
        fn(m.c, m.t, ...m.a);
      } catch (e) {
        logger.error(`window ${id}: message listener failed: ${errorText(e)}`);
      }
    }
    if (m.t === 'send') {
      for (const fn of [...(sendListeners.get(m.c) ?? [])]) {
        try {
          fn(sender(contextId), ...m.a);
        } catch (e) {
          logger.error(`window ${id}: '${m.c}' listener failed: ${errorText(e)}`);
        }
      }
      return;
    }
    const handler = invokeHandlers.get(m.c);
    if (!handler) {
      logger.warn(`window ${id}: no handler for '${m.c}'`);
      return reply(contextId, m.id!, false, `no handler for '${m.c}'`);
    }
    invoke(contextId, m, () => handler(sender(contextId), ...m.a));
  }

  function onShellMessage(contextId: number, m: PageMessage): void {
    const p = m.a[0] as Record<string, Json> | null;
    switch (m.c) {
      case 'state':
        void refreshState();
        return;
      case 'focus':
        return setFocused(m.a[0] === true);
      case 'drag':
        if (p && typeof p.x === 'number' && typeof p.y === 'number' && typeof p.phase === 'string') {
          void drag({ phase: p.phase, x: p.x, y: p.y }).catch(() => undefined);
        }
        return;
      case 'menu':
        if (p && typeof p.id === 'number' && typeof p.index === 'number') {
          menus.get(p.id)?.(p.index);
          menus.delete(p.id);
        }
        return;
      case 'webview-loaded':
        if (typeof m.a[0] === 'string') {
          ctx
            .webView(internals, m.a[0], 'loaded', [])
            .catch((e: unknown) => logger.debug(`web view: ${errorText(e)}`));
        }
        return;
      case 'webview':
        if (m.t === 'invoke' && typeof m.a[0] === 'string' && typeof m.a[1] === 'string') {
          invoke(contextId, m, () =>
            ctx.webView(internals, m.a[0] as string, m.a[1] as string, m.a.slice(2)),
          );
        }
        return;
      default:
        logger.warn(`window ${id}: unknown shell message '${m.c}' dropped`);
    }
  }

  session.on('Runtime.executionContextCreated', (e: Protocol.Runtime.ExecutionContextCreatedEvent) => {
    const aux = (e.context.auxData ?? {}) as { frameId?: string; isDefault?: boolean };
    contexts.set(e.context.id, {
      frameId: aux.frameId ?? '',
      origin: e.context.origin,
      isDefault: aux.isDefault === true,
    });
  });
  session.on('Runtime.executionContextDestroyed', (e: Protocol.Runtime.ExecutionContextDestroyedEvent) => {
    contexts.delete(e.executionContextId);
  });
  session.on('Runtime.executionContextsCleared', () => contexts.clear());
  session.on('Runtime.bindingCalled', (e: Protocol.Runtime.BindingCalledEvent) => {
    const v = checkMessage(e, contexts, targetId, appOrigin);
    if (!v.ok) return void logger.warn(`window ${id}: page message dropped: ${v.reason}`);
    try {
      if (v.message.k === 'app') onAppMessage(e.executionContextId, v.message);
      else onShellMessage(e.executionContextId, v.message);
    } catch (err) {
      logger.error(`window ${id}: page message failed: ${errorText(err)}`);
    }
  });
  // What the top frame shows: reloading it is the one load the shell allows without starting it.
  session.on('Page.frameNavigated', (e: Protocol.Page.FrameNavigatedEvent) => {
    if (e.frame.id === targetId) ctx.router.showing(targetId, e.frame.url + (e.frame.urlFragment ?? ''));
  });
  session.on('Page.navigatedWithinDocument', (e: Protocol.Page.NavigatedWithinDocumentEvent) => {
    if (e.frameId === targetId) ctx.router.showing(targetId, e.url);
  });
  // A hidden window may never paint: its load counts as ready too.
  const readyCheck = (): void => {
    if (state.readySent || !state.readyLoader || !state.painted.has(state.readyLoader)) return;
    state.readySent = true;
    state.painted.clear();
    events.emit('ready-to-show');
  };
  // Window-manager closes (Alt+F4, its close requests) reach the browser, not the protocol. A window
  // that may not be closed that way keeps a leave prompt in its page: the prompt is the close request,
  // answered by the 'close' listeners. The prompt needs the page to have been used, hence the gesture.
  const guardClose = options.closable === false;
  session.on('Page.javascriptDialogOpening', (e: Protocol.Page.JavascriptDialogOpeningEvent) => {
    if (e.type !== 'beforeunload') return;
    const event = closeEvent();
    events.emit('close', event);
    session
      .send('Page.handleJavaScriptDialog', { accept: !event.defaultPrevented })
      .catch((err: unknown) => logger.warn(`window ${id}: close request unanswered: ${errorText(err)}`));
  });
  session.on('Page.lifecycleEvent', (e: Protocol.Page.LifecycleEventEvent) => {
    if (guardClose && e.frameId === targetId && e.name === 'DOMContentLoaded') {
      session.send('Runtime.evaluate', { expression: 'void 0', userGesture: true }).catch(() => undefined);
    }
    if (e.frameId !== targetId || (e.name !== 'firstContentfulPaint' && e.name !== 'load')) return;
    state.painted.add(e.loaderId);
    readyCheck();
  });

  await Promise.all([
    session.send('Page.enable'),
    session.send('Page.setLifecycleEventsEnabled', { enabled: true }),
    session.send('Runtime.enable'),
    session.send('Runtime.addBinding', { name: BINDING }),
    session.send('Page.addScriptToEvaluateOnNewDocument', {
      source: windowInitScript(appOrigin, options.bridge, options.title, guardClose),
    }),
  ]);
  ctx.router.appFrames.add(targetId);

  const allowUnload = (): Promise<unknown> =>
    session
      .send('Runtime.evaluate', { expression: receiverCall('shell', 'unload', null) })
      .catch(() => undefined);

  // The window manager applies a state change a little later: wait for it (bounded), so that the
  // state reads true right after the call.
  const setState = (windowState: Protocol.Browser.WindowState) => async () => {
    if (state.windowState === 'minimized' && windowState === 'maximized')
      await setBrowserBounds({ windowState: 'normal' });
    await setBrowserBounds({ windowState });
    const wanted = windowState === 'normal' && state.windowState === 'minimized' ? undefined : windowState;
    const end = Date.now() + 1500;
    for (;;) {
      await refreshState();
      const settled = wanted ? state.windowState === wanted : state.windowState !== 'minimized';
      if (settled || Date.now() > end) return;
      await new Promise((r) => setTimeout(r, 20));
    }
  };

  const window: ShellWindow = {
    id,
    pageId: targetId,
    bridge: {
      onSend(channel, fn) {
        const set = sendListeners.get(channel) ?? new Set();
        sendListeners.set(channel, set);
        set.add(fn);
        return () => void set.delete(fn);
      },
      handleInvoke(channel, fn) {
        invokeHandlers.set(channel, fn);
        return () => {
          if (invokeHandlers.get(channel) === fn) invokeHandlers.delete(channel);
        };
      },
      onAnyMessage(fn) {
        anyListeners.add(fn);
        return () => void anyListeners.delete(fn);
      },
      emit(channel, ...payload) {
        if (!alive(`event '${channel}'`)) return;
        let allowed = false;
        try {
          allowed = options.bridge?.allow(channel, 'subscribe') ?? false;
        } catch (e) {
          logger.error(`window ${id}: allow-list check failed: ${errorText(e)}`);
        }
        if (!allowed) return void logger.warn(`window ${id}: event '${channel}' refused by the allow-list`);
        let expression: string;
        try {
          expression = receiverCall('event', channel, payload);
        } catch (e) {
          return void logger.error(`window ${id}: event '${channel}' is not JSON: ${errorText(e)}`);
        }
        session.send('Runtime.evaluate', { expression }).catch(() => undefined);
      },
    },
    // The page may be ready before the host subscribes (create() answers after the navigation
    // started): a late 'ready-to-show' listener is called at once.
    on(event, fn) {
      if (event === 'ready-to-show' && state.readySent) setTimeout(() => (fn as () => void)(), 0);
      return events.on(event, fn);
    },
    once(event, fn) {
      if (event === 'ready-to-show' && state.readySent) {
        const t = setTimeout(() => (fn as () => void)(), 0);
        return () => clearTimeout(t);
      }
      return events.once(event, fn);
    },
    show: () =>
      safely('show', async () => {
        if (!state.shown) {
          state.shown = true;
          if (internals.xid && !state.hiddenByMinimise) {
            await ctx.x11.map(internals.xid);
            if (state.minimisedForHide) {
              await setBrowserBounds({ windowState: 'normal' }).catch(() => undefined);
              if (state.windowState === 'maximized')
                await setBrowserBounds({ windowState: 'maximized' }).catch(() => undefined);
              state.minimisedForHide = false;
            }
            // A window manager places a window that maps (again) by its own rule: put it where it
            // was asked to open, or where it was when it was hidden.
            const at = internals.position;
            if (at && state.windowState === 'normal') await setBrowserBounds(at).catch(() => undefined);
          } else await setBrowserBounds({ windowState: 'normal' });
          if (internals.pendingSize) {
            await setBrowserBounds({ ...internals.position, ...internals.pendingSize }).catch(
              () => undefined,
            );
            internals.pendingSize = undefined;
          }
          state.hiddenByMinimise = false;
          if (state.above && internals.xid) await ctx.x11.setAbove(internals.xid, true);
          events.emit('show');
        }
        await session.send('Page.bringToFront');
        if (internals.xid) await ctx.x11.activate(internals.xid);
      }),
    hide: () =>
      safely('hide', async () => {
        if (!state.shown) return;
        state.shown = false;
        const at = await bounds().catch(() => undefined);
        if (at?.windowState === 'normal' && at.left !== undefined && at.top !== undefined) {
          internals.position = { left: at.left, top: at.top };
        }
        if (internals.xid) {
          // So that the page knows it is hidden: its relays wait, its timers slow down.
          state.minimisedForHide = true;
          await setBrowserBounds({ windowState: 'minimized' }).catch(() => undefined);
        }
        if (!internals.xid || !(await ctx.x11.unmap(internals.xid))) {
          state.minimisedForHide = false;
          state.hiddenByMinimise = true;
          await setBrowserBounds({ windowState: 'minimized' });
        }
        events.emit('hide');
      }),
    focus: () =>
      safely('focus', async () => {
        await session.send('Page.bringToFront');
        if (internals.xid) await ctx.x11.activate(internals.xid);
      }),
    minimize: () => safely('minimize', setState('minimized')),
    maximize: () => safely('maximize', setState('maximized')),
    unmaximize: () =>
      safely('unmaximize', async () => {
        if (state.windowState === 'maximized') await setState('normal')();
      }),
    restore: () => safely('restore', setState('normal')),
    close: () =>
      safely('close', async () => {
        const event = closeEvent();
        events.emit('close', event);
        if (!event.defaultPrevented) await window.destroy();
      }),
    destroy: () =>
      safely('destroy', async () => {
        await allowUnload();
        await ctx.beforeClose(internals);
        // Gone for the host at once; the browser follows.
        internals.gone();
        await root.send('Target.closeTarget', { targetId }).catch(() => undefined);
      }),
    isDestroyed: () => state.destroyed,
    isVisible: () => !state.destroyed && state.shown && state.windowState !== 'minimized',
    isFocused: () => !state.destroyed && state.focused,
    isMaximized: () => !state.destroyed && state.windowState === 'maximized',
    isMinimized: () => !state.destroyed && state.windowState === 'minimized',
    async getBounds(): Promise<Rect> {
      if (!alive('getBounds')) return { x: 0, y: 0, width: 0, height: 0 };
      try {
        const b = await bounds();
        return { x: b.left ?? 0, y: b.top ?? 0, width: b.width ?? 0, height: b.height ?? 0 };
      } catch (e) {
        logger.warn(`window ${id}: getBounds failed: ${errorText(e)}`);
        return { x: 0, y: 0, width: 0, height: 0 };
      }
    },
    setBounds: (r) =>
      safely('setBounds', async () => {
        if (state.windowState !== 'normal') await setBrowserBounds({ windowState: 'normal' });
        const b: Bounds = {};
        if (r.x !== undefined) b.left = Math.round(r.x);
        if (r.y !== undefined) b.top = Math.round(r.y);
        if (b.left !== undefined && b.top !== undefined) internals.position = { left: b.left, top: b.top };
        if (r.width !== undefined) b.width = Math.round(Math.max(r.width, options.minWidth ?? 0));
        if (r.height !== undefined) b.height = Math.round(Math.max(r.height, options.minHeight ?? 0));
        if (b.width !== undefined || b.height !== undefined) {
          state.expectedSize = { width: b.width ?? state.size.width, height: b.height ?? state.size.height };
        }
        await setBrowserBounds(b);
        await refreshState();
      }),
    center: () =>
      safely('center', async () => {
        const r = await window.getBounds();
        const d = await ctx.displays.nearest({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
        const w = d.workArea;
        const centred = {
          x: Math.round(w.x + Math.max(0, (w.width - r.width) / 2)),
          y: Math.round(w.y + Math.max(0, (w.height - r.height) / 2)),
        };
        await window.setBounds(await ctx.placeApart(centred, internals));
      }),
    setAlwaysOnTop: (on) =>
      safely('setAlwaysOnTop', async () => {
        state.above = on;
        if (!state.shown) return;
        if (!internals.xid || !(await ctx.x11.setAbove(internals.xid, on)))
          logger.info(`window ${id}: always-on-top unavailable`);
      }),
    setTitle: (title) => safely('setTitle', async () => internals.toPage('title', title)),
    openDevTools: () =>
      safely('openDevTools', async () => {
        await window.focus();
        await session.send('Runtime.evaluate', { expression: receiverCall('shell', 'devtools', null) });
        if (!internals.xid || !(await ctx.x11.key(internals.xid, 'ctrl+shift+i')))
          logger.info(`window ${id}: developer tools unavailable`);
      }),
    loadRoute: (route) => safely('loadRoute', () => internals.navigate(route)),
  };

  const internals: WindowInternals = {
    window,
    targetId,
    session,
    browserWindowId: windowId,
    xid: undefined,
    position: undefined,
    page: () => target.page(),
    popupMenu(items) {
      if (!alive('popupMenu')) return Promise.resolve();
      const menuId = ++menuSeq;
      return new Promise<number>((resolve) => {
        menus.set(menuId, resolve);
        internals.toPage('menu', {
          id: menuId,
          items: items.map((i) => ({
            label: i.label ?? '',
            enabled: i.enabled !== false,
            separator: i.separator === true,
          })),
        });
      }).then(async (index) => {
        const item = items[index];
        if (!item) return;
        if (item.role) {
          const command = EDIT_COMMANDS[item.role];
          await session
            .send('Input.dispatchKeyEvent', { type: 'rawKeyDown', commands: [command] })
            .catch(() => undefined);
          await session.send('Input.dispatchKeyEvent', { type: 'keyUp' }).catch(() => undefined);
        }
        try {
          item.click?.();
        } catch (e) {
          logger.error(`window ${id}: menu item failed: ${errorText(e)}`);
        }
      });
    },
    async evaluate(expression) {
      try {
        const r = await session.send('Runtime.evaluate', {
          expression,
          returnByValue: true,
          awaitPromise: true,
        });
        return r.result.value;
      } catch {
        return undefined;
      }
    },
    toPage(op, payload) {
      session
        .send('Runtime.evaluate', { expression: receiverCall('shell', op, payload) })
        .catch(() => undefined);
    },
    gone(external = false) {
      if (state.destroyed) return;
      state.destroyed = true;
      ctx.router.appFrames.delete(targetId);
      ctx.router.expectLoad(targetId, undefined);
      ctx.router.showing(targetId, undefined);
      for (const resolve of menus.values()) resolve(-1);
      menus.clear();
      events.emit('closed', external);
      ctx.windowGone(internals);
      session.detach().catch(() => undefined);
    },
    async navigate(route) {
      const url = new URL(route, `${appOrigin}/`);
      if (url.origin !== appOrigin) throw new Error('routes stay in the app origin');
      state.readySent = false;
      state.readyLoader = undefined;
      await allowUnload();
      ctx.router.expectLoad(targetId, url.href);
      const r = await session.send('Page.navigate', { url: url.href });
      // A move within the document loads nothing: nothing more is expected.
      if (!r.loaderId || r.errorText) ctx.router.expectLoad(targetId, undefined);
      if (r.errorText) throw new Error(r.errorText);
      state.readyLoader = r.loaderId;
      readyCheck();
    },
  };
  return internals;
}
