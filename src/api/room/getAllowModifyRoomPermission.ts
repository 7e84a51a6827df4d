import { getRoomFromDb } from '../../store/utils/getRoomFromDb';
import { getCurrentUserId } from '../tamrixUtils';
import { getRoomSharefsNodeInfo } from './getRoomSharefsNodeInfo';

/** The room's owner edits the rules of every path; the sharer of a space those of the space and below it. */
export async function getAllowModifyRoomPermission(roomId: number, roomFilePath: string): Promise<boolean> {
  try {
    if (!roomId || !roomFilePath) return false;
    const room = getRoomFromDb(roomId);
    if (!room) return false;
    const myId = getCurrentUserId();
    if (room.ownerUserId === myId) return true;
    const node = await getRoomSharefsNodeInfo({ room_id: roomId, room_file_path: roomFilePath });
    return node.ok && node.data?.user_id === myId;
  } catch (error) {
    console.error('getAllowModifyRoomPermission', error);
    return false;
  }
}
