/** The list of conversations with the assistant: search, rows, refresh menu and a new conversation. */
import { useRef, type MouseEvent } from 'react';
import toast from 'react-hot-toast';
import { shallowEqual } from 'react-redux';
import { refreshChatRooms } from '../../../../api/contact';
import { createOrvaneChatRoom } from '../../../../api/orvanechat/api';
import { Icons } from '../../../../components/icons';
import { selectOrvaneChatRoomIds } from '../../../../store/contactState';
import { useAppDispatch, useAppSelector } from '../../../../store/hooks';
import { selectOrvaneChatListSearchKey, setOrvaneChatListSearchKey } from '../../../../store/navigationState';
import { notice } from '../../../../utils/notice';
import { showRefreshMenu } from '../../../../utils/refreshs';
import { routerHistory } from '../../../../utils/routerHistory';
import styles from '../orvanechat.module.css';
import { ChatRoomItem } from './ChatRoomItem';
import { orvaneChatRoute } from './modifyRoomNameModalRef';
import { SearchField } from '../../../../components/common/SearchField';

/**
 * Renders a row for each id and leaves it to the row whether it shows itself. The filler below
 * shrinks by 45px per id and keeps a context menu area of at least 135px: ten ids give 100vh -
 * 555px, if that is larger.
 */
export function OrvaneChatList() {
  const dispatch = useAppDispatch();
  // Compares the ids one by one, so a new array with the same ids in the same order doesn't render
  // the list again.
  const ids = useAppSelector(selectOrvaneChatRoomIds, shallowEqual);
  const key = useAppSelector(selectOrvaneChatListSearchKey);
  // A ref, so a second click is refused at once, without waiting for a render.
  const busy = useRef(false);
  const onRefreshMenu = (event: MouseEvent) => {
    // Suppresses the browser's own menu, and the next line keeps outer handlers from reacting to
    // the same click.
    event.preventDefault();
    event.stopPropagation();
    showRefreshMenu(event.nativeEvent);
  };
  // Creates one room at a time. The early return on failure still passes through `finally`, which
  // frees the button again.
  const create = async () => {
    if (busy.current) {
      notice('请等待');
      return;
    }
    busy.current = true;
    const toastId = toast.loading('创建新会话');
    try {
      const res = await createOrvaneChatRoom();
      if (!res.ok || !res.data) {
        toast.error('创建新会话失败', { id: toastId });
        return;
      }
      const rooms = await refreshChatRooms();
      toast.remove(toastId);
      // Opens the new conversation only if the reloaded list contains it; otherwise the user stays
      // on the current page, with the loading toast already removed.
      if (rooms.ok && rooms.data?.orvaneChatRoomIds.includes(res.data.id))
        routerHistory.push(orvaneChatRoute(res.data.id));
    } catch (e) {
      console.error('createOrvaneChatRoom', e);
      toast.error('创建新会话失败', { id: toastId });
    } finally {
      busy.current = false;
    }
  };
  return (
    <div className={styles.list}>
      <SearchField value={key} onChange={(value) => dispatch(setOrvaneChatListSearchKey(value))} />
      <div className={styles.rows} role="list">
        {ids.map((id) => (
          <ChatRoomItem key={id} roomId={id} />
        ))}
        <div
          className={styles.filler}
          style={{ height: `max(135px, calc(100vh - 105px - ${45 * ids.length}px))` }}
          onContextMenu={onRefreshMenu}
        />
      </div>
      <div className={styles.rest} onContextMenu={onRefreshMenu} />
      <div
        className={styles.add}
        role="button"
        title="新会话"
        aria-label="新会话"
        onClick={() => void create()}
      >
        <Icons.Add2 className={styles.addIcon} />
      </div>
    </div>
  );
}
