// A room's share spaces as zhangsan on the real host, shell and devstack: the spaces of 项目组, browsing
// and managing the files of 我的电脑's "/文档/" inside it, adding and renaming a space, downloads from
// 李四的群's read-only space and its refusals.
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { waitFor, type HostProcess, type HostWorld } from '../host/harness';
import {
  clickUncovered,
  createFolder,
  dropFiles,
  pickFolder,
  servedFolder,
  typeName,
} from '../data/fileScreens';
import { closeDataPage, openSignedInDataPage } from '../data/signedInDataPage';

/**
 * One page and one devstack serve all the tests, which run in order and build on each other: a
 * test may start in the folder where the one before it ended and use files that one made.
 */
let world: HostWorld;
let host: HostProcess;
let browser: Browser;
let main: Page;
let openedLog = '';
let dialogAnswer = '';
let uploadDir = '';
let downloadDir = '';

beforeAll(async () => {
  ({ world, host, browser, main } = await openSignedInDataPage((w) => {
    const bin = join(w.root, 'bin');
    mkdirSync(bin);
    openedLog = join(w.root, 'opened.txt');
    dialogAnswer = join(w.root, 'dialog.txt');
    uploadDir = join(w.root, '上传');
    mkdirSync(uploadDir);
    downloadDir = join(w.root, '下载');
    mkdirSync(downloadDir);
    // The first line of the script names this Node by its full path, so the program runs whatever
    // PATH holds, and mode 755 makes it executable.
    const standIn = (name: string, body: string) => {
      writeFileSync(join(bin, name), `#!${process.execPath}\n${body}\n`);
      chmodSync(join(bin, name), 0o755);
    };
    // The file dialog answers what the test wrote last; the opener records what it was asked to open.
    standIn(
      'zenity',
      `process.stdout.write(require('node:fs').readFileSync(${JSON.stringify(dialogAnswer)}));`,
    );
    // Appends one line per call, so earlier openings stay in the log and a test looks for its own
    // path among them.
    standIn(
      'xdg-open',
      `require('node:fs').appendFileSync(${JSON.stringify(openedLog)}, process.argv[2] + '\\n');`,
    );
    // The test's own directory comes first, so its zenity and xdg-open are found before programs
    // of the same names elsewhere on PATH.
    return { PATH: `${bin}:${process.env.PATH}` };
  }));
  await main.click('.sidebar [title="社群"]');
  await main.waitForSelector('[role="listitem"][aria-label="项目组"]');
});

afterAll(() => closeDataPage({ world, host, browser }));

/**
 * innerText leaves out text that is not rendered, so this waits for words a user could see. The
 * text may stand anywhere on the page, in a message as well as in a row.
 */
const shows = (text: string, timeout = 20000) =>
  main.waitForFunction((t) => document.body.innerText.includes(t), { timeout }, text);
/**
 * Quotes in a path are escaped because the path sits inside a quoted attribute value. Folder paths
 * end in "/" and file paths do not, so the two cannot match each other's row.
 */
const row = (path: string) => `[data-path="${path.replace(/"/g, '\\"')}"]`;
const rowPaths = () => main.$$eval('[data-path]', (rows) => rows.map((r) => r.getAttribute('data-path')!));
const crumbRoot = '[aria-label="路径"] span[role="button"]';
/** The path bar's first folder after its root (the root sits inside its jump list's anchor). */
const firstCrumb = '[aria-label="路径"] > span[role="button"]';
/** The list shows no spinner: a right-click then reaches a row, not the list's own menu. */
const settled = () =>
  main.waitForFunction(() => !document.querySelector('[role="status"][aria-label="加载中"]'), {
    timeout: 20000,
  });
const clickFree = (selector: string, x?: number, y?: number, button: 'left' | 'right' = 'left') =>
  clickUncovered(main, selector, { x, y, button });
const clickRow = (path: string) => clickFree(row(path), 16, 22);
/** Opens a row's menu with a right-click on its icon. */
const openMenu = (path: string) => clickFree(row(path), 56, 22, 'right');
const menuItem = (text: string) => main.locator(`[role="menuitem"]::-p-text(${text})`).click();
const modalButton = (text: string) => main.locator(`.ReactModal__Content button::-p-text(${text})`).click();
/**
 * The log does not exist until the first opening, which counts as nothing opened.
 */
