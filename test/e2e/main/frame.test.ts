// The main window on the built host, the real shell and Chromium, and the devstack: what a signed-in user
// sees of the frame, and what reaches the service.
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_OFFERED_VERSION } from '../../../devstack/cdn';
import { call } from '../../../devstack/testing';
import type { RequestLogEntry } from '../../../devstack/types';
import {
  signedInUserData,
  startHost,
  startWorld,
  storeOf,
  visibleWindows,
  waitFor,
  type HostProcess,
  type HostWorld,
} from '../host/harness';

let world: HostWorld;
const running: { host: HostProcess; browser: Browser }[] = [];

beforeAll(async () => {
  world = await startWorld();
});
afterEach(async () => {
  for (const { host, browser } of running.splice(0)) {
    await browser.disconnect().catch(() => undefined);
    await host.stop();
  }
});
afterAll(async () => {
  await world?.dispose();
});

interface StartOptions {
  userIndex?: number;
  argv?: string[];
  /**
   * Let the devstack's CDN offer a version newer than this build. The update window then opens on its own
   * and takes the focus, which closes open menus: the start waits until it is on screen and gives the focus
   * back to the main window. Without it, the CDN offers an older version and no update window comes.
   */
  newerVersion?: boolean;
}

/** A signed-in start of the built host; answers once the main window's page is there. */
async function startSignedIn({ userIndex = 0, argv = [], newerVersion = false }: StartOptions = {}) {
  const { userDataDir } = await signedInUserData(world, userIndex);
  await world.devstack.admin.setOfferedVersion(newerVersion ? '9.9.9' : DEFAULT_OFFERED_VERSION);
  const host = await startHost({ world, userDataDir, argv });
  const browser = await waitFor(
    () => puppeteer.connect({ browserURL: `http://127.0.0.1:${host.debugPort}`, defaultViewport: null }),
    30000,
    'the browser of the host',
  );
  running.push({ host, browser });
  const page = await windowOf(browser, '#/main');
  if (newerVersion) {
    await windowOf(browser, '#/update');
    await waitFor(async () => (await visibleWindows()).length >= 2, 20000, 'the update window on screen');
    await new Promise((r) => setTimeout(r, 1000));
    await page.bringToFront();
  }
  return { host, page, browser, userDataDir };
}

/** The app page whose route starts with `hash`. */
function windowOf(browser: Browser, hash: string): Promise<Page> {
  return waitFor(
    async () => {
      for (const page of await browser.pages()) {
        const url = new URL(page.url());
        if (url.origin === 'http://app.localhost' && url.hash.startsWith(hash)) return page;
      }
      return undefined;
    },
    30000,
    `the ${hash} window`,
  );
}

const route = (page: Page) => page.evaluate(() => location.hash);
const waitRoute = (page: Page, hash: string) =>
  waitFor(async () => (await route(page)) === hash, 15000, `the route ${hash}`);
const byTitle = (page: Page, title: string) => page.waitForSelector(`[title="${title}"]`, { visible: true });

const requests = async (): Promise<RequestLogEntry[]> => world.devstack.admin.requests();
const firstIndex = (log: RequestLogEntry[], method: string, path: string, host?: string) =>
  log.findIndex((r) => r.method === method && r.path.split('?')[0] === path && (!host || r.host === host));

