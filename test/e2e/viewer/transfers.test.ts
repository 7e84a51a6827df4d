// The header's transfer popup on the real host, shell and devstack, with downloads that a viewer
// window's page made: pause stops the partial file growing and resume finishes it from there; a disk
// that goes offline mid-way leaves a red row that resumes by a Range request; "全部取消" removes waiting,
// running, paused and failed tasks; another account's tasks are not listed.
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ElementHandle, Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from '../../../devstack/testing';
import { waitFor } from '../host/harness';
import { readState } from '../pages/appPages';
import { closeViewerRun, openViewer, startViewerRun, type ViewerRun } from './viewerRun';

const MiB = 1024 * 1024;
/**
 * Suffix added to the final name while a download is unfinished; the tests measure progress by the
 * size of this file.
 */
const PARTIAL = '.tamrixdownloading';
/**
 * Shared by all tests here, and the last one counts the finished downloads that the first two
 * leave behind, so they cannot be reordered or run alone.
 */
let run: ViewerRun;
/**
 * Lets files of several megabytes be compared as short strings, which also keeps a failure
 * readable.
 */
const sha = (b: Buffer) => createHash('sha256').update(b).digest('hex');

/** Puts a file on the seeded main disk through the tools service (a task of another list). */
async function putOnDisk(name: string, bytes: Buffer): Promise<void> {
  const client = run.world.devstack.client;
  const local = join(run.world.root, name);
  writeFileSync(local, bytes);
  const auth = `Basic ${Buffer.from(`${run.p2pInfo.username}:${run.p2pInfo.password}`).toString('base64')}`;
  // Having a body decides the method: the upload is a POST, the list query a GET.
  const tools = (path: string, body?: Record<string, unknown>) =>
    call(client, `http://localhost:${client.toolsPort}${path}`, {
      method: body ? 'POST' : 'GET',
      headers: { authorization: auth },
      body,
    });
  // The name is encoded because the tests use Chinese file names, which cannot stand raw in a URL.
  const proxy = `http://zs-home.localhost${client.serverDomain}:${client.toolsPort}/p2p/zs-home/${encodeURIComponent(name)}`;
  const id = (
    await tools('/tasks/upload', { src_file_path: local, dst_file_path: proxy, tag: 'setup' })
  ).json();
  await waitFor(
    async () =>
      (await tools('/tasks/list?tag=setup'))
        .json()
        .find((t: { id: string; status: number }) => t.id === id && t.status === 5) ?? null,
    20000,
    'the set-up upload',
  );
}

/** Downloads a disk file from a viewer window that cannot show it; answers the viewer page. */
async function downloadFromViewer(path: string): Promise<Page> {
  const page = await openViewer(run, path);
  const [button] = await page.$$('xpath/.//button[text()="下载文件"]');
  await button.click();
  return page;
}

async function openPopup(): Promise<void> {
  // The popup may still be open from an earlier test, as the main window is shared; then there is
  // nothing to click.
  if (await run.main.$('.file-transfer-popup')) return;
  await run.main.click('[title="传输"]');
  await run.main.waitForSelector('.file-transfer-popup');
}

/**
 * Polls until a row with the download label and this name exists. The handle belongs to the row as
 * it was then, so tests that follow a row through several states call this again.
 */
const rowOf = (name: string) =>
  waitFor(
    async () => {
      for (const row of await run.main.$$('.file-transfer-popup .transfer-item'))
        if ((await row.evaluate((e) => (e as HTMLElement).innerText)).includes(`下载: ${name}`)) return row;
      return null;
    },
    20000,
    `the row of ${name}`,
  );
const rowText = (row: ElementHandle) => row.evaluate((e) => (e as HTMLElement).innerText);
/**
 * Gives the button labels in page order, which the offline test compares exactly.
 */
const actions = (row: ElementHandle) =>
  row.$$eval('.transfer-item-action', (buttons) => buttons.map((b) => b.getAttribute('aria-label')));

beforeAll(async () => {
  run = await startViewerRun();
});
afterAll(() => closeViewerRun(run));

