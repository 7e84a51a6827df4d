/** The view of a file that the window cannot show: download it as a transfer task and follow the task. */
import { useEffect, useState } from 'react';
import toast from 'react-hot-toast';
import { downloadP2PFile } from '../../api/file/p2pTransfer';
import { deleteFileTransferTask, pauseFileTransferTask, resumeFileTransferTask } from '../../api/transfer';
import { refreshTransfersThrottle } from '../../api/transfer/refreshTransfers';
import type { BaseResult } from '../../common/baseResult';
import { FileTransferTaskStatusEnum as Status } from '../../common/enums';
import { ProgressCircular } from '../../components/common/ProgressCircular';
import { FileIcon } from '../../components/file-icon';
import { useTransferListNotice } from '../../components/file-transfer';
import { NativeAPI } from '../../native';
import { selectFileTransferTask } from '../../store/fileTransferState';
import { useAppSelector } from '../../store/hooks';
import type { FileTransferTask } from '../../store/types/transfer';
import { sleep } from '../../utils/common';
import { formatFileSize } from '../../utils/file';
import { pickDownloadFolder } from './pickDownloadFolder';
import type { FileViewerConfig } from './types';

/**
 * Pause between two refreshes of the transfer list while a task is being followed.
 */
export const FOLLOW_POLL_MS = 1000;

/**
 * A negative total counts as unknown and is left out: with transferred 2048 and total -1 only the
 * formatted 2048 appears, while a total of 0 is still shown. A stopped task shows no figures, and
 * any status without a case gets the speed in front.
 */
export function progressLabel(task: FileTransferTask): string {
  const total = task.total >= 0 ? ` / ${formatFileSize(task.total)}` : '';
  const done = `${formatFileSize(task.transferred)}${total}`;
  switch (task.status) {
    case Status.Ready:
      return `等待中 - ${done}`;
    case Status.Paused:
      return `暂停 - ${done}`;
    case Status.Stopped:
      return '错误';
    default:
      return `${formatFileSize(task.speed)}/s - ${done}`;
  }
}

/**
 * Runs one task action under a single toast: passing the same id turns the loading toast into the
 * result instead of adding a second one. Failure is reported at once, preferring the answer's own
 * message. Success is announced, and true returned, only after a further second, so a caller's
 * follow-up step waits that long too.
 */
async function changeTask(run: () => Promise<BaseResult>, loading: string, success: string, failure: string) {
  const id = toast.loading(loading);
  const res = await run();
  if (!res.ok) {
    toast.error(res.msg || failure, { id });
    return false;
  }
  await sleep(1000);
  toast.success(success, { id });
  return true;
}

function TaskProgress({ task, onCancelled }: { task: FileTransferTask; onCancelled: () => void }) {
  // The guard avoids dividing by zero and a negative ratio when the total is unknown; 50 of 200
  // gives 0.25, and a total of -1 gives 0.
  const progress = task.total > 0 ? task.transferred / task.total : 0;
  // Ready and Resume offer pausing, Paused and Stopped offer resuming. The two groups don't
  // overlap, so at most one of these buttons appears, while cancelling is offered in every state.
  const running = task.status === Status.Ready || task.status === Status.Resume;
  const stopped = task.status === Status.Paused || task.status === Status.Stopped;
  return (
    <>
      <ProgressCircular progress={progress} size={60} />
      <div className="not-supported-label">{progressLabel(task)}</div>
      <div className="not-supported-buttons">
        {running ? (
          <button
            type="button"
            onClick={() =>
              void changeTask(() => pauseFileTransferTask(task.id), '暂停中', '暂停成功', '暂停失败')
            }
          >
            暂停下载
          </button>
        ) : null}
        {stopped ? (
          <button
            type="button"
            onClick={() =>
              void changeTask(() => resumeFileTransferTask(task.id), '恢复中', '恢复成功', '恢复失败')
            }
          >
            恢复下载
          </button>
        ) : null}
        <button
          type="button"
          onClick={async () => {
            // The parent drops the task id only after a successful deletion; when it fails, the
            // task stays in view and is still followed.
            if (await changeTask(() => deleteFileTransferTask(task.id), '取消中', '取消成功', '取消失败'))
              onCancelled();
          }}
        >
          取消下载
        </button>
      </div>
    </>
  );
}

/**
 * An empty path is reported here and never reaches the host. The opener's own answer is discarded.
 */
function openPath(path: string, open: (path: string) => unknown) {
  if (!path) toast.error('路径错误');
  else void open(path);
}

export function NotSupported({ config }: { config: FileViewerConfig }) {
  const { serviceFilePath, p2pInfo, serviceId, roomId, roomFilePath } = config;
  // Empty means that no task is followed; it is set after a download was created and cleared again
  // after a cancel.
  const [taskId, setTaskId] = useState('');
  const task = useAppSelector(selectFileTransferTask(taskId));
  // Also true while the store has no entry for the new id, since undefined differs from Complete.
  // Polling therefore starts before the task first appears and ends once it is complete.
  const following = !!taskId && task?.status !== Status.Complete;

  // Depends on the boolean rather than the task, so the progress updates that each refresh brings
  // don't restart the timer.
  useEffect(() => {
    if (!following) return;
    const timer = setInterval(() => refreshTransfersThrottle(), FOLLOW_POLL_MS);
    return () => clearInterval(timer);
  }, [following]);
  useTransferListNotice();

  // The loading toast opens before the folder is picked and doesn't vanish by itself, so every way
  // out below has to dismiss or replace it by its id.
  const download = async () => {
    const id = toast.loading('创建下载任务');
    const picked = await pickDownloadFolder();
    if (picked === 'cancelled') return void toast.dismiss(id);
    if (picked === 'failed') return void toast.error('选择下载目录失败', { id });
    const res = await downloadP2PFile({
      p2pInfo,
      srcPath: serviceFilePath,
      dstDirPath: picked.folder,
      extra: { serviceId, serviceFilePath, roomId, roomFilePath },
    });
    if (!res.ok) return void toast.error('创建下载任务失败', { id });
    toast.success('创建下载任务成功', { id });
    // The id is kept as a string, with the empty string reserved for no task. The refresh right
    // after it spares the user waiting for the first poll.
    setTaskId(String(res.data));
    refreshTransfersThrottle();
  };

  let body;
  if (!task) {
    body = (
      <div className="not-supported-buttons">
        <button type="button" onClick={() => void download()}>
          下载文件
        </button>
      </div>
    );
  } else if (task.status !== Status.Complete) {
    // Clearing the id makes the selector look up no task, which brings back the download button
    // and stops the polling.
    body = <TaskProgress task={task} onCancelled={() => setTaskId('')} />;
  } else {
    body = (
      <div className="not-supported-buttons">
        <button type="button" onClick={() => openPath(task.dstFilePath, (p) => NativeAPI.openExternal(p))}>
          打开文件
        </button>
        <button type="button" onClick={() => openPath(task.dstFilePath, (p) => NativeAPI.openLocalFolder(p))}>
          打开文件夹
        </button>
      </div>
    );
  }
  return (
    <div className="not-supported">
      <FileIcon className="not-supported-icon" path={serviceFilePath} />
      <div className="not-supported-text">暂不支持在线预览，请下载至本地打开</div>
      {body}
    </div>
  );
}
