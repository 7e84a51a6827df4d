/** The modal "分享配置"; until it is built it shows the not-available state. */
import { referenceModalPlaceholder } from '../../../../components/placeholder/Placeholder';
import type { SubServiceBindModalHandle } from './utils';

export const SubServiceBindModal =
  referenceModalPlaceholder<Parameters<SubServiceBindModalHandle['show']>>('分享配置');
