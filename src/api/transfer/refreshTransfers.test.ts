/*
 * Drives `refreshTransfers` against a local tools server and checks the folder events it emits,
 * the store it fills and the list it returns. A test simulates progress by changing `list` and
 * reading again. The code under test remembers the last applied list across tests, so the first
 * test has to run first and later ones use fresh ids. The last test leaves a failing route in
 * place, so a test added after it must set the route again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileTransferTaskStatusEnum as S, FileTransferTaskTypeEnum as T } from '../../common/enums';
import { store } from '../../store';
import { EventName, events } from '../../utils/events';
import { startLocalServer } from '../testkit/localServer';
import type { LocalServer } from '../testkit/localServer';
import { signIn } from '../testkit/session';

vi.mock('../../native', () => ({ NativeAPI: {} }));

import { refreshTransfers } from './refreshTransfers';

/**
 * An entry in the service's own field names. `created_at` is the numeric id, so a higher id means
 * a newer task, which the order checks rely on.
 */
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
/**
 * Names a disk folder and a room folder, so one completed upload with this meta data causes two
 * events.
 */
const room = { serviceId: 10, serviceDirPath: '/share/', roomId: 4, roomDirPath: '/r/' };

let tools: LocalServer;
let list: ReturnType<typeof task>[] = [];
const emitted: unknown[][] = [];

beforeAll(async () => {
  tools = await startLocalServer();
  // A function rather than a fixed reply, so each request sees the current value of `list`.
  tools.route('GET /tasks/list', () => ({ body: list }));
  events.on(EventName.REFRESH_ORVANE_FILE, (...args: unknown[]) => emitted.push(['disk', ...args]));
  events.on(EventName.REFRESH_ROOM_FILE, (...args: unknown[]) => emitted.push(['room', ...args]));
  signIn({ toolsPort: tools.port });
});
afterAll(() => tools.close());
beforeEach(() => {
  // Routes, recorded requests and the remembered list carry over from test to test; only the
  // events are emptied.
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
    // Tasks 2 and 3 share `/docs/` and fold into one event, and task 4 yields the other two. Task
    // 1 was complete before, 5 is a download and 6 is unfinished.
    expect(emitted).toEqual([
      ['disk', 10, '/docs/'],
      ['disk', 10, '/share/'],
      ['room', 4, '/r/'],
    ]);
    // Unfinished tasks first, then the newest.
    expect(store.getState().fileTransfer.allIds).toEqual(['6', '5', '4', '3', '2', '1']);

    emitted.length = 0;
    // Every finished upload was already complete in the previous list, so an identical read emits
    // nothing.
    await refreshTransfers();
    expect(emitted).toEqual([]);
  });

  it('one upload whose meta data is not JSON costs the other folders nothing', async () => {
    list = [task('20', T.Upload, S.Resume, disk), task('21', T.Upload, S.Resume, room)];
    await refreshTransfers();
    emitted.length = 0;
    // The changed text misses the parse cache and then fails to parse. Task 20 names no owner that
    // way, so it still reaches the store.
    list = [
      { ...task('20', T.Upload, S.Complete, disk), meta_data: 'not json' },
      task('21', T.Upload, S.Complete, room),
    ];
    expect((await refreshTransfers()).ok).toBe(true);
    expect(emitted).toEqual([
      ['disk', 10, '/share/'],
      ['room', 4, '/r/'],
    ]);
    expect(store.getState().fileTransfer.allIds).toEqual(['21', '20']);
  });

  it('an answer older than one already applied is dropped, and no completion fires twice', async () => {
    list = [task('30', T.Upload, S.Resume, disk)];
    await refreshTransfers();
    emitted.length = 0;
    let release!: () => void;
    const slowList = list;
    tools.route(
      'GET /tasks/list',
      () => new Promise((resolve) => (release = () => resolve({ body: slowList }))),
    );
    const slow = refreshTransfers();
    // The slow request must have reached the held route before that route is replaced, or it would
    // get the newer list.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    list = [task('30', T.Upload, S.Complete, disk)];
    tools.route('GET /tasks/list', () => ({ body: list }));
    await refreshTransfers();
    release();
    await slow;
    expect(store.getState().fileTransfer.tasks['30'].status).toBe(S.Complete);
    // Had the late answer replaced the remembered list, task 30 would look unfinished there and
    // this read would emit its folder again.
    await refreshTransfers();
    expect(emitted).toEqual([['disk', 10, '/docs/']]);
  });

  it("lists only the signed-in user's tasks and those that name nobody", async () => {
    list = [
      task('40', T.Download, S.Paused, { ...disk, userId: 7 }),
      task('41', T.Download, S.Paused, { ...disk, userId: 8 }),
      task('42', T.Download, S.Paused, disk),
    ];
    const res = await refreshTransfers();
    // The returned list keeps the service's order, while the store puts the newest first.
    expect(res.data!.map((t) => t.id)).toEqual(['40', '42']);
    expect(store.getState().fileTransfer.allIds).toEqual(['42', '40']);
  });

  it('a failed read leaves the store as it was', async () => {
    const before = store.getState().fileTransfer;
    tools.route('GET /tasks/list', { status: 500 });
    expect((await refreshTransfers()).code).toBe('500');
    // Compares identity, not content: a failed read returns before anything is dispatched.
    expect(store.getState().fileTransfer).toBe(before);
  });
});
