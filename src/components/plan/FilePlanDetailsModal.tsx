/** The modal "事件详情"; until it is built it shows the not-available state. */
import { referenceModalPlaceholder } from '../placeholder/Placeholder';
import type { FilePlanDetailsModalHandle } from './filePlanDetailsModalRef';

export const FilePlanDetailsModal =
  referenceModalPlaceholder<Parameters<FilePlanDetailsModalHandle['show']>>('事件详情');
