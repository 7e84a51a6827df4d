// The script the shell runs before every document of an app window's top frame. It is text, not a
// function: bundlers add helpers to real functions that do not exist in the page.
//
// It holds the private transport to the host (one binding), the shell's own page API (`__shell`:
// web views, the drag area, context menus, window state reports) and, when the window has one, the
// host's bridge global built by the host's page script.
import { browserChromeGuard } from './browserKeys';
import type { BridgeDefinition } from './types';

/**
 * The binding takes one JSON string per message. k is 'app' for bridge traffic or 'shell' for the
 * shell's own, t is 'send' or 'invoke', c is the channel or operation, and a is the argument list,
 * where anything but an array becomes an empty one. A first webView reload travels as k 'shell', t
 * 'invoke', c 'webview', a holding the view's name and 'reload', id 1. A send has no id, because
 * JSON.stringify drops undefined. If no function is found under this name, the script stops before
 * it installs anything.
 */
export const BINDING = '__shellPost';
/**
 * The host's way back into the page. reply settles the promise that invoke stored under the id and
 * forgets it, so a repeated or unknown id is ignored; a failed reply rejects with an Error made
 * from the value's text. shell runs the one handler registered for an operation and drops
 * operations without one. event does nothing until the bridge part replaces it. The property is
 * neither writable nor configurable, so the name cannot be rebound, but the object must stay
 * unfrozen because the script assigns open and event after defining it.
 */
export const RECEIVER = '__shellReceive';
/**
 * A web view is known to both sides by its iframe's name, which goes first in each call; host
 * events carry the same name and reach the listeners kept under it. destroy forgets the view
 * before it tells the host, so events arriving later are dropped. setDragArea reacts to the
 * primary button and skips presses on controls. It captures the pointer so that moves keep coming
 * when the pointer leaves the element, and reports screen coordinates, since client coordinates
 * would shift as the window itself moves.
 */
export const PAGE_API = '__shell';
/** What a web view's page may do: run, keep its own origin (cookies, storage), post forms, dialogs, downloads. */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads';

