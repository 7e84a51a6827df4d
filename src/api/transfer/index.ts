/** The transfer tasks of the local tools service: uploads and downloads between this computer and a disk. */
import { BaseResult } from '../../common/baseResult';
import type { FileTransferTask } from '../../store/types/transfer';
import { errorText } from '../../utils/common';
import { requestJson } from '../../utils/request';
import { batch } from '../batch';
import { getTamrixToolsApiAddress } from '../tamrixUtils';
import { announceTransferListChange } from './notice';

/** Every task of this client is created and listed under this tag. */
export const TRANSFER_LIST_TAG = 'transfer-list';

/** One task as the tools service lists it. */
export interface FileTransferTaskEntry {
  id: string;
  type: number;
  status: number;
  created_at: number;
  src_file_path: string;
  dst_file_path: string;
  size: number;
  sum: number;
  tag: string;
  meta_data: string;
  speed?: number;
}

export function toFileTransferTask(entry: FileTransferTaskEntry): FileTransferTask {
  return {
    id: entry.id,
    type: entry.type,
    status: entry.status,
    createdAt: entry.created_at,
    srcFilePath: entry.src_file_path,
    dstFilePath: entry.dst_file_path,
    total: entry.size,
    transferred: entry.sum,
    tag: entry.tag,
    metaData: entry.meta_data,
    speed: entry.speed ?? 0,
  };
}

export async function getFileTransferTaskList(
  tag = TRANSFER_LIST_TAG,
): Promise<BaseResult<FileTransferTask[]>> {
  try {
    const res = await requestJson<FileTransferTaskEntry[]>({
      url: `${getTamrixToolsApiAddress()}/tasks/list?tag=${encodeURIComponent(tag)}`,
    });
    if (!res.ok) return res as BaseResult<any>;
    if (!Array.isArray(res.data)) return BaseResult.error('', 'result content error');
    return BaseResult.success(res.data.map(toFileTransferTask));
  } catch (e) {
    console.error('getFileTransferTaskList', e);
    return BaseResult.error('', errorText(e));
  }
}

type TaskAction = 'pause' | 'resume' | 'delete';

async function changeTask(action: TaskAction, id: string): Promise<BaseResult> {
  try {
    return await requestJson({
      url: `${getTamrixToolsApiAddress()}/tasks/id/${encodeURIComponent(id)}/${action}`,
      method: 'POST',
    });
  } catch (e) {
    console.error(`${action}FileTransferTask`, errorText(e));
    return BaseResult.error('', errorText(e));
  }
}

/** One change of one task, announced to the other windows. */
function single(action: TaskAction) {
  return async (id: string): Promise<BaseResult> => {
    const res = await changeTask(action, id);
    announceTransferListChange();
    return res;
  };
}

/** One change of every task at once; every id is tried, one notice for all. */
function many(action: TaskAction) {
  const run = batch<string>((id) => changeTask(action, id));
  return async (ids: readonly string[]) => {
    const res = await run(ids);
    announceTransferListChange();
    return res;
  };
}

export const pauseFileTransferTask = single('pause');
export const resumeFileTransferTask = single('resume');
export const deleteFileTransferTask = single('delete');
export const pauseFileTransferTasks = many('pause');
export const resumeFileTransferTasks = many('resume');
export const deleteFileTransferTasks = many('delete');
