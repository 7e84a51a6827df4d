/** The modal "偏好设置"; until it is built it shows the not-available state. */
import { referenceModalPlaceholder } from '../../../../components/placeholder/Placeholder';
import type { ServiceSettingModalHandle } from './utils';

export const ServiceSettingModal =
  referenceModalPlaceholder<Parameters<ServiceSettingModalHandle['show']>>('偏好设置');
