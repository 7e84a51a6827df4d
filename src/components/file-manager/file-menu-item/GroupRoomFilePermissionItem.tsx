/*
 * Opens the permission settings of one path in a room.
 */
import { editRoomPathPermissions } from '../../../pages/main/modal/group-room-permission-settings/editRoomPathPermissions';
import { IconNameEnum } from '../../icons';
import { FileMenuEntry, type FileMenuItemProps } from './FileMenuItem';

export function GroupRoomFilePermissionMenuItem({ roomId = 0, roomFilePath = '' }: FileMenuItemProps) {
  return (
    <FileMenuEntry
      icon={IconNameEnum.Permission}
      label="权限设置"
      onClick={() => {
        // Both defaults, 0 and the empty path, are falsy, so a click without a complete room file
        // does nothing.
        if (roomId && roomFilePath) void editRoomPathPermissions(roomId, roomFilePath);
      }}
    />
  );
}