describe('the transfer popup', () => {
  it('pauses a download so its partial file stops growing, and resumes it to the same bytes', async () => {
    const bytes = randomBytes(6 * MiB);
    await putOnDisk('大文件.bin', bytes);
    // 6 MiB is twelve times this figure, so at that many bytes a second the download lasts about
    // 12 seconds, long enough to be paused midway.
    await run.world.devstack.admin.setTransferRate(512 * 1024);
    const viewer = await downloadFromViewer('/大文件.bin');
    await openPopup();
    const row = await rowOf('大文件.bin');
    const partial = join(run.downloads, `大文件.bin${PARTIAL}`);
    await waitFor(async () => (existsSync(partial) && statSync(partial).size > 0) || null, 20000, 'bytes');
    await (await row.$('[aria-label="暂停"]'))!.click();
    // Data already on its way may still be written after the click, so the reference size is taken
    // a second later and compared again after another 1.5 seconds.
    await new Promise((r) => setTimeout(r, 1000));
    const paused = statSync(partial).size;
    await new Promise((r) => setTimeout(r, 1500));
    expect(statSync(partial).size).toBe(paused);
    // Rules out a file that stopped growing merely because it was complete.
    expect(paused).toBeLessThan(bytes.length);
    await waitFor(
      async () => (await rowText(await rowOf('大文件.bin'))).includes('暂停 - ') || null,
      10000,
      'paused row',
    );

    // Zero lifts the limit, so the rest arrives well within the wait below.
    await run.world.devstack.admin.setTransferRate(0);
    await (await (await rowOf('大文件.bin')).$('[aria-label="恢复"]'))!.click();
    const done = await waitFor(
      async () => ((await actions(await rowOf('大文件.bin'))).includes('在本地目录中显示') ? true : null),
      20000,
      'the finished row',
    );
    expect(done).toBe(true);
    // Equal hashes show that the resumed part joined on exactly, with no bytes lost or repeated at
    // the seam.
    expect(sha(readFileSync(join(run.downloads, '大文件.bin')))).toBe(sha(bytes));
    // The viewer window that made the task follows it to the end too.
    await viewer.waitForFunction(() => document.body.innerText.includes('打开文件夹'), { timeout: 10000 });
    await viewer.close();
  });

  it('shows a download whose disk went offline in red, and resumes it from its partial file', async () => {
    const bytes = randomBytes(16 * MiB);
    await putOnDisk('断线.bin', bytes);
    const admin = run.world.devstack.admin;
    await admin.setTransferRate(512 * 1024);
    const viewer = await downloadFromViewer('/断线.bin');
    await openPopup();
    const partial = join(run.downloads, `断线.bin${PARTIAL}`);
    // Waits for more than 1 MiB of the 16, so there is a real partial file to resume from and
    // plenty left to fetch when the disk goes away.
    await waitFor(async () => (existsSync(partial) && statSync(partial).size > MiB) || null, 20000, 'bytes');
    // 11 is the service id that openViewer puts in the viewer's config, so this cuts off the disk
    // being read.
    await admin.setServiceState(11, 'offline');
    const failed = await waitFor(
      async () => {
        const row = await rowOf('断线.bin');
        return (await rowText(row)).includes('发生错误') ? row : null;
      },
      20000,
      'the failed row',
    );
    expect(await failed.$('.transfer-item-bar-error')).not.toBeNull();
    // A failed task can be resumed or cleared, but no longer paused.
    expect(await actions(failed)).toEqual(['恢复', '清除']);
    // The viewer that follows it says so too.
    await viewer.waitForFunction(() => document.body.innerText.includes('错误'), { timeout: 10000 });

    // Read after the failure and before the disk returns, while the file is not growing. Byte
    // offsets start at zero, so the size is also the first missing byte: with 1310720 bytes kept,
    // the request must say bytes=1310720-.
    const kept = statSync(partial).size;
    await admin.setServiceState(11, 'online');
    await admin.setTransferRate(0);
    // Emptied before the click, so the range request found below must come from the resume and not
    // from the first attempt.
    await admin.clearRequests();
    await (await failed.$('[aria-label="恢复"]'))!.click();
    await waitFor(
      async () => existsSync(join(run.downloads, '断线.bin')) || null,
      30000,
      'the finished file',
    );
    expect(sha(readFileSync(join(run.downloads, '断线.bin')))).toBe(sha(bytes));
    expect((await admin.requests()).some((r) => r.headers.range === `bytes=${kept}-`)).toBe(true);
    await viewer.close();
  });

  it('"全部取消" removes every unfinished task, and lists no other account\'s tasks', async () => {
    const admin = run.world.devstack.admin;
    await admin.addTaskRecords(10, { metaData: { userId: 1001, serviceId: 11, serviceFilePath: '/x.bin' } });
    // Belongs to another user id; if these three were listed, the count below would be 15 and not
    // 12.
    await admin.addTaskRecords(3, { metaData: { userId: 1002, serviceId: 21, serviceFilePath: '/y.bin' } });
    await openPopup();
    const ids = async () => (await readState(run.main, 'fileTransfer.allIds')) as string[];
    // Ten records and the two finished downloads of the tests before.
    await waitFor(async () => ((await ids()).length === 12 ? true : null), 10000, 'the listed records');
    const [cancelAll] = await run.main.$$('xpath/.//button[text()="全部取消"]');
    await cancelAll.click();
    await waitFor(
      async () => {
        const tasks = (await readState(run.main, 'fileTransfer.tasks')) as Record<string, { status: number }>;
        const statuses = Object.values(tasks).map((t) => t.status);
        // Four must remain, all with status 5: the two earlier downloads plus two of the ten
        // records, so the other eight are the unfinished ones to be removed.
        return statuses.length === 4 && statuses.every((s) => s === 5) ? true : null;
      },
      15000,
      'only the finished tasks left',
    );
    // The state was checked above; this makes sure the drawn rows agree with it.
    expect(await run.main.$$('.file-transfer-popup .transfer-item')).toHaveLength(4);
  });
});
