/** The notifications about plans, split into read and unread. */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { NotificationRecord, NotificationState } from './types/notification';
import type { RootState } from './types/root';

/**
 * The id lists follow the order in which the records arrived; `unReadIds` and `readIds` divide
 * `allIds` between them.
 */
const initialState: NotificationState = { notifications: {}, allIds: [], unReadIds: [], readIds: [] };

export const notificationSlice = createSlice({
  name: 'notification',
  initialState,
  reducers: {
    // The payload is the complete list: the state is rebuilt from it, so a notification missing
    // from it disappears and an empty list clears the slice.
    setNotifications(state, action: PayloadAction<NotificationRecord[]>) {
      const next: NotificationState = { notifications: {}, allIds: [], unReadIds: [], readIds: [] };
      for (const record of action.payload) {
        next.notifications[record.id] = record;
        next.allIds.push(record.id);
        (record.is_read ? next.readIds : next.unReadIds).push(record.id);
      }
      // Returning a new object replaces the slice's state as a whole instead of editing the draft.
      return next;
    },
  },
});

export const { setNotifications } = notificationSlice.actions;
export default notificationSlice.reducer;

export const selectNotificationAllIds = (state: RootState) => state.notification.allIds;
export const selectHasUnReadNotification = (state: RootState) => state.notification.unReadIds.length > 0;
