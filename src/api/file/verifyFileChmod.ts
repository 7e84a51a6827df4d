import { BaseResult } from '../../common/baseResult';
import { verifyRoomChmod } from '../room/verifyRoomChmod';
import { verifySubdiskChmod } from '../services/subdisk';
import type { SubdiskAction } from '../services/subdisk';

export type FileAction = Exclude<SubdiskAction, 'mirror'>;

export interface VerifyFileChmodArgs {
  roomId?: number;
  roomFilePath?: string;
  serviceId?: number;
  serviceFilePath?: string;
  action: FileAction;
}

/**
 * Whether the signed-in user may do the action on a file: a file seen in a room's share space by the
 * room's rules, a file of a disk by the rules of its sub-disk or share disk (other disks are the user's
 * own). A refusal is code "406", "没有权限".
 */
export async function verifyFileChmod(args: VerifyFileChmodArgs): Promise<BaseResult> {
  const { roomId, roomFilePath, serviceId, serviceFilePath, action } = args;
  if (roomId && roomFilePath)
    return verifyRoomChmod({ roomId, roomFilePath, action, serviceId, serviceFilePath });
  if (serviceId) return verifySubdiskChmod({ serviceId, serviceFilePath: serviceFilePath ?? '', action });
  return BaseResult.success(true);
}
