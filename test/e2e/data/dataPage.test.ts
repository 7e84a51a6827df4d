// The data page on the real host, shell and devstack: the seeded disks as a tree, the search, starting a
// never-started disk in a folder of the user's choice, the stopped and offline pages, and the engine
// banner with its restart. The open dialog and the administrator prompt are stand-in programs on PATH.
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  signedInUserData,
  startHost,
  startWorld,
  waitFor,
  type HostProcess,
  type HostWorld,
} from '../host/harness';
import { routed } from '../pages/appPages';

/**
 * The tests share these and run in order. Several change the devstack for good, such as starting
 * disk 14, so the checks of the seeded states come first.
 */
let world: HostWorld;
let host: HostProcess;
let browser: Browser;
let main: Page;
let chosenFolder = '';
let promptLog = '';

/** A program on PATH written in JavaScript for this Node. */
function standIn(dir: string, name: string, body: string): void {
  const file = join(dir, name);
  writeFileSync(file, `#!${process.execPath}\n${body}\n`);
  chmodSync(file, 0o755);
}

beforeAll(async () => {
  // The order matters: the world gives the root directory for the scripts, and the scripts must
  // exist before the host starts, since the host receives its PATH at launch.
  world = await startWorld();
  const bin = join(world.root, 'bin');
  mkdirSync(bin);
  // The space and "#" in the name test that the path survives the dialog, the engine and the
  // disk's name unchanged.
  chosenFolder = join(world.root, '我的 #资料');
  mkdirSync(chosenFolder);
  promptLog = join(world.root, 'prompts.jsonl');
  // The folder dialog answers the chosen folder.
  standIn(bin, 'zenity', `process.stdout.write(${JSON.stringify(`${chosenFolder}\n`)});`);
  // The administrator prompt records what it was asked to run and brings the engine back.
  standIn(
    bin,
    'pkexec',
    `require('node:fs').appendFileSync(${JSON.stringify(promptLog)}, JSON.stringify(process.argv.slice(2)) + '\\n');
fetch(${JSON.stringify(`${world.devstack.client.adminUrl}/engine`)}, {
  method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"running":true}',
}).then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1));`,
  );
  const { userDataDir } = await signedInUserData(world);
  host = await startHost({ world, userDataDir, env: { PATH: `${bin}:${process.env.PATH}` } });
  // Connecting waits until the host reports the data route, so that the main window is there to be
  // found.
  await waitFor(async () => (await host.routes()).includes('#/main/data/'), 30000, 'the main window');
  browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${host.debugPort}` });
  // The browser may hold other pages, so the main window is picked by its hash. Null makes waitFor
  // try again.
  main = await waitFor(async () => {
    for (const page of await browser.pages()) if (new URL(page.url()).hash.startsWith('#/main')) return page;
    return null;
  });
  await routed(main);
  await main.waitForSelector('[data-service-id="11"]', { timeout: 30000 });
});

// The optional calls let the cleanup work when beforeAll failed halfway. The host stops before the
// world it runs in is disposed of.
afterAll(async () => {
  await browser?.disconnect();
  await host?.stop();
  await world?.dispose();
});

interface Row {
  id: number;
  text: string;
  state: string;
  icons: string[];
}

/** The rows of the service list as shown: id, text, colour of the service icon, composite icon names. */
function rows(): Promise<Row[]> {
  return main.$$eval('[data-service-id]', (elements) =>
    elements.map((row) => {
      // The state is read from the icon's class name: one containing "_online_" gives "online". A
      // row without such an icon gives an empty state and no icon names.
      const icon = row.querySelector('svg[class*="_online_"], svg[class*="_offline_"], svg[class*="_idle_"]');
      const state = /_(online|offline|idle)_/.exec(icon?.getAttribute('class') ?? '')?.[1] ?? '';
      // A composite icon names its parts in mask ids: "icon-Local-1" gives "Local". Ids of another
      // form give undefined and are dropped below, where repeated names are merged as well.
      const icons = [...(icon?.querySelectorAll('mask') ?? [])].map(
        (m) => /^icon-([A-Za-z0-9]+)-/.exec(m.id)?.[1],
      );
      return {
        id: Number(row.getAttribute('data-service-id')),
        text: row.textContent ?? '',
        state,
        icons: [...new Set(icons.filter((n): n is string => !!n))],
      };
    }),
  );
}

/**
 * The leading "#" is cut, so "#/main/data/" compares as "/main/data/".
 */
const route = () => main.evaluate(() => location.hash.slice(1));
const waitRoute = (wanted: string, timeout = 20000) =>
  waitFor(async () => (await route()) === wanted, timeout, `the route ${wanted}`);
/** Clicks the button with the text (other elements may contain the same words). */
const press = (text: string) => main.locator(`button::-p-text(${text})`).click();
const shows = (text: string, timeout = 20000) =>
  main.waitForFunction((t) => document.body.innerText.includes(t), { timeout }, text);

describe('the data page on the devstack', () => {
  it('shows the seeded disks as a tree with their states, where they run and who shares them', async () => {
    const top = await rows();
    // With the tree closed these are the top-level disks; the sub-disks 16 and 17 appear once disk
    // 11 is opened.
    expect(top.map((r) => r.id)).toEqual([11, 12, 13, 14, 15, 22]);
    const byId = Object.fromEntries(top.map((r) => [r.id, r]));
    expect([byId[11].state, byId[12].state, byId[13].state, byId[14].state]).toEqual([
      'online',
      'offline',
      'idle',
      'idle',
    ]);
    expect(byId[11].text).toContain('zs-desktop');
    expect(byId[14].text).toContain('服务未启动');
    expect(byId[22].text).toContain('李四');
    // Run by this computer's engine, or elsewhere.
    expect(byId[11].icons.join()).toMatch(/Local/);
    expect(byId[12].icons.join()).toMatch(/Remote/);
    await main.click('[data-service-id="11"] [aria-label="展开"]');
    await waitFor(async () => (await rows()).length === 8, 5000, 'the opened disk');
    // The two sub-disks come directly under their parent, taking the list from 6 rows to 8. The
    // route checked next must not change, since opening a branch is not the same as choosing the
    // disk.
    expect((await rows()).map((r) => r.id)).toEqual([11, 16, 17, 12, 13, 14, 15, 22]);
    expect(await route()).toBe('/main/data/');
  });

  it('finds a sub-disk mirror with its parents opened, and shows the whole tree again when cleared', async () => {
    // Disk 11 is closed first, so the search has to open the parents by itself.
    await main.click('[data-service-id="11"] [aria-label="收起"]');
    await main.type('input[placeholder="搜索"]', '子盘镜像');
    await waitFor(
      async () => (await rows()).map((r) => r.id).join() === '11,17,18',
      5000,
      'the search result',
    );
    expect((await rows()).find((r) => r.id === 18)?.state).toBe('offline');
    await main.click('[aria-label="清除"]');
    // Six rows again means the branches opened for the search did not stay open.
    await waitFor(async () => (await rows()).length === 6, 5000, 'the whole tree');
  });

  it('offers the menu entries of each disk on a right click', async () => {
    // Closes the menu and waits until its items are gone, so the next call cannot read the labels
    // of the previous disk.
    const menu = async (id: number) => {
      await main.click(`[data-service-id="${id}"]`, { button: 'right' });
      await main.waitForSelector('[role="menuitem"]');
      const labels = await main.$$eval('[role="menuitem"]', (items) => items.map((i) => i.textContent));
      await main.keyboard.press('Escape');
      await main.waitForFunction(() => !document.querySelector('[role="menuitem"]'));
      return labels;
    };
    // The first entry depends on where the disk runs: 本地目录 for disk 11 on this computer, 打开网页 for
    // disk 12 elsewhere.
    expect(await menu(11)).toEqual(['本地目录', '数据镜像', 'WebDAV', '翎享', '偏好设置']);
    expect(await menu(12)).toEqual(['打开网页', '数据镜像', 'WebDAV', '翎享', '偏好设置']);
    expect(await menu(15)).toEqual(['偏好设置']);
    // The disk shared by 李四 has no 翎享 entry but offers 权限设置, which the others here lack.
    expect(await menu(22)).toEqual(['打开网页', '数据镜像', 'WebDAV', '偏好设置', '权限设置']);
  });

  it('starts a never-started disk in the chosen folder and then shows its file manager', async () => {
    await main.click('[data-service-id="14"]');
    await waitRoute('/main/data/bind-service/14/');
    await shows('您还没启动沃凡！');
    await press('选择目录');
    await shows(chosenFolder);
    // Cleared just before the start, so the count below covers this one press.
    await world.devstack.admin.clearRequests();
    await press('启动沃凡');
    await shows('启动成功', 20000);
    await waitRoute('/main/data/file-manage/14/');
    const requests = await world.devstack.admin.requests();
    expect(requests.filter((r) => r.path === '/start')).toHaveLength(1);
    // The disk is named after its folder and served from it.
    await waitFor(
      async () => (await rows()).find((r) => r.id === 14)?.text.includes('我的 #资料'),
      20000,
      'the name',
    );
    // Asks the engine directly, so the served path is confirmed apart from what the page says.
    const engine = await fetch(`http://127.0.0.1:${world.devstack.client.enginePort}/services`, {
      headers: { host: 'localhost' },
    });
    const served = ((await engine.json()) as { id: number; serve_path: string }[]).find((s) => s.id === 14);
    expect(served?.serve_path).toBe(chosenFolder);
    expect((await rows()).find((r) => r.id === 14)?.state).toBe('online');
  });

  it('opens the channel of a stopped disk from its page', async () => {
    // Disk 13 has the same idle icon as 14 but leads to another page: its channel is closed, and
    // no folder has to be chosen.
    await main.click('[data-service-id="13"]');
    await waitRoute('/main/data/service-not-start/13/');
    await shows('服务通道未打开');
    await press('打开通道');
    await waitRoute('/main/data/file-manage/13/');
  });

  it('refreshes an offline disk from its page until it is online', async () => {
    await main.click('[data-service-id="12"]');
    await waitRoute('/main/data/service-offline/12/');
    await shows('请检查启动服务的设备');
    // The disk comes online on the devstack first; the press then makes the page find out.
    await world.devstack.admin.setServiceState(12, 'online');
    await press('刷新');
    await waitRoute('/main/data/file-manage/12/');
  });

  it('shows the engine banner when the engine stops, restarts it through the prompt and clears', async () => {
    const banner = '功能受限，引擎服务未启动';
    await world.devstack.admin.setEngineRunning(false);
    await shows(banner, 30000);
    await main.locator('::-p-text(详情)').click();
    await shows('沃凡引擎未启动,本设备绑定的沃凡或镜像可能出现异常');
    // The press leads to the pkexec script on PATH. It logs its arguments, tells the devstack to
    // run the engine again and exits with 0 if that was accepted, so the banner can clear.
    await press('重启引擎');
    await shows('重启引擎成功', 20000);
    await main.waitForFunction((t) => !document.body.innerText.includes(t), { timeout: 10000 }, banner);
    const prompts = readFileSync(promptLog, 'utf8')
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l) as string[]);
    // The whole log is compared, so a second prompt or an extra argument fails. The script has
    // already cut the Node path and its own path from the arguments.
    expect(prompts).toEqual([['--disable-internal-agent', 'systemctl', 'restart', 'tamrix.service']]);
  });
});
