/** The files of the share space a room is browsing: the disk file manager over the space's share. */
import { useMemo } from 'react';
import type { P2PInfo } from '../../../../api/p2p/types';
import { selectRoomDisplayName } from '../../../../store/contactState';
import { useAppSelector } from '../../../../store/hooks';
import { formatDirPath } from '../../../../utils/file';
import { FileManage } from '../../data/file-manage/FileManage';

export interface SharefsFileManagerProps {
  roomId: number;
  /** The space's room path, "/" at both ends. */
  roomRootPath: string;
  /** The disk folder behind the space, "/" at both ends. */
  serviceRootPath: string;
  p2pInfo: P2PInfo;
  serviceId: number;
  /** The folder from which this machine serves the disk; empty when the disk is elsewhere. */
  servePath: string;
}

export function SharefsFileManager(props: SharefsFileManagerProps) {
  const { roomId, roomRootPath, serviceRootPath, p2pInfo, serviceId, servePath } = props;
  const roomName = useAppSelector(selectRoomDisplayName(roomId));
  // Both roots in folder form, so that the room and disk paths below them map one to one.
  const space = useMemo(
    () => ({
      roomId,
      roomRootPath: formatDirPath(roomRootPath),
      serviceRootPath: formatDirPath(serviceRootPath),
    }),
    [roomId, roomRootPath, serviceRootPath],
  );
  return (
    <FileManage
      p2pInfo={p2pInfo}
      serviceId={serviceId}
      serviceName={roomName}
      servePath={servePath}
      space={space}
    />
  );
}
