/** The modal "提醒事项"; until it is built it shows the not-available state. */
import { referenceModalPlaceholder } from '../placeholder/Placeholder';
import type { FilePlanModalHandle } from './filePlanModalRef';

export const FilePlanModal = referenceModalPlaceholder<Parameters<FilePlanModalHandle['show']>>('提醒事项');
