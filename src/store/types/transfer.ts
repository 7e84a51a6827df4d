/** Transfer tasks of the local tools service as the pages keep them. */
import type { FileTransferTaskStatusEnum, FileTransferTaskTypeEnum } from '../../common/enums';

export interface FileTransferTask {
  id: string;
  type: FileTransferTaskTypeEnum;
  status: FileTransferTaskStatusEnum;
  createdAt: number;
  srcFilePath: string;
  dstFilePath: string;
  total: number;
  transferred: number;
  tag: string;
  /** The meta-data text given at creation, unchanged. */
  metaData: string;
  /** Bytes per second, computed by the slice. */
  speed: number;
}

export interface FileTransferState {
  tasks: Record<string, FileTransferTask>;
  allIds: string[];
  uncompleteCount: number;
  hasTransferring: boolean;
  /** Time in ms of the last list update. */
  updatedAt: number;
}
