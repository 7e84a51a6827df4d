/** The two operations a folder tree of one disk needs, over the disk's P2P channel. */
import { useCallback } from 'react';
import { createP2PDirectory } from '../../../../api/file/p2pChange';
import { getP2PDirectoryFolders } from '../../../../api/file/p2pRead';
import type { P2PInfo } from '../../../../api/p2p/types';
import { BaseResult } from '../../../../common/baseResult';
import { getDirectory } from '../../../../utils/file/filePath';
import { diskFolderExtra } from '../diskExtra';

const noCredentials = () => Promise.resolve(BaseResult.error<any>('', ''));

/** Listing checks the right "open" on the folder, creation the right "upload" on the parent. */
export function useDiskFolderOps(p2pInfo: P2PInfo | null | undefined, serviceId: number) {
  const getFolders = useCallback(
    (srcPath: string) =>
      p2pInfo
        ? getP2PDirectoryFolders({ p2pInfo, srcPath, extra: diskFolderExtra(serviceId, srcPath) })
        : noCredentials(),
    [p2pInfo, serviceId],
  );
  const createFolder = useCallback(
    (newPath: string) =>
      p2pInfo
        ? createP2PDirectory({ p2pInfo, newPath, extra: diskFolderExtra(serviceId, getDirectory(newPath)) })
        : noCredentials(),
    [p2pInfo, serviceId],
  );
  return { getFolders, createFolder };
}
