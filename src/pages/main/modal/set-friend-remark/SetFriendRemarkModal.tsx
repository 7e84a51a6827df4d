/** The modal "设置备注"; until it is built it shows the not-available state. */
import { referenceModalPlaceholder } from '../../../../components/placeholder/Placeholder';
import type { SetFriendRemarkModalHandle } from './utils';

export const SetFriendRemarkModal =
  referenceModalPlaceholder<Parameters<SetFriendRemarkModalHandle['show']>>('设置备注');
