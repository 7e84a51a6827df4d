// The contacts page as zhangsan on the real host, shell and devstack: lists, friends, remarks, room
// creation with picture, members and rules, room settings as owner and as member, pushes, and leaving.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, ElementHandle, Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, signIn } from '../../../devstack/testing';
import { waitFor, type HostProcess, type HostWorld } from '../host/harness';
import { closeDataPage, openSignedInDataPage } from '../data/signedInDataPage';
import { png, pngSize } from './pictures';

let world: HostWorld;
let host: HostProcess;
let browser: Browser;
let main: Page;
/**
 * The three tokens go out as the `authorization` header in `api`, which lets a test act or look as
 * another user without a second page.
 */
let zhang: string;
let li: string;
let wang: string;

beforeAll(async () => {
  ({ world, host, browser, main } = await openSignedInDataPage());
  const client = world.devstack.client;
  const [a, b, c] = client.users;
  // `Promise.all` keeps the order of its input, so each token belongs to the user at the same
  // place in `client.users`, whichever sign-in ends first.
  [zhang, li, wang] = await Promise.all([a, b, c].map((u) => signIn(client, u.login, u.password)));
  await main.click('.sidebar [title="社群"]');
  // The tests start from a loaded room list; without this wait the first search could run against
  // an empty one.
  await main.waitForSelector('[role="listitem"][aria-label="项目组"]');
});

afterAll(() => closeDataPage({ world, host, browser }));

/**
 * The presence of a body picks the method: a call without one is a GET, a call with one a POST.
 * `world` is read inside the function because it is assigned in `beforeAll`, after this line has
 * run.
 */
