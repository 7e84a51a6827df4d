import type { BaseResult } from '../../common/baseResult';
import { postCloud, refusedAsNoRight } from '../services/cloudPost';

export interface VerifyRoomChmodArgs {
  roomId: number;
  roomFilePath: string;
  action: string;
  /** The disk behind the room path, when known. */
  serviceId?: number;
  serviceFilePath?: string;
}

/** Whether the signed-in user holds the right for the action at a room path; a refusal is "406", "没有权限". */
export async function verifyRoomChmod(args: VerifyRoomChmodArgs): Promise<BaseResult> {
  const { roomId, roomFilePath, action, serviceId, serviceFilePath } = args;
  const body: Record<string, unknown> = { path: roomFilePath, action };
  if (serviceId) body.subdisk_id = serviceId;
  if (serviceFilePath) body.subdisk_path = serviceFilePath;
  const res = await postCloud('verifyRoomChmod', `/mobile/chat/room/${roomId}/chmod/verify`, body, {
    consoleError: false,
  });
  return refusedAsNoRight(res);
}
