/**
 * The share space behind a room path. The room share-space API is not built yet: until it is, every
 * question answers that the node cannot be had, and callers report it as they report any failure.
 */
import { BaseResult } from '../../common/baseResult';

/** Where a share space lives: the sharer's disk, the shared folder and the share's P2P credentials. */
export interface SharefsMetaData {
  service_id: number;
  file_path: string;
  p2p_peer_id: string;
  username: string;
  password: string;
}

export interface RoomSharefsNodeInfo {
  /** The share node's path in the room. */
  path: string;
  meta_data: SharefsMetaData;
  /** The member who shared the space. */
  user_id: number;
}

export async function getRoomSharefsNodeInfo(args: {
  room_id: number;
  room_file_path: string;
}): Promise<BaseResult<RoomSharefsNodeInfo>> {
  if (!args?.room_id || !args.room_file_path) return BaseResult.error('', '社群参数错误');
  return BaseResult.error('', '获取社群文件节点信息错误');
}
