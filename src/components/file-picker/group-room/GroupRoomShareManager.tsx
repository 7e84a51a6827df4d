/** The share spaces at a room path in the picker: a space opens as a folder, or is ticked as one. */
import { useCallback } from 'react';
import { getRoomSharefs } from '../../../api/room/roomSharefs';
import type { RoomSharefsNode } from '../../../store/types/contact';
import { formatDirPath, parse } from '../../../utils/file';
import type { FileRow } from '../FileManagerUI';
import { PickerListing } from '../PickerListing';
import { FilePickerCategoryEnum, type FilePickerItem, type FilePickerSelectionOptions } from '../types';
import type { PickerRoomRootMetaData } from './roomRootMetaData';

export interface GroupRoomShareManagerProps extends FilePickerSelectionOptions {
  roomId: number;
  roomPath: string;
  roomName: string;
  toggleRoomPath: (path: string, rootMetaData?: PickerRoomRootMetaData) => void;
  setSelectedFiles: (files: FilePickerItem[]) => void;
}

const pathOf = (node: RoomSharefsNode) => node.path;
const credentialsOf = ({ meta_data }: RoomSharefsNode) => ({
  p2p_peer_id: meta_data.p2p_peer_id,
  username: meta_data.username,
  password: meta_data.password,
});
/** A node whose disk path is a folder is a share space. */
const isSpace = (node: RoomSharefsNode) => !node.is_dir && !!node.meta_data?.file_path?.endsWith('/');

export function GroupRoomShareManager({
  roomId,
  roomPath,
  roomName,
  toggleRoomPath,
  setSelectedFiles,
  ...selection
}: GroupRoomShareManagerProps) {
  const load = useCallback(() => getRoomSharefs(roomId, roomPath), [roomId, roomPath]);

  const row = (path: string, node: RoomSharefsNode | undefined): FileRow =>
    node
      ? {
          name: node.name,
          isDir: node.is_dir || isSpace(node),
          lastmod: node.updated_at as number | string,
          serviceId: node.meta_data?.service_id ?? 0,
          serviceFilePath: node.meta_data?.file_path ?? '',
          roomId,
          roomFilePath: node.path,
          roomShareUserId: node.user_id,
          p2pInfo: node.meta_data ? credentialsOf(node) : undefined,
        }
      : {
          name: '发生错误',
          isDir: false,
          lastmod: '',
          serviceId: 0,
          serviceFilePath: '',
          roomId,
          roomFilePath: path,
        };

  return (
    <PickerListing<RoomSharefsNode>
      load={load}
      keyOf={pathOf}
      tickable={(node) => {
        const diskPath = node.meta_data?.file_path;
        if (node.is_dir || !diskPath) return null;
        const parsed = parse(diskPath);
        return { isDir: parsed.isDir, ext: parsed.ext };
      }}
      row={row}
      item={(path, node) =>
        node.is_dir || !node.meta_data
          ? null
          : {
              type: FilePickerCategoryEnum.GroupRoom,
              roomId,
              roomFilePath: path,
              serviceId: node.meta_data.service_id,
              serviceFilePath: node.meta_data.file_path,
              p2pInfo: credentialsOf(node),
            }
      }
      open={(path, node) => {
        if (node.is_dir) {
          toggleRoomPath(path);
          return true;
        }
        if (!isSpace(node)) return false;
        const spacePath = formatDirPath(path);
        toggleRoomPath(spacePath, {
          roomRootPath: spacePath,
          serviceId: node.meta_data.service_id,
          serviceRootPath: node.meta_data.file_path,
          p2pInfo: credentialsOf(node),
        });
        return true;
      }}
      setSelectedFiles={setSelectedFiles}
      pathBarPath={roomPath}
      pathBarRootName={roomName}
      onClickPathBar={toggleRoomPath}
      {...selection}
    />
  );
}
