/** The one handle of the main window's notification popup. */
import { createRef } from 'react';
import type { PopupHandle } from '../modal/usePopup';

export type NotificationsHandle = PopupHandle;

export const notificationsRef = createRef<NotificationsHandle>();
