// The signed-in host on the built bundle, the real shell and Chromium, and the devstack, attacked as a
// hostile page or a hostile sender would: a page in a web view of the main window reads no token and
// cannot move the window, huge pushes do not stall the host, a launcher URL with an unsigned token
// starts nothing, and the browser profile keeps no secret in the clear.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import puppeteer, { type Browser, type Frame, type Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  hostLog,
  signedInUserData,
  startHost,
  startWorld,
  storeOf,
  waitFor,
  type HostProcess,
  type HostWorld,
} from './harness';

/**
 * Shared by all suites here, which build on each other in order: the last one signs out and in
 * again, replaces `main` and finally stops the host.
 */
let world: HostWorld;
let host: HostProcess;
let browser: Browser;
let main: Page;
let userDataDir: string;
let signInToken: string;
let userId: number;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Encodes a value as one part of a JWT: JSON in base64url, without padding.
 */
const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');

beforeAll(async () => {
  world = await startWorld();
  ({ userDataDir, token: signInToken, userId } = await signedInUserData(world));
  // Set before the host starts; the profile test at the end needs this sub-disk not started to
  // reach its folder choice.
  await world.devstack.admin.setServiceState(17, 'not-started');
  host = await startHost({ world, userDataDir });
  // The debug port may not answer yet when `startHost` returns, so connecting is retried. A null
  // viewport keeps the window at its own size.
  browser = await waitFor(
    () => puppeteer.connect({ browserURL: `http://127.0.0.1:${host.debugPort}`, defaultViewport: null }),
    30000,
    'the browser of the host',
  );
  main = await waitFor(
    async () => (await browser.pages()).find((p) => new URL(p.url()).hash.startsWith('#/main')) ?? undefined,
    30000,
    'the main window',
  );
  await main.waitForFunction('typeof window.hostBridge === "object"', { timeout: 20000 });
  await main.waitForSelector('[data-service-id="11"]', { timeout: 30000 });
});

// Also runs after a set-up that failed halfway, or after the last test has already disconnected
// and stopped the host; `stop` returns at once for a process that has ended.
afterAll(async () => {
  await browser?.disconnect().catch(() => undefined);
  await host?.stop();
  await world?.dispose();
});

/** The token cookie as the browser holds it, once the host has set it. */
async function tokenCookie() {
  // Asks the browser itself over the DevTools protocol, which also lists HttpOnly cookies that
  // `document.cookie` hides.
  const session = await browser.target().createCDPSession();
  const { cookies } = await session.send('Storage.getCookies');
  await session.detach();
  return cookies.find((c) => c.name === 'tamrix_access_token');
}

/** A web view in the main window showing the maker's app-web page with the user's token, as the app shows it. */
async function makerPageInWebView(): Promise<Frame> {
  const url = `${world.devstack.client.webSite}/tamrix-app-web.php`;
  // The host sets the cookie in its own time, and the web view's Authorization header is made from
  // it.
  const cookie = await waitFor(tokenCookie, 20000, 'the token cookie');
  // Runs as source text in the page, so `JSON.stringify` turns the values into quoted literals.
  // The box and the view stay on `window` for the next test to remove.
  await main.evaluate(
    `(() => {
      const box = document.createElement('div');
      box.style.cssText = 'position:fixed;left:0;top:0;width:300px;height:200px';
      document.body.append(box);
      window.__attackBox = box;
      window.__attack = __shell.webView.create(box, {
        url: ${JSON.stringify(url)},
        headers: { Authorization: ${JSON.stringify(cookie.value)} + '\\n', 'X-IS-TAMRIX-APP-BROWSER': '1\\n' },
      });
    })()`,
  );
  return waitFor(
    async () => {
      // The view counts as ready once a frame has the address and holds `#user`. A frame that
      // navigates during the look-up rejects, which is taken as "not yet".
      for (const f of main.frames())
        if (f.url().startsWith(url) && (await f.$('#user').catch(() => null))) return f;
      return undefined;
    },
    20000,
    'the maker page in the web view',
  );
}

