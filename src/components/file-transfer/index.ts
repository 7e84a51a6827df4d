import type { PopupEvent } from '../modal/usePopup';
import { fileTransferRef } from './constant';

export { FileTransfer } from './FileTransfer';
export { fileTransferRef, type FileTransferHandle } from './constant';
export { useTransferListNotice } from './useTransferListNotice';

/** The popup's operations for the header's transfer button; nothing happens while it is not mounted. */
export const FileTransferUtils = {
  toggle(event?: PopupEvent): void {
    fileTransferRef.current?.toggle(event);
  },
};
