import { useEffect } from 'react';
import { refreshTransfersThrottle } from '../../api/transfer/refreshTransfers';
import { TRANSFER_LIST_CHANGED } from '../../api/transfer/notice';
import { events } from '../../utils/events';

/** Reads the transfer list again whenever another window has changed it. */
export function useTransferListNotice(): void {
  useEffect(() => {
    const answer = () => refreshTransfersThrottle();
    events.on(TRANSFER_LIST_CHANGED, answer);
    return () => void events.off(TRANSFER_LIST_CHANGED, answer);
  }, []);
}