describe('a remote page in a web view of the main window', () => {
  it('reads the token from no context it can reach, and the cookie is HttpOnly', async () => {
    const frame = await makerPageInWebView();
    const cookie = (await tokenCookie())!;
    expect(cookie).toMatchObject({ httpOnly: true, secure: true, sameSite: 'None' });
    // Every context the page can reach: its own document and storage, a child frame of its own origin,
    // a window it opens (blank, then written), and the app window above it.
    const seen = await frame.evaluate(`(() => {
      const out = [document.cookie, JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
      const child = document.createElement('iframe');
      document.body.append(child);
      out.push(child.contentDocument.cookie);
      for (const address of ['', 'about:blank']) {
        const w = open(address);
        if (w) { w.document.write('<p>x</p>'); out.push(w.document.cookie); w.close(); }
      }
      try { out.push(top.document.cookie); } catch (e) { out.push(e.name); }
      try { out.push(JSON.stringify(top.localStorage)); } catch (e) { out.push(e.name); }
      return out.join('\\n');
    })()`);
    // The signature is searched for by itself too: of "h.p.s" that is "s", so a token cut into its
    // parts is still noticed.
    expect(seen).not.toContain(cookie.value);
    expect(seen).not.toContain(cookie.value.split('.')[2]);
  });

  // Uses the web view that the test before left open, and takes it away at the end.
  it('cannot move the main window to an app route, a missing app address or a remote address', async () => {
    const frame = main.frames().find((f) => f.url().includes('tamrix-app-web.php'))!;
    const at = main.url();
    for (const address of [
      'http://app.localhost/#/about',
      'http://app.localhost/missing/#/main',
      `${world.devstack.client.webSite}/app-help/`,
    ]) {
      // A refused navigation may throw in the frame or do nothing, so the error is swallowed and
      // the verdict comes from the main window's own address below.
      await frame.evaluate(`try { top.location.href = ${JSON.stringify(address)}; } catch (e) {}`);
      // Gives each attempt time to take effect before the next one could replace it.
      await sleep(300);
    }
    await sleep(700);
    expect(main.url()).toBe(at);
    // The address alone could stay the same over an emptied page; the disk row shows that the
    // content is still there.
    expect(await main.evaluate('document.querySelector("[data-service-id=\\"11\\"]") !== null')).toBe(true);
    expect(await host.windows()).toEqual(['#/main']);
    // The view is destroyed before its box leaves the document, and the later tests get a window
    // without it.
    await main.evaluate('window.__attack.destroy(); window.__attackBox.remove()');
  });
});

describe('huge input', () => {
  it('a 1 MB push and a 1 MB bad push leave the page answered within a second, and the log short', async () => {
    await main.evaluate(
      'window.__pushes = []; window.hostBridge.channels.on("O_PUSH_EVENT", (m) => window.__pushes.push(m))',
    );
    // Pushes reach the user only over an open connection, so a small one is repeated until the
    // devstack reports a receiver. It has type 2 and cannot be mistaken for the type 1 message
    // awaited below.
    await waitFor(
      async () =>
        (await world.devstack.admin.push({ userId, message: { push_type: 2, chat_room_id: 1 } })) > 0,
      20000,
      'the library connection of the user',
    );
    // Two characters repeated 524288 times make 1048576, the `1 << 20` that the arrival check
    // expects.
    const content = 'a1'.repeat(1 << 19);
    const chat = { push_type: 1, id: 9, chat_room_id: 1, user_id: 2, chat_message_type_id: 1, content };
    await world.devstack.admin.push({ userId, message: chat });
    // Given as a string, not an object, and without its closing quote and brace, so it is not
    // valid JSON.
    await world.devstack.admin.push({ userId, message: `{"push_type": 1, "content": "${content}` });
    // The call needs an answer from the host, so a host still busy with the pushes shows up as a
    // long wait. The time is taken inside the page, which leaves out the test's own connection.
    const answered = await main.evaluate(`(async () => {
      const started = performance.now();
      await window.hostBridge.channels.invoke('GET_TAMRIX_TOOLS_PORT');
      return performance.now() - started;
    })()`);
    expect(answered).toBeLessThan(1000);
    // The answer above does not prove delivery; the full length here shows that the valid message
    // arrived uncut.
    await waitFor(
      () => main.evaluate('window.__pushes.some((m) => m.push_type === 1 && m.content.length === 1 << 20)'),
      20000,
      'the big chat message in the main window',
    );
    // The log must name the message type but not carry the content: either push alone, with over a
    // million characters, would break the limit of 200000.
    const log = hostLog(userDataDir);
    expect(log).toContain('push message of type 1');
    expect(log.length).toBeLessThan(200000);
  });
});

