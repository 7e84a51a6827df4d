/** The bulk actions of the transfer list; each answers the number of tasks that failed. */
import { useMemo } from 'react';
import toast from 'react-hot-toast';
import { deleteFileTransferTasks, pauseFileTransferTasks, resumeFileTransferTasks } from '../../api/transfer';
import type { BatchResult } from '../../api/file/types';
import { FileTransferTaskStatusEnum as Status } from '../../common/enums';
import { readStore } from '../../store/utils/readStore';
import { sleep } from '../../utils/common';
import { batchCountText } from '../common/batchToast';
import { WARNING_ICON } from '../service-menu/serviceMenuActions';

/**
 * One bulk button: the statuses choose the tasks that run receives by id, and nothing is the text
 * shown when no task matches.
 */
interface BulkAction {
  statuses: Status[];
  run: (ids: string[]) => Promise<BatchResult>;
  nothing: string;
  loading: string;
  success: string;
  failure: string;
}

/**
 * The statuses that deleteUncomplete cancels; a task in a status outside this list is left alone
 * by it.
 */
const UNFINISHED = [Status.Ready, Status.Resume, Status.Paused, Status.Stopped];

/**
 * The satisfies check holds each entry to BulkAction yet keeps the exact keys, so a misspelt
 * action name fails to compile.
 */
export const BULK_ACTIONS = {
  resumeAll: {
    statuses: [Status.Ready, Status.Paused, Status.Stopped],
    run: resumeFileTransferTasks,
    nothing: '没有可以开始的',
    loading: '全部开始中',
    success: '全部开始成功',
    failure: '全部开始失败',
  },
  pauseAll: {
    statuses: [Status.Ready, Status.Resume],
    run: pauseFileTransferTasks,
    nothing: '没有可以暂停的',
    loading: '全部暂停中',
    success: '全部暂停成功',
    failure: '全部暂停失败',
  },
  deleteUncomplete: {
    statuses: UNFINISHED,
    run: deleteFileTransferTasks,
    nothing: '没有可以取消的',
    loading: '全部取消中',
    success: '全部取消成功',
    failure: '全部取消失败',
  },
  deleteComplete: {
    statuses: [Status.Complete],
    run: deleteFileTransferTasks,
    nothing: '没有可以清空的',
    loading: '清空已完成中',
    success: '清空已完成成功',
    failure: '清空已完成失败',
  },
} satisfies Record<string, BulkAction>;

/**
 * Chooses the tasks from the store at the moment of the click, sends them as one batch and answers
 * the batch's fail count.
 */
async function runBulk(action: BulkAction): Promise<number> {
  const ids = readStore('transfer bulk action', (state) => Object.values(state.fileTransfer.tasks), [])
    .filter((task) => action.statuses.includes(task.status))
    .map((task) => task.id);
  // With no matching task no request is sent, and the answer is 0 because nothing failed.
  if (ids.length === 0) {
    toast.success(action.nothing, { icon: WARNING_ICON });
    return 0;
  }
  const id = toast.loading(action.loading);
  const res = await action.run(ids);
  // The failure text is for a batch in which nothing succeeded: with 3 tasks, success 0 and fail
  // 3, it is shown and 3 is returned.
  if (res.success === 0) {
    toast.error(action.failure, { id });
    return res.fail;
  }
  await sleep(1000);
  // A partly failed batch shows its counts instead of the plain success text: success 2 and fail 1
  // go through batchCountText(2, 1), and 1 is returned.
  toast.success(res.fail ? batchCountText(res.success, res.fail) : action.success, { id });
  return res.fail;
}

export function useTransferTool() {
  // The actions depend on no props or state and read the store when run, so one object lasts for
  // the component's lifetime.
  return useMemo(
    () => ({
      resumeAll: () => runBulk(BULK_ACTIONS.resumeAll),
      pauseAll: () => runBulk(BULK_ACTIONS.pauseAll),
      deleteUncomplete: () => runBulk(BULK_ACTIONS.deleteUncomplete),
      deleteComplete: () => runBulk(BULK_ACTIONS.deleteComplete),
    }),
    [],
  );
}
