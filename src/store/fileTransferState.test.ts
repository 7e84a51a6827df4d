/*
 * Calls the transfer reducer directly, without a store, and checks order, counters, speeds and the
 * reuse of records. The time comes from the action, so each test sets it through at() and passes
 * the resulting state on to the next call.
 */
import { describe, expect, it, vi } from 'vitest';
import { FileTransferTaskStatusEnum as S, FileTransferTaskTypeEnum } from '../common/enums';
import reducer, { setFileTransferTasks } from './fileTransferState';
import type { FileTransferState, FileTransferTask } from './types/transfer';

const task = (id: string, status: S, createdAt: number, transferred = 0): FileTransferTask => ({
  id,
  type: FileTransferTaskTypeEnum.Download,
  status,
  createdAt,
  srcFilePath: '',
  dstFilePath: '',
  total: 1000,
  transferred,
  tag: 'transfer-list',
  metaData: '{}',
  speed: 0,
});

/**
 * The clock is replaced only while the action is created, since that is when the time is stamped.
 * The reducer reads it from the payload, so the real clock can be back before the action is
 * applied.
 */
function at(ms: number, list: FileTransferTask[]) {
  vi.spyOn(Date, 'now').mockReturnValue(ms);
  const action = setFileTransferTasks(list);
  vi.restoreAllMocks();
  return action;
}

const start: FileTransferState = {
  tasks: {},
  allIds: [],
  uncompleteCount: 0,
  hasTransferring: false,
  updatedAt: 0,
};

describe('transfer slice', () => {
  it('orders unfinished first, newest first, equal times by id as text', () => {
    const s = reducer(
      start,
      at(1000, [
        task('a', S.Complete, 9),
        task('9', S.Paused, 5),
        task('10', S.Ready, 5),
        task('b', S.Stopped, 7),
      ]),
    );
    // 'a' is the newest but complete, so it goes last. '10' precedes '9' because equal times
    // compare ids as text.
    expect(s.allIds).toEqual(['b', '10', '9', 'a']);
    expect(s.uncompleteCount).toBe(3);
    // The Ready task '10' sets this; paused and stopped tasks do not.
    expect(s.hasTransferring).toBe(true);
  });

  it('computes speeds from the time carried by the action, only for running tasks seen before', () => {
    let s = reducer(start, at(1000, [task('r', S.Resume, 1, 100), task('p', S.Paused, 1, 100)]));
    expect(s.tasks.r.speed).toBe(0);
    const next = at(3000, [
      task('r', S.Resume, 1, 600),
      task('p', S.Paused, 1, 900),
      task('n', S.Resume, 2, 50),
    ]);
    s = reducer(s, next);
    // Task r gained 500 in 2000 ms, which is 1000 * 500 / 2000 = 250 per second. Task p gained 800
    // but is paused, and n has no earlier record to compare with.
    expect([s.tasks.r.speed, s.tasks.p.speed, s.tasks.n.speed]).toEqual([250, 0, 0]);
    // The same action applied again (a replay that also reached the persisted state) changes nothing.
    expect(reducer(s, next)).toEqual(s);
  });

  it('a restarted upload shows no negative speed; unchanged tasks and order keep their records', () => {
    const first = reducer(start, at(1000, [task('r', S.Resume, 2, 800), task('c', S.Complete, 1, 1000)]));
    const restarted = reducer(first, at(2000, [task('r', S.Resume, 2, 100), task('c', S.Complete, 1, 1000)]));
    // The count fell from 800 to 100, and the negative result is raised to 0.
    expect(restarted.tasks.r.speed).toBe(0);
    // toBe checks for the same object, which toEqual would not prove.
    expect(restarted.tasks.c).toBe(first.tasks.c);
    expect(restarted.allIds).toBe(first.allIds);
  });

  it('a stopped task is unfinished but not transferring; an empty list clears everything', () => {
    const s = reducer(start, at(1, [task('s', S.Stopped, 1)]));
    expect([s.uncompleteCount, s.hasTransferring]).toEqual([1, false]);
    // Even an empty list moves updatedAt forward.
    expect(reducer(s, at(2, []))).toEqual({ ...start, updatedAt: 2 });
  });
});
