/** The one handle of the main window's notification popup. */
import { createRef } from 'react';
import type { PopupHandle } from '../placeholder/Placeholder';

export type NotificationsHandle = PopupHandle;

export const notificationsRef = createRef<NotificationsHandle>();
