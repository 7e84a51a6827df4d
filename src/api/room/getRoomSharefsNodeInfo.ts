/**
 * From a room path to the share space that holds it, and from there to the disk path behind it. Room
 * paths arrive from plans, search hits and other users' messages, so a path is mapped only when it lies
 * inside the space's folder: "." and ".." segments and paths of other spaces are refused.
 */
import { BaseResult } from '../../common/baseResult';
import type { RoomSharefsNode } from '../../store/types/contact';
import { getRoomFromDb } from '../../store/utils/getRoomFromDb';
import { formatDirPath, normalize } from '../../utils/file';
import { refreshChatRooms } from '../contact';
import { isContainedPath } from '../p2p/remotePath';
import { getRoomSharefs } from './roomSharefs';

export type { RoomSharefsNode, SharefsMetaData } from '../../store/types/contact';

const META_FIELDS = ['service_id', 'file_path', 'p2p_peer_id', 'username', 'password'] as const;

async function roomKnown(roomId: number): Promise<boolean> {
  if (getRoomFromDb(roomId)) return true;
  const rooms = await refreshChatRooms();
  return rooms.ok && !!rooms.data?.rooms[roomId];
}

/** The space of a room path, read from the room root's listing (kept 10 s). */
export async function getRoomSharefsNodeInfo(args: {
  room_id: number;
  room_file_path: string;
}): Promise<BaseResult<RoomSharefsNode>> {
  try {
    if (!args?.room_id || !args.room_file_path) return BaseResult.error('', '社群参数错误');
    if (!(await roomKnown(args.room_id))) return BaseResult.error('', '社群不存在');
    const name = args.room_file_path.replace(/^\/+|\/+$/g, '').split('/')[0];
    const listing = await getRoomSharefs(args.room_id, '/', 10);
    if (!listing.ok) return listing as BaseResult<any>;
    const node = name ? listing.data!.find((n) => n.name === name) : undefined;
    if (!node) return BaseResult.error('', '社群空间不存在');
    if (!META_FIELDS.every((field) => node.meta_data?.[field]))
      return BaseResult.error('', '社群文件元数据错误 ');
    return BaseResult.success(node);
  } catch (e) {
    console.error('getRoomSharefsNodeInfo', e);
    return BaseResult.error('', '获取社群文件节点信息错误');
  }
}

/**
 * The disk path of a room path inside a space: the space's folder followed by what the room path has
 * below the space. "path error" for a path with "." or ".." segments or one outside the space.
 */
export function getRoomFileServicePath({
  roomFilePath,
  roomRootPath,
  serviceRootPath,
}: {
  roomFilePath: string;
  roomRootPath: string;
  serviceRootPath: string;
}): BaseResult<string> {
  const path = normalize(roomFilePath);
  const roomRoot = formatDirPath(roomRootPath);
  if (!path.startsWith('/') || !isContainedPath(path)) return BaseResult.error('', 'path error');
  // Compared in folder form, so the space "/photos/" never holds "/photos2/x".
  if (path !== roomRoot && !path.startsWith(roomRoot) && `${path}/` !== roomRoot) {
    return BaseResult.error('', 'path error');
  }
  return BaseResult.success(`${formatDirPath(serviceRootPath)}${path.slice(roomRoot.length)}`);
}
