/** The room permission editor "权限设置"; until it is built it shows the not-available state. */
import type { Ref } from 'react';
import { pickerModalPlaceholder } from '../../../../components/placeholder/Placeholder';
import type {
  GroupRoomPermissionAnswer,
  GroupRoomPermissionOptions,
  GroupRoomPermissionSettingsHandle,
} from './utils';

const Placeholder = pickerModalPlaceholder<'picker', GroupRoomPermissionOptions, GroupRoomPermissionAnswer>(
  '权限设置',
  'picker',
  { back: null, hidden: undefined },
);

export function GroupRoomPermissionSettings({ ref }: { ref?: Ref<GroupRoomPermissionSettingsHandle> }) {
  return <Placeholder ref={ref as Ref<Partial<GroupRoomPermissionSettingsHandle>> as never} />;
}
