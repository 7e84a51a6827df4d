/** The modal "自定标签"; until it is built it shows the not-available state. */
import { referenceModalPlaceholder } from '../../../../components/placeholder/Placeholder';
import type { SetFilesTagModalHandle } from './utils';

export const SetFilesTagModal =
  referenceModalPlaceholder<Parameters<SetFilesTagModalHandle['show']>>('自定标签');