export function windowInitScript(
  appOrigin: string,
  bridge: BridgeDefinition | undefined,
  title?: string,
  guardClose = false,
): string {
  // bridge.pageScript goes in as source text inside parentheses, so it must be an expression that
  // gives a function; it is called with the transport and publishedValue, which has to survive
  // JSON. Its result becomes the global, frozen at the top level only. Each event runs over a copy
  // of the channel's subscribers, and one that throws is logged without stopping the rest. The
  // part has its own try, so a failing host script leaves the shell's page API in place. App and
  // shell invokes share one id counter and one pending map.
  const bridgePart = bridge
    ? `
  try {
    const subs = new Map();
    receiver.event = (channel, args) => {
      for (const fn of [...(subs.get(channel) || [])]) {
        try { fn(args); } catch (e) { console.error(e); }
      }
    };
    const transport = Object.freeze({
      send: (channel, args) => post('app', 'send', channel, args),
      invoke: (channel, args) => invoke('app', channel, args),
      subscribe: (channel, fn) => {
        if (!subs.has(channel)) subs.set(channel, new Set());
        subs.get(channel).add(fn);
        return () => { const s = subs.get(channel); if (s) s.delete(fn); };
      },
    });
    const value = (${bridge.pageScript})(transport, ${JSON.stringify(bridge.publishedValue)});
    Object.defineProperty(window, ${JSON.stringify(bridge.globalName)}, {
      value: Object.freeze(value), enumerable: true, writable: false, configurable: false,
    });
  } catch (e) { console.error('bridge script failed', e); }`
    : '';
  // The bridge part comes last because it uses post, invoke and receiver from this closure. An
  // invoke has no timeout: its promise stays pending until the host replies. Each menu gets one
  // answer: closeMenu clears openMenu before it reports, and index -1 means nothing was chosen. A
  // new menu first closes the old one with -1. Separators count in the index, so the host can look
  // it up in the list it sent. Menus are kept inside the window: a 120 pixel wide one opened at x
  // 950 in a 1000 pixel window is placed at 880.
  return `(() => {
  // The binding is the host's only way in. No frame keeps it on its global; the app's top frame
  // alone keeps it, in this closure.
  const binding = window[${JSON.stringify(BINDING)}];
  try { delete window[${JSON.stringify(BINDING)}]; } catch (e) {}
  if (window !== window.top || location.origin !== ${JSON.stringify(appOrigin)}) return;
  if (typeof binding !== 'function') return;
  const pending = new Map();
  let seq = 0;
  const post = (k, t, c, a, id) => binding(JSON.stringify({ k, t, c, a: Array.isArray(a) ? a : [], id }));
  const invoke = (k, c, a) => new Promise((resolve, reject) => {
    const id = ++seq;
    pending.set(id, { resolve, reject });
    post(k, 'invoke', c, a, id);
  });
  const shellListeners = new Map();
  const receiver = {
    reply(id, ok, value) {
      const p = pending.get(id);
      if (!p) return;
      pending.delete(id);
      if (ok) p.resolve(value); else p.reject(new Error(String(value)));
    },
    event() {},
    shell(op, payload) {
      const fn = shellListeners.get(op);
      if (fn) fn(payload);
    },
  };
  Object.defineProperty(window, ${JSON.stringify(RECEIVER)}, { value: receiver });
  const shellSend = (op, payload) => post('shell', 'send', op, [payload]);

  // Pages open no windows of their own; the host opens windows (through the receiver's copy; the
  // host closes any window it did not ask for).
  const nativeOpen = window.open.bind(window);
  receiver.open = (url, features) => void nativeOpen(url, '', features);
  window.open = () => null;

  // Window state: the host asks the browser what changed.
  addEventListener('resize', () => shellSend('state', null));
  document.addEventListener('visibilitychange', () => shellSend('state', null));
  const reportFocus = () => setTimeout(() => shellSend('focus', document.hasFocus()), 0);
  addEventListener('focus', reportFocus);
  addEventListener('blur', reportFocus);

  // A desktop window shows only the app's own menus and answers only the app's own shortcuts: the
  // browser's page menu, its keys and the mouse's history buttons do nothing. Developer tools open
  // only when the host asks (it arms them just before it sends their shortcut).
  let devToolsUntil = 0;
  shellListeners.set('devtools', () => { devToolsUntil = Date.now() + 2000; });
${browserChromeGuard('Date.now() < devToolsUntil')}

  // The window's own title, whatever the page's document says.
  let windowTitle = ${JSON.stringify(title ?? null)};
  const applyTitle = () => { if (windowTitle !== null && document.title !== windowTitle) document.title = windowTitle; };
  shellListeners.set('title', (t) => { windowTitle = String(t); applyTitle(); });
  document.addEventListener('DOMContentLoaded', applyTitle);
  addEventListener('load', applyTitle);

  // A window that the window manager may not close: its close request becomes a leave prompt, which
  // the host answers (and so may refuse). The host lifts the guard before it navigates or closes.
  let unloadAllowed = false;
  shellListeners.set('unload', () => { unloadAllowed = true; });
  if (${guardClose ? 'true' : 'false'}) {
    addEventListener('beforeunload', (e) => {
      if (unloadAllowed) return;
      e.preventDefault();
      e.returnValue = '';
    });
  }

  // The last pointer position, where a context menu opens.
  let pointer = { x: 0, y: 0 };
  addEventListener('pointerdown', (e) => { pointer = { x: e.clientX, y: e.clientY }; }, true);
  addEventListener('contextmenu', (e) => { pointer = { x: e.clientX, y: e.clientY }; }, true);

  let openMenu = null;
  const closeMenu = (index) => {
    if (!openMenu) return;
    const { id, el, cleanup } = openMenu;
    openMenu = null;
    cleanup();
    el.remove();
    shellSend('menu', { id, index });
  };
  shellListeners.set('menu', ({ id, items }) => {
    closeMenu(-1);
    const el = document.createElement('div');
    el.setAttribute('role', 'menu');
    el.dataset.shellMenu = String(id);
    el.style.cssText = 'position:fixed;z-index:2147483647;min-width:120px;padding:4px 0;background:#fff;' +
      'border:1px solid #ccc;border-radius:4px;box-shadow:0 2px 8px rgba(0,0,0,.2);font:13px sans-serif;color:#222';
    items.forEach((item, index) => {
      const row = document.createElement('div');
      if (item.separator) {
        row.style.cssText = 'height:1px;margin:4px 0;background:#e5e5e5';
      } else {
        row.textContent = item.label;
        row.setAttribute('role', 'menuitem');
        row.setAttribute('aria-disabled', String(!item.enabled));
        row.style.cssText = 'padding:4px 16px;cursor:default;white-space:nowrap;' + (item.enabled ? '' : 'color:#aaa');
        row.addEventListener('mouseenter', () => { if (item.enabled) row.style.background = '#e8f0fe'; });
        row.addEventListener('mouseleave', () => { row.style.background = ''; });
        row.addEventListener('click', () => { if (item.enabled) closeMenu(index); });
      }
      el.appendChild(row);
    });
    // Clicks in the menu must not take the focus from the field the edit roles act on.
    el.addEventListener('mousedown', (e) => e.preventDefault());
    (document.body || document.documentElement).appendChild(el);
    const w = el.offsetWidth, h = el.offsetHeight;
    el.style.left = Math.max(0, Math.min(pointer.x, innerWidth - w)) + 'px';
    el.style.top = Math.max(0, Math.min(pointer.y, innerHeight - h)) + 'px';
    const outside = (e) => { if (!el.contains(e.target)) closeMenu(-1); };
    const key = (e) => { if (e.key === 'Escape') closeMenu(-1); };
    const blur = () => closeMenu(-1);
    addEventListener('mousedown', outside, true);
    addEventListener('keydown', key, true);
    addEventListener('blur', blur);
    openMenu = { id, el, cleanup: () => {
      removeEventListener('mousedown', outside, true);
      removeEventListener('keydown', key, true);
      removeEventListener('blur', blur);
    } };
  });

  // Web views: remote pages in frames of their own process; the host drives them.
  const views = new Map();
  let viewSeq = 0;
  shellListeners.set('webview', ({ view, event, value }) => {
    const v = views.get(view);
    if (!v) return;
    for (const fn of [...(v.listeners.get(event) || [])]) {
      try { fn(value); } catch (e) { console.error(e); }
    }
  });
  const webView = Object.freeze({
    create(parent, options) {
      const view = 'v' + (++viewSeq) + '-' + Math.random().toString(36).slice(2);
      const frame = document.createElement('iframe');
      frame.name = view;
      // A remote page may not open windows or move the app window (no popups, no top navigation).
      frame.setAttribute('sandbox', ${JSON.stringify(WEB_VIEW_SANDBOX)});
      frame.addEventListener('load', () => { if (frame.src) shellSend('webview-loaded', view); });
      frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
      const listeners = new Map();
      views.set(view, { frame, listeners });
      parent.appendChild(frame);
      const call = (op, args) => invoke('shell', 'webview', [view, op, ...args]);
      const handle = Object.freeze({
        load: (url, headers) => call('load', [String(url), headers || {}]),
        reload: () => call('reload', []),
        executeJavaScript: (code) => call('eval', [String(code)]),
        getCookies: () => call('cookies', []),
        on(event, fn) {
          if (!listeners.has(event)) listeners.set(event, new Set());
          listeners.get(event).add(fn);
          return () => listeners.get(event).delete(fn);
        },
        destroy() {
          views.delete(view);
          frame.remove();
          call('destroy', []).catch(() => {});
        },
      });
      if (options && options.url) handle.load(options.url, options.headers).catch((e) => console.error(e));
      return handle;
    },
  });

  // The title bar of a frameless window: the host moves the window with the pointer.
  const setDragArea = (el) => {
    el.addEventListener('pointerdown', (e) => {
      if (e.button !== 0 || e.target.closest('button,a,input,select,textarea,[data-no-drag]')) return;
      el.setPointerCapture(e.pointerId);
      shellSend('drag', { phase: 'start', x: e.screenX, y: e.screenY });
      const move = (m) => shellSend('drag', { phase: 'move', x: m.screenX, y: m.screenY });
      const end = () => {
        el.removeEventListener('pointermove', move);
        el.removeEventListener('pointerup', end);
        el.removeEventListener('pointercancel', end);
        shellSend('drag', { phase: 'end', x: 0, y: 0 });
      };
      el.addEventListener('pointermove', move);
      el.addEventListener('pointerup', end);
      el.addEventListener('pointercancel', end);
    });
  };
  Object.defineProperty(window, ${JSON.stringify(PAGE_API)}, { value: Object.freeze({ webView, setDragArea }) });
${bridgePart}
})();`;
}
