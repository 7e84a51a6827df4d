/** The cloud's notifications about plans. */
import { BaseResult } from '../../common/baseResult';
import { NotificationTypeEnum } from '../../common/enums';
import { TAMRIX_API } from '../../common/tamrix';
import type { NotificationRecord } from '../../store/types/notification';
import { errorText } from '../../utils/common';
import { requestJson } from '../../utils/request';
import { batch } from '../batch';
import { cloudRequest } from '../cloudRequest';
import { getCurrentUserToken } from '../tamrixUtils';

function toNotificationRecord(entry: any): NotificationRecord | null {
  const detail =
    entry.type === NotificationTypeEnum.PlanRemind
      ? { id: entry.detail.id }
      : entry.type === NotificationTypeEnum.PlanComment
        ? { plan_id: entry.detail.plan_id, comment_id: entry.detail.comment_id }
        : null;
  if (!detail) return null;
  const { id, created_at, is_read, type, avatar, title, body } = entry;
  return { id, created_at, is_read, type, avatar, title, body, detail };
}

/** The notifications about plans (reminders and comments), newest first. */
export async function getNotifications(): Promise<BaseResult<NotificationRecord[]>> {
  try {
    const res = await requestJson({
      url: `${TAMRIX_API}/mobile/notifications/list`,
      headers: { Authorization: getCurrentUserToken() },
    });
    if (!res.ok) return res;
    if (!Array.isArray(res.data)) return BaseResult.error('', 'result content error');
    const list: NotificationRecord[] = [];
    for (const entry of res.data) {
      try {
        const record = toNotificationRecord(entry);
        if (record) list.push(record);
      } catch (e) {
        console.error('getNotifications: dropped', e);
      }
    }
    // Array sort is stable: equal times keep the service's order.
    list.sort((a, b) => b.created_at - a.created_at);
    return BaseResult.success(list);
  } catch (e) {
    console.error('getNotifications', e);
    return BaseResult.error('', errorText(e));
  }
}

/** A notification id as one path segment, whatever characters it holds. */
const noticePath = (id: string | number) => `/mobile/notifications/id/${encodeURIComponent(String(id))}`;

export function readNotification(id: string | number): Promise<BaseResult> {
  return cloudRequest('readNotification', `${noticePath(id)}/read`, { method: 'POST' });
}

export function readNotificationAll(): Promise<BaseResult> {
  return cloudRequest('readNotificationAll', '/mobile/notifications/read', { method: 'POST' });
}

export function deleteNotification(id: string | number): Promise<BaseResult> {
  return cloudRequest('deleteNotification', `${noticePath(id)}/delete`, { method: 'DELETE' });
}

/** Every deletion started at once. */
export const deleteNotifications = batch(deleteNotification);

export function deleteNotificationAll(): Promise<BaseResult> {
  return cloudRequest('deleteNotificationAll', '/mobile/notifications/delete', { method: 'DELETE' });
}
