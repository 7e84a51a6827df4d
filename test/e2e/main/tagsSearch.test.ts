// Tags, search and notifications on the real host, shell and devstack: the search window from the header
// and from a tag value, a name over two disks, tagging several hits at once, a sign saved trimmed, and the
// notification list with its read and clear actions.
import type { Browser, Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { waitFor, type HostProcess, type HostWorld } from '../host/harness';
import { closeDataPage, openSignedInDataPage } from '../data/signedInDataPage';
import { cloudApi } from './cloudApi';
import { dialog, shows } from './pageText';
import { pickMenuItem } from '../menus';

/**
 * The beforeAll below fills these once and both describes share them. The tests build on each
 * other in written order: tags, selections and the open search window carry over from one test to
 * the next.
 */
let world: HostWorld;
let host: HostProcess;
let browser: Browser;
let main: Page;

beforeAll(async () => {
  ({ world, host, browser, main } = await openSignedInDataPage());
});
afterAll(() => closeDataPage({ world, host, browser }));

/**
 * Goes to the cloud beside the UI, so a test can make a tag the window has not heard of, or check
 * what was really stored. `world` is read at each call, after beforeAll has set it.
 */
const api = (path: string, method = 'GET', body?: unknown) => cloudApi(world, 'zhangsan', path, method, body);

async function searchWindow(): Promise<Page> {
  return waitFor(
    async () => {
      // The search window is another page of the same browser, told apart by its hash alone. It
      // may not exist yet when this runs, so null stands for "not there yet".
      for (const page of await browser.pages())
        if (new URL(page.url()).hash.startsWith('#/search')) return page;
      return null;
    },
    20000,
    'the search window',
  );
}

/**
 * A name typed into "名称" and Enter, until that search has ended: "搜索中..." must have been shown
 * (however briefly) and be gone again, so that the hits listed are this search's, all of them.
 */
async function searchName(page: Page, name: string): Promise<void> {
  // Three clicks select the name left by the search before, so that typing replaces it instead of
  // adding to it.
  await page.click('input[aria-label="名称"]', { count: 3 });
  await page.keyboard.type(name);
  // The observer has to be in place before Enter: a quick search can show and drop its loading
  // text between two polls of the wait below. The flag is set back to false because the page
  // outlives a search, and an old true would end the wait at once.
  await page.evaluate(() => {
    const w = window as unknown as { sawLoading: boolean };
    w.sawLoading = false;
    new MutationObserver((_, observer) => {
      if (!document.body.innerText.includes('搜索中...')) return;
      w.sawLoading = true;
      observer.disconnect();
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await page.keyboard.press('Enter');
  // Both halves are needed. Just after Enter the loading text is not there yet, so its absence
  // alone would let the previous search's hits be read.
  await page.waitForFunction(
    () =>
      (window as unknown as { sawLoading: boolean }).sawLoading &&
      !document.body.innerText.includes('搜索中...'),
    { timeout: 30000 },
  );
}

/**
 * Sorted by character code, so the order of the list does not matter. An expected list must be
 * written in that order too: 文, 猫, 风.
 */
const hitNames = (page: Page) =>
  page.$$eval('.search-hit .search-hit-name', (els) => els.map((e) => e.textContent ?? '').sort());

describe('the search window', () => {
  // Set by the first test and used by all that follow in this describe, so none of them can run
  // without it.
  let search: Page;

  it('opens from the header as 全局检索', async () => {
    await main.click('button[title="全局检索"]');
    search = await searchWindow();
    await search.waitForSelector('input[aria-label="名称"]');
    expect(await search.title()).toBeDefined();
    await shows(search, '全局检索');
  });

  it('lists the files tagged 家庭 when opened with that group, as a tag chip does', async () => {
    // The message is sent while the window is already open, and the results are awaited on the
    // same page: an open window has to take over a new group.
    await main.evaluate(() => (window as any).hostBridge.channels.send('OPEN_SEARCH_WIN', { group: '家庭' }));
    await shows(search, '已选择 “组别”');
    // The chosen group can be shown before its hits have arrived, so the count is awaited before
    // the names are read once.
    await search.waitForFunction(() => document.querySelectorAll('.search-hit').length === 3, {
      timeout: 20000,
    });
    expect(await hitNames(search)).toEqual(['文档', '猫.png', '风景.jpg']);
    await main.evaluate(() =>
      (window as any).hostBridge.channels.send('OPEN_SEARCH_WIN', { group: '没有的组' }),
    );
    // The previous group's label is still on the page at this point. Waiting for it to go shows
    // that the unknown group replaced it rather than being ignored.
    await search.waitForFunction(() => !document.body.innerText.includes('已选择 “组别”'), {
      timeout: 20000,
    });
    await shows(search, '搜索无内容');
  });

  it('a group made a moment ago, before the window knew it, still opens its files', async () => {
    // Room 0 with an empty room path means the file is keyed by its disk: service 11 and
    // /readme.txt give the row id "service|11|/readme.txt" awaited below.
    const key = { service_id: 11, file_path: '/readme.txt', room_id: 0, room_file_path: '' };
    await api('/mobile/tags/create', 'POST', {
      ...key,
      mark: '',
      groups: ['刚建的组'],
      labels: [],
      sign: '',
      abstract: '',
    });
    await main.evaluate(() =>
      (window as any).hostBridge.channels.send('OPEN_SEARCH_WIN', { group: '刚建的组' }),
    );
    await search.waitForSelector('.search-hit[data-id="service|11|/readme.txt"]', { timeout: 20000 });
    await shows(search, '已选择 “组别”');
  });

  it('finds a name inside a room share space as well as on the two disks', async () => {
    await searchName(search, '说明');
    // Id and location are joined into one string per row, so a right hit shown with a wrong place
    // fails as well.
    const hits = await search.$$eval('.search-hit', (rows) =>
      rows
        .map((r) => `${r.getAttribute('data-id')} ${r.querySelector('.search-hit-location')?.textContent}`)
        .sort(),
    );
    // The same file of 我的电脑 is found on the disk and through 项目组's space over its folder.
    expect(hits).toEqual([
      'room|501|/文档/说明.md 项目组/文档/',
      'room|503|/资料/子目录/说明.txt 李四的群/资料/子目录/',
      'service|11|/文档/说明.md 我的电脑/文档/',
      'service|22|/只读/说明.txt 李四分享的盘/只读/',
    ]);
  });

  it('finds a name on both disks', async () => {
    await searchName(search, '欢迎');
    await shows(search, '已选择 “名称”');
    // Only one hit per disk is asked for, by how its location begins; the number of hits is left
    // open. The next test ticks the first two of them.
    const places = await search.$$eval('.search-hit-location', (els) => els.map((e) => e.textContent ?? ''));
    expect(places.some((p) => p.startsWith('我的电脑'))).toBe(true);
    expect(places.some((p) => p.startsWith('李四分享的盘'))).toBe(true);
  });

  it('tags two selected hits at once with a sign that reaches the cloud trimmed', async () => {
    const ticks = await search.$$('.search-hit-tick');
    await ticks[0].click();
    await search.waitForSelector('.search-hit-tick-shown');
    // The ticks are looked up again once the selection shows, as a handle from before could belong
    // to a row that has been redrawn.
    await (await search.$$('.search-hit-tick'))[1].click();
    await search.click('.search-actions button[title="自定标签"]');
    await search.waitForSelector(dialog('自定标签'));
    // Two spaces at each end and one in the middle: only the outer ones may go, which leaves "欢迎
    // 签章".
    await search.type('input[placeholder="添加时间、日期、地点、哈希值"]', '  欢迎 签章  ');
    await search.locator(`${dialog('自定标签')} button::-p-text(确定)`).click();
    await shows(search, '更新成功');
    const found = (await api(
      `/mobile/tags/search?key=sign&value=${encodeURIComponent('欢迎 签章')}&related=false`,
    )) as {
      service_id: number;
      file_path: string;
      sign: string;
    }[];
    // Two entries with this sign show that both ticked hits were saved, not just the first.
    expect(found.map((t) => t.sign)).toEqual(['欢迎 签章', '欢迎 签章']);
    expect(found.map((t) => t.file_path).every((p) => p.endsWith('欢迎.txt'))).toBe(true);
  });

  it('three hits with one save scripted to fail: the counts, the modal still open', async () => {
    // Ends the selection left by the test before, so that only the three hits ticked below are
    // counted.
    await search.click('.search-actions button[title="取消多选"]');
    await searchName(search, '图');
    expect((await search.$$('.search-hit')).length).toBeGreaterThanOrEqual(3);
    for (let i = 0; i < 3; i++) await (await search.$$('.search-hit-tick'))[i].click();
    await search.click('.search-actions button[title="自定标签"]');
    await search.waitForSelector(dialog('自定标签'));
    // One scripted 500 against three saves gives the 2 and 1 of the message. It is set just before
    // the confirm so that no other save uses it up.
    await world.devstack.admin.scriptStatuses('/mobile/tags/create', [500]);
    await search.locator(`${dialog('自定标签')} button::-p-text(确定)`).click();
    await shows(search, '成功 2 项,失败 1 项');
    expect(await search.$(dialog('自定标签'))).not.toBeNull();
    await search.locator(`${dialog('自定标签')} button::-p-text(取消)`).click();
    await search.click('.search-actions button[title="取消多选"]');
  });

  it('更改 onto a file that has a tag of its own is refused, with no move asked', async () => {
    // This file gets a tag so that its dialog has one to move; the file picked as the new place is
    // 风景.jpg. No search is made here: the row comes from the hits for "图" above.
    const target = { service_id: 11, file_path: '/图片/截图 #1.png', room_id: 0, room_file_path: '' };
    await api('/mobile/tags/create', 'POST', {
      ...target,
      mark: '📷',
      groups: [],
      labels: [],
      sign: '',
      abstract: '',
    });
    const row = '.search-hit[data-id="service|11|/图片/截图 #1.png"]';
    await search.waitForSelector(row);
    // The dialog is passed as what the pick opens, so a click lost to a redrawn row is tried
    // again, three times at most.
    await pickMenuItem(
      search,
      () => search.click(`${row} .search-hit-more`),
      '.contexify_item::-p-text(自定标签)',
      dialog('自定标签'),
    );
    await search.locator(`${dialog('自定标签')} button::-p-text(更改)`).click();
    await search.waitForSelector('[data-path="/图片/"]', { timeout: 20000 });
    await search.click('[data-path="/图片/"]');
    await search.waitForSelector('[data-path="/图片/风景.jpg"]', { timeout: 20000 });
    await search.click('[data-path="/图片/风景.jpg"]');
    // Emptied right before the confirm, so the log read below holds what the confirm caused and
    // not the browsing in the picker.
    await world.devstack.admin.clearRequests();
    await search.evaluate(() => {
      // The tag dialog is still open under the picker and both are modals. The picker is the last
      // one in the document, and its button is the one meant.
      const pickers = [...document.querySelectorAll('.ReactModal__Content')];
      const buttons = [...pickers.at(-1)!.querySelectorAll('button')];
      buttons.find((b) => b.textContent === '确定')!.click();
    });
    await shows(search, '文件已设置标签');
    // The lookup was sent and the rename was not, so the refusal came before any move. The paths
    // are compared by their beginning, since a query may follow.
    const paths = (await world.devstack.admin.requests()).map((r) => r.path);
    expect(paths.some((p) => p.startsWith('/mobile/tags/files'))).toBe(true);
    expect(paths.some((p) => p.startsWith('/mobile/tags/rename'))).toBe(false);
    await search.locator(`${dialog('自定标签')} button::-p-text(取消)`).click();
  });
});

describe('the notification list', () => {
  it('shows reminders and comments only, newest first; a row opens its plan and is read', async () => {
    await main.bringToFront();
    await main.click('button[title="通知"]');
    await main.waitForSelector('.notification-item');
    const titles = await main.$$eval('.notification-item', (rows) =>
      rows.map((r) => r.querySelector('.notification-body')?.textContent ?? ''),
    );
    expect(titles).toEqual([
      '李四：我补充了数据',
      '记得按时完成',
      '记得按时完成',
      '张三：收到，谢谢',
      '去年的提醒',
    ]);
    expect(await main.$eval('.notification-time', (e) => e.textContent)).toBe('刚刚');
    // Clicks the first row, which is the newest. The read mark is then polled in the cloud, where
    // it may arrive after the plan has opened; an entry not found counts as not read.
    await main.click('.notification-item');
    await main.waitForSelector(dialog('提醒事项'), { timeout: 20000 });
    await waitFor(
      async () =>
        ((await api('/mobile/notifications/list')) as { id: string; is_read: boolean }[]).find(
          (n) => n.id === 'n20',
        )?.is_read === true,
      10000,
      'the read mark',
    );
    await main.click(`${dialog('提醒事项')} .plan-modal-close`);
  });

  it('全部已读 clears the badge; 清除已读 then empties the list', async () => {
    await main.click('button[title="通知"]');
    await main.waitForSelector('.notification-item');
    // The order matters: the second button removes read entries only, so the list can empty only
    // after everything in it has been marked read.
    await main.locator('.notifications-popup .header-popup-bulk button::-p-text(全部已读)').click();
    await shows(main, '全部已读成功');
    await main.waitForFunction(() => !document.querySelector('button[title="通知"] .badge-dot'));
    await main.locator('.notifications-popup .header-popup-bulk button::-p-text(清除已读)').click();
    await shows(main, '清除已读成功');
    await shows(main, '暂无通知');
    // The chat notice, never shown, is not among the read ones the list clears.
    expect(((await api('/mobile/notifications/list')) as { type: number }[]).map((n) => n.type)).toEqual([1]);
  });
});
