/** The one handle of the main window's transfer popup. */
import { createRef } from 'react';
import type { PopupHandle } from '../modal/usePopup';

export type FileTransferHandle = PopupHandle;

export const fileTransferRef = createRef<FileTransferHandle>();
