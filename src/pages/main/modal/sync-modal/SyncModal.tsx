/** The modal "同步状态"; until it is built it shows the not-available state. */
import { referenceModalPlaceholder } from '../../../../components/placeholder/Placeholder';
import type { SyncModalHandle } from './utils';

export const SyncModal = referenceModalPlaceholder<Parameters<SyncModalHandle['show']>>('同步状态');
