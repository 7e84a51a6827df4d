import { BaseResult } from '../../common/baseResult';
import { errorText } from '../../utils/common';
import { verifyRoomChmod } from '../room/verifyRoomChmod';
import { verifySubdiskChmod } from '../services/subdisk';
import type { SubdiskAction } from '../services/subdisk';
import type { FileOpExtra } from './types';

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

/** The check of an action on the operation's file; `serviceFilePath` is its disk path where it differs. */
export function fileCheck(
  extra: FileOpExtra,
  action: FileAction,
  serviceFilePath = extra.serviceFilePath,
): VerifyFileChmodArgs {
  return {
    roomId: extra.roomId,
    roomFilePath: extra.roomFilePath,
    serviceId: extra.serviceId,
    serviceFilePath,
    action,
  };
}

/** The check of an action in the folder the operation works in (listing, upload, create folder). */
export function folderCheck(extra: FileOpExtra, action: FileAction): VerifyFileChmodArgs {
  return {
    roomId: extra.roomId,
    roomFilePath: extra.roomDirPath,
    serviceId: extra.serviceId,
    serviceFilePath: extra.serviceDirPath,
    action,
  };
}

/**
 * Runs an operation once the check allows it (without a check at once); a refusal is returned as it
 * is, and what the operation throws becomes an error with its text.
 */
export async function runIfAllowed(
  check: VerifyFileChmodArgs | null,
  operation: () => Promise<BaseResult>,
): Promise<BaseResult> {
  if (check) {
    const allowed = await verifyFileChmod(check);
    if (!allowed.ok) return allowed;
  }
  try {
    return await operation();
  } catch (e) {
    return BaseResult.error('', errorText(e));
  }
}
