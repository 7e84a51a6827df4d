// Serves the built page bundle on loopback and opens it in Chromium with a stand-in host bridge, so that
// pages can be tested as windows of one application without the host.
import { createServer, type Server } from 'node:http';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { findChromium } from '../chromium';

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
export const BUNDLE_DIR = join(process.cwd(), 'dist/app');

export interface AppPages {
  browser: Browser;
  /** `fresh` opens the page on a second origin, whose storage has not been used by the other pages. */
  /** `token` is what the stand-in host answers a window that asks for the token ("" for none). */
  open(
    route: string,
    options?: { toolsPort?: number; origin?: 'app' | 'fresh'; token?: string },
  ): Promise<Page>;
  close(): Promise<void>;
}

/**
 * The stand-in bridge: the channel object of a window with every channel allowed. Invokes answer the
 * tools port, the network state, the maximised state and the token it was given; `window.__fakeHost` lets the test emit host
 * events, change the port and read what the page sent. Page-side code is a string: the test runner's
 * transform would add helpers to a function that do not exist in the page.
 */
function fakeBridgeScript(toolsPort: number, token: string): string {
  return `(() => {
  if (window !== window.top) return;
  const listeners = new Map();
  let next = 0;
  const ok = (data) => ({ code: '', ok: true, msg: '', data });
  const host = {
    port: ${toolsPort},
    token: ${JSON.stringify(token)},
    calls: [],
    emit(channel, ...payload) {
      for (const entry of [...listeners.values()]) if (entry.channel === channel) entry.fn(...payload);
    },
  };
  window.__fakeHost = host;
  window.hostBridge = {
    constants: { NODE_ENV: 'production' },
    channels: {
      on(channel, fn) { const key = 'k' + ++next; listeners.set(key, { channel, fn }); return key; },
      once(channel, fn) {
        const key = 'k' + ++next;
        listeners.set(key, { channel, fn: (...a) => { listeners.delete(key); fn(...a); } });
        return key;
      },
      removeListener(key) { listeners.delete(key); },
      removeAllListeners(channel) { for (const [k, e] of listeners) if (e.channel === channel) listeners.delete(k); },
      send(channel, ...payload) { host.calls.push([channel, ...payload]); },
      invoke(channel, ...payload) {
        host.calls.push([channel, ...payload]);
        if (channel === 'GET_TAMRIX_TOOLS_PORT') return Promise.resolve(ok(host.port));
        if (channel === 'GET_NETWORK_ONLINE') return Promise.resolve(ok(true));
        if (channel === 'GET_TOKEN' && host.token) return Promise.resolve(ok(host.token));
        if (channel === 'WINDOW_IS_MAXIMIZED') return Promise.resolve(ok(false));
        return Promise.resolve({ code: 'unknown', ok: false, msg: 'not offered by the stand-in host' });
      },
    },
  };
})();`;
}

function serveBundle(): Promise<Server> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    const file = join(BUNDLE_DIR, path === '/' ? 'index.html' : path);
    if (!file.startsWith(BUNDLE_DIR)) return void res.writeHead(404).end();
    readFile(file).then(
      (body) =>
        res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body),
      () => res.writeHead(404).end(),
    );
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const originOf = (server: Server) => `http://127.0.0.1:${(server.address() as { port: number }).port}`;

export async function startAppPages(): Promise<AppPages> {
  const servers = { app: await serveBundle(), fresh: await serveBundle() };
  const profile = await mkdtemp(join(tmpdir(), 'orvane-pages-'));
  const browser = await puppeteer.launch({
    executablePath: findChromium(),
    headless: false,
    pipe: true,
    userDataDir: profile,
    args: [
      '--no-first-run',
      '--disable-background-networking',
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      ...(process.getuid?.() === 0 ? ['--no-sandbox', '--test-type'] : []),
    ],
  });
  return {
    browser,
    async open(route, { toolsPort = 4100, origin = 'app', token = '' } = {}) {
      const page = await browser.newPage();
      await page.evaluateOnNewDocument(fakeBridgeScript(toolsPort, token));
      await page.goto(`${originOf(servers[origin])}/#${route}`);
      return page;
    },
    async close() {
      await browser.close();
      Object.values(servers).forEach((server) => server.close());
      await rm(profile, { recursive: true, force: true });
    },
  };
}

/** An expression that finds a prop of the page's root providers (the store, the persistor). */
export function rootProp(name: 'store' | 'persistor'): string {
  return `(() => {
  const root = document.getElementById('root');
  const key = Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
  const stack = [root[key]];
  while (stack.length) {
    const fiber = stack.pop();
    if (!fiber) continue;
    const value = fiber.memoizedProps && fiber.memoizedProps[${JSON.stringify(name)}];
    if (value && typeof value === 'object') return value;
    stack.push(fiber.child, fiber.sibling);
  }
  return null;
})()`;
}

/** Reads a value of the page's store state, e.g. "user.token". */
export function readState(page: Page, path: string): Promise<unknown> {
  return page.evaluate(`${rootProp('store')}.getState().${path}`);
}

export function dispatch(page: Page, action: Record<string, unknown>): Promise<unknown> {
  return page.evaluate(`void ${rootProp('store')}.dispatch(${JSON.stringify(action)})`);
}

export async function waitForState(
  page: Page,
  path: string,
  expected: unknown,
  timeout = 10000,
): Promise<void> {
  await page.waitForFunction(
    `JSON.stringify(${rootProp('store')}?.getState().${path}) === ${JSON.stringify(JSON.stringify(expected))}`,
    { timeout },
  );
}

/** Waits until the page left the tools-port wait: the loading label is gone and the store has a port. */
export async function routed(page: Page, timeout = 30000): Promise<void> {
  await page.waitForFunction(
    `!document.body.innerText.includes('正在检测服务...') && ${rootProp('store')}?.getState().common.tamrixToolsPort > 0`,
    { timeout },
  );
}
