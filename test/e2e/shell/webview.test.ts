/*
 * Embeds a page of another site in a web view and checks both directions: the app page can follow
 * its loading and read it, while the embedded page finds no bridge and cannot reach its parent. A
 * local server delivers REMOTE, which probes its surroundings while loading and keeps the answers
 * in a global. The app page holds the view handle and the event list in globals too, and the test
 * reads them through h.eval. It is one long sequence in which later steps build on the page state
 * left by earlier ones.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { ShellWindow } from '../../../src/shell';
import { bridge, startHarness, type Harness } from './harness';

// A remote page of another site, in a web view of an app page.
const REMOTE = `<!doctype html><title>远程页面</title><script>
  window.remote_token = 'jwt-from-remote';
  document.cookie = 'seen=1; SameSite=None; Secure';
  const probe = (f) => { try { return String(f()); } catch (e) { return e.name; } };
  window.results = {
    bridge: typeof window.hostBridge,
    shell: typeof window.__shell,
    parentDocument: probe(() => window.parent.document.title),
    parentBridge: probe(() => window.parent.hostBridge),
    topBinding: probe(() => window.top.__shellPost('{}')),
  };
  window.parent.postMessage({ handOver: window.remote_token }, '*');
</script>`;

/**
 * In order of arrival, so a find() returns the earliest matching request.
 */
const seen: { url: string; headers: IncomingHttpHeaders }[] = [];
let server: Server;
let h: Harness;
let win: ShellWindow;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ url: req.url ?? '', headers: req.headers });
    // The prefix ignores the query, so ?x=1, ?link=1 and ?again=1 deliver the same page and differ
    // only in the log. Other paths, such as an icon the browser asks for, get plain text.
    if (req.url?.startsWith('/page'))
      return void res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(REMOTE);
    res.writeHead(200, { 'content-type': 'text/plain' }).end('asset');
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  // The name is mapped to loopback by the resolver rule below. It gives the remote page an origin
  // of its own, which the isolation checks rely on.
  base = `http://remote.webview.test:${(server.address() as { port: number }).port}`;
  h = await startHarness({
    firstWindow: { route: '/#/web', width: 700, height: 500, bridge: bridge(['PING']) },
    hostResolverRules: [{ from: '*.webview.test', to: '127.0.0.1' }],
  });
  win = h.shell.windows.all()[0];
  win.bridge.handleInvoke('PING', () => 'pong');
  await new Promise<void>((r) => win.once('ready-to-show', r));
});

afterAll(async () => {
  await h?.stop();
  server?.close();
});

test('a web view loads a remote page with extra headers, reads it, and gives it no way in', async () => {
  // The message listener is in place before the view exists, because the remote page posts its
  // token while loading. Events with a value are stored as name:value, others by name alone. Both
  // header values end in a newline, which the server-side checks further down expect to be gone.
  await h.eval(
    win,
    `window.events = [];
     window.handOver = null;
     addEventListener('message', (e) => { if (e.origin === ${JSON.stringify(base)}) handOver = e.data.handOver; });
     const box = document.createElement('div');
     box.style.cssText = 'width:400px;height:200px';
     document.body.append(box);
     window.view = __shell.webView.create(box, {
       url: ${JSON.stringify(`${base}/page?x=1`)},
       headers: { Authorization: 'raw-token\\n', 'X-IS-APP-BROWSER': '1\\n' },
     });
     ['loading', 'dom-ready', 'load', 'title'].forEach((e) => view.on(e, (v) => events.push(v === null || v === undefined ? e : e + ':' + v)));`,
  );
  // The title is the last of the four expected events, so once it is in, the whole list can be
  // compared in order.
  await h.waitFor(
    async () => (await h.eval<string[]>(win, 'events')).includes('title:远程页面'),
    'web view events',
  );
  expect(await h.eval(win, 'events')).toEqual(['loading', 'dom-ready', 'load', 'title:远程页面']);

  // A title the page's scripts set later is reported too.
  await h.eval(win, `view.executeJavaScript("document.title = '远程页面·已读'")`);
  await h.waitFor(
    async () => (await h.eval<string[]>(win, 'events')).includes('title:远程页面·已读'),
    'the later title',
  );
  // A navigation of the page's own starts a load that the view reports as well.
  await h.eval(win, 'events.length = 0');
  await h.eval(win, `view.executeJavaScript("location.href = '/page?link=1'")`);
  // Works because the list was emptied first; the same title from the first load would otherwise
  // end the wait at once.
  await h.waitFor(
    async () => (await h.eval<string[]>(win, 'events')).includes('title:远程页面'),
    'the page it went to',
  );
  expect(await h.eval(win, 'events')).toEqual(['loading', 'dom-ready', 'load', 'title:远程页面']);

  // The document load carried the extra headers, its other requests did not.
  const doc = seen.find((s) => s.url.startsWith('/page'));
  // This is the ?x=1 load, not the later link navigation, which also starts with /page. Node gives
  // header names in lower case.
  expect(doc?.headers.authorization).toBe('raw-token');
  expect(doc?.headers['x-is-app-browser']).toBe('1');

  // The host reads the remote page's globals; the remote page has no bridge and cannot reach the app.
  expect(await h.eval(win, 'view.executeJavaScript("window.remote_token")')).toBe('jwt-from-remote');
  // The probes return the name of the error they caught, so SecurityError means the browser
  // blocked the access; a merely absent property would give 'undefined'.
  expect(await h.eval(win, 'view.executeJavaScript("window.results")')).toEqual({
    bridge: 'undefined',
    shell: 'undefined',
    parentDocument: 'SecurityError',
    parentBridge: 'SecurityError',
    topBinding: 'SecurityError',
  });
  // postMessage is the one route across that works here, and the listener took the value only
  // because the sender's origin matched.
  expect(await h.eval(win, 'handOver')).toBe('jwt-from-remote');
  // Shows that the bridge does work in the app page, so its absence in the remote page is a real
  // difference.
  expect(await h.eval(win, 'hostBridge.invoke("PING")')).toBe('pong');

  // Loading again through the handle; the page's own cookies are readable where the browser kept them.
  await h.eval(win, `view.load(${JSON.stringify(`${base}/page?again=1`)})`);
  await h.waitFor(() => seen.some((s) => s.url === '/page?again=1'), 'second load');
  // Headers given when the view was created belong to that load; this one passed none, so none are
  // sent.
  expect(seen.find((s) => s.url === '/page?again=1')?.headers['x-is-app-browser']).toBeUndefined();
  // Checks the shape alone, since the browser's policy on third-party cookies decides whether the
  // page's cookie was kept.
  expect(Array.isArray(await h.eval(win, 'view.getCookies()'))).toBe(true);
  // The refusal is raised in the page and travels through eval as a rejection with its message
  // intact.
  await expect(h.eval(win, 'view.load("javascript:alert(1)")')).rejects.toThrow(/http and https/);
});
