/** The `extra` of the P2P operations on a disk file, which the disk screens pass with no room. */
import type { FileOpExtra } from '../../../api/file/types';

export const diskFolderExtra = (serviceId: number, serviceDirPath: string): FileOpExtra => ({
  serviceId,
  serviceDirPath,
  roomId: 0,
  roomDirPath: '',
});

export const diskFileExtra = (serviceId: number, serviceFilePath?: string): FileOpExtra => ({
  serviceId,
  ...(serviceFilePath === undefined ? {} : { serviceFilePath }),
  roomId: 0,
  roomFilePath: '',
});
