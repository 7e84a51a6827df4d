/** The modal "自定标签"; until it is built it shows the not-available state. */
import { referenceModalPlaceholder } from '../../../../components/placeholder/Placeholder';
import type { SetFileTagModalHandle } from './utils';

export const SetFileTagModal =
  referenceModalPlaceholder<Parameters<SetFileTagModalHandle['show']>>('自定标签');