const opened = () =>
  existsSync(openedLog) ? readFileSync(openedLog, 'utf8').split('\n').filter(Boolean) : [];
/**
 * Must be called before the step that opens the dialog, since the zenity script reads the file
 * when it runs. Each argument becomes one line, and the answer stays for later dialogs until it is
 * written again.
 */
const answerDialog = (...lines: string[]) => writeFileSync(dialogAnswer, `${lines.join('\n')}\n`);

async function openRoom(name: string) {
  await main.click(`[role="listitem"][aria-label="${name}"]`);
  // The click alone does not mean the room is shown: the heading has to carry the room's name
  // before a caller looks for its rows.
  await main.waitForFunction((n) => document.querySelector('[role="heading"]')?.textContent === n, {}, name);
}

/** The devstack's saved store, read as the service keeps it. */
const devstackState = () =>
  JSON.parse(readFileSync(join(world.devstack.stateDir, 'state.json'), 'utf8')) as {
    shares: { serviceId: number; path: string; username: string; password: string; expiresAt: number }[];
    chat: {
      spaces: { roomId: number; name: string; metaData: Record<string, unknown> }[];
      roomRules: Record<string, Record<string, Record<string, { rule: Record<string, boolean> }>>>;
    };
  };
/**
 * Steps are scoped to a labelled dialog because 添加空间 and 权限设置 are open at the same time in
 * addSpace and both have confirming buttons.
 */
const dialog = (label: string) => `[role="dialog"][aria-label="${label}"]`;

/** Adds a space to the open room over 我的电脑's "/图片/", with the rules editor's answer. */
async function addSpace(name: string) {
  await main.click('[aria-label="添加空间"]');
  await main.waitForSelector(`${dialog('添加空间')} input[placeholder="请输入空间名称"]`);
  const nameField = `${dialog('添加空间')} input[placeholder="请输入空间名称"]`;
  // The form keeps what was entered last time it was open.
  await main.$eval(nameField, (field) => (field as HTMLInputElement).select());
  // The old name is selected at this point, so typing replaces it. Without the selection a second
  // run would append to the name left from the first.
  await main.type(nameField, name);
  await main.locator(`${dialog('添加空间')} button::-p-text(选择)`).click();
  // Disk 11 is the service the new space is later expected to carry as service_id.
  await clickFree('#file-picker-service-item-11');
  // The picker's own row: other modals of the page may hold rows of that path too.
  const picker = '.ReactModal__Content:has(#file-picker-service-item-11)';
  await clickFree(`${picker} [data-path="/图片/"] input[type="checkbox"]`);
  await main.locator(`${picker} button::-p-text(确定)`).click();
  await shows('我的电脑/图片/');
  await main.locator(`${dialog('添加空间')} button::-p-text(设置)`).click();
  await main.waitForSelector(`${dialog('权限设置')} [role="checkbox"]`);
  // A space's rules: the nine actions of a shared folder.
  expect(await main.$$(`${dialog('权限设置')} [role="checkbox"]`)).toHaveLength(9);
  // The editor shows the room's rules once read: "打开" at least is allowed.
  await main.waitForSelector(`${dialog('权限设置')} [role="checkbox"][aria-checked="true"]`);
  // The action labelled exactly "删除" (other labels hold that word too).
  const couldDelete = await main.$$eval(`${dialog('权限设置')} [role="checkbox"]`, (boxes) => {
    // The text is compared whole after trimming, as a partial match could hit another action. The
    // state is read before the click because the click flips it, and the caller needs the old
    // value to know what the saved rule should be.
    const box = boxes.find((b) => (b as HTMLElement).innerText.trim() === '删除') as HTMLElement;
    const before = box.getAttribute('aria-checked') === 'true';
    box.click();
    return before;
  });
  await main.locator(`${dialog('权限设置')} button::-p-text(确定)`).click();
  // The rules dialog has to be gone before the form under it is confirmed.
  await main.waitForFunction((s) => !document.querySelector(s), { timeout: 20000 }, dialog('权限设置'));
  // Returns without waiting for the outcome, since callers expect different ones: a new row the
  // first time, a refusal when the name is taken. Each caller waits for its own.
  await main.locator(`${dialog('添加空间')} button::-p-text(确认)`).click();
  return { couldDelete };
}

