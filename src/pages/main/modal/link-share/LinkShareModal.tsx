/** The modal "定点投送"; until it is built it shows the not-available state. */
import { referenceModalPlaceholder } from '../../../../components/placeholder/Placeholder';
import type { LinkShareModalHandle } from './utils';

export const LinkShareModal = referenceModalPlaceholder<Parameters<LinkShareModalHandle['show']>>('定点投送');
