/*
 * Checks the transfer task calls from both sides: the request that reaches a local server and the
 * notice that other windows receive. A second channel with the same name plays the other window
 * and collects its messages in `notices`, which both tests share.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BROADCAST_CHANNEL_NAME } from '../../utils/events';
import { startLocalServer } from '../testkit/localServer';
import type { LocalServer } from '../testkit/localServer';
import { signIn } from '../testkit/session';
import { createDownloadTask } from './tasks';
import { pauseFileTransferTasks } from './index';
import { TRANSFER_LIST_CHANGED } from './notice';

let tools: LocalServer;
const notices: unknown[] = [];
/**
 * A BroadcastChannel does not hear its own messages, so listening takes a separate instance.
 */
const otherWindow = new BroadcastChannel(BROADCAST_CHANNEL_NAME);
otherWindow.onmessage = (event) => notices.push(event.data);

beforeAll(async () => {
  tools = await startLocalServer();
  signIn({ toolsPort: tools.port, userId: 7 });
});
afterAll(() => {
  otherWindow.close();
  tools.close();
});

describe('transfer task API', () => {
  it("stamps a new task's meta data with its user and tells the other windows", async () => {
    tools.route('POST /tasks/download', { body: 'task-1' });
    const res = await createDownloadTask({
      downloadUrl: 'http://peer/a.txt',
      headers: { Authorization: 'Basic x' },
      directory: '/tmp/',
      metaData: { serviceId: 3, serviceFilePath: '/a.txt' },
    });
    expect(res.data).toBe('task-1');
    const body = tools.requests.at(-1)!.body;
    // `meta_data` travels as JSON text inside the JSON body, hence the second parse; `userId` 7
    // comes from the session, not from the caller.
    expect(JSON.parse(body.meta_data)).toEqual({ serviceId: 3, serviceFilePath: '/a.txt', userId: 7 });
    expect(body.tag).toBe('transfer-list');
    // Channel messages arrive asynchronously, after the call has already resolved.
    await vi.waitFor(() => expect(notices).toEqual([{ type: TRANSFER_LIST_CHANGED, force: true }]));
  });

  it('a batch tries every id, counts its failures and sends one notice', async () => {
    // Drops the notice of the creation test, so the count below covers the batch alone.
    notices.length = 0;
    tools.route('POST /tasks/id/1/pause', { body: true });
    tools.route('POST /tasks/id/2/pause', { status: 500 });
    tools.route('POST /tasks/id/3/pause', { body: true });
    const res = await pauseFileTransferTasks(['1', '2', '3']);
    expect([res.success, res.fail, res.count]).toEqual([2, 1, 3]);
    // Results stand in the order of the ids: the failure of 2 does not keep 3 from being tried.
    expect(res.data.map((r) => r.ok)).toEqual([true, false, true]);
    await vi.waitFor(() => expect(notices).toHaveLength(1));
  });
});
