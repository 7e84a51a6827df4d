/** The modal "同步失败项"; until it is built it shows the not-available state. */
import { referenceModalPlaceholder } from '../../../../components/placeholder/Placeholder';
import type { SyncErrorFileModalHandle } from './utils';

export const SyncErrorFileModal =
  referenceModalPlaceholder<Parameters<SyncErrorFileModalHandle['show']>>('同步失败项');
