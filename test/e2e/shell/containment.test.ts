// What a hostile remote page in a web view (or a link in an app page) can do to the app windows: open
// no window that stays, move no app window, and reach no part of the bridge.
import { execFileSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { Frame } from 'puppeteer-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { ShellWindow } from '../../../src/shell';
import { bridge, startHarness, type Harness } from './harness';

const ATTACK = `<!doctype html><title>remote</title>
<a id="blank" href="about:blank" target="_blank">blank</a>
<a id="away" href="/page" target="_blank" rel="noopener">away</a>
<a id="top" href="http://app.localhost/#/moved" target="_top">top</a>`;

const hosts: string[] = [];
let server: Server;
let h: Harness;
let win: ShellWindow;
let base = '';
let port = 0;

/** The X windows that the window manager lists. */
const clientList = (): string[] => {
  const out = execFileSync('xprop', ['-root', '_NET_CLIENT_LIST'], { encoding: 'utf8' });
  return out.includes('#')
    ? out
        .split('#')[1]
        .split(',')
        .map((s) => s.trim())
    : [];
};
const pageTargets = () => h.debug.targets().filter((t) => t.type() === 'page');
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeAll(async () => {
  server = createServer((req, res) => {
    hosts.push(req.headers.host ?? '');
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(ATTACK);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  port = (server.address() as { port: number }).port;
  base = `http://remote.contain.test:${port}`;
  h = await startHarness({
    firstWindow: { route: '/#/web', width: 700, height: 500, bridge: bridge(['PING']) },
    hostResolverRules: [{ from: '*.contain.test', to: '127.0.0.1' }],
  });
  win = h.shell.windows.all()[0];
  win.bridge.handleInvoke('PING', () => 'pong');
  await new Promise<void>((r) => win.once('ready-to-show', r));
  await h.eval(
    win,
    `const box = document.createElement('div');
     box.style.cssText = 'width:400px;height:200px';
     document.body.append(box);
     window.view = __shell.webView.create(box, { url: ${JSON.stringify(`${base}/attack`)} });`,
  );
  await h.waitFor(async () => (await remote()) !== undefined, 'the remote page');
});

afterAll(async () => {
  await h?.stop();
  server?.close();
});

async function remote(): Promise<Frame | undefined> {
  const page = await h.page(win);
  for (const f of page.frames()) {
    // The frame may still be loading its document.
    if (f.url().startsWith(base) && (await f.$('#blank').catch(() => null))) return f;
  }
  return undefined;
}

test('popups of a web view page, blank or addressed, by script or link, leave no window', async () => {
  const frame = (await remote())!;
  const before = clientList();
  const pagesBefore = pageTargets().length;
  // Each with a user's activation, as after a click.
  const opened = await frame.evaluate(`(() => {
    const w = open('');
    if (w) w.document.write('<h1>请重新登录</h1><input type=password>');
    return [w, open('about:blank'), open(${JSON.stringify(`${base}/page`)}), open('', '_blank', 'noopener')]
      .map((x) => x !== null);
  })()`);
  expect(opened).toEqual([false, false, false, false]);
  await frame.click('#blank');
  await frame.click('#away');
  await sleep(1000);
  expect(pageTargets()).toHaveLength(pagesBefore);
  expect(clientList()).toEqual(before);
});

test('a web view page cannot move its app window, by script or link', async () => {
  const frame = (await remote())!;
  const page = await h.page(win);
  const at = page.url();
  for (const address of ['http://app.localhost/#/moved', 'http://app.localhost/missing', `${base}/page`]) {
    await frame.evaluate(`try { top.location.href = ${JSON.stringify(address)}; } catch (e) {}`);
    await frame.evaluate(`try { open(${JSON.stringify(address)}, '_top'); } catch (e) {}`);
  }
  await frame.click('#top');
  await sleep(1000);
  expect(page.url()).toBe(at);
  expect(await h.eval(win, 'typeof window.view')).toBe('object');
  expect(await h.eval(win, 'hostBridge.invoke("PING")')).toBe('pong');
});

test('an app window refuses a load that the shell did not start, and its own links leave no window', async () => {
  const page = await h.page(win);
  const at = page.url();
  await h.eval(win, `location.href = 'http://app.localhost/other#/moved'`);
  const pagesBefore = pageTargets().length;
  await h.eval(
    win,
    `for (const href of ['about:blank', ${JSON.stringify(`${base}/page`)}]) {
       const a = document.createElement('a');
       a.href = href; a.target = '_blank'; a.textContent = href;
       document.body.append(a);
       a.click();
     }`,
  );
  await sleep(1000);
  expect(page.url()).toBe(at);
  expect(pageTargets()).toHaveLength(pagesBefore);
  expect(h.logs.some((l) => l.includes('did not start'))).toBe(true);
});

test('no frame holds the binding: the top frame keeps it to itself, same-site frames never load', async () => {
  expect(await h.eval(win, `typeof window.__shellPost`)).toBe('undefined');
  const frame = (await remote())!;
  hosts.length = 0;
  await frame.evaluate(`location.href = 'http://evil.app.localhost:${port}/attack'`).catch(() => undefined);
  await sleep(1000);
  expect(hosts.filter((host) => host.includes('app.localhost'))).toEqual([]);
  expect(await h.eval(win, 'hostBridge.invoke("PING")')).toBe('pong');
});
