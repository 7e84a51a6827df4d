// The login window on the built host, the real shell and Chromium, and the devstack's web login: what a
// user signing in sees, and what reaches the service.
import puppeteer, { type Browser, type Frame, type Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  newUserData,
  startHost,
  startWorld,
  waitFor,
  type HostProcess,
  type HostWorld,
} from '../host/harness';
import { geometry, popups, sleep as pause, windowByName, wmName, x } from '../windows/screen';

/**
 * One host and one login window serve the tests in order. The last test signs in, which closes
 * that window, so any test that needs the form has to come before it.
 */
let world: HostWorld;
let host: HostProcess;
let browser: Browser;

beforeAll(async () => {
  world = await startWorld();
  host = await startHost({ world, userDataDir: newUserData(world) });
  // The debugging connection is made only once the login route is there, so connect needs no
  // retry.
  await waitFor(async () => (await host.routes()).includes('#/login'), 30000, 'the login window');
  browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${host.debugPort}`,
    defaultViewport: null,
  });
});
afterAll(async () => {
  await browser?.disconnect();
  await host?.stop();
  await world?.dispose();
});

async function loginPage(): Promise<Page> {
  return waitFor(
    async () => {
      // Asks for the pages anew on each try, since the login page may not be listed yet on the
      // first.
      for (const page of await browser.pages()) if (page.url().endsWith('#/login')) return page;
      return undefined;
    },
    20000,
    'the login page',
  );
}

/** The web view's frame once it shows the sign-in form. */
async function signInForm(page: Page): Promise<Frame> {
  return waitFor(
    async () => {
      for (const frame of page.frames()) {
        // The main frame is the host's own login page; the web sign-in form is in a frame inside
        // it.
        if (frame === page.mainFrame()) continue;
        // A frame can navigate or go away while it is being asked. Such an error counts as no form
        // here, and the next try looks again.
        if (await frame.$('#user_login').catch(() => null)) return frame;
      }
      return undefined;
    },
    30000,
    'the sign-in form in the web view',
  );
}

async function submit(frame: Frame, login: string, password: string) {
  await frame.type('#user_login', login);
  await frame.type('#user_pass', password);
  // The wait for the navigation starts before the click, or a fast load could be over before
  // anyone listens. Its failure is ignored, because a sign-in that works closes the window along
  // with the frame; callers check the outcome themselves.
  await Promise.all([frame.waitForNavigation().catch(() => null), frame.click('#wp-submit')]);
}

const jwtRequests = async () =>
  (await world.devstack.admin.requests()).filter((r) => r.path.split('?')[0] === '/mobile/login/jwt');

const FAILURE = '登录失败,请重试';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('login window', () => {
  it('shows the title bar without minimise and maximise, and the web sign-in form inside', async () => {
    const page = await loginPage();
    await signInForm(page);
    const titles = await page.$$eval('.base-header .header-button', (els) =>
      els.map((e) => e.getAttribute('title')),
    );
    // Equality with the full list is what proves that minimise and maximise are absent.
    expect(titles).toEqual(['关闭']);
    await page.waitForSelector('.login-back');
    expect(await page.$eval('.login-back', (e) => e.textContent)).toBe('返回首选登录页面');
  });

  it('is titled 登录, and a right-click on the web sign-in form shows no browser menu', async () => {
    const page = await loginPage();
    const form = await signInForm(page);
    const wid = await waitFor(() => windowByName('登录'), 20000, 'the login window on screen');
    expect(await wmName(wid)).toBe('登录');
    // Measured within the host's page, while the heading below is measured within the frame, so
    // the two offsets have to be added up.
    const frameAt = await page.$eval('iframe', (f) => f.getBoundingClientRect().toJSON() as DOMRect);
    const headingAt = await form.$eval('h1', (h) => h.getBoundingClientRect().toJSON() as DOMRect);
    const [left, top] = (await geometry(wid)).split(',').map(Number);
    // Compared with the value after the click, so popups that were already there do not matter.
    const before = await popups();
    await x('xdotool', 'windowactivate', '--sync', wid);
    // Window, frame and heading offsets add up to a screen position, and 5 more pixels land inside
    // the heading: with 300, 10 and 20 across, x is 335. The sum holds as long as the page begins
    // at the window's top left corner.
    const at = [left + frameAt.x + headingAt.x + 5, top + frameAt.y + headingAt.y + 5].map(Math.round);
    await x('xdotool', 'mousemove', String(at[0]), String(at[1]), 'click', '3');
    // Gives a menu time to open before its absence is checked.
    await pause(700);
    expect(await popups()).toBe(before);
  });

  it('stays on the form after a wrong password, sending nothing to the service', async () => {
    const page = await loginPage();
    await world.devstack.admin.clearRequests();
    const user = world.devstack.client.users[0];
    const frame = await signInForm(page);
    await submit(frame, user.login, `${user.password}-wrong`);
    // The form is looked up again because submitting loaded a new document, in which the error
    // text stands.
    const again = await signInForm(page);
    expect(await again.$eval('#login_error', (e) => e.textContent)).toBe('用户名或密码错误');
    // A request that must not come cannot be waited for, so the test pauses before looking.
    await sleep(3500);
    expect(await jwtRequests()).toEqual([]);
    expect(await host.routes()).toEqual(['#/login']);
  });

  it('shows the failure once for a token the service rejects, and never sends it again', async () => {
    const page = await loginPage();
    await world.devstack.admin.clearRequests();
    // Counts each time the failure text comes on screen.
    await page.evaluate((text) => {
      // The count lives on the host page's window, outside the web view's frame, so it outlasts a
      // reload of the web login.
      const w = window as unknown as { failureShown: number };
      w.failureShown = 0;
      let shown = false;
      // Only a change from absent to present counts: present, still present, absent, present gives
      // 2, not 3. Without the shown flag, each change to the page would add one while the text
      // stands there.
      new MutationObserver(() => {
        const now = document.body.innerText.includes(text);
        if (now && !shown) w.failureShown += 1;
        shown = now;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    }, FAILURE);
    // Puts a token where the web login would leave it, as a global of the frame's window, without
    // any real sign-in.
    const leaveToken = (frame: Frame) =>
      frame.evaluate(
        () => void ((window as unknown as Record<string, string>).tamrix_access_token = 'bad.jwt.x'),
      );
    await leaveToken(await signInForm(page));
    await waitFor(async () => (await jwtRequests()).length === 1, 10000, 'the token sent to the service');
    await page.waitForFunction((text) => document.body.innerText.includes(text), { timeout: 10000 }, FAILURE);
    // The web login was loaded again; the page leaves the same token once more.
    await leaveToken(await signInForm(page));
    // Leaves time for a second request or a second message, either of which would raise the counts
    // checked next from 1 to 2.
    await sleep(7000);
    expect(await jwtRequests()).toHaveLength(1);
    expect(await page.evaluate(() => (window as unknown as { failureShown: number }).failureShown)).toBe(1);
    expect(await host.routes()).toEqual(['#/login']);
  });

  it('a seeded user signs in and reaches the main window', async () => {
    const page = await loginPage();
    // Drops the rejected token's request from the test before, so the single request expected
    // below is this sign-in's own.
    await world.devstack.admin.clearRequests();
    const user = world.devstack.client.users[0];
    await submit(await signInForm(page), user.login, user.password);
    await waitFor(async () => (await host.windows()).join() === '#/main', 30000, 'only the main window');
    expect(await jwtRequests()).toHaveLength(1);
  });
});
