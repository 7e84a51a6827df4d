import { memo, type MouseEvent } from 'react';
import toast from 'react-hot-toast';
import { fileTools } from '../../../api/file/fileTools';
import { getRoomDisplayName } from '../../../store/userSlice';
import { useAppSelector } from '../../../store/hooks';
import { formatDirPath, isDirectory } from '../../../utils/file';
import { RoomAvatar } from '../../avatar';
import { Icons } from '../../icons';
import { stopClick } from './FileJumpOrvaneItem';
import styles from './FileJump.module.css';

/**
 * The room path of a disk file inside a share space; null when the file does not lie in the space's
 * folder. Compared in folder form, so that "/photos2/a.png" is not inside a space of "/photos".
 */
export function roomPathInSpace(serviceFilePath: string, serviceRootPath: string, roomRootPath: string) {
  const folder = formatDirPath(serviceRootPath);
  if (!(serviceFilePath + (isDirectory(serviceFilePath) ? '' : '/')).startsWith(folder)) return null;
  return formatDirPath(roomRootPath) + serviceFilePath.slice(folder.length);
}

export interface FileJumpRoomSpaceItemProps {
  roomId: number;
  roomName: string;
  /** The space's room path, "/" + its name + "/". */
  roomRootPath: string;
  spaceName: string;
  /** The disk folder behind the space. */
  serviceRootPath: string;
  /** The file's disk path. */
  serviceFilePath: string;
  allowOpenDirectory: boolean;
}

/** One room place of a file: the room and the space; a click shows the file in the room. */
export const FileJumpRoomSpaceItem = memo(function FileJumpRoomSpaceItem({
  roomId,
  roomName,
  roomRootPath,
  spaceName,
  serviceRootPath,
  serviceFilePath,
  allowOpenDirectory,
}: FileJumpRoomSpaceItemProps) {
  const name = useAppSelector((state) => getRoomDisplayName(roomId)(state)) || roomName;
  const onClick = (event: MouseEvent) => {
    stopClick(event);
    const roomFilePath = roomPathInSpace(serviceFilePath, serviceRootPath, roomRootPath);
    if (roomFilePath === null) {
      toast.error('元数据错误');
      return;
    }
    const file = { serviceId: 0, serviceFilePath: '', roomId, roomFilePath };
    if (allowOpenDirectory && isDirectory(roomFilePath)) void fileTools.previewFile(file);
    else void fileTools.showInFolder(file);
  };
  return (
    <div className={styles.item} role="button" data-room-id={roomId} onClick={onClick}>
      <RoomAvatar roomId={roomId} className={styles.avatar} />
      <span className={styles.name} data-tooltip-id="title-tooltip" data-tooltip-content={name}>
        {name}
      </span>
      <Icons.FileDirectory className={styles.icon} />
      <span className={styles.user} data-tooltip-id="title-tooltip" data-tooltip-content={spaceName}>
        {spaceName}
      </span>
    </div>
  );
});
