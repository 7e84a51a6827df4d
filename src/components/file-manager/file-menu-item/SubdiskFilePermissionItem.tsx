/*
 * Opens the path permissions of a disk's file, and decides from the disk's type in the store
 * whether the entry exists at all. The type test is exported, so other code can apply the same
 * rule.
 */
import { ServiceTypeEnum } from '../../../common/enums';
import { useAppSelector } from '../../../store/hooks';
import { selectOrvaneType } from '../../../store/serviceState';
import { IconNameEnum } from '../../icons';
import { editSubdiskPathPermission } from '../../subdisk-permission-settings';
import { FileMenuEntry, type FileMenuItemProps } from './FileMenuItem';

/** Whether a disk has path rules: sub-disks and share disks. */
export const hasPathRules = (type: ServiceTypeEnum) =>
  type === ServiceTypeEnum.SubOrvaneType || type === ServiceTypeEnum.ShareOrvaneType;

export function SubdiskFilePermissionMenuItem({ serviceId = 0, serviceFilePath = '' }: FileMenuItemProps) {
  const type = useAppSelector(selectOrvaneType(serviceId));
  // A basic disk, for instance, gets no entry; the selector hook runs before this return so that
  // hook order stays fixed.
  if (!hasPathRules(type)) return null;
  return (
    <FileMenuEntry
      icon={IconNameEnum.Permission}
      label="权限设置"
      onClick={() => void editSubdiskPathPermission(serviceId, serviceFilePath)}
    />
  );
}