/** Opens a room at its spaces: a second click on the open room's row returns it to its root. */
async function openRoomSpaces(name: string) {
  await openRoom(name);
  // Nothing is awaited after this click, so callers wait for a row of the room's root themselves.
  await main.click(`[role="listitem"][aria-label="${name}"]`);
}

describe('the share spaces of a room', () => {
  it("lists 项目组's space with its sharer, enters it and returns by the path bar's root", async () => {
    await openRoom('项目组');
    await main.waitForSelector(row('/文档/'), { timeout: 30000 });
    const spaceRow = await main.$eval(row('/文档/'), (r) => (r as HTMLElement).innerText);
    expect(spaceRow).toContain('文档');
    expect(spaceRow).toContain('张三');
    expect(spaceRow).toContain('我的电脑/文档/');
    await clickRow('/文档/');
    await main.waitForSelector(row('/文档/笔记.txt'), { timeout: 30000 });
    // The click lands at a small offset inside the root crumb. The space's row coming back and the
    // file's row being gone together show that the list is the room's root again.
    await clickFree(crumbRoot, 4, 6);
    await main.waitForSelector(row('/文档/'), { timeout: 20000 });
    expect(await main.$(row('/文档/笔记.txt'))).toBeNull();
  });

  it('manages the files of 项目组/文档: new folders first, rename, copy through the space tree, delete, upload', async () => {
    await clickRow('/文档/');
    await main.waitForSelector(row('/文档/笔记.txt'), { timeout: 30000 });
    // 乙目录 is made before 甲目录 although pinyin order puts 甲 (jia) ahead of 乙 (yi), so a list in
    // order of creation would fail the sort check below.
    await createFolder(main, '乙目录');
    await main.waitForSelector(row('/文档/乙目录/'), { timeout: 20000 });
    await createFolder(main, '甲目录');
    await main.waitForSelector(row('/文档/甲目录/'), { timeout: 20000 });
    const paths = await rowPaths();
    const folders = paths.filter((p) => p.endsWith('/'));
    // The first rows, as many as there are folders, must be exactly the folders. One file above a
    // folder would shift the slice and break the equality.
    expect(paths.slice(0, folders.length)).toEqual(folders);
    expect(folders).toEqual([...folders].sort((a, b) => new Intl.Collator('zh-CN').compare(a, b)));

    // Rename: a colon is dropped while typing.
    await settled();
    await openMenu('/文档/说明.md');
    await menuItem('文件更名');
    // The two selected characters are 说明, so typing leaves ".md" in place. "readme:v2" loses its
    // colon and the field ends as "readmev2.md".
    const typed = await typeName(main, 'input[placeholder="请输入新名称"]', 'readme:v2', {
      before: '说明.md',
      selected: 2,
    });
    expect(typed).toBe('readmev2.md');
    await main.keyboard.press('Enter');
    await main.waitForSelector(row('/文档/readmev2.md'), { timeout: 20000 });

    // Copy into a folder of this space: the tree shows only the space's folders.
    await settled();
    await openMenu('/文档/readmev2.md');
    await menuItem('复制文件');
    await pickFolder(main, '甲目录');
    const labels = await main.$$eval('.ReactModal__Content [data-folder]', (ns) =>
      ns.map((n) => n.getAttribute('data-folder')),
    );
    // Every folder offered must lie under the space's own path, so the rest of the disk behind it
    // does not appear in the tree.
    expect(labels.every((l) => l!.startsWith('/文档/'))).toBe(true);
    await modalButton('复制');
    await shows('复制成功');

    // Delete: the note of a share space.
    await settled();
    await openMenu('/文档/乙目录/');
    await menuItem('删除文件');
    await shows('文件删除后可在目录所有者的回收站中找回');
    await modalButton('确认');
    await waitFor(async () => !(await main.$(row('/文档/乙目录/'))), 20000, 'the folder gone');

    // Upload with "上传文件": the list reloads with the new file.
    writeFileSync(join(uploadDir, '上传的.txt'), 'uploaded\n');
    // Written before the menu is used, because the dialog script reads its answer at launch.
    answerDialog(join(uploadDir, '上传的.txt'));
    await main.click('[aria-label="添加"]');
    await menuItem('上传文件');
    await shows('创建上传任务成功', 30000);
    await main.waitForSelector(row('/文档/上传的.txt'), { timeout: 30000 });

    // Entering the folder shows that the copy really arrived, beyond the success message. It also
    // leaves the page in 甲目录, where the next test begins.
    await clickRow('/文档/甲目录/');
    await main.waitForSelector(row('/文档/甲目录/readmev2.md'), { timeout: 20000 });
  });

  it('opens the local folder instead of downloading from a disk served here', async () => {
    // Relies on the page still being in 甲目录 with the copy made by the test before.
    await clickFree(`${row('/文档/甲目录/readmev2.md')} input[type="checkbox"]`);
    await main.click('[aria-label="下载"]');
    await shows('本地文件,无需下载');
    // The logged argument is decoded before the comparison because Chinese names may arrive
    // percent-encoded. The folder is looked for, not the file itself.
    await waitFor(
      async () => opened().some((p) => decodeURIComponent(p).includes('/文档/甲目录')),
      20000,
      'the local folder opened',
    );
    // Ends the selection so that the next test starts with the ordinary list.
    await main.click('[aria-label="取消多选"]');
  });

  it('moves a file into a subfolder through the space tree and uploads two files dropped at once', async () => {
    // Goes up from 甲目录 to the root of the space, where the uploaded file lies.
    await clickFree(firstCrumb, 8, 8);
    await main.waitForSelector(row('/文档/上传的.txt'), { timeout: 20000 });
    await settled();
    await openMenu('/文档/上传的.txt');
    await menuItem('移动文件');
    await pickFolder(main, '甲目录');
    await modalButton('移动');
    await shows('移动成功');
    await waitFor(async () => !(await main.$(row('/文档/上传的.txt'))), 20000, 'the moved file gone');

    // The second name holds a space and "#". Left unescaped in a URL, "#" would start a fragment
    // and cut the name short.
    const dropped = ['拖入的甲.txt', '拖入的 #乙.txt'].map((name) => {
      const file = join(uploadDir, name);
      writeFileSync(file, `dropped ${name}\n`);
      return file;
    });
    await dropFiles(main, dropped);
    await shows('创建上传任务成功', 30000);
    await main.waitForSelector(row('/文档/拖入的甲.txt'), { timeout: 30000 });
    await main.waitForSelector(row('/文档/拖入的 #乙.txt'), { timeout: 30000 });
    // The space 文档 is a folder of disk 11, so the uploads can be checked as plain files in the
    // folder that disk serves.
    const local = join(await servedFolder(world, 11), '文档');
    await waitFor(
      () => existsSync(join(local, '拖入的 #乙.txt')) && existsSync(join(local, '拖入的甲.txt')),
      30000,
      'both dropped files written',
    );
    // Each file's text carries its own name, so contents written under the wrong name would show
    // here.
    expect(readFileSync(join(local, '拖入的 #乙.txt'), 'utf8')).toBe('dropped 拖入的 #乙.txt\n');

    // Confirms the move at its target; the check above only saw the file leave the old folder.
    await clickRow('/文档/甲目录/');
    await main.waitForSelector(row('/文档/甲目录/上传的.txt'), { timeout: 20000 });
    // Back to the space's root, which the next test needs: it uploads there without navigating
    // first.
    await clickFree(firstCrumb, 8, 8);
    await main.waitForSelector(row('/文档/拖入的甲.txt'), { timeout: 20000 });
  });

  it('reloads the folder when an upload into it completes, showing what changed meanwhile', async () => {
    const local = join(await servedFolder(world, 11), '文档');
    const slow = join(uploadDir, '慢传.bin');
    // Long enough at this rate to outlast the list's own reloads after an upload (the last at 5 s).
    writeFileSync(slow, Buffer.alloc(2 * 1024 * 1024, 7));
    await world.devstack.admin.setTransferRate(64 * 1024);
    try {
      // Earlier tests uploaded too. With their requests cleared, the first POST to /tasks/upload
      // found below belongs to this upload.
      await world.devstack.admin.clearRequests();
      answerDialog(slow);
      await main.click('[aria-label="添加"]');
      await menuItem('上传文件');
      await shows('创建上传任务成功', 30000);
      // The search gives undefined until the request is logged, which keeps waitFor polling. The
      // result is the time of the request, the zero point for the list's reloads.
      const created = await waitFor(
        async () =>
          (await world.devstack.admin.requests()).find(
            (r) => r.method === 'POST' && r.path.startsWith('/tasks/upload'),
          )?.time,
        20000,
        'the upload task',
      );
      // A PROPFIND with depth 1 asks for a folder and its direct children, which is how a reload
      // of the list appears in the log. The path is decoded first, as the Chinese name travels
      // percent-encoded.
      const listedAfter = async (time: number) =>
        (await world.devstack.admin.requests()).some(
          (r) =>
            r.method === 'PROPFIND' &&
            r.headers.depth === '1' &&
            decodeURIComponent(r.path).endsWith('/文档/') &&
            r.time >= time,
        );
      // A listing at least 5 s after the task was created means the timed reloads are over. The
      // file written next can then reach the screen through the reload on completion, and not by
      // luck of timing.
      await waitFor(() => listedAfter(created + 5000), 30000, "the list's last reload after the upload");
      // Another device writes into the shared folder meanwhile: only a reload of the list shows it.
      writeFileSync(join(local, '别处写入.txt'), 'elsewhere\n');
      // Ends the slowed transfer while the page waits, so the upload can complete and set off the
      // reload under test.
      await world.devstack.admin.setTransferRate(0);
      await main.waitForSelector(row('/文档/别处写入.txt'), { timeout: 30000 });
      // Checked without waiting: the listing that shows 别处写入.txt must already hold the finished
      // upload.
      expect(await main.$(row('/文档/慢传.bin'))).not.toBeNull();
    } finally {
      // Runs after a failure too, as the rate belongs to the shared devstack and would slow the
      // transfers of later tests.
      await world.devstack.admin.setTransferRate(0);
    }
  });

  it("shows the second room's own screen when switching rooms inside a space", async () => {
    // The page is still inside 项目组's space 文档 here, so the switch has to leave that folder for the
    // other room's list of spaces.
    await openRoom('李四的群');
    await main.waitForSelector(row('/资料/'), { timeout: 30000 });
    expect(await main.$(row('/文档/甲目录/readmev2.md'))).toBeNull();
  });

  it('lists 李四的群/资料 and refuses a delete there, keeping the file', async () => {
    await clickRow('/资料/');
    await main.waitForSelector(row('/资料/新文件.txt'), { timeout: 30000 });
    await settled();
    await openMenu('/资料/新文件.txt');
    await menuItem('删除文件');
    await modalButton('确认');
    await shows('没有权限');
    // A row that stays cannot be waited for, so the test gives a late removal half a second to
    // show before it looks.
    await new Promise((r) => setTimeout(r, 500));
    expect(await main.$(row('/资料/新文件.txt'))).not.toBeNull();
  });

  it("downloads a file of 李四的群/资料 through a task that reaches the disk with the space's share", async () => {
    // Leaves the later search with one candidate, the download task made by this test.
    await world.devstack.admin.clearRequests();
    answerDialog(downloadDir);
    await settled();
    await openMenu('/资料/新文件.txt');
    await menuItem('下载文件');
    await shows('添加至传输列表');
    const file = join(downloadDir, '新文件.txt');
    await waitFor(() => existsSync(file), 30000, 'the downloaded file');
    expect(readFileSync(file, 'utf8')).toBe('李四分享到群里的资料\n');
    // Room 503 is 李四的群. The credentials are read from the space's saved data, so the test need not
    // know them beforehand.
    const space = devstackState().chat.spaces.find((s) => s.roomId === 503 && s.name === '资料')!;
    const { username, password } = space.metaData as { username: string; password: string };
    // The request log gives this header as its scheme and the length of the encoded part, so the
    // expected text is built the same way. Base64 makes 4 characters of each 3 bytes begun:
    // "ab:cd" has 5 bytes and gives 8.
    const basic = `Basic <redacted, ${Buffer.from(`${username}:${password}`).toString('base64').length} chars>`;
    const requests = await world.devstack.admin.requests();
    const task = requests.find((r) => r.method === 'POST' && r.path.startsWith('/tasks/download'))!;
    expect(task.headers.authorization).toBe(basic);
  });

  it("adds a space over a picked folder with the editor's rules, and refuses a name the room has", async () => {
    // The room was last left inside its space, so the list of spaces has to be brought back before
    // one is added.
    await openRoomSpaces('项目组');
    await main.waitForSelector(row('/文档/'), { timeout: 30000 });
    // Taken before the space is made, so the share's lifetime can be measured from it.
    const before = Date.now();
    const { couldDelete } = await addSpace('相册');
    await main.waitForSelector(row('/相册/'), { timeout: 20000 });
    const state = devstackState();
    const space = state.chat.spaces.find((s) => s.roomId === 501 && s.name === '相册')!;
    expect(space.metaData).toMatchObject({ service_id: 11, file_path: '/图片/' });
    // The space and the share are separate records. They are matched by the username and password
    // that the space holds for reaching its share.
    const share = state.shares.find(
      (s) => s.username === space.metaData.username && s.password === space.metaData.password,
    )!;
    expect(share).toMatchObject({ serviceId: 11, path: '/图片/' });
    // 86400000 ms is one day, so the share lasts 36500 days, a hundred years of 365. One decimal
    // allows a difference below 0.05 day, about 72 minutes, which covers the time the dialogs
    // took.
    expect((share.expiresAt - before) / 86400000).toBeCloseTo(36500, 1);
    // Rules are stored under the space's path without the closing slash that its row carries:
    // "/相册" here, "/相册/" in the list.
    const rules = state.chat.roomRules['501']['/相册'];
    // The editor's answer, with "删除" toggled.
    expect(rules['-1'].rule).toMatchObject({ open: true, delete: !couldDelete });

    // The same name goes through the whole form again. The refusal comes after the final
    // confirmation, so addSpace still runs to its end.
    await addSpace('相册');
    await main.waitForFunction(() => /添加失败 409 .* 空间名称存在/.test(document.body.innerText), {
      timeout: 20000,
    });
    // The form stays open after the refusal and has to be closed before the next test uses the
    // list.
    await main.locator(`${dialog('添加空间')} button::-p-text(取消)`).click();
    expect(devstackState().chat.spaces.filter((s) => s.roomId === 501 && s.name === '相册')).toHaveLength(1);
  });

  it('renames 文档 in place and keeps its rules under the new path', async () => {
    // Kept from before the rename, so the whole rule set can be compared and not just one flag.
    const rules = devstackState().chat.roomRules['501']['/文档'];
    expect(rules).toBeDefined();
    await settled();
    await openMenu('/文档/');
    await menuItem('空间更名');
    // The row's selection box is an input too: the name field is the one with the placeholder.
    const field = `${row('/文档/')} input[placeholder="请输入新名称"]`;
    // A space name has no extension, so both characters of 文档 are selected and the typed name
    // replaces all of it.
    expect(await typeName(main, field, '文件', { before: '文档', selected: 2 })).toBe('文件');
    await main.keyboard.press('Enter');
    await shows('更名成功');
    await main.waitForSelector(row('/文件/'), { timeout: 20000 });
    expect(await main.$eval(row('/文件/'), (r) => (r as HTMLElement).innerText)).toContain('文件');
    expect(await main.$(row('/文档/'))).toBeNull();
    const after = devstackState().chat.roomRules['501'];
    expect(after['/文件']).toEqual(rules);
    // The old key must be gone too: rules copied to the new path and left under the old one would
    // pass the check above but fail here.
    expect(after['/文档']).toBeUndefined();
  });

  it('opens the rules of 照片 editable and those of 资料 read-only', async () => {
    await openRoomSpaces('李四的群');
    await main.waitForSelector(row('/照片/'), { timeout: 30000 });
    for (const [path, editable] of [
      ['/照片/', true],
      ['/资料/', false],
    ] as const) {
      await settled();
      await openMenu(path);
      await menuItem('权限设置');
      await main.waitForSelector(dialog('权限设置'));
      await main.waitForSelector(`${dialog('权限设置')} [role="checkbox"]`);
      const disabled = await main.$$eval(`${dialog('权限设置')} [role="checkbox"]`, (boxes) =>
        boxes.map((b) => b.getAttribute('aria-disabled')),
      );
      // The set folds the boxes into their distinct values, so one box that differs adds a second
      // value and fails. For 照片 the expected set holds "false", as aria-disabled is text. The path
      // is the message that tells which round failed.
      expect(new Set(disabled), path).toEqual(new Set([String(!editable)]));
      expect(!!(await main.$(`${dialog('权限设置')} button::-p-text(添加)`)), path).toBe(editable);
      await main.locator(`${dialog('权限设置')} button::-p-text(返回)`).click();
      // The next round looks for the same label, so a dialog still closing could be taken for the
      // new one.
      await main.waitForFunction((s) => !document.querySelector(s), { timeout: 20000 }, dialog('权限设置'));
    }
  });
});
