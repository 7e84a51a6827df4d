/** The modal "蓝码投递"; until it is built it shows the not-available state. */
import { referenceModalPlaceholder } from '../../../../components/placeholder/Placeholder';
import type { BlueCodeShareModalHandle } from './utils';

export const BlueCodeShareModal =
  referenceModalPlaceholder<Parameters<BlueCodeShareModalHandle['show']>>('蓝码投递');
