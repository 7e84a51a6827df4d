// A second DevTools client on the host's test-only port: finds the app windows by their route and runs
// page code in them, as the pages themselves would (always as text, so that nothing of the test
// runner's transforms ends up in the page).
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { waitFor, type HostProcess } from '../host/harness';

export interface AppPages {
  browser: Browser;
  /** The app pages on the route `hash` (e.g. "#/main") or below it, in no particular order. */
  all(hash: string): Promise<Page[]>;
  /** The one page of the route, waiting for it to appear. */
  one(hash: string): Promise<Page>;
  /** Evaluates an expression (awaited) in the page's main world. */
  eval<T = unknown>(page: Page, expression: string): Promise<T>;
  /** The window's size on screen. */
  size(page: Page): Promise<{ width: number; height: number; windowState: string }>;
  /** Waits until the window is `width` × `height`: a window opens tiny and gets its size on the way. */
  sized(page: Page, width: number, height: number): Promise<void>;
  /**
   * Sends raw bridge messages of the page's own transport, past its bridge object, as a page script
   * could; answers the ids that the host replied to within `waitMs`.
   */
  forge(page: Page, messages: ForgedMessage[], waitMs?: number): Promise<number[]>;
  close(): Promise<void>;
}

export interface ForgedMessage {
  t: 'send' | 'invoke';
  c: string;
  a?: unknown[];
  id?: number;
}

// Records the ids of the replies the host sends to the page (the shell's receiver stays in charge).
const WATCH_REPLIES = `(() => {
  if (window.__replies) return;
  window.__replies = [];
  const receiver = window.__shellReceive;
  const reply = receiver.reply.bind(receiver);
  receiver.reply = (id, ok, value) => { window.__replies.push(id); reply(id, ok, value); };
})()`;

export async function connectPages(host: HostProcess): Promise<AppPages> {
  const browser = await waitFor(
    () => puppeteer.connect({ browserURL: `http://127.0.0.1:${host.debugPort}`, defaultViewport: null }),
    30000,
    'the browser of the host',
  );
  const all = async (hash: string): Promise<Page[]> => {
    const pages = await browser.pages();
    return pages.filter((p) => {
      const url = new URL(p.url());
      return url.origin === 'http://app.localhost' && (url.hash === hash || url.hash.startsWith(`${hash}/`));
    });
  };
  const size = async (page: Page) => {
    const session = await page.createCDPSession();
    try {
      const { windowId } = await session.send('Browser.getWindowForTarget');
      const { bounds } = await session.send('Browser.getWindowBounds', { windowId });
      return { width: bounds.width ?? 0, height: bounds.height ?? 0, windowState: bounds.windowState ?? '' };
    } finally {
      await session.detach().catch(() => undefined);
    }
  };
  return {
    browser,
    all,
    one: (hash) =>
      waitFor(async () => (await all(hash))[0], 30000, `the ${hash} window`).then(async (page) => {
        await waitFor(() => page.evaluate('!!window.hostBridge'), 20000, `the bridge of ${hash}`);
        return page;
      }),
    eval: (page, expression) => page.evaluate(expression) as Promise<never>,
    size,
    async sized(page, width, height) {
      let last = { width: 0, height: 0 };
      await waitFor(
        async () => {
          last = await size(page);
          return last.width === width && last.height === height;
        },
        10000,
        `a window of ${width} × ${height}`,
      ).catch(() => {
        throw new Error(`the window stays ${last.width} × ${last.height}, not ${width} × ${height}`);
      });
    },
    async forge(page, messages, waitMs = 1500) {
      // No page keeps the binding; the test installs it again through a session of its own, as a page
      // that got hold of it could call it (every session that added the name hears the call).
      const session = await page.createCDPSession();
      await session.send('Runtime.addBinding', { name: '__shellPost' });
      await page.evaluate(WATCH_REPLIES);
      await page.evaluate(
        `(${JSON.stringify(messages)}).forEach((m) => window.__shellPost(JSON.stringify({ k: 'app', a: [], ...m })))`,
      );
      await new Promise((r) => setTimeout(r, waitMs));
      await session.detach();
      const ids = new Set(messages.map((m) => m.id));
      return ((await page.evaluate('window.__replies')) as number[]).filter((id) => ids.has(id));
    },
    close: () => browser.disconnect(),
  };
}
