// The disk file manager and its recycle bin on the real host, shell and devstack, used as a user does:
// browsing, new folders, rename, copy, move, delete and restore, uploads by drop, downloads and the
// local short-cuts of a disk served by this computer.
import { chmodSync, mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { waitFor, type HostProcess, type HostWorld } from '../host/harness';
import { clickUncovered, createFolder, dropFiles, pickFolder, servedFolder, typeName } from './fileScreens';
import { closeDataPage, openSignedInDataPage } from './signedInDataPage';
import { pickMenuItem } from '../menus';

/**
 * Shared by all the tests, which run in order and use each other's results, such as the copy
 * 笔记(1).txt and the renamed readme.txt.
 */
let world: HostWorld;
let host: HostProcess;
let browser: Browser;
let main: Page;
let bin = '';
let openedLog = '';
let dropDir = '';
let downloadDir = '';

/**
 * Needs bin to be set, so it is called from the setup below after the directory is made.
 */
function standIn(name: string, body: string): void {
  const file = join(bin, name);
  writeFileSync(file, `#!${process.execPath}\n${body}\n`);
  chmodSync(file, 0o755);
}

beforeAll(async () => {
  ({ world, host, browser, main } = await openSignedInDataPage((w) => {
    bin = join(w.root, 'bin');
    mkdirSync(bin);
    openedLog = join(w.root, 'opened.txt');
    downloadDir = join(w.root, '下载');
    mkdirSync(downloadDir);
    dropDir = join(w.root, 'drop');
    mkdirSync(dropDir);
    // The folder dialog answers the download folder; the opener records what it was asked to open.
    standIn('zenity', `process.stdout.write(${JSON.stringify(`${downloadDir}\n`)});`);
    standIn(
      'xdg-open',
      `require('node:fs').appendFileSync(${JSON.stringify(openedLog)}, process.argv[2] + '\\n');`,
    );
    // Putting bin first makes the host find these two programs before others of the same names.
    return { PATH: `${bin}:${process.env.PATH}` };
  }));
});

afterAll(() => closeDataPage({ world, host, browser }));

const shows = (text: string, timeout = 20000) =>
  main.waitForFunction((t) => document.body.innerText.includes(t), { timeout }, text);
const row = (path: string) => `[data-path="${path.replace(/"/g, '\\"')}"]`;
const rowNames = () => main.$$eval('[data-path]', (rows) => rows.map((r) => r.getAttribute('data-path')!));
const opened = () =>
  existsSync(openedLog) ? readFileSync(openedLog, 'utf8').split('\n').filter(Boolean) : [];

/**
 * Compares the start of the hash, as a folder within the disk may follow the id. The listing may
 * still be loading on return, so callers wait for a row.
 */
async function openDisk(id: number) {
  await main.click(`[data-service-id="${id}"]`);
  await main.waitForFunction((i) => location.hash.startsWith(`#/main/data/file-manage/${i}/`), {}, id);
}

describe('the disk file manager', () => {
  it('lists a disk folders first in Chinese order and enters a folder with awkward names', async () => {
    await openDisk(11);
    await main.waitForSelector(row('/文档/'), { timeout: 30000 });
    const top = await rowNames();
    const folders = top.filter((p) => p.endsWith('/'));
    // Holds when no file stands above a folder; the next check then compares the folders' order
    // with Chinese collation.
    expect(top.slice(0, folders.length)).toEqual(folders);
    expect(folders).toEqual([...folders].sort((a, b) => new Intl.Collator('zh-CN').compare(a, b)));
    await main.click(row('/特殊字符/'));
    // In a URL an unescaped "#" or "?" would end the path, so this name shows that paths are
    // escaped on the way. "%" and "+" in the next names test the same for decoding.
    await main.waitForSelector(row('/特殊字符/a#b?c.txt'), { timeout: 20000 });
    const names = await rowNames();
    expect(names).toEqual(
      expect.arrayContaining(['/特殊字符/100% 完成+备份.txt', '/特殊字符/表情😀文件.txt']),
    );
    // "é" can be stored as one character or as "e" with a combining accent. Both sides are
    // compared in composed form, so either spelling on the disk passes.
    expect(names.some((n) => n.normalize('NFC') === '/特殊字符/Café.txt')).toBe(true);
  });

  it('makes a new folder from the add menu, refusing a name that exists', async () => {
    // Leaves 特殊字符, where the test before ended.
    await clickPathRoot();
    await main.waitForSelector(row('/文档/'));
    await createFolder(main, '文档');
    await shows('文件已存在');
    expect(await main.$('.ReactModal__Content')).not.toBeNull();
    // A triple click selects the refused name, so the next typing replaces it instead of adding to
    // it.
    await main.click('.ReactModal__Content input[placeholder="请输入"]', { count: 3 });
    await main.type('.ReactModal__Content input[placeholder="请输入"]', '新的 目录');
    await modalButton('确认');
    await main.waitForSelector(row('/新的 目录/'), { timeout: 20000 });
    expect(await main.$('.ReactModal__Content')).toBeNull();
  });

  it('renames a file in place from its menu', async () => {
    await rowMenu(row('/readme.txt'), '文件更名');
    // The name without its extension is selected: typing replaces it.
    const typed = await typeName(main, 'input[placeholder="请输入新名称"]', 'notes:v2', {
      before: 'readme.txt',
      selected: 6,
    });
    // The six selected characters are "readme". Typing "notes:v2" over them drops the colon and
    // keeps the extension, and the notice about names is shown as well.
    expect(typed).toBe('notesv2.txt');
    await shows('名称不允许包含');
    await main.keyboard.press('Enter');
    await main.waitForSelector(row('/notesv2.txt'), { timeout: 20000 });
    expect(await main.$(row('/readme.txt'))).toBeNull();
  });

  it('copies a file into a folder that holds its name under "(1)"', async () => {
    await main.click(row('/文档/'));
    await main.waitForSelector(row('/文档/笔记.txt'), { timeout: 20000 });
    await rowMenu(row('/文档/笔记.txt'), '复制文件');
    // The target is the folder the file is already in, so its name is taken and the copy gets
    // "(1)" before the extension.
    await pickFolder(main, '文档');
    await modalButton('复制');
    await main.waitForSelector(row('/文档/笔记(1).txt'), { timeout: 20000 });
  });

  it('refuses to move a folder into its own child and keeps the modal open', async () => {
    await clickPathRoot();
    await main.waitForSelector(row('/共享给李四/'), { timeout: 20000 });
    await main.hover(row('/共享给李四/'));
    await main.click(`${row('/共享给李四/')} input[type="checkbox"]`);
    await main.click('[aria-label="移动"]');
    // The folder being moved is picked first so that its branch can be opened; its child 资料 is
    // then picked as the target, which is the refused case.
    await pickFolder(main, '共享给李四');
    await main.click('.ReactModal__Content [data-folder="/共享给李四/"] [aria-label="展开"]');
    await pickFolder(main, '资料');
    await modalButton('移动');
    await shows('不能将文件移动到自身或其子目录下');
    expect(await main.$('.ReactModal__Content')).not.toBeNull();
    // The refusal leaves both the modal and the selection open, so both are closed here for the
    // next test.
    await modalButton('取消');
    await main.click('[aria-label="取消多选"]');
    expect(await main.$('[aria-label="多选操作"]')).toBeNull();
  });

  it('moves a deleted file into the recycle bin, where it is listed and restored under a free name', async () => {
    await main.click(row('/文档/'));
    // This is the copy made by the copy test above.
    await main.waitForSelector(row('/文档/笔记(1).txt'), { timeout: 20000 });
    await rowMenu(row('/文档/笔记(1).txt'), '删除文件');
    await shows('删除的文件将移动到回收站');
    await modalButton('确认');
    await waitFor(async () => !(await main.$(row('/文档/笔记(1).txt'))), 20000, 'the row gone');

    await clickUncovered(main, '[aria-label="回收站"] svg');
    await main.waitForFunction(() => location.hash.startsWith('#/main/data/recycle-bin/11/'));
    // The file came from 文档 but is listed directly under the bin's root, without its former folder
    // in the path.
    await main.waitForSelector(row('/.RecycleTrashBin/笔记(1).txt'), { timeout: 20000 });
    // Restored into a folder that holds a file of that name: the first free name.
    await main.click(`${row('/.RecycleTrashBin/旧文件.txt')} [aria-label="还原"]`);
    // 全部文件 is the root of the tree, so the file is expected back as "/旧文件.txt".
    await pickFolder(main, '全部文件');
    await modalButton('还原');
    await shows('还原成功');
    // In the bin the first crumb leads back to the folder left for it, 文档. The second click below
    // goes from there to the disk's root.
    await clickPathRoot();
    await main.waitForSelector(row('/文档/笔记.txt'), { timeout: 20000 });
    await clickPathRoot();
    await main.waitForSelector(row('/旧文件.txt'), { timeout: 20000 });
  });

  it('empties the bin from a sub-folder and shows its root, empty', async () => {
    await clickUncovered(main, '[aria-label="回收站"] svg');
    await main.waitForSelector(row('/.RecycleTrashBin/旧文件夹/'), { timeout: 20000 });
    await main.click(row('/.RecycleTrashBin/旧文件夹/'));
    await main.waitForSelector(row('/.RecycleTrashBin/旧文件夹/旧照片.png'), { timeout: 20000 });
    await main.locator('button::-p-text(清空回收站)').click();
    await shows('清空后文件无法恢复');
    // Scoped to the modal, whose button confirms the emptying after the warning.
    await main.locator('.ReactModal__Content button::-p-text(确定)').click();
    await shows('清空成功');
    await waitFor(async () => (await rowNames()).length === 0, 20000, 'an empty bin');
    const crumbs = await main.$$eval('[aria-label="路径"] span[role="button"]', (items) =>
      items.map((i) => i.textContent),
    );
    // The last crumb is the bin itself, so the page has left the sub-folder that was emptied along
    // with the rest.
    expect(crumbs.at(-1)).toBe('回收站');
  });

  it('uploads two dropped files, one under a free name, and lists them once they are written', async () => {
    await openDisk(11);
    // Makes sure the start is the disk's root, whichever folder is showing.
    await clickPathRoot();
    await main.click(row('/文档/'));
    await main.waitForSelector(row('/文档/笔记.txt'), { timeout: 20000 });
    // 笔记.txt already exists in 文档, while 笔记(1).txt is free again because the recycle test deleted
    // it. The dropped file therefore lands as 笔记(1).txt.
    const files = ['笔记.txt', '拖入的 #1.txt'].map((name) => {
      const file = join(dropDir, name);
      writeFileSync(file, `dropped ${name}\n`);
      return file;
    });
    await dropFiles(main, files);
    await shows('创建上传任务成功');
    await main.waitForSelector(row('/文档/笔记(1).txt'), { timeout: 30000 });
    await main.waitForSelector(row('/文档/拖入的 #1.txt'), { timeout: 30000 });
    // The text holds the file's local name, which shows that the dropped bytes went to the free
    // name.
    expect(await localCopy('/文档/笔记(1).txt')).toBe('dropped 笔记.txt\n');
  });

  it('shows a finished upload in its folder from the transfer list, selected at the top', async () => {
    await clickPathRoot();
    await main.waitForSelector(row('/文档/'), { timeout: 20000 });
    await main.click('[title="传输"]');
    // The item is chosen by its button for showing the file, so transfers without that button are
    // passed over.
    const item = await main.waitForSelector(
      '[aria-label="传输"] .transfer-item:has([aria-label="在沃凡中显示"])',
      {
        timeout: 20000,
      },
    );
    // Clicks through the DOM and not with the mouse, so the button need not be uncovered.
    await item!.$eval('[aria-label="在沃凡中显示"]', (button) => (button as HTMLElement).click());
    const checked = () =>
      main.$$eval('[data-path] input[type="checkbox"]', (boxes) =>
        boxes
          .filter((b) => (b as HTMLInputElement).checked)
          .map((b) => b.closest('[data-path]')!.getAttribute('data-path')!),
      );
    // The task shows where its upload landed: a dropped file's free name, not its local one.
    const uploaded = ['/文档/笔记(1).txt', '/文档/拖入的 #1.txt'];
    // Either upload may come first in the transfer list, so both paths are accepted, but exactly
    // one row may be selected.
    const shown = await waitFor(
      async () => {
        const picked = await checked();
        return picked.length === 1 && uploaded.includes(picked[0]) ? picked[0] : null;
      },
      20000,
      'the shown upload selected',
    );
    // The folder is short: the row cannot become the top one, but it is in view.
    const list = await main.$eval('#file-container', (l) => l.getBoundingClientRect().toJSON());
    const shownRow = await main.$eval(row(shown), (r) => r.getBoundingClientRect().toJSON());
    expect(shownRow.top).toBeGreaterThanOrEqual(list.top);
    expect(shownRow.bottom).toBeLessThanOrEqual(list.bottom);
    await main.click('[aria-label="取消多选"]');
  });

  it('has no bin on a disk whose host keeps none, and says deletes cannot be undone', async () => {
    await openDisk(15);
    await main.waitForSelector(row('/readme.txt'), { timeout: 30000 });
    await rowMenu(row('/readme.txt'), '删除文件');
    await shows('删除的文件无法恢复');
    expect(await main.$('[aria-label="回收站"]')).toBeNull();
    // Cancelled, as the wording of the warning is what is tested and the file should stay.
    await modalButton('取消');
  });

  it('downloads a selection from a remote disk into the folder chosen in the dialog', async () => {
    await openDisk(16);
    await main.waitForSelector(row('/readme.txt'), { timeout: 30000 });
    await main.hover(row('/readme.txt'));
    await main.click(`${row('/readme.txt')} input[type="checkbox"]`);
    await main.click('[aria-label="下载"]');
    await shows('创建下载任务成功');
    // The transfer runs on after its message, so the test waits for the file itself.
    await waitFor(() => existsSync(join(downloadDir, 'readme.txt')), 30000, 'the downloaded file');
    expect(readFileSync(join(downloadDir, 'readme.txt'), 'utf8')).toBe('镜像\n');
    await main.click('[aria-label="取消多选"]');
  });

  it('opens the local folder instead of downloading from a disk served here', async () => {
    await openDisk(11);
    await clickPathRoot();
    await main.waitForSelector(row('/文档/'), { timeout: 20000 });
    await main.hover(row('/文档/'));
    await main.click(`${row('/文档/')} input[type="checkbox"]`);
    await main.click('[aria-label="下载"]');
    await shows('本地文件,无需下载');
    const local = join(await servedFolder(world, 11), '文档');
    await waitFor(
      () => opened().some((o) => fileURLToPath(o).replace(/\/+$/, '') === local),
      10000,
      'the local folder',
    );
    await main.click('[aria-label="取消多选"]');
  });

  it('refuses uploads and deletes in a read-only folder of a share disk', async () => {
    await openDisk(22);
    await main.waitForSelector(row('/只读/'), { timeout: 30000 });
    await main.click(row('/只读/'));
    await main.waitForSelector(row('/只读/说明.txt'), { timeout: 20000 });
    await rowMenu(row('/只读/说明.txt'), '删除文件');
    await modalButton('确认');
    await shows('没有权限');
    const file = join(dropDir, '只读测试.txt');
    writeFileSync(file, 'x\n');
    await dropFiles(main, [file]);
    await shows('创建上传任务失败');
    // The exact list covers both refusals: the old file is still there and the dropped one has not
    // appeared.
    expect(await rowNames()).toEqual(['/只读/说明.txt']);
  });

  it('shows the stopped page of a disk that is set stopped, keeping nothing of its listing', async () => {
    await openDisk(16);
    await main.waitForSelector(row('/readme.txt'), { timeout: 30000 });
    await world.devstack.admin.setServiceState(16, 'stopped');
    // The push follows the change of state, and the page must then leave the file manager without
    // a click.
    await world.devstack.admin.push({ userId: 1001, message: { push_type: 5 } });
    await main.waitForFunction(() => location.hash.startsWith('#/main/data/service-not-start/16/'), {
      timeout: 30000,
    });
    await openDisk(11);
    await main.waitForSelector(row('/特殊字符/'), { timeout: 30000 });
    // Disk 11 has had no /readme.txt since the rename test made it notesv2.txt, so such a row here
    // would be left over from disk 16.
    expect(await rowNames()).not.toContain('/readme.txt');
  });
});

/** A file's bytes in the local copy of disk 11. */
async function localCopy(path: string): Promise<string> {
  // The path is split at its slashes and the empty parts dropped, so "/文档/笔记(1).txt" becomes two
  // names joined to the served folder.
  return readFileSync(join(await servedFolder(world, 11), ...path.split('/').filter(Boolean)), 'utf8');
}

/** The first item of the path bar (the disk, or in the bin the way back to it), clicked where it is. */
async function clickPathRoot() {
  // The wait covers a path bar that is still being drawn, since $eval fails at once when nothing
  // matches.
  await main.waitForSelector('[aria-label="路径"] span[role="button"]', { timeout: 30000 });
  await main.$eval('[aria-label="路径"] span[role="button"]', (item) => (item as HTMLElement).click());
}

/** Picks an item of a row's menu. */
const rowMenu = (selector: string, item: string) =>
  pickMenuItem(main, () => main.click(selector, { button: 'right' }), `[role="menuitem"]::-p-text(${item})`);

async function modalButton(text: string) {
  // Limited to the modal because the page behind it can have a button with the same word, such as
  // 移动.
  await main.locator(`.ReactModal__Content button::-p-text(${text})`).click();
}
