import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileTransferTaskStatusEnum as S, FileTransferTaskTypeEnum as T } from '../../common/enums';
import { store } from '../../store';
import { EventName, events } from '../../utils/events';
import { startLocalServer } from '../testkit/localServer';
import type { LocalServer } from '../testkit/localServer';
import { signIn } from '../testkit/session';

vi.mock('../../native', () => ({ NativeAPI: {} }));

import { refreshTransfers } from './refreshTransfers';

const task = (id: string, type: number, status: number, meta: Record<string, unknown>) => ({
  id,
  type,
  status,
  created_at: Number(id),
  src_file_path: '/local/a',
  dst_file_path: 'http://peer/a',
  size: 10,
  sum: status === S.Complete ? 10 : 5,
  tag: 'transfer-list',
  meta_data: JSON.stringify(meta),
});

const disk = { serviceId: 10, serviceDirPath: '/docs/', roomId: 0, roomDirPath: '' };
const room = { serviceId: 10, serviceDirPath: '/share/', roomId: 4, roomDirPath: '/r/' };

let tools: LocalServer;
let list: ReturnType<typeof task>[] = [];
const emitted: unknown[][] = [];

beforeAll(async () => {
  tools = await startLocalServer();
  tools.route('GET /tasks/list', () => ({ body: list }));
  events.on(EventName.REFRESH_ORVANE_FILE, (...args: unknown[]) => emitted.push(['disk', ...args]));
  events.on(EventName.REFRESH_ROOM_FILE, (...args: unknown[]) => emitted.push(['room', ...args]));
  signIn({ toolsPort: tools.port });
});
afterAll(() => tools.close());
beforeEach(() => {
  emitted.length = 0;
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('refreshTransfers', () => {
  it('tells folder views once per folder about uploads that completed since the previous read', async () => {
    // First read: finished uploads are only remembered.
    list = [task('1', T.Upload, S.Complete, disk), task('2', T.Upload, S.Resume, disk)];
    expect((await refreshTransfers()).ok).toBe(true);
    expect(emitted).toEqual([]);
    expect(tools.requests[0].url).toBe('/tasks/list?tag=transfer-list');

    list = [
      task('1', T.Upload, S.Complete, disk),
      task('2', T.Upload, S.Complete, disk),
      // Created and finished between two reads.
      task('3', T.Upload, S.Complete, disk),
      task('4', T.Upload, S.Complete, room),
      task('5', T.Download, S.Complete, disk),
      task('6', T.Upload, S.Paused, room),
    ];
    await refreshTransfers();
    expect(emitted).toEqual([
      ['disk', 10, '/docs/'],
      ['disk', 10, '/share/'],
      ['room', 4, '/r/'],
    ]);
    // Unfinished tasks first, then the newest.
    expect(store.getState().fileTransfer.allIds).toEqual(['6', '5', '4', '3', '2', '1']);

    emitted.length = 0;
    await refreshTransfers();
    expect(emitted).toEqual([]);
  });

  it('a failed read leaves the store as it was', async () => {
    const before = store.getState().fileTransfer;
    tools.route('GET /tasks/list', { status: 500 });
    expect((await refreshTransfers()).code).toBe('500');
    expect(store.getState().fileTransfer).toBe(before);
  });
});
