/** The notification list popup "通知" of the main window, newest first. */
import { useEffect, useMemo, type Ref } from 'react';
import { selectNotificationAllIds } from '../../store/notificationState';
import { useAppSelector } from '../../store/hooks';
import { refreshNotificationsEvent } from '../../utils/refreshs';
import { BulkList, HeaderPopup } from '../header-popup/HeaderPopup';
import { type VirtualRowProps } from '../common/VirtualList';
import { usePopup, type PopupHandle } from '../modal/usePopup';
import { NotificationItem } from './NotificationItem';
import { useNotificationTool } from './useNotificationTool';
import './notifications.css';

/**
 * Passed both to the list, for its rows, and to the popup frame, together with the row count; the
 * two must agree.
 */
export const NOTIFICATION_ROW_HEIGHT = 65;

const idKey = (id: string | number) => id;

function Row({ item, hide }: VirtualRowProps<string | number, { hide: () => void }>) {
  return <NotificationItem id={item} hide={hide} />;
}

/**
 * Mounted just while the popup is open, so the effect below asks for a refresh at each opening.
 */
function NotificationList({ hide }: { hide: () => void }) {
  const ids = useAppSelector(selectNotificationAllIds);
  const tool = useNotificationTool();
  // Keeps one object as long as `hide` is the same, so that a render of the list does not hand its
  // rows new data.
  const rowData = useMemo(() => ({ hide }), [hide]);
  useEffect(() => {
    refreshNotificationsEvent();
  }, []);
  return (
    <BulkList
      empty="暂无通知"
      actions={[
        { label: '全部已读', run: tool.readAll },
        { label: '清除已读', run: tool.deleteRead },
        { label: '清除所有', run: tool.deleteAll },
      ]}
      items={ids}
      row={Row}
      rowData={rowData}
      itemKey={idKey}
      rowHeight={NOTIFICATION_ROW_HEIGHT}
    />
  );
}

/**
 * `usePopup` must run before the early return: it fills the ref, and a closed popup still needs
 * its `show` and `toggle`.
 */
export function Notifications({ ref }: { ref?: Ref<PopupHandle> }) {
  const { open, box, hide } = usePopup(ref);
  // Yields 0 while closed, so notifications that arrive then do not render the popup again. While
  // open, the count follows the list, for example after a row is cleared.
  const count = useAppSelector((state) => (open ? state.notification.allIds.length : 0));
  if (!open) return null;
  return (
    <HeaderPopup
      box={box}
      title="通知"
      className="notifications-popup"
      rows={count}
      rowHeight={NOTIFICATION_ROW_HEIGHT}
    >
      <NotificationList hide={hide} />
    </HeaderPopup>
  );
}
