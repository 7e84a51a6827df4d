/** The notification list popup "通知" of the main window, newest first. */
import { useEffect, useMemo, type Ref } from 'react';
import { selectNotificationAllIds } from '../../store/notificationState';
import { useAppSelector } from '../../store/hooks';
import { refreshNotificationsEvent } from '../../utils/refreshs';
import { Tips } from '../common/Tips';
import { VirtualList, type VirtualRowProps } from '../common/VirtualList';
import { usePopup, type PopupHandle } from '../modal/usePopup';
import { NotificationItem } from './NotificationItem';
import { useNotificationTool } from './useNotificationTool';
import './notifications.css';

export const NOTIFICATION_ROW_HEIGHT = 65;
/** The popup's height beyond its rows: header, action bar and dividers. */
const POPUP_CHROME_PX = 101;

const idKey = (id: string | number) => id;

function Row({ item, hide }: VirtualRowProps<string | number, { hide: () => void }>) {
  return <NotificationItem id={item} hide={hide} />;
}

function NotificationList({ hide }: { hide: () => void }) {
  const ids = useAppSelector(selectNotificationAllIds);
  const tool = useNotificationTool();
  const rowData = useMemo(() => ({ hide }), [hide]);
  useEffect(() => {
    refreshNotificationsEvent();
  }, []);
  if (ids.length === 0) return <Tips className="notifications-empty" title="暂无通知" />;
  return (
    <>
      <div className="notifications-bulk">
        <button type="button" onClick={() => void tool.readAll()}>
          全部已读
        </button>
        <button type="button" onClick={() => void tool.deleteRead()}>
          清除已读
        </button>
        <button type="button" onClick={() => void tool.deleteAll()}>
          清除所有
        </button>
      </div>
      <div className="notifications-divider" />
      <VirtualList
        className="notifications-list"
        items={ids}
        row={Row}
        rowData={rowData}
        itemKey={idKey}
        rowHeight={NOTIFICATION_ROW_HEIGHT}
      />
    </>
  );
}

export function Notifications({ ref }: { ref?: Ref<PopupHandle> }) {
  const { open, box, hide } = usePopup(ref);
  const count = useAppSelector((state) => (open ? state.notification.allIds.length : 0));
  if (!open) return null;
  return (
    <div
      ref={box}
      className="notifications-popup"
      role="dialog"
      aria-label="通知"
      style={count ? { height: NOTIFICATION_ROW_HEIGHT * count + POPUP_CHROME_PX } : undefined}
    >
      <div className="notifications-header">通知</div>
      <div className="notifications-divider" />
      <NotificationList hide={hide} />
    </div>
  );
}
