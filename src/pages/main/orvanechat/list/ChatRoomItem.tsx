/** One conversation row: picture, name, newest message, unread dot and its context menu. */
import { memo, useState } from 'react';
import toast from 'react-hot-toast';
import { contextMenu, Item, Menu } from 'react-contexify';
import 'react-contexify/ReactContexify.css';
import { useLocation, useNavigate } from 'react-router-dom';
import { quitChatRoom, refreshChatRooms } from '../../../../api/contact';
import { ORVANECHAT_ROOM_AVATAR } from '../../../../common/tamrix';
import { RootPortal } from '../../../../components/common/RootPortal';
import { AlertModal } from '../../../../components/modal';
import { useAppSelector } from '../../../../store/hooks';
import { selectOrvaneChatItemIsShown } from '../../../../store/navigationState';
import { selectOrvaneChatNewestMessage } from '../../../../store/orvanechatState';
import type { RootState } from '../../../../store/types/root';
import { classNameMerge } from '../../../../utils/className';
import { currentRoute, routerHistory } from '../../../../utils/routerHistory';
import styles from '../orvanechat.module.css';
import { lastMessageText } from './lastMessageText';
import { modifyRoomNameModalRef, orvaneChatRoute } from './modifyRoomNameModalRef';

/**
 * Gathers what a row shows into a new object on each call, so its user needs a comparison by
 * content. A room missing from the store still gives a complete row, with a fallback name and
 * picture and no dot.
 */
const selectRow = (roomId: number) => (state: RootState) => {
  const room = state.contact.rooms[roomId];
  if (!room) return { name: '未知', avatar: ORVANECHAT_ROOM_AVATAR, text: '', dot: false };
  const newest = selectOrvaneChatNewestMessage(roomId)(state);
  // The room record and the message store can be out of step, so the higher id wins: with 105 in
  // the store and 100 in the room, the row shows 105. On equal ids the room's copy is used.
  const last = newest && newest.id > room.last_message.id ? newest : room.last_message;
  // A local read mark ahead of the room record hides the dot before the record catches up. With
  // `last_read_id` 50, three unread and a local mark of 60, no dot is shown.
  const readPast = (state.orvanechat.lastReadMessageId[roomId] ?? 0) > room.last_read_id;
  return {
    name: room.name || '未命名',
    avatar: room.avatar_link || ORVANECHAT_ROOM_AVATAR,
    text: lastMessageText(last),
    dot: room.not_read_count > 0 && !readPast,
  };
};

/**
 * The rooms are reloaded only after the quit succeeded, and the success toast waits for that
 * reload. On failure the route and the list stay unchanged.
 */
async function deleteConversation(roomId: number) {
  const toastId = toast.loading('删除会话');
  const res = await quitChatRoom(roomId);
  if (!res.ok) {
    toast.error('操作失败', { id: toastId });
    return;
  }
  // Leaves the conversation's page before the reload, so that page isn't left open on a room that
  // is gone. When another conversation is open, the route is kept.
  if (currentRoute().startsWith(orvaneChatRoute(roomId))) routerHistory.push('/main/orvanechat/');
  await refreshChatRooms();
  toast.success('操作成功', { id: toastId });
}

/**
 * `roomId` is a primitive, so `memo` spares a row when only the list around it renders; the row's
 * own store selections and the location still update it.
 */
export const ChatRoomItem = memo(function ChatRoomItem({ roomId }: { roomId: number }) {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const shown = useAppSelector(selectOrvaneChatItemIsShown(roomId));
  // `selectRow` returns a new object each time, and by reference every store change would render
  // every row. Its fields are strings and a boolean in a fixed order, so comparing the JSON text
  // is reliable.
  const row = useAppSelector(selectRow(roomId), (a, b) => JSON.stringify(a) === JSON.stringify(b));
  const [confirming, setConfirming] = useState(false);
  const route = orvaneChatRoute(roomId);
  const active = pathname.startsWith(route);
  // Every row mounts its own menu, so the id must contain the room; with a shared id a right click
  // couldn't address one row's menu.
  const menuId = `menu-id-orvanechat-room-item-${roomId}`;
  // Must stay below the hooks, which React needs in the same order on each render. A row that
  // isn't shown renders no menu or dialog either.
  if (!shown) return <div className={styles.hidden} />;
  return (
    <>
      <div
        className={classNameMerge(styles.row, active && styles.active)}
        role="listitem"
        aria-label={row.name}
        onClick={() => !active && void navigate(route)}
        onContextMenu={(event) => contextMenu.show({ id: menuId, event })}
      >
        <img className={styles.avatar} src={row.avatar} alt="" />
        <div className={styles.rowText}>
          <div className={styles.rowName} title={row.name}>
            {row.name}
          </div>
          <div className={styles.rowLast}>{row.text}</div>
        </div>
        {row.dot ? <span className={styles.dot} aria-label="未读" /> : null}
      </div>
      <RootPortal>
        <Menu id={menuId} animation={false}>
          <Item onClick={() => modifyRoomNameModalRef.current?.show(roomId)}>修改名称</Item>
          <Item onClick={() => setConfirming(true)}>删除会话</Item>
        </Menu>
      </RootPortal>
      <AlertModal
        shown={confirming}
        title="删除会话"
        tip1="确定要删除会话嘛?"
        tip2="注意: 删除后会话记录无法找回"
        onCancel={() => setConfirming(false)}
        onSubmit={() => {
          // Closes the dialog before the request starts; from then on progress and failure are
          // shown by the toast.
          setConfirming(false);
          void deleteConversation(roomId);
        }}
      />
    </>
  );
});
