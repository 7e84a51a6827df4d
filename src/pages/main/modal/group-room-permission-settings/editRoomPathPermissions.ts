/**
 * Editing the rules of a room path from a room file's menu or row: the path's own rules when it has
 * some (deleting them is offered), else the rules in force at it as its future own rules.
 */
import toast from 'react-hot-toast';
import { getAllowModifyRoomPermission } from '../../../../api/room/getAllowModifyRoomPermission';
import { getRoomChmod, updateRoomChmod } from '../../../../api/room/roomChmod';
import { getRoomFromDb } from '../../../../store/utils/getRoomFromDb';
import { pickerGroupRoomPermission, type GroupRoomPermissionOptions } from './utils';

const READ_FAILED = '获取权限信息失败';

/** "sharefs" for a space (one segment), else "file". */
export function roomPathPermissionType(roomFilePath: string): 'sharefs' | 'file' {
  const segments = roomFilePath.replace(/^\/+|\/+$/g, '').split('/');
  return segments.length === 1 && segments[0] !== '' ? 'sharefs' : 'file';
}

export async function editRoomPathPermissions(roomId: number, roomFilePath: string): Promise<void> {
  const room = getRoomFromDb(roomId);
  if (!room) return;
  const toastId = toast.loading('获取权限信息');
  let permissions = await getRoomChmod({ roomId, roomFilePath, force: false, expires_in: 0 });
  if (permissions === undefined) {
    toast.error(READ_FAILED, { id: toastId });
    return;
  }
  const own = permissions !== null;
  if (!permissions) {
    permissions = await getRoomChmod({ roomId, roomFilePath, force: true, expires_in: 0 });
    if (!permissions) {
      toast.error(READ_FAILED, { id: toastId });
      return;
    }
  }
  const allowModify = await getAllowModifyRoomPermission(roomId, roomFilePath);
  toast.dismiss(toastId);
  await editAndSaveRules({
    type: roomPathPermissionType(roomFilePath),
    permissions,
    allUserIds: room.users,
    allowModify,
    shownDelete: own,
    roomId,
    roomFilePath,
  });
}

/**
 * Opens the editor and saves what it answers as the path's own rules, then reads them again so that every
 * view of them follows. A read-only editor answers the rules unchanged: nothing is saved then.
 */
export async function editAndSaveRules(
  options: GroupRoomPermissionOptions & { roomId: number; roomFilePath: string },
): Promise<void> {
  const { roomId, roomFilePath, allowModify } = options;
  const answer = await pickerGroupRoomPermission(options);
  if (answer === undefined) {
    toast.error('打开权限页面失败');
    return;
  }
  if (answer === null || !allowModify) return;
  const savingId = toast.loading('更新权限信息');
  const res = await updateRoomChmod({ roomId, path: roomFilePath, rules: answer });
  if (res.ok) toast.success('更新权限成功', { id: savingId });
  else toast.error('更新权限失败', { id: savingId });
  await getRoomChmod({ roomId, roomFilePath, force: false, expires_in: 0 });
}
