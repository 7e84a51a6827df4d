/*
 * Drives transfer tasks over the tools port and follows them by polling the task list. One
 * devstack, one local folder and one Basic header serve all the tests; the setup must sign in
 * first, since the token is what fetches the disk's credentials for that header. The transfer rate
 * is shared as well: tests lower it to catch a task while it runs, and the value they leave holds
 * for the next test.
 */
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, signIn, startTestDevstack, type TestDevstack } from '../testing.js';
import { PARTIAL_SUFFIX, TaskStatus, type TaskRecord } from './tasks.js';

const MiB = 1024 * 1024;
let ds: TestDevstack;
let local: string;
let auth: string;

const proxy = (path: string) =>
  `http://zs-home.localhost${ds.client.serverDomain}:${ds.client.toolsPort}/p2p/zs-home${path}`;
/**
 * The body picks the method, so calls with nothing to send, such as pause or delete, still pass {}
 * to go out as POST.
 */
const tools = (path: string, body?: Record<string, unknown>) =>
  call(ds.client, `http://localhost:${ds.client.toolsPort}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { authorization: auth },
    body,
  });
/**
 * Only tasks tagged "t" are found here. The cast hides an undefined for other ids, on which the
 * conditions passed to until would throw.
 */
const task = async (id: string): Promise<TaskRecord> =>
  (await tools('/tasks/list?tag=t')).json<TaskRecord[]>().find((t) => t.id === id) as TaskRecord;
const sha = (b: Buffer) => createHash('sha256').update(b).digest('hex');

/**
 * The condition is tested before the deadline, so a task that is ready at the last poll still
 * passes. On a timeout the error shows the last record seen.
 */
async function until(id: string, ok: (t: TaskRecord) => boolean, ms = 15000): Promise<TaskRecord> {
  const end = Date.now() + ms;
  for (;;) {
    const t = await task(id);
    if (ok(t)) return t;
    if (Date.now() > end) throw new Error(`task ${id} stuck at ${JSON.stringify(t)}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Pauses a running task, checks that no byte moves for a while, resumes it and waits for the end. */
async function pauseAndFinish(id: string): Promise<TaskRecord> {
  // Waiting for a first byte makes the pause hit a transfer under way, not one still in the queue.
  await until(id, (t) => t.status === TaskStatus.Resume && t.sum > 0);
  await tools(`/tasks/id/${id}/pause`, {});
  const paused = await until(id, (t) => t.status === TaskStatus.Paused);
  // A task that went on copying would raise its sum within this wait and fail the comparison
  // below.
  await new Promise((r) => setTimeout(r, 400));
  const later = await task(id);
  expect(later.status).toBe(TaskStatus.Paused);
  expect(later.sum).toBe(paused.sum);
  // Both callers move 20 MiB, so a smaller sum proves that the pause came before the end. A
  // transfer of another size would need another bound.
  expect(later.sum).toBeLessThan(20 * MiB);
  await tools(`/tasks/id/${id}/resume`, {});
  // Stopped also ends the wait, so a failed transfer shows up in the caller's status check at once
  // instead of as a timeout.
  return until(id, (t) => t.status === TaskStatus.Complete || t.status === TaskStatus.Stopped);
}

beforeAll(async () => {
  ds = await startTestDevstack();
  local = mkdtempSync(join(tmpdir(), 'orvane-transfer-'));
  const token = await signIn(ds.client, ds.client.users[0].login, ds.client.users[0].password);
  const disk = (
    await call(ds.client, `https://zs-home${ds.client.serverDomain}/api/mobile/p2p-peer-id`, {
      headers: { 'tamrix-access-token': token },
    })
  ).json();
  auth = `Basic ${Buffer.from(`${disk.username}:${disk.password}`).toString('base64')}`;
  // The cap keeps a 20 MiB transfer running long enough for the 20 ms polling to see it and pause
  // it.
  await ds.admin.setTransferRate(40 * MiB);
});
// The devstack stops before the folder goes, so no task is still using files in it.
afterAll(async () => {
  await ds.dispose();
  rmSync(local, { recursive: true, force: true });
});

describe('transfer tasks', () => {
  it('uploads and downloads 20 MiB with a pause between, never overwriting a local file', async () => {
    const bytes = randomBytes(20 * MiB);
    writeFileSync(join(local, 'big.bin'), bytes);
    const up = await tools('/tasks/upload', {
      src_file_path: join(local, 'big.bin'),
      dst_file_path: proxy('/big.bin'),
      meta_data: '{"serviceId":11}',
      tag: 't',
    });
    expect(up.status).toBe(200);
    const uploaded = await pauseAndFinish(up.json<string>());
    expect(uploaded).toMatchObject({ status: TaskStatus.Complete, size: 20 * MiB, sum: 20 * MiB, type: 2 });
    expect(uploaded.meta_data).toBe('{"serviceId":11}');

    const dir = mkdtempSync(join(local, 'in-'));
    // A file of the same name is already there, so the download has to choose "big (1).bin" and
    // leave this one as it is.
    writeFileSync(join(dir, 'big.bin'), 'older file');
    const down = await tools('/tasks/download', {
      src_file_path: proxy('/big.bin'),
      dst_dir_path: `${dir}/`,
      tag: 't',
    });
    const id = down.json<string>();
    const started = await until(id, (t) => t.status === TaskStatus.Resume && t.sum > 0);
    expect(started.dst_file_path).toBe(join(dir, 'big (1).bin'));
    // While the transfer runs, the bytes sit under the final name plus the suffix, which keeps an
    // unfinished file from passing for a whole one.
    expect(existsSync(`${started.dst_file_path}${PARTIAL_SUFFIX}`)).toBe(true);
    const downloaded = await pauseAndFinish(id);
    expect(downloaded).toMatchObject({ status: TaskStatus.Complete, size: 20 * MiB, sum: 20 * MiB, type: 1 });
    expect(sha(readFileSync(downloaded.dst_file_path))).toBe(sha(bytes));
    expect(readFileSync(join(dir, 'big.bin'), 'utf8')).toBe('older file');
    // The exact listing also proves that the partial file is gone once the download is complete.
    expect(readdirSync(dir).sort()).toEqual(['big (1).bin', 'big.bin']);
  });

  it('runs a bounded number at once and leaves a failed transfer Stopped', async () => {
    // At this low rate the first downloads are still running when the list is read, so the others
    // must wait.
    await ds.admin.setTransferRate(64 * 1024);
    const dir = mkdtempSync(join(local, 'many-'));
    const ids: string[] = [];
    for (let i = 0; i < 5; i++) {
      const res = await tools('/tasks/download', {
        src_file_path: proxy('/文档/报告 2024.pdf'),
        dst_dir_path: dir,
        tag: 'many',
      });
      ids.push(res.json<string>());
    }
    const list = (await tools('/tasks/list?tag=many')).json<TaskRecord[]>();
    expect(list.filter((t) => t.status === TaskStatus.Resume).length).toBeLessThanOrEqual(3);
    // With five tasks and at most three running, at least 5 - 3 = 2 are left waiting.
    expect(list.filter((t) => t.status === TaskStatus.Ready).length).toBeGreaterThanOrEqual(2);
    for (const id of ids) await tools(`/tasks/id/${id}/delete`, {});
    expect((await tools('/tasks/list?tag=many')).json()).toEqual([]);
    await ds.admin.setTransferRate(0);

    const missing = await tools('/tasks/download', {
      src_file_path: proxy('/no-such-file.bin'),
      dst_dir_path: dir,
      tag: 't',
    });
    // The wait ends on any status but Ready and Resume, so a wrong final status fails the
    // comparison rather than running into the timeout.
    expect(
      (
        await until(
          missing.json<string>(),
          (t) => t.status !== TaskStatus.Ready && t.status !== TaskStatus.Resume,
        )
      ).status,
    ).toBe(TaskStatus.Stopped);
  });

  it('a disk going offline mid-way stops the download; back online, resuming continues from the partial file', async () => {
    const bytes = randomBytes(16 * MiB);
    writeFileSync(join(local, 'mid.bin'), bytes);
    const up = await tools('/tasks/upload', {
      src_file_path: join(local, 'mid.bin'),
      dst_file_path: proxy('/mid.bin'),
      tag: 't',
    });
    await until(up.json<string>(), (t) => t.status === TaskStatus.Complete);
    await ds.admin.setTransferRate(512 * 1024);
    const dir = mkdtempSync(join(local, 'mid-'));
    const down = await tools('/tasks/download', {
      src_file_path: proxy('/mid.bin'),
      dst_dir_path: dir,
      tag: 't',
    });
    const id = down.json<string>();
    // More than 1 MiB must have arrived before the disk goes offline, so that there is a partial
    // file to continue from.
    await until(id, (t) => t.sum > MiB);
    await ds.admin.setServiceState(11, 'offline');
    const stopped = await until(id, (t) => t.status === TaskStatus.Stopped);
    // The length is read only after the task has stopped, when the file no longer grows; it is the
    // offset that the resumed request must ask for.
    const kept = readFileSync(`${stopped.dst_file_path}${PARTIAL_SUFFIX}`).length;
    expect(kept).toBeGreaterThan(0);
    await ds.admin.setServiceState(11, 'online');
    await ds.admin.setTransferRate(0);
    // Clearing the log here leaves only requests made from the resume onwards for the range check
    // below.
    await ds.admin.clearRequests();
    await tools(`/tasks/id/${id}/resume`, {});
    const done = await until(id, (t) => t.status === TaskStatus.Complete);
    expect(sha(readFileSync(done.dst_file_path))).toBe(sha(bytes));
    // The matching hash alone would also pass after a fresh start from byte 0. The range shows a
    // true continuation: with 1500000 bytes kept, the header must be "bytes=1500000-".
    const ranged = (await ds.admin.requests()).filter((r) => r.headers?.range);
    expect(ranged.map((r) => r.headers!.range)).toContain(`bytes=${kept}-`);
  });

  it('adds records that move no bytes, in mixed statuses, which pause, resume and delete on request', async () => {
    const ids = await ds.admin.addTaskRecords(10, {
      tag: 'records',
      metaData: { userId: 7 },
      movingEvery: 5,
    });
    let list = (await tools('/tasks/list?tag=records')).json<TaskRecord[]>();
    // Five statuses repeat over the ten records, and movingEvery is 5 as well.
    expect(list.map((t) => t.status)).toEqual([2, 2, 3, 4, 5, 2, 2, 3, 4, 5]);
    expect(list[0].meta_data).toBe('{"userId":7}');
    // Resuming index 2 turns its 3 into 1, pausing index 1 turns its 2 into 3, and deleting index
    // 4 drops the first 5, which leaves nine. The ids were taken beforehand, so the deletion does
    // not shift them.
    await tools(`/tasks/id/${ids[2]}/resume`, {});
    await tools(`/tasks/id/${ids[1]}/pause`, {});
    await tools(`/tasks/id/${ids[4]}/delete`, {});
    // The wait gives a resumed record time to change further; it has to stay at 1.
    await new Promise((r) => setTimeout(r, 100));
    list = (await tools('/tasks/list?tag=records')).json<TaskRecord[]>();
    expect(list.map((t) => t.status)).toEqual([2, 3, 1, 4, 2, 2, 3, 4, 5]);
  });

  it('refuses tasks that do not go through the proxy or lack a local folder', async () => {
    // Each case breaks one rule: a source outside the proxy, a relative folder, and an absolute
    // folder that does not exist. The rest of each body is valid, so the 400 can only come from
    // that rule.
    const cases: Record<string, unknown>[] = [
      { src_file_path: 'http://example.com/x', dst_dir_path: local },
      { src_file_path: proxy('/readme.txt'), dst_dir_path: 'relative/dir' },
      { src_file_path: proxy('/readme.txt'), dst_dir_path: join(local, 'missing') },
    ];
    for (const body of cases) expect((await tools('/tasks/download', body)).status).toBe(400);
    expect((await tools('/tasks/id/nope/pause', {})).status).toBe(404);
  });
});
