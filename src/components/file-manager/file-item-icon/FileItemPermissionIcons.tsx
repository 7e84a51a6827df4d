/** The permission icons at the right end of file rows: shown while the path has rules of its own. */
import { memo, type MouseEvent } from 'react';
import { useRoomPermission } from '../../../api/room/useRoomPermission';
import { useSubdiskPermission } from '../../../api/services/subdisk';
import { editRoomPathPermissions } from '../../../pages/main/modal/group-room-permission-settings/editRoomPathPermissions';
import { Icons } from '../../icons';
import { editSubdiskPathPermission } from '../../subdisk-permission-settings';
import { stopClick } from '../file-jump/FileJumpOrvaneItem';
import styles from './FileItemIcon.module.css';

/**
 * Shared by the room and sub-disk items below, which differ only in the hook that decides on
 * showing it and the editor it opens.
 */
function PermissionIcon({ onClick }: { onClick: () => void }) {
  return (
    <Icons.Permission
      className={styles.icon}
      role="button"
      aria-label="权限设置"
      data-tooltip-id="title-tooltip"
      data-tooltip-content="权限设置"
      onClick={(event: MouseEvent) => {
        // Runs before the callback, so the click does not also reach the file row and open menus
        // are closed by the time the editor starts.
        stopClick(event);
        onClick();
      }}
    />
  );
}

export const RoomFilePermissionItem = memo(function RoomFilePermissionItem({
  roomId,
  roomFilePath,
}: {
  roomId: number;
  roomFilePath: string;
}) {
  // The hook's value alone decides whether the icon is there, so the icon comes and goes as that
  // value changes.
  const rules = useRoomPermission(roomId, roomFilePath, false, 10);
  if (!rules) return null;
  // The editor is started without waiting for its result, and nothing here updates the icon
  // afterwards.
  return <PermissionIcon onClick={() => void editRoomPathPermissions(roomId, roomFilePath)} />;
});

export const SubdiskFilePermissionItem = memo(function SubdiskFilePermissionItem({
  serviceId,
  serviceFilePath,
}: {
  serviceId: number;
  serviceFilePath: string;
}) {
  // Same pattern as the room item, keyed by disk and disk path in place of room and room path.
  const rule = useSubdiskPermission(serviceId, serviceFilePath, false, 10);
  if (!rule) return null;
  return <PermissionIcon onClick={() => void editSubdiskPathPermission(serviceId, serviceFilePath)} />;
});