describe('launcher start URLs', () => {
  const startUrl = (token: string) =>
    `ruzovaderezadi://start=1; startServiceId=11; startAuthCookieValue=${token}`;
  const engineStarts = async () =>
    (await world.devstack.admin.requests()).filter((r) => r.method === 'POST' && r.path === '/start');

  // Each launcher start is a second host process on the same user data, which hands its URL to the
  // running host and exits. Both URLs differ only in the token.
  it('with an unsigned token that claims the user start nothing; one the cloud signed starts the service', async () => {
    await world.devstack.admin.clearRequests();
    // The claims name the real signed-in user, so only the signature tells this token apart: the
    // header says "none" and the third part is just an encoded "x".
    const unsigned = `${b64({ alg: 'none', typ: 'JWT' })}.${b64({ iss: userId, exp: 4102444800 })}.${b64('x')}`;
    const forged = await startHost({ world, userDataDir, argv: [startUrl(unsigned)] });
    await forged.exited;
    // That nothing happens cannot be polled for, so the engine gets a fixed time in which a start
    // would have been recorded.
    await sleep(2000);
    expect(await engineStarts()).toEqual([]);
    // Shows that the URL did reach the host and was turned down, so the empty list is not due to a
    // lost hand-over.
    expect(hostLog(userDataDir)).toContain("launcher start dropped: its token is not the signed-in user's");

    const signed = await startHost({ world, userDataDir, argv: [startUrl(signInToken)] });
    await signed.exited;
    // The record was not cleared in between, so exactly one start also confirms that the first URL
    // caused none.
    await waitFor(async () => (await engineStarts()).length === 1, 20000, 'the engine start');
  });
});

/** Every file below a folder, with its bytes. */
function filesBelow(dir: string): { path: string; bytes: Buffer }[] {
  // A folder that cannot be read, for instance one the browser has not created, counts as empty.
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesBelow(path) : [{ path, bytes: readFileSync(path) }];
  });
}

