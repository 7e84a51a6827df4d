/** The actions of one row of the transfer list; each answers true on success. */
import { useMemo } from 'react';
import toast from 'react-hot-toast';
import { deleteFileTransferTask, pauseFileTransferTask, resumeFileTransferTask } from '../../api/transfer';
import { showFileInFolder } from '../../api/window';
import type { BaseResult } from '../../common/baseResult';
import { FileTransferTaskTypeEnum } from '../../common/enums';
import { NativeAPI } from '../../native';
import { getTransferFromDb } from '../../store/utils/getTransferFromDb';
import type { FileTransferTask } from '../../store/types/transfer';
import { sleep } from '../../utils/common';
import { decodePath, getFullName, isDirectory } from '../../utils/file';

interface ChangeTexts {
  loading: string;
  success: string;
  failure: string;
}

/**
 * Runs one request behind a single toast: the loading text goes up first, and the result decides
 * which text replaces it. deleteTask, resumeTask and pauseTask all go through here and differ only
 * in the request and the texts.
 */
async function changeTask(run: () => Promise<BaseResult>, texts: ChangeTexts): Promise<boolean> {
  const id = toast.loading(texts.loading);
  const res = await run();
  if (!res.ok) {
    // Passing the same id turns the loading toast into the result toast; without it the loading
    // toast would stay up beside a second one.
    toast.error(texts.failure, { id });
    return false;
  }
  // Only the success path waits, so the loading text stays readable after a quick request, while a
  // failure is shown at once.
  await sleep(1000);
  toast.success(texts.success, { id });
  return true;
}

/** The local path of a task: where a download was written, what an upload read. */
const localPathOf = (task: FileTransferTask) =>
  task.type === FileTransferTaskTypeEnum.Download ? task.dstFilePath : task.srcFilePath;

async function showInLocalFolder(taskId: string): Promise<boolean> {
  const task = getTransferFromDb(taskId);
  // An unknown task and a task without a local path both end up as an empty path, so one check
  // covers them before a loading toast exists.
  const path = task ? localPathOf(task) : '';
  if (!path) {
    toast.error('定位本地目录失败');
    return false;
  }
  const id = toast.loading('定位本地目录中');
  const res = await NativeAPI.openLocalFolder(path);
  // An absent result counts as a failure, just like one that is not ok.
  if (!res?.ok) {
    toast.error('定位本地目录失败', { id });
    return false;
  }
  await sleep(1000);
  toast.dismiss(id);
  return true;
}

/**
 * The place handed to showFileInFolder. An id of 0 means the task has no such side, and an empty
 * path means none could be worked out.
 */
interface TaskPlace {
  serviceId: number;
  servicePath: string;
  roomId: number;
  roomPath: string;
}

/** Where the task's remote file lives, by its meta data. */
export function remotePlaceOf(task: FileTransferTask): TaskPlace {
  // Throws on text that is not valid JSON. showInFolder catches that; another caller has to do so
  // itself.
  const meta = JSON.parse(task.metaData) as Record<string, any>;
  const place = { serviceId: meta.serviceId ?? 0, servicePath: '', roomId: meta.roomId ?? 0, roomPath: '' };
  if (task.type === FileTransferTaskTypeEnum.Download) {
    // A download's meta data already holds the full remote paths, so they are taken as they stand.
    return { ...place, servicePath: meta.serviceFilePath ?? '', roomPath: meta.roomFilePath ?? '' };
  }
  const raw = getFullName(task.dstFilePath);
  const decoded = decodePath(raw);
  // A name that cannot be decoded is used in its raw form, so the upload still gets a path.
  const name = decoded.ok ? decoded.data! : raw;
  const tail = isDirectory(task.dstFilePath) ? '/' : '';
  // An empty dstDirPath also falls through to serviceDirPath, which ?? would not do. No separator
  // is added when joining, so the directory must end in one: "/docs/" and "a.txt" give
  // "/docs/a.txt".
  const base: string = meta.dstDirPath || meta.serviceDirPath || '';
  return {
    ...place,
    servicePath: base ? base + name + tail : '',
    roomPath: meta.roomDirPath ? meta.roomDirPath + name + tail : '',
  };
}

async function showInFolder(taskId: string): Promise<boolean> {
  try {
    const task = getTransferFromDb(taskId);
    if (!task?.metaData) {
      toast.error('定位目录失败');
      return false;
    }
    const place = remotePlaceOf(task);
    // Only a side with a non-zero id needs a path: serviceId 5 with an empty path stops here,
    // serviceId 0 with an empty path does not.
    if ((place.roomId && !place.roomPath) || (place.serviceId && !place.servicePath)) {
      console.error('无法获取定位参数');
      toast.error('定位目录失败');
      return false;
    }
    const id = toast.loading('定位目录中');
    const res = await showFileInFolder({
      service_id: place.serviceId,
      service_file_path: place.servicePath,
      room_id: place.roomId,
      room_file_path: place.roomPath,
    });
    if (!res.ok) {
      toast.error('定位目录失败', { id });
      return false;
    }
    toast.dismiss(id);
    return true;
  } catch (e) {
    console.error('showInFolder', e);
    return false;
  }
}

export function useTransferFileTool(taskId: string) {
  // The object and its functions keep their identity between renders until taskId changes, so they
  // can serve as props or effect dependencies.
  return useMemo(
    () => ({
      deleteTask: () =>
        changeTask(() => deleteFileTransferTask(taskId), {
          loading: '清除中',
          success: '清除成功',
          failure: '清除失败',
        }),
      resumeTask: () =>
        changeTask(() => resumeFileTransferTask(taskId), {
          loading: '恢复中',
          success: '恢复成功',
          failure: '恢复失败',
        }),
      pauseTask: () =>
        changeTask(() => pauseFileTransferTask(taskId), {
          loading: '暂停中',
          success: '暂停成功',
          failure: '暂停失败',
        }),
      showInLocalFolder: () => showInLocalFolder(taskId),
      showInFolder: () => showInFolder(taskId),
    }),
    [taskId],
  );
}
