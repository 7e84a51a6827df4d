/** Reads the transfer list into the store and tells folder views when an upload into them has finished. */
import { throttle } from 'lodash-es';
import { BaseResult } from '../../common/baseResult';
import { FileTransferTaskStatusEnum, FileTransferTaskTypeEnum } from '../../common/enums';
import { store } from '../../store';
import { setFileTransferTasks } from '../../store/fileTransferState';
import type { FileTransferTask } from '../../store/types/transfer';
import { errorText } from '../../utils/common';
import { EventName, events } from '../../utils/events';
import { getFileTransferTaskList } from './index';

/** The last list this window read, by id; null before the first read. */
let lastRead: Map<string, FileTransferTask> | null = null;

/** The folders into which uploads newly completed since the previous read, each once, in order. */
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
    const meta = JSON.parse(task.metaData);
    if (meta.serviceId && meta.serviceDirPath) {
      const key = `${meta.serviceId}|${meta.serviceDirPath}`;
      if (!disks.has(key)) disks.set(key, [meta.serviceId, meta.serviceDirPath]);
    }
    if (meta.roomId && meta.roomDirPath) {
      const key = `${meta.roomId}|${meta.roomDirPath}`;
      if (!rooms.has(key)) rooms.set(key, [meta.roomId, meta.roomDirPath]);
    }
  }
  return { disks, rooms };
}

export async function refreshTransfers(): Promise<BaseResult<FileTransferTask[]>> {
  try {
    const res = await getFileTransferTaskList();
    if (!res.ok) return res;
    const { disks, rooms } = completedUploadFolders(res.data!);
    for (const [serviceId, dir] of disks.values()) events.emit(EventName.REFRESH_ORVANE_FILE, serviceId, dir);
    for (const [roomId, dir] of rooms.values()) events.emit(EventName.REFRESH_ROOM_FILE, roomId, dir);
    store.dispatch(setFileTransferTasks(res.data!));
    return res;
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
