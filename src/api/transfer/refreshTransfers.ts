/**
 * Reads the transfer list into this window's store and tells folder views when an upload into them has
 * finished. Every window reads the list for itself; the list is not replayed between windows.
 */
import { throttle } from 'lodash-es';
import { BaseResult } from '../../common/baseResult';
import { FileTransferTaskStatusEnum, FileTransferTaskTypeEnum } from '../../common/enums';
import { store } from '../../store';
import { setFileTransferTasks } from '../../store/fileTransferState';
import type { FileTransferTask } from '../../store/types/transfer';
import { selectMyUserInfo } from '../../store/userSlice';
import { errorText } from '../../utils/common';
import { EventName, events } from '../../utils/events';
import { getFileTransferTaskList } from './index';

/** The fields of a task's meta data that the list reads; `userId` is absent on tasks of older clients. */
interface TaskMeta {
  userId?: number;
  serviceId?: number;
  serviceDirPath?: string;
  roomId?: number;
  roomDirPath?: string;
}

/** A task's meta data never changes, so each is parsed once; null for text that is not a JSON object. */
const parsedMeta = new Map<string, { text: string; meta: TaskMeta | null }>();

function readMeta(task: FileTransferTask): TaskMeta | null {
  const known = parsedMeta.get(task.id);
  if (known?.text === task.metaData) return known.meta;
  let meta: TaskMeta | null = null;
  try {
    const value: unknown = JSON.parse(task.metaData);
    if (value && typeof value === 'object') meta = value as TaskMeta;
  } catch {
    meta = null;
  }
  parsedMeta.set(task.id, { text: task.metaData, meta });
  return meta;
}

function forgetMetaExcept(list: FileTransferTask[]) {
  const ids = new Set(list.map((task) => task.id));
  for (const id of parsedMeta.keys()) if (!ids.has(id)) parsedMeta.delete(id);
}

/** The list is the machine's: a task made by another account is not shown; one that names nobody is. */
function isOwnTask(task: FileTransferTask, userId: number | undefined): boolean {
  const owner = readMeta(task)?.userId;
  return owner === undefined || owner === userId;
}

/** The last list this window applied, by id; null before the first. */
let lastRead: Map<string, FileTransferTask> | null = null;
/** Reads are numbered; an answer older than one already applied is dropped. */
let readsStarted = 0;
let lastApplied = 0;

/** The folders into which uploads newly completed since the previous list, each once, in order. */
function completedUploadFolders(list: FileTransferTask[]) {
  const previous = lastRead;
  lastRead = new Map(list.map((task) => [task.id, task]));
  const disks = new Map<string, [number, string]>();
  const rooms = new Map<string, [number, string]>();
  if (!previous) return { disks, rooms };
  for (const task of list) {
    if (task.status !== FileTransferTaskStatusEnum.Complete) continue;
    if (previous.get(task.id)?.status === FileTransferTaskStatusEnum.Complete) continue;
    if (task.type !== FileTransferTaskTypeEnum.Upload) continue;
    const meta = readMeta(task);
    if (!meta) {
      // One unreadable task must not cost the other folders their reload.
      console.error('refreshTransfers: meta data of task', task.id, 'is not JSON');
      continue;
    }
    const { serviceId, serviceDirPath, roomId, roomDirPath } = meta;
    if (serviceId && serviceDirPath) {
      const key = `${serviceId}|${serviceDirPath}`;
      if (!disks.has(key)) disks.set(key, [serviceId, serviceDirPath]);
    }
    if (roomId && roomDirPath) {
      const key = `${roomId}|${roomDirPath}`;
      if (!rooms.has(key)) rooms.set(key, [roomId, roomDirPath]);
    }
  }
  return { disks, rooms };
}

export async function refreshTransfers(): Promise<BaseResult<FileTransferTask[]>> {
  try {
    const read = ++readsStarted;
    const res = await getFileTransferTaskList();
    if (!res.ok) return res;
    if (read < lastApplied) return res;
    lastApplied = read;
    forgetMetaExcept(res.data!);
    const userId = selectMyUserInfo(store.getState())?.id;
    const list = res.data!.filter((task) => isOwnTask(task, userId));
    const { disks, rooms } = completedUploadFolders(list);
    for (const [serviceId, dir] of disks.values()) events.emit(EventName.REFRESH_ORVANE_FILE, serviceId, dir);
    for (const [roomId, dir] of rooms.values()) events.emit(EventName.REFRESH_ROOM_FILE, roomId, dir);
    store.dispatch(setFileTransferTasks(list));
    return BaseResult.success(list);
  } catch (e) {
    console.error('refreshTransfers', e);
    return BaseResult.error('', errorText(e));
  }
}

/** At most one read starts per 1200 ms; calls within the window fold into one at its end. */
export const refreshTransfersThrottle = throttle(
  () => {
    void refreshTransfers();
  },
  1200,
  { leading: true, trailing: true },
);
