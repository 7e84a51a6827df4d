// Web views: remote pages in frames of an app page, driven from the host over the DevTools protocol.
// The frames are cross-site, so they run in their own process: no bridge, no access to the app page.
import type { CDPSession, Frame, Protocol } from 'puppeteer-core';
import { WEB_VIEW_GUARD } from './browserKeys';
import type { RequestRouter } from './requests';
import type { Json, ShellLogger } from './types';
import type { WindowInternals } from './window';

export interface WebViewDeps {
  router: RequestRouter;
  logger: ShellLogger;
  root: CDPSession;
}

const REMOTE = /^https?:\/\//i;

/**
 * Evaluated in a web view's document: answers its new title once it changes (a page that names itself
 * after its scripts ran), or that the document is being left (a link, a form, a script's navigation:
 * the next load starts). Never answers when the document goes first.
 */
const NEXT_CHANGE = `new Promise((resolve) => {
  const before = document.title;
  const observer = new MutationObserver(() => {
    if (document.title === before) return;
    observer.disconnect();
    resolve({ title: document.title });
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
  addEventListener('beforeunload', () => resolve({ leaving: true }), { once: true });
})`;

/** Reports each new title of the view's current document, and the start of the load that ends it. */
async function followDocument(w: WindowInternals, view: string, frame: Frame): Promise<void> {
  for (;;) {
    let change: { title?: unknown; leaving?: boolean };
    try {
      change = (await frame.evaluate(NEXT_CHANGE)) as typeof change;
    } catch {
      return;
    }
    if (change?.leaving) return void w.toPage('webview', { view, event: 'loading', value: null });
    w.toPage('webview', { view, event: 'title', value: String(change?.title ?? '') });
  }
}

async function frameOf(w: WindowInternals, view: string): Promise<Frame> {
  const page = await w.page();
  const frame = page?.frames().find((f) => f.name() === view && f.parentFrame() === page.mainFrame());
  if (!frame) throw new Error('web view has no page yet');
  return frame;
}

function cookieRecord(c: Protocol.Network.Cookie): Json {
  return {
    name: c.name,
    value: c.value,
    domain: c.domain,
    path: c.path,
    secure: c.secure,
    httpOnly: c.httpOnly,
  };
}

export function createWebViews(d: WebViewDeps): {
  handle(w: WindowInternals, view: string, op: string, args: Json[]): Promise<Json>;
} {
  const element = (view: string): string =>
    `document.querySelector(${JSON.stringify(`iframe[name=${JSON.stringify(view)}]`)})`;
  return {
    async handle(w, view, op, args) {
      // A remote page shows none of the browser's menus or shortcuts either.
      if (op === 'loaded') {
        frameOf(w, view)
          .then((f) => f.evaluate(WEB_VIEW_GUARD))
          .catch(() => undefined);
      }
      switch (op) {
        case 'load': {
          const url = String(args[0] ?? '');
          if (!REMOTE.test(url)) throw new Error('web views load http and https addresses only');
          const headers = (
            args[1] && typeof args[1] === 'object' && !Array.isArray(args[1]) ? args[1] : {}
          ) as Record<string, Json>;
          const clean = Object.fromEntries(
            Object.entries(headers)
              .filter(([k, v]) => /^[A-Za-z0-9-]+$/.test(k) && typeof v === 'string')
              .map(([k, v]) => [k, String(v).replace(/[\r\n]+$/, '')]),
          );
          const href = new URL(url).href;
          if (Object.keys(clean).length > 0) d.router.addLoadHeaders(href, clean);
          w.toPage('webview', { view, event: 'loading', value: null });
          await w.evaluate(
            `(() => { const f = ${element(view)}; if (f) f.src = ${JSON.stringify(href)}; })()`,
          );
          return null;
        }
        case 'loaded': {
          w.toPage('webview', { view, event: 'dom-ready', value: null });
          w.toPage('webview', { view, event: 'load', value: null });
          const frame = await frameOf(w, view);
          const title = await frame.evaluate('document.title').catch(() => '');
          w.toPage('webview', { view, event: 'title', value: String(title) });
          void followDocument(w, view, frame);
          return null;
        }
        case 'reload':
          w.toPage('webview', { view, event: 'loading', value: null });
          await (await frameOf(w, view)).evaluate('location.reload()');
          return null;
        case 'eval': {
          const value = await (await frameOf(w, view)).evaluate(String(args[0] ?? ''));
          return (value ?? null) as Json;
        }
        case 'cookies': {
          const frame = await frameOf(w, view);
          const { cookies } = await w.session.send('Network.getCookies', { urls: [frame.url()] });
          return cookies.map(cookieRecord);
        }
        case 'destroy':
          return null;
        default:
          d.logger.warn(`unknown web view call '${op}' dropped`);
          throw new Error(`unknown web view call: ${op}`);
      }
    },
  };
}
