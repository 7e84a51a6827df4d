/*
 * Looks up one notification by its text or number id; a missing one gives null.
 */
import type { NotificationRecord } from '../types/notification';
import { readStore } from './readStore';

export function getNotificationFromDb(id: string | number): NotificationRecord | null {
  return readStore('getNotificationFromDb', (state) => state.notification.notifications[id] ?? null, null);
}
