/** The modal "删除服务"; until it is built it shows the not-available state. */
import { referenceModalPlaceholder } from '../../../../components/placeholder/Placeholder';
import type { DeleteServiceModalHandle } from './utils';

export const DeleteServiceModal =
  referenceModalPlaceholder<Parameters<DeleteServiceModalHandle['show']>>('删除服务');