describe('main window frame', () => {
  it('stays on the loading page while the user detail fails, then shows the frame and loads the lists in order', async () => {
    await world.devstack.admin.clearRequests();
    await world.devstack.admin.scriptStatuses('/mobile/login-user/detail', Array(10).fill(500));
    const { page } = await startSignedIn();
    await page.waitForSelector('.loading-page', { timeout: 20000 });
    expect(await page.$('.main-frame')).toBeNull();
    await page.waitForSelector('.main-frame', { timeout: 20000 });
    expect(await page.$('.loading-page')).toBeNull();
    await waitRoute(page, '#/main/data/');

    const log = await waitFor(async () => {
      const all = await requests();
      return firstIndex(all, 'GET', '/mobile/notifications/list') >= 0 && all;
    });
    const details = log.filter((r) => r.path === '/mobile/login-user/detail').map((r) => r.status);
    expect(details.slice(0, 11)).toEqual([...Array(10).fill(500), 200]);
    const firstOk = log.findIndex((r) => r.path === '/mobile/login-user/detail' && r.status === 200);
    const order = [
      firstIndex(log, 'GET', '/services', 'localhost'),
      firstIndex(log, 'GET', '/mobile/services/list'),
      firstIndex(log, 'GET', '/mobile/chat/rooms/list'),
      firstIndex(log, 'GET', '/mobile/chat/contacts/list'),
      firstIndex(log, 'GET', '/mobile/notifications/list'),
    ];
    expect(order.every((i) => i > firstOk)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it("shows the user's name and avatar, the sections, the update badge and the setting menu's windows", async () => {
    const { page, browser, host } = await startSignedIn({ newerVersion: true });
    await page.waitForSelector('.main-frame');
    const user = world.devstack.client.users[0];

    const avatar = await page.waitForSelector('.main-header-avatar-picture');
    await page.waitForFunction((img) => (img as HTMLImageElement).naturalWidth > 0, {}, avatar);
    for (const title of ['我的', '打开官网', '全局检索', '传输', '通知', '数据', '社群', '睿核', '设置']) {
      await byTitle(page, title);
    }
    expect(await page.$('[title="测试"]')).toBeNull();

    await (await byTitle(page, '我的'))!.click();
    const menu = await page.waitForSelector('.user-info-menu', { visible: true });
    expect(await menu!.evaluate((e) => e.textContent)).toContain(`Tamrix ID：${user.login}`);
    expect(await page.$eval('.user-info-nickname', (e) => e.textContent)).toBe('张三');
    // A click on the avatar while the menu is open closes it and does not open it again.
    await (await byTitle(page, '我的'))!.click();
    await page.waitForSelector('.user-info-menu', { hidden: true });
    await new Promise((r) => setTimeout(r, 300));
    expect(await page.$('.user-info-menu')).toBeNull();

    // The CDN offers a newer version than this build: the badge shows, in the menu too. The update window
    // that the check opened is closed first, so that the menu's entry must open it again.
    await page.waitForSelector('.sidebar-bottom .badge-dot', { timeout: 15000 });
    await (await windowOf(browser, '#/update')).close();
    await waitFor(async () => !(await host.routes()).includes('#/update'), 15000, 'the update window closed');
    await page.bringToFront();
    const openSettingMenu = async () => {
      await (await byTitle(page, '设置'))!.click();
      await page.waitForSelector('.setting-menu', { visible: true });
      return page.$$('.setting-menu .contexify_item');
    };
    let items = await openSettingMenu();
    expect(await page.$eval('.setting-menu', (e) => (e as HTMLElement).innerText.replace(/\s+/g, ''))).toBe(
      '检测更新关于沃凡®',
    );
    expect(await page.$('.setting-menu .badge-dot')).not.toBeNull();
    await items[0].click();
    await windowOf(browser, '#/update');
    await waitFor(async () => (await visibleWindows()).length >= 2, 20000, 'the update window on screen');
    await page.bringToFront();
    items = await openSettingMenu();
    await items[1].click();
    await windowOf(browser, '#/about');
  });

  it('a nickname change reaches the service and shows; "退出登录" goes back to the login window', async () => {
    const { page, host, userDataDir } = await startSignedIn({ userIndex: 1 });
    await page.waitForSelector('.main-frame');
    await (await byTitle(page, '我的'))!.click();
    await page.waitForSelector('.user-info-edit', { visible: true });
    await page.click('.user-info-edit');
    await page.waitForFunction(() => document.activeElement?.className === 'user-info-nickname-input');
    await page.keyboard.type('  新名字 ');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.body.innerText.includes('修改昵称成功'), { timeout: 10000 });
    expect(await page.$eval('.user-info-nickname', (e) => e.textContent)).toBe('新名字');
    const token = storeOf(userDataDir).get('token') as string;
    const detail = await call(
      world.devstack.client,
      `${world.devstack.client.tamrixApi}/mobile/login-user/detail`,
      {
        headers: { Authorization: token },
      },
    );
    expect(detail.json().display_name).toBe('新名字');

    await page.click('.user-info-logout');
    await waitFor(async () => (await host.routes()).join() === '#/login', 30000, 'only the login window');
  });

  it('the left bar returns to the last route of each section', async () => {
    const { page } = await startSignedIn();
    await page.waitForSelector('.main-frame');
    await waitRoute(page, '#/main/data/');
    await (await byTitle(page, '社群'))!.click();
    await waitRoute(page, '#/main/contact/');
    // Into a room as a user goes there: its screen has been drawn, so the left bar has seen the route.
    await (await page.waitForSelector('[role="listitem"][aria-label="项目组"]'))!.click();
    await waitRoute(page, '#/main/contact/room/501/');
    await (await byTitle(page, '数据'))!.click();
    await waitRoute(page, '#/main/data/');
    await (await byTitle(page, '社群'))!.click();
    await waitRoute(page, '#/main/contact/room/501/');
    await (await byTitle(page, '社群'))!.click();
    await waitRoute(page, '#/main/contact/');
  });

  it('checks for a new version at start and every hour, here on a clock that runs an hour a second', async () => {
    const { page } = await startSignedIn();
    await page.waitForSelector('.main-frame');
    await page.evaluateOnNewDocument(`(() => {
      const every = window.setInterval;
      window.setInterval = (fn, ms, ...rest) => every(fn, ms === 3600000 ? 1000 : ms, ...rest);
    })()`);
    // The main window takes a leave of its page as a close request (and hides): lift that, as the
    // shell does before its own navigations, so that this reload goes through.
    await page.evaluate(`window.__shellReceive.shell('unload', null)`);
    await page.reload();
    await page.waitForSelector('.main-frame', { timeout: 20000 });
    await world.devstack.admin.clearRequests();
    await new Promise((r) => setTimeout(r, 4500));
    const checks = (await requests()).filter((r) => r.path.startsWith('/last.version.json'));
    expect(checks.length).toBeGreaterThanOrEqual(3);
    expect(checks.length).toBeLessThanOrEqual(6);
  });

  it('a launcher "open" URL given at start is shown once and then cleared on the host', async () => {
    const record = { service_id: 11, target: '/文档/', items: ['/文档/笔记.txt'] };
    const value = Buffer.from(JSON.stringify(record)).toString('base64');
    const { page } = await startSignedIn({ argv: [`ruzovaderezadi://action=open; value=${value}`] });
    await waitRoute(page, '#/main/data/file-manage/11/');
    await waitFor(
      async () => {
        const answer = (await page.evaluate(`hostBridge.channels.invoke('GET_BROWSE_FILE')`)) as {
          ok: boolean;
        };
        return !answer.ok;
      },
      15000,
      'the host record cleared',
    );
  });
});
