/*
 * Runs the shell's session features against four local HTTP and HTTPS servers: clearing storage,
 * host cookies, a header hook, relaxed cross-origin rules and pinned certificates. The servers log
 * requests to one shared list and echo the cookie and hook headers, so a test can compare what the
 * page read with what reached the service. Requests start in the page, from source text that
 * fetchJson builds and h.eval runs. The tests share one window and one session, so those that set
 * a cookie or a hook remove it again.
 */
import { createServer as createHttp, type IncomingHttpHeaders, type Server } from 'node:http';
import { createServer as createHttps } from 'node:https';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { ShellWindow } from '../../../src/shell';
import { makeCert } from './certs';
import { startHarness, type Harness } from './harness';

// Loopback services under `.localhost` (the browser resolves those to loopback itself) and two
// HTTPS hosts with self-signed certificates, one of them pinned.
interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
}
/**
 * Shared by all four servers in order of arrival. Tests read the last entry or remember the length
 * first, so requests in this file are awaited one after another.
 */
const seen: Seen[] = [];
let h: Harness;
let win: ShellWindow;
let api: Server;
let other: Server;
let pinned: Server;
let unpinned: Server;
/**
 * Valid only once the server is listening; before that address() is null.
 */
const port = (s: Server): number => (s.address() as { port: number }).port;
const listen = (s: Server): Promise<void> => new Promise((r) => s.listen(0, '127.0.0.1', () => r()));
/**
 * Returns the server itself, so it can wrap the creation call. The answer carries no CORS headers,
 * so a cross-origin page cannot read it unless the shell relaxes the rules. An OPTIONS request
 * would be logged like any other.
 */
const record = (s: Server): Server =>
  s.on('request', (req, res) => {
    seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers });
    res.writeHead(200, { 'content-type': 'application/json', 'x-served-by': 'test' });
    res.end(JSON.stringify({ cookie: req.headers.cookie ?? '', hook: req.headers['x-hook'] ?? '' }));
  });

let apiBase = '';
beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'shell-certs-'));
  const good = makeCert(dir, 'pinned', 'pinned.shell.localhost');
  const bad = makeCert(dir, 'unpinned', 'unpinned.shell.localhost');
  api = record(createHttp());
  other = record(createHttp());
  pinned = record(createHttps({ key: good.key, cert: good.cert }));
  unpinned = record(createHttps({ key: bad.key, cert: bad.cert }));
  // The system assigns the ports, so the URLs below can be built only after this.
  await Promise.all([api, other, pinned, unpinned].map(listen));
  apiBase = `http://api.shell.localhost:${port(api)}`;
  h = await startHarness({
    firstWindow: { route: '/#/session', width: 500, height: 400 },
    trustedSpki: [good.spki],
    relaxCorsFor: ['http://*.shell.localhost/*', 'https://*.shell.localhost/*'],
  });
  win = h.shell.windows.all()[0];
  await new Promise<void>((r) => win.once('ready-to-show', r));
});

afterAll(async () => {
  await h?.stop();
  for (const s of [api, other, pinned, unpinned]) s?.close();
});

/**
 * `init` is source text, not an object, and may override the credentials default, which sends
 * cookies across origins too. A failed fetch resolves to an object with `error` instead of
 * rejecting, so tests can inspect the refusal.
 */
const fetchJson = (url: string, init = '{}'): string =>
  `fetch(${JSON.stringify(url)}, Object.assign({ credentials: 'include' }, ${init}))
     .then(async (r) => ({ status: r.status, body: await r.json(), servedBy: r.headers.get('x-served-by') }))
     .catch((e) => ({ error: String(e) }))`;

