// A signed-out start of the real host on the shell, Chromium and the devstack: the login window, what its
// page may and may not reach, windows that pages try to open, and signing in from it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn } from '../../../devstack/testing';
import {
  newUserData,
  startHost,
  startWorld,
  visibleWindows,
  waitFor,
  type HostProcess,
  type HostWorld,
} from '../host/harness';
import { connectPages, type AppPages } from './pages';

let world: HostWorld;
let host: HostProcess;
let pages: AppPages;

beforeAll(async () => {
  world = await startWorld();
  // The new user data directory holds no sign-in, which is what makes the host start with the
  // login window.
  host = await startHost({ world, userDataDir: newUserData(world), driver: true });
  pages = await connectPages(host);
});
afterAll(async () => {
  await pages?.close();
  await host?.stop();
  await world?.dispose();
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('signed out', () => {
  it('opens one 700 × 800 window on screen at #/login, where GET_TOKEN answers nothing at all', async () => {
    const login = await pages.one('#/login');
    // The complete list is compared, so a main window loaded in the background would fail here
    // too.
    expect(await host.routes()).toEqual(['#/login']);
    // A route tells that the page exists, not that its window is mapped, so the screen itself is
    // asked as well.
    await waitFor(async () => (await visibleWindows()).length === 1, 20000, 'the login window on screen');
    await pages.sized(login, 700, 800);
    // A refused invoke returns undefined straight away and not a promise that rejects, so the type
    // of the call's own result is taken; an allowed one would give "object".
    expect(await pages.eval(login, `typeof hostBridge.channels.invoke('GET_TOKEN')`)).toBe('undefined');
    expect(await pages.eval(login, `hostBridge.channels.invoke('GET_NETWORK_ONLINE')`)).toMatchObject({
      ok: true,
    });
    // Past the bridge object, straight to the transport: the host refuses it as well.
    const replied = await pages.forge(login, [
      { t: 'invoke', c: 'GET_TOKEN', id: 900001 },
      { t: 'invoke', c: 'O_UPDATE_TOKEN', id: 900002 },
      { t: 'invoke', c: 'GET_NETWORK_ONLINE', id: 900003 },
    ]);
    // The third message is one this page may send. Its reply shows that the forged messages did
    // reach the host, so the silence about the other two is a refusal.
    expect(replied).toEqual([900003]);
  });

  it('refuses a message from a frame inside the page, and takes the same one from the page itself', async () => {
    const login = await pages.one('#/login');
    // Resolves when the frame has loaded and leaves it on the window for the second half of the
    // test. A srcdoc frame shares the page's origin, so the page may look into it.
    const posted = await pages.eval(
      login,
      `new Promise((resolve) => {
        const frame = document.createElement('iframe');
        frame.srcdoc = '<p>frame</p>';
        frame.onload = () => {
          window.__probeFrame = frame;
          resolve({ post: typeof frame.contentWindow.__shellPost, bridge: typeof frame.contentWindow.hostBridge });
        };
        document.body.appendChild(frame);
      })`,
    );
    expect(posted).toEqual({ post: 'undefined', bridge: 'undefined' });
    // As a frame that got hold of the binding could: the test installs it again through its own session.
    const session = await login.createCDPSession();
    // The session has to stay open until the frame has made its call, since the binding was added
    // through it.
    await session.send('Runtime.addBinding', { name: '__shellPost' });
    await pages.eval(
      login,
      `__probeFrame.contentWindow.__shellPost(JSON.stringify({ k: 'app', t: 'send', c: 'OPEN_ABOUT_WIN', a: [] }))`,
    );
    await session.detach();
    // Nothing signals a refusal, so the test allows two seconds for a wrongly opened window to
    // appear.
    await sleep(2000);
    expect(await host.routes()).toEqual(['#/login']);
    // The same channel from the page itself, to show that the sender made the difference. A send
    // has no reply to collect, so the wait is zero.
    await pages.forge(login, [{ t: 'send', c: 'OPEN_ABOUT_WIN' }], 0);
    await waitFor(async () => (await host.routes()).includes('#/about'), 20000, 'the about window');
  });

  it('a page that opens a window by script or by a link with a new target gets none', async () => {
    const login = await pages.one('#/login');
    // Taken as the reference for this test, because the about window from the one before may still
    // be open beside the login window.
    const before = await host.routes();
    // A refused window.open returns null to the script.
    expect(await pages.eval(login, `window.open('/index.html#/plugin', '_blank') === null`)).toBe(true);
    // The link is fixed in a corner above everything else, so that the real click below hits it
    // and not some element of the login page.
    await pages.eval(
      login,
      `(() => {
        const a = document.createElement('a');
        a.id = 'new-window-link';
        a.href = '/index.html#/update';
        a.target = '_blank';
        a.textContent = 'open';
        a.style.cssText = 'position:fixed;left:10px;top:10px;z-index:99999;font-size:40px;background:#fff';
        document.body.appendChild(a);
      })()`,
    );
    const opened: string[] = [];
    // Listens before the click, since the window may exist too briefly to be found by looking at
    // the open pages. The void drops the number that push returns.
    pages.browser.on('targetcreated', (t) => void (t.type() === 'page' && opened.push(t.url())));
    await login.click('#new-window-link');
    // The browser made the link's window, and it is gone again.
    await waitFor(() => opened.length > 0, 5000, 'the link to try a window');
    // Leaves the stray window time to be closed before the routes and the pages are compared.
    await sleep(2500);
    expect(await host.routes()).toEqual(before);
    // Counts the browser's pages too, as a leftover window on no app route might not show among
    // the routes.
    expect((await pages.browser.pages()).length).toBe(before.length);
  });

  it('signing in from the login page opens the main window and closes the login window', async () => {
    const user = world.devstack.client.users[0];
    // The token is fetched from the devstack directly and handed to the LOGIN channel below, so
    // the page's own form plays no part in this test.
    const token = await signIn(world.devstack.client, user.login, user.password);
    const login = await pages.one('#/login');
    // The host closes the login window before its page could read the answer.
    await pages.eval(login, `void hostBridge.channels.invoke('LOGIN', ${JSON.stringify(token)}, false)`);
    await waitFor(async () => !(await host.routes()).includes('#/login'), 20000, 'the login window to close');
    // The about window was opened by an earlier test and is set aside; what remains must be the
    // main window alone.
    expect((await host.windows()).filter((r) => r !== '#/about')).toEqual(['#/main']);
    const main = await pages.one('#/main');
    // The whole answer is compared: the main page gets exactly the token that was passed to LOGIN,
    // on the channel that was refused to the login page.
    expect(await pages.eval(main, `hostBridge.channels.invoke('GET_TOKEN')`)).toEqual({
      code: '',
      ok: true,
      msg: '',
      data: token,
    });
  });
});
