/** A folder inside a room's share space in the picker: the disk folder behind it, by room paths. */
import { useCallback } from 'react';
import { getRoomFiles, type RoomFileEntry } from '../../../api/room/roomSharefs';
import type { FileRow } from '../FileManagerUI';
import { PickerListing } from '../PickerListing';
import { FilePickerCategoryEnum, type FilePickerItem, type FilePickerSelectionOptions } from '../types';
import type { PickerRoomRootMetaData } from './roomRootMetaData';

/**
 * `roomPath` must start with `rootMetaData.roomRootPath`, because the disk path is derived by
 * cutting that prefix off. `GroupRoomFilesWrapper` checks this before it renders the component.
 */
export interface GroupRoomFileManagerProps extends FilePickerSelectionOptions {
  roomId: number;
  roomPath: string;
  roomName: string;
  rootMetaData: PickerRoomRootMetaData;
  toggleRoomPath: (path: string, rootMetaData?: PickerRoomRootMetaData) => void;
  setSelectedFiles: (files: FilePickerItem[]) => void;
}

/**
 * Entries are keyed by room path, so the paths passed to `row`, `item` and `open` are room paths,
 * while `entry.path` is the path on the service. Defined outside the component, both functions
 * keep their identity between renders.
 */
const roomPathOf = (entry: RoomFileEntry) => entry.roomPath;
const asTickable = (entry: RoomFileEntry) => entry;

export function GroupRoomFileManager({
  roomId,
  roomPath,
  roomName,
  rootMetaData,
  toggleRoomPath,
  setSelectedFiles,
  ...selection
}: GroupRoomFileManagerProps) {
  const { roomRootPath, serviceId, serviceRootPath, p2pInfo } = rootMetaData;
  // Swaps the space's room prefix for its service prefix. With `/照片/` shared from `/共享/照片/`, the
  // room path `/照片/2024/` loses its first 4 characters and becomes `/共享/照片/2024/`.
  const servicePath = `${serviceRootPath}${roomPath.slice(roomRootPath.length)}`;
  const load = useCallback(
    () => getRoomFiles({ roomPath, servicePath, p2pInfo, roomId, serviceId }),
    // The credentials by value: an equal record read again must not list again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [roomId, roomPath, serviceId, servicePath, p2pInfo.p2p_peer_id, p2pInfo.username, p2pInfo.password],
  );

  // A path whose entry has gone still gets a row: an error name, no folder, and no service path.
  const row = (path: string, entry: RoomFileEntry | undefined): FileRow => ({
    name: entry?.base ?? '发生错误',
    isDir: entry?.isDir ?? false,
    lastmod: entry?.lastmod ?? '',
    size: entry?.size,
    serviceId,
    serviceFilePath: entry?.path ?? '',
    roomId,
    roomFilePath: path,
    p2pInfo,
  });

  return (
    <PickerListing<RoomFileEntry>
      load={load}
      keyOf={roomPathOf}
      tickable={asTickable}
      row={row}
      item={(path, entry) => ({
        type: FilePickerCategoryEnum.GroupRoom,
        roomRootPath,
        serviceRootPath,
        roomId,
        roomFilePath: path,
        serviceId,
        serviceFilePath: entry.path,
        p2pInfo,
      })}
      open={(path, entry) => {
        // For a folder the result is true and the click ends there; for a file it is false, which
        // makes `PickerListing` toggle its tick.
        if (entry.isDir) toggleRoomPath(path);
        return entry.isDir;
      }}
      setSelectedFiles={setSelectedFiles}
      pathBarPath={roomPath}
      pathBarRootName={roomName}
      onClickPathBar={toggleRoomPath}
      {...selection}
    />
  );
}
