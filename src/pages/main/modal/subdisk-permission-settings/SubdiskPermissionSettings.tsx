/** The sub-disk permission editor "权限设置"; until it is built it shows the not-available state. */
import type { SubdiskRuleAnswer } from '../../../../api/services/subdisk';
import { pickerModalPlaceholder } from '../../../../components/placeholder/Placeholder';
import type { SubdiskPermissionOptions } from './utils';

export const SubdiskPermissionSettings = pickerModalPlaceholder<
  'picker',
  SubdiskPermissionOptions,
  SubdiskRuleAnswer
>('权限设置', 'picker', { back: null, hidden: undefined });
