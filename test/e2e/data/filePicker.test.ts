// The file picker on the real host, shell and devstack, opened from the developer test page's cases as a
// developer does: the tabs, the disk tree and its search, a folder listing of the seeded disk, the state of
// an offline disk, and the answer the case shows.
import type { Browser, Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from '../../../devstack/testing';
import { waitFor, type HostProcess, type HostWorld } from '../host/harness';
import { closeDataPage, openSignedInDataPage } from './signedInDataPage';

/**
 * Filled once by beforeAll and shared by the cases, which run one after another on the same page.
 * Each has to leave the picker closed: a modal left open would satisfy the wait at the end of the
 * next runCase before its own modal is up.
 */
let world: HostWorld;
let host: HostProcess;
let browser: Browser;
let main: Page;

beforeAll(async () => {
  ({ world, host, browser, main } = await openSignedInDataPage());
  // Setting only the hash changes the route without loading the page again, so the signed-in state
  // in memory stays.
  await main.evaluate(() => void (location.hash = '#/main/test-page/'));
  await main.locator('::-p-text(pickerFile(选择文件))').click();
});

afterAll(() => closeDataPage({ world, host, browser }));

/**
 * The function runs in the browser and can't see the test's variables, so the text travels as an
 * argument. It rejects on timeout, so awaiting it is itself the assertion.
 */
const shows = (text: string, timeout = 20000) =>
  main.waitForFunction((t) => document.body.innerText.includes(t), { timeout }, text);

/** Chooses a case of the group and runs it: the preview's button carries the case's name too. */
async function runCase(name: string): Promise<void> {
  // `aria-pressed` marks the buttons that choose a case. `::-p-text` matches part of a text, so a
  // new case whose name is contained in another's could choose the wrong one.
  await main.locator(`button[aria-pressed]::-p-text(${name})`).click();
  await main.waitForSelector('[data-testid="fn-item-code"]');
  // The run button is the one without `aria-pressed` whose whole text equals the name; if there is
  // none, the `!` lets the click throw and the case fails here.
  await main.evaluate((n) => {
    const buttons = [...document.querySelectorAll('button:not([aria-pressed])')] as HTMLButtonElement[];
    buttons.find((b) => b.textContent === n)!.click();
  }, name);
  await main.waitForSelector('.ReactModal__Content');
}

const result = () => main.$eval('[data-testid="fn-item-result"]', (el) => el.textContent ?? '');
/**
 * Looks once, without waiting, and compares the whole text. Without a match the handle wraps
 * undefined and the click in clickModal throws, so call it when the button is already there.
 */
const modalButton = (text: string) =>
  main.evaluateHandle(
    (t) => [...document.querySelectorAll('.ReactModal__Content button')].find((b) => b.textContent === t)!,
    text,
  );
const clickModal = async (text: string) => ((await modalButton(text)) as any).click();
/**
 * Reads `aria-disabled`, not the `disabled` property; a button without the attribute counts as
 * active. It answers for this instant, so let the picker settle first.
 */
const isDimmed = async () =>
  main.evaluate(
    () =>
      [...document.querySelectorAll('.ReactModal__Content button')]
        .find((b) => b.textContent === '确定')!
        .getAttribute('aria-disabled') === 'true',
  );
/**
 * Tells whether the row is in the DOM now, without waiting; wrap it in waitFor for a row that is
 * still to come.
 */
const rowShown = (id: number) => main.$(`#file-picker-service-item-${id}`).then((el) => !!el);

describe('the file picker on the devstack', () => {
  it('offers the tabs in order, searches the tree and picks a file and a folder of a disk', async () => {
    await runCase('选择多个文件和目录');
    // The labels come in document order, so toEqual checks the order of the tabs as well as their
    // names.
    const tabs = await main.$$eval('[role="tab"]', (list) => list.map((t) => t.getAttribute('aria-label')));
    expect(tabs).toEqual(['数据', '社群', '全局检索']);
    expect(await isDimmed()).toBe(true);

    // The sub-disk shows under its base disk, which the search expands.
    expect(await rowShown(17)).toBe(false);
    await main.type('.ReactModal__Content input[placeholder="搜索"]', '李四的子');
    // Row 17 appearing is the sign that the search has taken effect; only after it does the
    // absence of row 12 prove that the tree is filtered.
    await waitFor(async () => await rowShown(17), 10000, 'the sub-disk row');
    expect(await rowShown(11)).toBe(true);
    expect(await rowShown(12)).toBe(false);
    await main.click('.ReactModal__Content [aria-label="清除"]');
    // Row 12 coming back shows that the search is cleared. Row 17 was hidden at the start and is
    // still shown after this, so the base disk stays expanded.
    await waitFor(async () => await rowShown(12), 10000, 'the whole tree again');
    expect(await rowShown(17)).toBe(true);

    await main.click('#file-picker-service-item-11');
    await main.waitForSelector('[data-path="/文档/"]', { timeout: 20000 });
    await main.click('[data-path="/文档/"]');
    await main.waitForSelector('[data-path="/文档/笔记.txt"]', { timeout: 20000 });
    // A click on a file's row picks it, while a click on a folder's row, as above, opens it.
    // Folder paths end in a slash, file paths don't.
    await main.click('[data-path="/文档/笔记.txt"]');
    expect(await isDimmed()).toBe(false);
    await main.locator('.ReactModal__Content span[role="button"]::-p-text(我的电脑)').click();
    await main.waitForSelector('[data-path="/图片/"] input[type="checkbox"]', { timeout: 20000 });
    // Moving up drops the pick made in "/文档/": 确定 is dimmed again, and the answer below has no
    // 笔记.txt.
    expect(await isDimmed()).toBe(true);
    // The checkbox picks the folder; a click on its row would open it instead.
    await main.click('[data-path="/图片/"] input[type="checkbox"]');
    await clickModal('确定');
    await waitFor(async () => (await result()).includes('/图片/'), 10000, 'the answer');
    // The exact comparison also proves that a pick on a disk carries no room fields and no
    // credentials.
    expect(JSON.parse(await result())).toEqual([
      { type: 'orvane', serviceId: 11, serviceFilePath: '/图片/' },
    ]);
  });

  it('an offline disk shows 服务离线! with 确定 dimmed; 返回 answers null', async () => {
    await runCase('选择单个沃凡文件');
    expect(await main.$$('[role="tab"]')).toHaveLength(0);
    await main.click('#file-picker-service-item-12');
    await shows('服务离线!');
    // Read after the offline text shows, because 确定 is also dimmed before any pick and an earlier
    // look would prove nothing about the offline disk.
    expect(await isDimmed()).toBe(true);
    await clickModal('返回');
    // Compared with the whole text "null", so the array answered by the previous case can't pass.
    await waitFor(async () => (await result()) === 'null', 10000, 'the answer null');
    expect(await main.$('.ReactModal__Content')).toBeNull();
  });

  it('a pick inside a share space carries the space and its credentials; a whole space does not', async () => {
    await runCase('选择多个社群文件和目录');
    await main.click('#file-picker-room-item-503');
    // 李四's space "资料" shares the folder "/资料/" of his disk.
    await main.waitForSelector('[data-path="/资料/"]', { timeout: 20000 });
    await main.click('[data-path="/资料/"]');
    await main.waitForSelector('[data-path="/资料/子目录/"]', { timeout: 20000 });
    await main.click('[data-path="/资料/子目录/"]');
    await main.waitForSelector('[data-path="/资料/子目录/说明.txt"]', { timeout: 20000 });
    await main.click('[data-path="/资料/子目录/说明.txt"]');
    await clickModal('确定');
    await waitFor(async () => (await result()).includes('说明.txt'), 10000, 'the answer');
    const [pick] = JSON.parse(await result());
    // toMatchObject leaves room for p2pInfo, which is checked on its own below. The root paths
    // name the shared folder, "/资料/", and the file paths hold the full path that starts with it.
    expect(pick).toMatchObject({
      type: 'group-room',
      roomId: 503,
      roomFilePath: '/资料/子目录/说明.txt',
      roomRootPath: '/资料/',
      serviceRootPath: '/资料/',
      serviceId: 21,
      serviceFilePath: '/资料/子目录/说明.txt',
    });
    // The credentials are the space's own share: they read the file from 李四's disk.
    const { p2p_peer_id, username, password } = pick.p2pInfo;
    expect(username).toMatch(/^share-/);
    const client = world.devstack.client;
    // The peer id is both the subdomain and the path segment after "p2p". Each name is encoded by
    // itself, since encoding the joined path would turn its slashes into %2F. The file read is not
    // the picked one but its neighbour in the shared folder, so the credentials open the share and
    // not just the pick.
    const read = await call(
      client,
      `http://${p2p_peer_id}.localhost${client.serverDomain}:${client.toolsPort}/p2p/${p2p_peer_id}/${encodeURIComponent('资料')}/${encodeURIComponent('新文件.txt')}`,
      { headers: { authorization: `Basic ${Buffer.from(`${username}:${password}`).toString('base64')}` } },
    );
    expect(read.text).toBe('李四分享到群里的资料\n');

    await runCase('选择多个社群目录');
    await main.click('#file-picker-room-item-503');
    await main.waitForSelector('[data-path="/资料/"] input[type="checkbox"]', { timeout: 20000 });
    // Ticks the shared folder itself without entering it, which makes the pick the whole space.
    await main.click('[data-path="/资料/"] input[type="checkbox"]');
    await clickModal('确定');
    await waitFor(async () => (await result()).includes('/资料/'), 10000, 'the answer');
    const [space] = JSON.parse(await result());
    expect(space).toMatchObject({ type: 'group-room', roomId: 503, roomFilePath: '/资料/', serviceId: 21 });
    // toMatchObject ignores extra keys, so the absence of the two root paths needs checks of its
    // own.
    expect(space.roomRootPath).toBeUndefined();
    expect(space.serviceRootPath).toBeUndefined();
  });

  it('with an extension filter, a file of another kind cannot be ticked', async () => {
    await runCase('选择指定扩展名的沃凡文件');
    await main.click('#file-picker-service-item-11');
    await main.waitForSelector('[data-path="/文档/"]', { timeout: 20000 });
    await main.click('[data-path="/文档/"]');
    await main.waitForSelector('[data-path="/文档/笔记.txt"]', { timeout: 20000 });
    // The row is already listed, so null means that it has no checkbox, not that the listing is
    // still loading.
    expect(await main.$('[data-path="/文档/笔记.txt"] input')).toBeNull();
    await clickModal('返回');
  });
  it('the search tab lists the hits of a name; with an extension filter folders and other kinds stay off', async () => {
    await runCase('选择指定扩展名的全局检索');
    // One character covers three kinds of hit: the folder 图片, 图标.svg and 截图 #1.png.
    await main.type('.ReactModal__Content input[aria-label="名称"]', '图');
    await main.keyboard.press('Enter');
    await shows('已选择 “名称”');
    // A hit's id joins "service", the disk's id and the path with bars. The quotes in the selector
    // keep the bars, slashes, blank and "#" literal.
    const box = (id: string) => `.ReactModal__Content [data-id="${id}"] input[type="checkbox"]`;
    await main.waitForSelector(box('service|11|/图片/截图 #1.png'), { timeout: 20000 });
    // $eval throws when nothing matches, so each check also proves that the hit is listed.
    const disabled = (id: string) => main.$eval(box(id), (el) => (el as HTMLInputElement).disabled);
    expect(await disabled('service|11|/图片/')).toBe(true);
    expect(await disabled('service|11|/图片/图标.svg')).toBe(true);
    expect(await disabled('service|11|/图片/截图 #1.png')).toBe(false);
    await main.click(box('service|11|/图片/截图 #1.png'));
    await clickModal('确定');
    await waitFor(async () => (await result()).includes('截图'), 10000, 'the answer');
    // A hit on a disk answers with type "Search", roomId 0 and an empty roomFilePath, where a pick
    // from the disk tree has type "orvane" and no room keys.
    expect(JSON.parse(await result())).toEqual([
      { type: 'Search', serviceId: 11, serviceFilePath: '/图片/截图 #1.png', roomId: 0, roomFilePath: '' },
    ]);
  });
});
