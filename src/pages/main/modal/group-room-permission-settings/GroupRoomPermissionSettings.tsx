/** The room permission editor "权限设置"; until it is built it shows the not-available state. */
import { pickerModalPlaceholder } from '../../../../components/placeholder/Placeholder';
import type { GroupRoomPermissionAnswer, GroupRoomPermissionOptions } from './utils';

export const GroupRoomPermissionSettings = pickerModalPlaceholder<
  'picker',
  GroupRoomPermissionOptions,
  GroupRoomPermissionAnswer
>('权限设置', 'picker', { back: null, hidden: undefined });
