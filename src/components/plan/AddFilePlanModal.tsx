/** The modal "添加事件"; until it is built it shows the not-available state. */
import { referenceModalPlaceholder } from '../placeholder/Placeholder';
import type { AddFilePlanModalHandle } from './addFilePlanModalRef';

export const AddFilePlanModal =
  referenceModalPlaceholder<Parameters<AddFilePlanModalHandle['show']>>('添加事件');
