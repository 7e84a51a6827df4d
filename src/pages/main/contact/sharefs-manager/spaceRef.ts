/** What the file tools and the menus need of a share space. */
import { roomSharefsMetaDataToP2PInfo } from '../../../../api/contact';
import type { FileRef } from '../../../../api/file/fileRef';
import type { P2PTransferArgs } from '../../../../api/file/p2pTransfer';
import type { RoomSharefsNode } from '../../../../store/types/contact';

export function spaceFileRef(roomId: number, space: RoomSharefsNode, withCredentials = false): FileRef {
  const p2pInfo = withCredentials ? roomSharefsMetaDataToP2PInfo(space.meta_data) : null;
  return {
    serviceId: space.meta_data?.service_id ?? 0,
    serviceFilePath: space.meta_data?.file_path ?? '',
    roomId,
    roomFilePath: space.path,
    ...(p2pInfo ? { p2pInfo } : {}),
  };
}

/** The download of whole spaces into a folder: those with credentials and a disk folder. */
export function spaceDownloads(
  roomId: number,
  spaces: readonly RoomSharefsNode[],
  dstDirPath: string,
): P2PTransferArgs[] {
  const items: P2PTransferArgs[] = [];
  for (const space of spaces) {
    const p2pInfo = roomSharefsMetaDataToP2PInfo(space.meta_data);
    const srcPath = space.meta_data?.file_path;
    if (space.is_dir || !p2pInfo || !srcPath) continue;
    items.push({
      p2pInfo,
      srcPath,
      dstDirPath,
      extra: {
        serviceId: space.meta_data.service_id,
        serviceFilePath: srcPath,
        roomId,
        roomFilePath: space.path,
      },
    });
  }
  return items;
}
