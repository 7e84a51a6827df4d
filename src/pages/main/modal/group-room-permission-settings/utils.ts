import { createRef } from 'react';
import type { RoomPermissionRules } from '../../../../api/room/roomChmod';

export { getGroupRoomDefaultPermissions } from '../../../../api/room/roomChmod';

/** The kind of path being edited: the room root, a share space, or anything else (a file or folder in a space). */
export type GroupRoomPermissionType = 'room' | 'sharefs' | (string & {});

/** What the callers hand the editor: the kind of path, its rules and what the editor may do. */
export interface GroupRoomPermissionOptions {
  type: GroupRoomPermissionType;
  permissions: RoomPermissionRules;
  /** The users offered first when adding (the room's members). */
  allUserIds: number[];
  allowModify: boolean;
  /** Offer "删除" (only when `allowModify` too), which removes the own rules of `roomFilePath`. */
  shownDelete?: boolean;
  roomId?: number;
  roomFilePath?: string;
}

/** The edited rules on confirm, null on back or delete, nothing when the editor was closed from outside. */
export type GroupRoomPermissionAnswer = RoomPermissionRules | null | undefined;

export interface GroupRoomPermissionSettingsHandle {
  picker(options: GroupRoomPermissionOptions): Promise<GroupRoomPermissionAnswer>;
}

export const groupRoomPermissionSettingsRef = createRef<GroupRoomPermissionSettingsHandle>();

/** Opens the mounted editor; nothing at once when this window has none. */
export function pickerGroupRoomPermission(
  options: GroupRoomPermissionOptions,
): Promise<GroupRoomPermissionAnswer> {
  const editor = groupRoomPermissionSettingsRef.current;
  return editor ? editor.picker(options) : Promise.resolve(undefined);
}
