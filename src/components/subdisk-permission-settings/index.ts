export {
  getSubdiskDefaultRule,
  pickerSubdiskPermission,
  subdiskPermissionSettingsRef,
  type SubdiskPermissionOptions,
  type SubdiskPermissionSettingsHandle,
} from './picker';
export { SubdiskPermissionSettings } from './SubdiskPermissionSettings';
export { editSubdiskPathPermission } from './editSubdiskPathPermission';
