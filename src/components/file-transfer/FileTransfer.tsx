/** The transfer list popup "传输"; until the list is built it shows the not-available state. */
import { popupPlaceholder } from '../placeholder/Placeholder';

export const FileTransfer = popupPlaceholder('传输', 'file-transfer-popup');
