/** The two operations a folder tree of one disk (or of one share space of a room) needs, over P2P. */
import { useCallback, useMemo } from 'react';
import { createP2PDirectory } from '../../../../api/file/p2pChange';
import { getP2PDirectoryFolders } from '../../../../api/file/p2pRead';
import type { P2PInfo } from '../../../../api/p2p/types';
import { BaseResult } from '../../../../common/baseResult';
import { getDirectory } from '../../../../utils/file/filePath';
import { diskPlace, folderExtra, type FilePlace } from '../diskExtra';

const noCredentials = () => Promise.resolve(BaseResult.error<any>('', ''));

/** Listing checks the right "open" on the folder, creation the right "upload" on the parent. */
export function useDiskFolderOps(
  p2pInfo: P2PInfo | null | undefined,
  serviceId: number,
  place: FilePlace = diskPlace(serviceId),
) {
  const { roomId, roomRootPath, serviceRootPath } = place;
  const at = useMemo<FilePlace>(
    () => ({ serviceId: place.serviceId, roomId, roomRootPath, serviceRootPath }),
    [place.serviceId, roomId, roomRootPath, serviceRootPath],
  );
  const getFolders = useCallback(
    (srcPath: string) =>
      p2pInfo
        ? getP2PDirectoryFolders({ p2pInfo, srcPath, extra: folderExtra(at, srcPath) })
        : noCredentials(),
    [p2pInfo, at],
  );
  const createFolder = useCallback(
    (newPath: string) =>
      p2pInfo
        ? createP2PDirectory({ p2pInfo, newPath, extra: folderExtra(at, getDirectory(newPath)) })
        : noCredentials(),
    [p2pInfo, at],
  );
  return { getFolders, createFolder };
}
