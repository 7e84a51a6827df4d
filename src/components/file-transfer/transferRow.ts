/** What one row of the transfer list shows for its task: name, title, bar, subtitle and actions. */
import { FileTransferTaskStatusEnum as Status, FileTransferTaskTypeEnum as Type } from '../../common/enums';
import type { FileTransferTask } from '../../store/types/transfer';
import { decodePath, formatFileSize, getExtension, getFullName, isDirectory } from '../../utils/file';

/** Stands in for a row whose task has left the list: a finished download named "error". */
export const MISSING_TASK: FileTransferTask = {
  id: '',
  type: Type.Download,
  status: Status.Complete,
  createdAt: 0,
  srcFilePath: 'http://localhost/p2p/error/error',
  dstFilePath: '/error/error',
  total: 0,
  transferred: 0,
  tag: '',
  metaData: '',
  speed: 0,
};

/**
 * The task's file name: the last part of its source. A download's source is an address, whose name is
 * encoded; an upload's is a local path, shown as it is (a name such as "100%.txt" is no escape).
 */
export function transferName(task: FileTransferTask): string {
  const raw = getFullName(task.srcFilePath);
  if (task.type === Type.Upload) return raw;
  const decoded = decodePath(raw);
  return decoded.ok ? decoded.data! : raw;
}

export interface TransferRowView {
  name: string;
  isDir: boolean;
  ext: string;
  title: string;
  /** Percent filled in blue; "error" for an all-red bar; null for no bar. */
  bar: number | 'error' | null;
  subtitle: string;
  actions: TransferAction[];
}

export type TransferAction = 'pause' | 'resume' | 'showInLocalFolder' | 'showInFolder' | 'delete';

const sizes = (task: FileTransferTask) =>
  `${formatFileSize(task.transferred)} / ${formatFileSize(task.total)}`;

function subtitleOf(task: FileTransferTask): string {
  switch (task.status) {
    case Status.Complete:
      return formatFileSize(task.total);
    case Status.Stopped:
      return '发生错误';
    case Status.Ready:
      return `等待中 - ${sizes(task)}`;
    case Status.Paused:
      return `暂停 - ${sizes(task)}`;
    default:
      return `${formatFileSize(task.speed)} - ${sizes(task)}`;
  }
}

function barOf(task: FileTransferTask): TransferRowView['bar'] {
  if (task.status === Status.Complete || task.total <= 0) return null;
  if (task.status === Status.Stopped) return 'error';
  return Math.floor((100 * task.transferred) / task.total);
}

function actionsOf(status: Status): TransferAction[] {
  const actions: TransferAction[] = [];
  if (status === Status.Resume) actions.push('pause');
  if (status === Status.Ready || status === Status.Paused || status === Status.Stopped)
    actions.push('resume');
  if (status === Status.Complete) actions.push('showInLocalFolder', 'showInFolder');
  actions.push('delete');
  return actions;
}

export function transferRowView(task: FileTransferTask): TransferRowView {
  const name = transferName(task);
  const isDir = isDirectory(task.srcFilePath);
  return {
    name,
    isDir,
    ext: isDir ? '' : getExtension(name),
    title: `${task.type === Type.Upload ? '上传: ' : '下载: '}${name}`,
    bar: barOf(task),
    subtitle: subtitleOf(task),
    actions: actionsOf(task.status),
  };
}
