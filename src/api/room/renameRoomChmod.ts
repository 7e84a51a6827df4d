import type { BaseResult } from '../../common/baseResult';
import { postCloud } from '../services/cloudPost';

/** Moves a room path's own permission rules to its new room path after a rename or move. */
export function renameRoomChmod({
  roomId,
  old_path,
  new_path,
}: {
  roomId: number;
  old_path: string;
  new_path: string;
}): Promise<BaseResult> {
  return postCloud('renameRoomChmod', `/mobile/chat/room/${roomId}/chmod/rename`, { old_path, new_path });
}