describe('session', () => {
  test('clearing storage removes local storage and cookies but keeps IndexedDB', async () => {
    // The promise settles when the transaction completes, not when the put succeeds, so the row is
    // committed before anything is cleared.
    await h.eval(
      win,
      `localStorage.setItem('k', 'v');
       new Promise((resolve, reject) => {
         const open = indexedDB.open('keep', 1);
         open.onupgradeneeded = () => open.result.createObjectStore('s');
         open.onsuccess = () => {
           const tx = open.result.transaction('s', 'readwrite');
           tx.objectStore('s').put('stays', 'row');
           tx.oncomplete = () => { open.result.close(); resolve(null); };
         };
         open.onerror = () => reject(open.error);
       })`,
    );
    await h.shell.session.setCookie({ url: apiBase, name: 'c', value: '1', domain: '.shell.localhost' });
    await h.shell.session.clearStorage({ types: ['local_storage', 'cookies'] });
    await (await h.page(win)).reload();
    expect(await h.eval(win, `localStorage.getItem('k')`)).toBeNull();
    expect(await h.shell.session.getCookies()).toEqual([]);
    // Opens the same version, 1, so no upgrade runs and the store must still be there from the
    // first half of the test.
    const row = await h.eval(
      win,
      `new Promise((resolve) => {
         const open = indexedDB.open('keep', 1);
         open.onsuccess = () => {
           const get = open.result.transaction('s').objectStore('s').get('row');
           get.onsuccess = () => resolve(get.result);
         };
       })`,
    );
    expect(row).toBe('stays');
  });

  test('a cookie the host sets goes with the pages requests to its domain', async () => {
    // Browsers accept SameSite=None only together with Secure. The domain covers all names under
    // shell.localhost, including the api host.
    await h.shell.session.setCookie({
      url: apiBase,
      name: 'token',
      value: 'abc',
      domain: '.shell.localhost',
      secure: true,
      sameSite: 'None',
    });
    const cookies = await h.shell.session.getCookies({ url: `${apiBase}/x` });
    expect(cookies.map((c) => [c.name, c.value])).toEqual([['token', 'abc']]);
    const r = await h.eval<{ body: { cookie: string } }>(win, fetchJson(`${apiBase}/cookie`));
    expect(r.body.cookie).toBe('token=abc');
    expect(seen.at(-1)?.headers.cookie).toBe('token=abc');
    // Later fetches include credentials as well and would otherwise carry this token.
    await h.shell.session.clearStorage({ types: ['cookies'] });
  });

  test('the header hook adds its header to matching URLs only, and is off once removed', async () => {
    // The pattern ends in `hooked*`, so /hooked/1 matches and /plain does not. The hook returns
    // the full header set, which is why the request's own headers are spread in first.
    h.shell.session.setHeaderHook([`http://api.shell.localhost:${port(api)}/hooked*`], (d) => ({
      ...d.headers,
      'X-Hook': 'yes',
    }));
    // The hook call is not awaited, so the pause gives the change time to take effect before the
    // page sends its requests.
    await new Promise((r) => setTimeout(r, 100));
    const hooked = await h.eval<{ body: { hook: string } }>(win, fetchJson(`${apiBase}/hooked/1`));
    const plain = await h.eval<{ body: { hook: string } }>(win, fetchJson(`${apiBase}/plain`));
    expect(hooked.body.hook).toBe('yes');
    expect(plain.body.hook).toBe('');
    h.shell.session.setHeaderHook([], null);
    await new Promise((r) => setTimeout(r, 100));
    const after = await h.eval<{ body: { hook: string } }>(win, fetchJson(`${apiBase}/hooked/2`));
    expect(after.body.hook).toBe('');
  });

  test('app pages read the answers of the named services; others stay cross-origin', async () => {
    const before = seen.length;
    // PROPFIND and the Authorization header both make a browser ask with an OPTIONS request before
    // the real one.
    const propfind = await h.eval<{ status: number; servedBy: string }>(
      win,
      fetchJson(
        `${apiBase}/dav/`,
        `{ method: 'PROPFIND', headers: { Authorization: 'Basic eDp5', Depth: '1' } }`,
      ),
    );
    // x-served-by is not among the response headers a page may read across origins by default, so
    // this also shows that the header was exposed.
    expect(propfind).toMatchObject({ status: 200, servedBy: 'test' });
    // The preflight was answered by the shell; the service saw only the request itself.
    expect(seen.slice(before).map((s) => s.method)).toEqual(['PROPFIND']);
    expect(seen.at(-1)?.headers.authorization).toBe('Basic eDp5');
    // This server would answer 200 as well; the page is refused because the address matches no
    // relaxed pattern.
    const refused = await h.eval<{ error?: string }>(win, fetchJson(`http://127.0.0.1:${port(other)}/x`));
    expect(refused.error).toMatch(/TypeError/);
  });

  test('a pinned certificate is trusted and another self-signed one is not', async () => {
    const ok = await h.eval<{ status: number }>(
      win,
      fetchJson(`https://pinned.shell.localhost:${port(pinned)}/tls`),
    );
    expect(ok.status).toBe(200);
    const before = seen.length;
    const bad = await h.eval<{ error?: string }>(
      win,
      fetchJson(`https://unpinned.shell.localhost:${port(unpinned)}/tls`),
    );
    expect(bad.error).toMatch(/TypeError/);
    // A cross-origin refusal can come after the service has seen the request, while a rejected
    // certificate ends the connection before one is sent. The unchanged count tells the two apart.
    expect(seen.length).toBe(before);
  });
});
