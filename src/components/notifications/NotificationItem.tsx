/** One row of the notification list: picture, title, body and time, a clear button and an unread dot. */
import { memo, type MouseEvent } from 'react';
import toast from 'react-hot-toast';
import { deleteNotification } from '../../api/notifications/api';
import { openNotification } from '../../api/notifications/openNotification';
import { refreshNotifications } from '../../api/notifications/refreshNotifications';
import { DEFAULT_USER_AVATAR } from '../../common/tamrix';
import { useAppSelector } from '../../store/hooks';
import type { NotificationRecord } from '../../store/types/notification';
import { UserAvatar } from '../avatar/UserAvatar';
import { Icons } from '../icons';
import { notificationTimeText, notificationTimeTitle } from './notificationTime';

/**
 * Shown when the store holds no record for the id. `is_read` is true so that such a row gets no
 * unread dot.
 */
const UNKNOWN: Omit<NotificationRecord, 'id' | 'type' | 'detail'> = {
  created_at: 0,
  is_read: true,
  avatar: DEFAULT_USER_AVATAR,
  title: '未知',
  body: '未知',
};

/**
 * The three toasts share one id, so the loading toast turns into the result instead of a second
 * one appearing. A failed deletion returns before the refresh and leaves the list as it is.
 */
async function clear(id: string | number) {
  const toastId = toast.loading('清除中');
  const res = await deleteNotification(id);
  if (!res.ok) {
    toast.error('清除失败', { id: toastId });
    return;
  }
  // Awaited so that success is announced after the refresh has finished, not while the cleared row
  // may still be listed.
  await refreshNotifications();
  toast.success('清除成功', { id: toastId });
}

/**
 * Each row selects its own record by id, so with `memo` and a stable `hide`, a change to one
 * record does not render the other rows again.
 */
export const NotificationItem = memo(function NotificationItem({
  id,
  hide,
}: {
  id: string | number;
  hide: () => void;
}) {
  const record = useAppSelector((state) => state.notification.notifications[id]) ?? UNKNOWN;
  const open = () => {
    // The popup closes at once, without waiting for the notification to open.
    hide();
    void openNotification(id);
  };
  const onClear = (event: MouseEvent) => {
    // The button sits inside the row, whose click closes the popup and opens the notification;
    // without this, clearing would do both as well.
    event.stopPropagation();
    void clear(id);
  };
  return (
    <div className="notification-item" role="listitem" onClick={open}>
      <UserAvatar className="notification-avatar" src={record.avatar} />
      <div className="notification-texts">
        <div className="notification-title" title={record.title}>
          {record.title}
        </div>
        <div className="notification-body" title={record.body}>
          {record.body}
        </div>
        <div className="notification-time" title={notificationTimeTitle(record.created_at)}>
          {notificationTimeText(record.created_at)}
        </div>
      </div>
      <button type="button" className="notification-clear" title="清除" aria-label="清除" onClick={onClear}>
        <Icons.Close />
      </button>
      {!record.is_read && <span className="notification-unread" aria-label="未读" />}
    </div>
  );
});
