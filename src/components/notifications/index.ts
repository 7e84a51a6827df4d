import type { PopupEvent } from '../modal/usePopup';
import { notificationsRef } from './notificationsRef';

export { Notifications } from './Notifications';
export { notificationsRef, type NotificationsHandle } from './notificationsRef';

/** The popup's operations, forwarded to the mounted popup; nothing happens while it is not mounted. */
export const NotificationsUtils = {
  show(event?: PopupEvent): void {
    notificationsRef.current?.show(event);
  },
  hide(): void {
    notificationsRef.current?.hide();
  },
  toggle(event?: PopupEvent): void {
    notificationsRef.current?.toggle(event);
  },
};