const api = async (token: string, path: string, body?: unknown) => {
  const client = world.devstack.client;
  const res = await call(client, `${client.tamrixApi}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body as Record<string, unknown> | undefined,
    headers: { authorization: token },
  });
  return res.json();
};
/**
 * Looks through the rendered text of the whole page, so it finds a toast as well as text in a
 * dialog. The text goes in as an argument because the callback runs in the browser and cannot see
 * variables of the test.
 */
const shows = (text: string, timeout = 20000) =>
  main.waitForFunction((t) => document.body.innerText.includes(t), { timeout }, text);
const gone = (selector: string) =>
  main.waitForFunction((s) => !document.querySelector(s), { timeout: 20000 }, selector);
const dialog = (label: string) => `[role="dialog"][aria-label="${label}"]`;
/**
 * A locator waits until the button is visible and enabled before it clicks, so callers need no
 * wait of their own for the button.
 */
const press = (label: string, text: string) =>
  main.locator(`${dialog(label)} button::-p-text(${text})`).click();
/**
 * Reads the rows as they are at this moment, without waiting. Checks that follow a change in the
 * page therefore wrap it in `waitFor`.
 */
const rowNames = () =>
  main.$$eval('[role="listitem"]', (rows) => rows.map((r) => r.getAttribute('aria-label') ?? ''));
const tab = (title: string) => main.click(`[role="tab"][title="${title}"]`);
/**
 * The triple click selects the present text and Backspace removes it, so the new text replaces the
 * old one. An empty `text` just clears the field.
 */
const searchList = async (text: string) => {
  const field = await main.$('input[placeholder="搜索"]');
  await field!.click({ count: 3 });
  await field!.press('Backspace');
  if (text) await field!.type(text);
};
/**
 * Matches by prefix, so `/mobile/chat/room/7/detail` also catches a rename sent to
 * `/mobile/chat/room/7/detail/name`. Call `clearRequests` before the step under test, or requests
 * of earlier steps are counted too.
 */
async function cloudPaths(method: string, prefix: string) {
  const requests = await world.devstack.admin.requests();
  return requests.filter((r) => r.method === method && r.path.startsWith(prefix)).map((r) => r.path);
}
async function openMenu(row: string, entry: string) {
  await main.click(`[role="listitem"][aria-label="${row}"]`, { button: 'right' });
  await main.locator(`[role="menuitem"]::-p-text(${entry})`).click();
}
/** Ticks users in the open multiple picker and confirms. */
async function pickUsers(names: string[]) {
  await main.waitForSelector(dialog('选择用户'));
  for (const name of names)
    await main.locator(`${dialog('选择用户')} [role="checkbox"]::-p-text(${name})`).click();
  await press('选择用户', '确定');
  // Waits for the picker to leave the page, so that the caller's next click cannot land on it
  // instead of the dialog beneath.
  await gone(dialog('选择用户'));
}
/** Chooses a picture file in the open avatar picker and confirms its starting square. */
async function pickPicture(file: string) {
  await main.waitForSelector(dialog('选择头像'));
  const field = (await main.$(`${dialog('选择头像')} input[type="file"]`)) as ElementHandle<HTMLInputElement>;
  // Hands the file straight to the input, so no system file chooser opens.
  await field.uploadFile(file);
  // The cropper must hold the chosen picture before the confirm button is pressed, and reading the
  // file takes a moment.
  await main.waitForFunction(
    (s) =>
      document.querySelector(`${s} .reactEasyCrop_Image`)?.getAttribute('src')?.startsWith('data:image/png'),
    { timeout: 10000 },
    dialog('选择头像'),
  );
  await press('选择头像', '确定');
  await gone(dialog('选择头像'));
}
/**
 * Flips the box rather than setting it, so the outcome depends on its state before: one call turns
 * an allowed action off.
 */
const toggleAction = (label: string) =>
  main.locator(`${dialog('权限设置')} [role="checkbox"]::-p-text(${label})`).click();

let pictureFile: string;
beforeAll(() => {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-pictures-'));
  pictureFile = join(dir, 'wide.png');
  // Wider than high, so the picture has to be cut to become the square avatars measured later.
  writeFileSync(
    pictureFile,
    png(300, 200, (x) => (x < 150 ? [220, 40, 40, 255] : [40, 80, 220, 255])),
  );
});

// The tests share one page and one devstack and must run in this order: the remark set in the
// third is the name picked in the fourth, which also sets the `roomId` and creates the room that
// later tests use.
describe('the contacts page on the devstack', () => {
  it('filters each list by its own key', async () => {
    await searchList('李四');
    await waitFor(async () => (await rowNames()).join() === '李四的群', 10000, 'the filtered groups');
    await tab('好友');
    await waitFor(async () => (await rowNames()).join() === '李四', 10000, 'the unfiltered friends');
    await searchList('王');
    await waitFor(async () => (await rowNames()).length === 0, 10000, 'no friend');
    await tab('社群');
    // Read without a wait or new typing: the room list must still hold the filter entered before
    // the visit to the friends.
    expect(await rowNames()).toEqual(['李四的群']);
    // Both filters are cleared, since the next tests look for rows these would hide.
    await searchList('');
    await tab('好友');
    await searchList('');
  });

  it('finds 王五 online and befriends them, with a single room', async () => {
    await main.click('[role="button"][title="添加好友"]');
    await main.waitForSelector(dialog('添加好友'));
    await main.type(`${dialog('添加好友')} input`, 'wangwu');
    await main.locator(`${dialog('添加好友')} button::-p-text(选择)`).click();
    await shows('创建成功');
    await waitFor(async () => (await rowNames()).includes('王五'), 10000, '王五 among the friends');
    // Asked as 王五, so the check shows that the friendship exists on the other side too and not
    // just in this page's list.
    expect(
      (await api(wang, '/mobile/chat/contacts/list')).map((f: { user_id: number }) => f.user_id),
    ).toEqual([1001]);
    const single = (await api(wang, '/mobile/chat/rooms/list')).filter(
      (r: { chat_room_type_id: number }) => r.chat_room_type_id === 1,
    );
    // Exactly one, so a second room made for the same pair would fail here.
    expect(single).toHaveLength(1);
  });

  it('sets a remark, shown with the nickname behind it', async () => {
    await openMenu('李四', '设置备注');
    await main.waitForSelector(dialog('设置备注'));
    await main.type(`${dialog('设置备注')} input`, '小李');
    await press('设置备注', '确定');
    await shows('操作成功');
    // The remark becomes part of the row's label, so from here on a selector for the exact label
    // 李四 no longer finds this friend.
    await waitFor(async () => (await rowNames()).includes('小李(李四)'), 10000, 'the remark');
  });

  let roomId = 0;
  it('creates a room with a cropped picture, two members and rules', async () => {
    await tab('社群');
    await main.click('[role="button"][title="创建社群"]');
    await main.waitForSelector(dialog('创建社群'));
    await main.type(`${dialog('创建社群')} input[placeholder="请输入名称"]`, '新社群');
    await main.click(`${dialog('创建社群')} [title="点击修改"]`);
    await pickPicture(pictureFile);
    // The dialog must show the cropped picture before the room is created, otherwise the form
    // could be sent without it.
    await main.waitForFunction(
      (s) =>
        document
          .querySelector<HTMLImageElement>(`${s} img[alt="社群图标"]`)
          ?.src.startsWith('data:image/png'),
      {},
      dialog('创建社群'),
    );
    await main.locator(`${dialog('创建社群')} [role="button"]::-p-text(添加)`).click();
    await pickUsers(['小李', '王五']);
    await main.locator(`${dialog('创建社群')} [role="button"]::-p-text(权限设置)`).click();
    await main.waitForSelector(dialog('权限设置'));
    await toggleAction('删除');
    await press('权限设置', '确定');
    await gone(dialog('权限设置'));
    await press('创建社群', '创建');
    await shows('创建成功');
    // Creation ends by opening the new room, and the route is where the test learns its id.
    await main.waitForFunction(() => /^#\/main\/contact\/room\/\d+\/$/.test(location.hash), {
      timeout: 10000,
    });
    roomId = Number(/room\/(\d+)\//.exec(await main.evaluate(() => location.hash))![1]);

    const room = await api(zhang, `/mobile/chat/room/${roomId}/detail`);
    expect(room.users.map((u: { id: number }) => u.id)).toEqual([1001, 1002, 1003]);
    // The body is given to make `api` send a POST.
    const rules = await api(zhang, `/mobile/chat/room/${roomId}/chmod/list`, { path: '/', force: false });
    // Deleting was flipped once in the editor and must be off; the other two were left alone and
    // must still be on.
    expect(rules['-1'].rule).toMatchObject({ delete: false, open: true, user_add: true });
    const client = world.devstack.client;
    const sizes = await Promise.all(
      [room.avatar_link, room.big_avatar_link].map(async (link: string) =>
        pngSize((await call(client, link)).body),
      ),
    );
    // Neither size is that of the 300 × 200 file, so a picture passed on unchanged would fail.
    expect(sizes).toEqual([
      { width: 100, height: 100 },
      { width: 400, height: 400 },
    ]);
    const shown = await main.$eval('[role="listitem"][aria-label="新社群"] img', (img) =>
      img.getAttribute('src'),
    );
    expect(shown).toBe(room.avatar_link);
  });

  it('lets the owner change the room: unchanged names send nothing, empty names are refused, rules apply at once', async () => {
    await openMenu('新社群', '社群设置');
    await main.waitForSelector(dialog('社群设置'));
    const name = `${dialog('社群设置')} input[aria-label="社群名称"]`;
    // Empties the request log, so the check below sees what this test causes and not the creation
    // of the room.
    await world.devstack.admin.clearRequests();
    // Focused rather than clicked: a toast of the step before may still cover the top of the window.
    await main.focus(name);
    // Enter on the untouched name: the first of two submissions that must send nothing.
    await main.keyboard.press('Enter');
    await main.focus(name);
    await main.$eval(name, (field) => (field as HTMLInputElement).select());
    await main.keyboard.press('Backspace');
    await main.keyboard.press('Enter');
    await shows('社群名称不能为空');
    // Covers both Enters, the unchanged name and the empty one. The error message awaited above
    // shows that the second has been handled by now.
    expect(await cloudPaths('POST', `/mobile/chat/room/${roomId}/detail`)).toEqual([]);
    // The add button has to be seen first; otherwise its absence after the rule change would prove
    // nothing.
    await main.waitForSelector(`${dialog('社群设置')} [role="button"][title="添加"]`);
    await main.locator(`${dialog('社群设置')} [role="button"]::-p-text(权限设置)`).click();
    await main.waitForSelector(dialog('权限设置'));
    await toggleAction('添加用户');
    await press('权限设置', '确定');
    await shows('更新权限成功');
    await gone(`${dialog('社群设置')} [role="button"][title="添加"]`);
    // Just the rule for adding was flipped, so the button for removing must stay.
    expect(await main.$(`${dialog('社群设置')} [role="button"][title="移除"]`)).not.toBeNull();
    await press('社群设置', '返回');
    await gone(dialog('社群设置'));
  });

  it('shows another owner’s room read-only, whose rules editor sends nothing', async () => {
    await openMenu('李四的群', '社群设置');
    await main.waitForSelector(dialog('社群设置'));
    const readOnly = await main.$$eval(
      `${dialog('社群设置')} input, ${dialog('社群设置')} textarea`,
      (fields) => fields.map((f) => (f as HTMLInputElement).readOnly),
    );
    // Compares the whole list, so the number of fields is checked along with their state.
    expect(readOnly).toEqual([true, true, true]);
    // `wait` finds the leave button without clicking it, so the user stays a member for the next
    // test.
    await main.locator(`${dialog('社群设置')} button::-p-text(退出社群)`).wait();
    await main.locator(`${dialog('社群设置')} [role="button"]::-p-text(权限设置)`).click();
    await main.waitForSelector(dialog('权限设置'));
    expect(await main.$(`${dialog('社群设置')} [role="button"][title="添加"]`)).toBeNull();
    expect(await main.$(`${dialog('社群设置')} [role="button"][title="移除"]`)).toBeNull();
    expect(await main.$(`${dialog('权限设置')} button::-p-text(添加)`)).toBeNull();
    await world.devstack.admin.clearRequests();
    await press('权限设置', '确定');
    // The editor has closed by the time the log is read, so the confirmation has been handled and
    // the empty result means something.
    await gone(dialog('权限设置'));
    expect(await cloudPaths('POST', '/mobile/chat/room/503/chmod/update')).toEqual([]);
    await press('社群设置', '返回');
  });

  it('follows a rename pushed by the devstack, and dissolving the open room goes back to the contacts', async () => {
    // Renamed through the API as 李四, outside the page, so the new name can reach the list only by
    // way of the service.
    await api(li, '/mobile/chat/room/503/detail/name', { name: '李四的新群' });
    await waitFor(async () => (await rowNames()).includes('李四的新群'), 15000, 'the pushed name');

    // Opens the room first: the return to the contacts is tested for a room that is on screen when
    // it is dissolved.
    await main.click(`[role="listitem"][aria-label="新社群"]`);
    await openMenu('新社群', '社群设置');
    await press('社群设置', '解散社群');
    await shows('确认要解散社群嘛？');
    // The confirmation is a second dialog with its own label, so this does not press a button of
    // the settings beneath it.
    await press('解散社群', '确定');
    await main.waitForFunction(() => location.hash === '#/main/contact/', { timeout: 10000 });
    await waitFor(async () => !(await rowNames()).includes('新社群'), 10000, 'the room gone');
  });

  it('changes the user’s own avatar through the picker', async () => {
    await main.click('.main-header-avatar');
    await main.waitForSelector('.user-info-avatar', { visible: true });
    await main.click('.user-info-avatar');
    await pickPicture(pictureFile);
    await shows('修改成功');
    // Reads the avatar back from the service and measures the stored file, so a picture changed
    // merely on screen would not pass.
    const me = await api(zhang, '/mobile/login-user/detail');
    const size = pngSize((await call(world.devstack.client, me.user_avatar)).body);
    expect(size).toEqual({ width: 100, height: 100 });
  });
});