describe('the browser profile', () => {
  it('holds no token or password in Local Storage or the HTTP cache after a web sign-in, P2P files and the WebDAV page', async () => {
    // Signed out, then in again through the maker's web login, which hands over the web JWT.
    await main.evaluate('void window.hostBridge.channels.invoke("LOGOUT")');
    const login = await waitFor(
      async () => (await browser.pages()).find((p) => p.url().endsWith('#/login')),
      30000,
      'the login window',
    );
    // The form sits in a child frame of the login window, so the main frame is skipped. A frame
    // that is still loading may reject the look-up and is tried again.
    const form = await waitFor(
      async () => {
        for (const f of login.frames()) {
          if (f !== login.mainFrame() && (await f.$('#user_login').catch(() => null))) return f;
        }
        return undefined;
      },
      30000,
      'the sign-in form',
    );
    const user = world.devstack.client.users[0];
    await form.type('#user_login', user.login);
    await form.type('#user_pass', user.password);
    await form.click('#wp-submit');
    // The window is looked up anew after the sign-in, and `main` is replaced for the steps that
    // follow.
    main = await waitFor(
      async () => (await browser.pages()).find((p) => new URL(p.url()).hash.startsWith('#/main')),
      30000,
      'the main window again',
    );
    await main.waitForSelector('[data-service-id="11"]', { timeout: 30000 });
    // The share set-up of a sub-disk that is not started browses its parent's folders over P2P.
    await main.evaluate('void (location.hash = "#/main/data/")');
    // The sub-disk is listed under its parent, so the parent is unfolded before the sub-disk is
    // clicked.
    await main.click('[data-service-id="11"] [aria-label="展开"]');
    await main.click('[data-service-id="17"]');
    await main.locator('button::-p-text(选择目录)').click();
    await waitFor(
      async () =>
        (await world.devstack.admin.requests()).some((r) => r.path.startsWith('/api/mobile/p2p-peer-id')),
      20000,
      'the P2P credentials fetched',
    );
    await sleep(2000);
    await main.keyboard.press('Escape');
    await main.evaluate('void (location.hash = "#/main/data/webdav/11/")');
    await main.waitForFunction('document.body.innerText.includes("WebDAV配置")', { timeout: 20000 });
    // Local storage reaches the disk some seconds after a change.
    await sleep(8000);
    // Read while the host still runs. The web sign-in has stored a token of its own, so this one
    // is searched for along with the token of the first start.
    const current = storeOf(userDataDir).get('token');
    await browser.disconnect();
    await host.stop();
    // The browser writes its stores out as it ends, after the host.
    await waitFor(
      () => !existsSync(join(userDataDir, 'browser', 'SingletonLock')),
      20000,
      'the browser gone',
    );

    // The devstack's own state holds the credentials that the pages were given, so the search uses
    // the real values.
    const state = JSON.parse(readFileSync(join(world.devstack.stateDir, 'state.json'), 'utf8')) as {
      services: {
        p2p: { username: string; password: string };
        webdav: { username: string; password: string };
      }[];
    };
    const secrets = [current, signInToken].filter(Boolean);
    // Besides each password, the base64 of "name:password" is searched for, the form in which HTTP
    // Basic authentication sends it.
    for (const s of state.services) {
      for (const c of [s.p2p, s.webdav]) {
        secrets.push(c.password, Buffer.from(`${c.username}:${c.password}`).toString('base64'));
      }
    }
    // Each secret is sought as UTF-8, as UTF-16 and as base64: "ab" becomes the bytes 61 62, the
    // bytes 61 00 62 00 and the text "YWI=". Browser storage may keep strings in two-byte form,
    // which a plain search would miss.
    const forms = secrets.flatMap((s) => [
      Buffer.from(s),
      Buffer.from(s, 'utf16le'),
      Buffer.from(Buffer.from(s).toString('base64')),
    ]);
    const profile = join(userDataDir, 'browser', 'Default');
    const files = [...filesBelow(join(profile, 'Local Storage')), ...filesBelow(join(profile, 'Cache'))];
    // `filesBelow` answers an empty list for a missing folder, and without this check the search
    // could pass having read nothing.
    expect(files.length).toBeGreaterThan(0);
    // Any JWT is a secret: the web sign-in JWT as well as every access token.
    const jwt = /eyJ[A-Za-z0-9_-]{8,}\.eyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{16,}/;
    // Latin-1 maps every byte to one character, so the pattern can run over binary files. A hit is
    // reported only as its top folder, such as "Cache", which keeps the secret out of the test
    // output.
    const found = files
      .filter((f) => forms.some((form) => f.bytes.includes(form)) || jwt.test(f.bytes.toString('latin1')))
      .map((f) => f.path.slice(profile.length + 1).split('/')[0]);
    expect(found).toEqual([]);
  });
});
