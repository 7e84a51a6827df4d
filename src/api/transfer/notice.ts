/**
 * The transfer list is read by each window for itself (it is not replayed between windows). A window
 * that changes the list tells the others with this small forced notice on the relay, and every window
 * that shows transfers answers it by reading the list again.
 */
import { broadcastBus } from '../../utils/events';

export const TRANSFER_LIST_CHANGED = 'TRANSFER_LIST_CHANGED';

export function announceTransferListChange(): void {
  broadcastBus.postMessage({ type: TRANSFER_LIST_CHANGED, force: true });
}
