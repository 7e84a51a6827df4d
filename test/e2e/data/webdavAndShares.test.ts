// The WebDAV page and the share list of a disk on the real host, shell and devstack: what they show, and
// what reached the disk's host when the user changed the account or opened the channel.
import type { Browser, Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { waitFor, type HostProcess, type HostWorld } from '../host/harness';
import { closeDataPage, openSignedInDataPage } from './signedInDataPage';

/**
 * Assigned once for the file, so both suites drive the same window one after the other; each test
 * therefore begins by moving to its own route.
 */
let world: HostWorld;
let host: HostProcess;
let browser: Browser;
let main: Page;

beforeAll(async () => {
  ({ world, host, browser, main } = await openSignedInDataPage());
});

// A failed set-up assigns none of these, and `closeDataPage` skips whatever is undefined.
afterAll(() => closeDataPage({ world, host, browser }));

/**
 * Resolves once the hash is set, not once the new page is drawn, so callers follow it with `shows`
 * or `waitFor`. The `void` keeps the assigned string from being sent back.
 */
const go = (hash: string) => main.evaluate((h) => void (location.hash = h), hash);
const press = (text: string) => main.locator(`button::-p-text(${text})`).click();
/**
 * `innerText` leaves out text that is not rendered, so a string in a hidden element does not count
 * as shown.
 */
const shows = (text: string, timeout = 20000) =>
  main.waitForFunction((t) => document.body.innerText.includes(t), { timeout }, text);
const fieldValue = (label: string) =>
  main.$eval(`input[aria-label="${label}"]`, (input) => (input as HTMLInputElement).value);

/**
 * One entry per recorded request, so the length is also the number of calls. The path is matched
 * as a prefix.
 */
async function hostCalls(method: string, path: string) {
  const requests = await world.devstack.admin.requests();
  return requests.filter((r) => r.method === method && r.path.startsWith(path)).map((r) => r.host);
}

describe('the WebDAV page on the devstack', () => {
  it('shows the account, stores a changed one, and opens the channel with its address', async () => {
    await go('#/main/data/webdav/11/');
    await shows('WebDAV配置');
    // `$eval` rejects while the field is not there yet; the catch makes that count as "not yet".
    await waitFor(async () => (await fieldValue('账号').catch(() => '')) === 'zs-home', 20000, 'the account');
    expect(await main.$$eval('[role="tab"]', (tabs) => tabs.length)).toBeGreaterThan(0);

    await press('编辑');
    // The stored account breaks the letters-and-digits rule, yet it can be edited key by key.
    await main.click('input[aria-label="账号"]');
    // The click puts the caret wherever it lands in the text. End moves it behind the last
    // character, so Backspace turns "zs-home" into "zs-hom".
    await main.keyboard.press('End');
    await main.keyboard.press('Backspace');
    expect(await fieldValue('账号')).toBe('zs-hom');
    // The triple click selects the whole value, so typing replaces it. Of "dav-" the hyphen is
    // refused with the message and "dav" stays.
    await main.click('input[aria-label="账号"]', { clickCount: 3 });
    await main.keyboard.type('dav-');
    await shows('错误输入，账号只允许字母和数字');
    expect(await fieldValue('账号')).toBe('dav');
    // The generated password may hold "-" or "_": the save checks the whole value, so a new one.
    await main.click('input[aria-label="密码"]', { clickCount: 3 });
    await main.keyboard.type('davpass1');
    // Emptied right before the save, so the count of one below covers this save alone.
    await world.devstack.admin.clearRequests();
    await press('保存');
    await shows('保存成功');
    expect(await hostCalls('POST', '/api/webdav-settings')).toHaveLength(1);

    // The page is left and opened again, so that the account comes from what was stored and not
    // from the field just edited.
    await go('#/main/data/');
    await go('#/main/data/webdav/11/');
    await waitFor(
      async () => (await fieldValue('账号').catch(() => '')) === 'dav',
      20000,
      'the stored account',
    );

    await press('开启 WebDAV');
    await shows('打开WebDAV通道成功');
    await shows('使用 WebDAV 应用连接 沃凡');
    const address = await main.$eval('[data-testid="webdav-address"]', (el) => el.textContent);
    expect(address).toBe('https://zs-home.orvane.test/webdav/');
    expect(await hostCalls('POST', '/api/webdav-enable')).toHaveLength(1);
  });
});

describe('the share list on the devstack', () => {
  it('lists the sub-disks of a disk with their member and folder, and opens a share configuration', async () => {
    await go('#/main/data/subdisk-list/11/');
    await shows('分享列表');
    const row = () =>
      main.$$eval('tr', (rows) =>
        rows.map((r) => r.textContent ?? '').find((t) => t.includes('给李四的子盘')),
      );
    await waitFor(async () => (await row())?.includes('共享给李四'), 20000, 'the shared folder');
    // Looks for the button inside this one row, as a page-wide text match could press the button
    // of another disk.
    await main.evaluate(() => {
      const row = [...document.querySelectorAll('tr')].find((r) => r.textContent?.includes('给李四的子盘'));
      const button = [...(row?.querySelectorAll('button') ?? [])].find((b) => b.textContent === '配置');
      button?.click();
    });
    await shows('取消分享');
    await shows('3、授权电脑端、移动端、网页端远程访问。');
    // The permission editor opened from the share configuration is above it: it is what a click at
    // its centre reaches.
    await press('设置权限');
    await shows('权限设置');
    const onTop = await main.waitForFunction(
      () => {
        const box = [...document.querySelectorAll('.ReactModal__Content')].find((c) =>
          c.textContent?.startsWith('权限设置'),
        );
        // `elementFromPoint` answers the topmost element: a box at x 100 with width 400 is probed
        // at x 300, and a dialog lying over it would be found instead. The width check rules out a
        // box that is not laid out.
        const r = box?.getBoundingClientRect();
        return (
          !!r &&
          r.width > 0 &&
          box!.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2))
        );
      },
      { timeout: 5000 },
    );
    expect(await onTop.jsonValue()).toBe(true);
    // Exact text inside the permission box: `press('取消')` matches part of a text and could also
    // hit "取消分享" of the configuration beneath.
    await main.evaluate(() => {
      const box = [...document.querySelectorAll('.ReactModal__Content')].find((c) =>
        c.textContent?.startsWith('权限设置'),
      );
      [...(box?.querySelectorAll('button') ?? [])].find((b) => b.textContent === '取消')?.click();
    });
    await press('返回');
  });
});
