/** The modal "解绑服务"; until it is built it shows the not-available state. */
import { referenceModalPlaceholder } from '../../../../components/placeholder/Placeholder';
import type { UnboundServiceModalHandle } from './utils';

export const UnboundServiceModal =
  referenceModalPlaceholder<Parameters<UnboundServiceModalHandle['show']>>('解绑服务');
