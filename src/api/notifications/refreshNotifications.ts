/*
 * Reads the notifications and puts them in the store; a failed read dispatches nothing, and its
 * result goes back to the caller.
 */
import type { BaseResult } from '../../common/baseResult';
import { store } from '../../store';
import { setNotifications } from '../../store/notificationState';
import type { NotificationRecord } from '../../store/types/notification';
import { getNotifications } from './api';

export async function refreshNotifications(): Promise<BaseResult<NotificationRecord[]>> {
  const res = await getNotifications();
  if (res.ok) store.dispatch(setNotifications(res.data!));
  return res;
}
