/** One conversation: header with its actions, the messages, the composer and the multi-select bar. */
import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import { useParams } from 'react-router-dom';
import { refreshOrvaneChatCommonInfo } from '../../../../api/orvanechat/commonInfo';
import { ChatRoomTypeEnum } from '../../../../common/enums';
import { ORVANECHAT_ROOM_AVATAR } from '../../../../common/tamrix';
import { Icons } from '../../../../components/icons';
import { selectRoom } from '../../../../store/contactState';
import { useAppSelector } from '../../../../store/hooks';
import { selectUserDisplayName } from '../../../../store/userSlice';
import { classNameMerge } from '../../../../utils/className';
import { toggleList } from '../../../../utils/common';
import { events } from '../../../../utils/events';
import { notice } from '../../../../utils/notice';
import { MessageEditor } from '../editor/MessageEditor';
import { SelectAI, type SelectAIHandle } from '../editor/SelectAI';
import styles from '../orvanechat.module.css';
import { DeleteMessageModal, type DeleteMessageModalHandle } from './DeleteMessageModal';
import { MessageList } from './MessageList';
import { MessageMenu } from './MessageMenu';
import { copyMessages } from './messageText';

/**
 * Clicks on refresh within this time of the last accepted one are dropped. A dropped click does
 * not restart the wait: after one at 0 s, a click at 4 s is ignored and one at 5 s passes.
 */
const REFRESH_GAP_MS = 5000;

/**
 * Holds the selection for the list, the message menu and the multi-select bar. Reloading goes
 * through the 'REFRESH-ORVANECHAT-MESSAGE' event instead of props: the refresh button and a
 * deletion both emit it, and `MessageList` listens.
 */
function Conversation({ roomId }: { roomId: number }) {
  const room = useAppSelector(selectRoom(roomId));
  const assistantName = useAppSelector(selectUserDisplayName(room?.orvanechat_user_id));
  const [multiSelect, setMultiSelect] = useState(false);
  const [selected, setSelected] = useState<number[]>([]);
  // 0 lets the first click through. A ref is enough, since nothing drawn depends on it.
  const lastRefresh = useRef(0);
  // Opened from three places: the header without ids for all records, the bar with the selection,
  // and the message menu with a single id.
  const deleteModal = useRef<DeleteMessageModalHandle>(null);
  const selectAI = useRef<SelectAIHandle>(null);
  // Gets a new identity with each change of the selection. The memoized message blocks compare
  // their props, so this is what makes them draw the new marks.
  const isSelected = useCallback((id: number) => selected.includes(id), [selected]);
  // The updater form needs no dependency on `selected`, which keeps this function the same for the
  // life of the conversation.
  const toggle = useCallback((id: number) => setSelected((list) => toggleList(list, id)), []);

  // Reads the common info on entering and again on leaving. As the component is keyed by room,
  // moving to another room does both.
  useEffect(() => {
    void refreshOrvaneChatCommonInfo();
    return () => void refreshOrvaneChatCommonInfo();
  }, []);

  // Stands after the hooks because React needs the same hooks to run on each render. An address
  // naming a room of another type draws nothing.
  if (room.id !== roomId || room.type !== ChatRoomTypeEnum.OrvaneChat) return null;
  // Clears the selection together with the mode, so the next multi-select does not start with
  // messages chosen earlier.
  const endMultiSelect = () => {
    setSelected([]);
    setMultiSelect(false);
  };
  const blur = (event: MouseEvent<HTMLElement>) => event.currentTarget.blur();
  return (
    <div className={styles.details}>
      <div className={styles.header}>
        <img className={styles.headerAvatar} src={room.avatar_link || ORVANECHAT_ROOM_AVATAR} alt="" />
        <div className={styles.headerText}>
          <div className={styles.headerName}>{room.name || '未命名'}</div>
          <div className={styles.headerAssistant}>{assistantName}</div>
        </div>
        <button
          type="button"
          className={styles.iconButton}
          title="选择大模型"
          aria-label="选择大模型"
          onClick={(event) => {
            // The menu closes on a click that reaches the window: this one opens it.
            event.stopPropagation();
            selectAI.current?.toggle(event);
          }}
        >
          <Icons.ChatModel />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          title="删除记录"
          aria-label="删除记录"
          onClick={() => deleteModal.current?.show(roomId)}
        >
          <Icons.Delete />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          title="刷新"
          aria-label="刷新"
          onClick={() => {
            const now = Date.now();
            if (now - lastRefresh.current < REFRESH_GAP_MS) return;
            lastRefresh.current = now;
            // The list reads again with the page size it has already grown to, so older messages
            // stay loaded.
            events.emit('REFRESH-ORVANECHAT-MESSAGE', roomId);
          }}
        >
          <Icons.Refresh />
        </button>
      </div>
      <MessageList
        roomId={roomId}
        ownUserId={room.ownerUserId}
        isSelected={isSelected}
        toggle={toggle}
        multiSelect={multiSelect}
      />
      {multiSelect ? (
        <div className={styles.multiBar}>
          <button
            type="button"
            className={classNameMerge(styles.iconButton, selected.length === 0 && 'disabled')}
            title="复制"
            aria-label="复制"
            onClick={(event) => {
              blur(event);
              // `copyMessages` itself tells the user about an empty selection or a failure and
              // resolves to false; the bar and the selection then stay for another try.
              void copyMessages(roomId, selected).then((ok) => ok && endMultiSelect());
            }}
          >
            <Icons.Copy />
          </button>
          <button
            type="button"
            className={classNameMerge(styles.iconButton, selected.length === 0 && 'disabled')}
            title="删除"
            aria-label="删除"
            onClick={(event) => {
              blur(event);
              // The 'disabled' class does not set the button's `disabled` attribute, so a click
              // can still arrive. It has to stop here, because the modal takes an empty list to
              // mean all records.
              if (selected.length === 0) {
                notice('请先选择消息');
                return;
              }
              // The ids are taken before the selection is emptied: an empty list would delete all.
              const ids = [...selected];
              // The bar closes before the user confirms, so cancelling the modal does not bring
              // the selection back.
              endMultiSelect();
              deleteModal.current?.show(roomId, ids);
            }}
          >
            <Icons.Delete />
          </button>
          <button
            type="button"
            className={styles.iconButton}
            title="取消多选"
            aria-label="取消多选"
            onClick={(event) => {
              blur(event);
              endMultiSelect();
            }}
          >
            <Icons.Close />
          </button>
        </div>
      ) : null}
      <MessageEditor roomId={roomId} assistantId={room.orvanechat_user_id} />
      <SelectAI ref={selectAI} roomId={roomId} members={room.users} assistantId={room.orvanechat_user_id} />
      <MessageMenu deleteModal={deleteModal} toggle={toggle} setMultiSelect={setMultiSelect} />
      <DeleteMessageModal ref={deleteModal} />
    </div>
  );
}

export function OrvaneChatDetails() {
  // A parameter that is no number becomes NaN and draws nothing. The key remounts the conversation
  // when the room changes, so ids selected in one room are never carried into a deletion in the
  // next.
  const roomId = Number(useParams().roomId);
  return Number.isInteger(roomId) ? <Conversation key={roomId} roomId={roomId} /> : null;
}
