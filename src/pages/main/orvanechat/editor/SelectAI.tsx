/** The picker of a conversation's assistant, opened under the header button. */
import { useImperativeHandle, useRef, type MouseEvent, type Ref } from 'react';
import toast from 'react-hot-toast';
import { contextMenu, Item, Menu } from 'react-contexify';
import { modifyChatRoomRobot, refreshChatRooms } from '../../../../api/contact';
import { UserAvatar } from '../../../../components/avatar';
import { RootPortal } from '../../../../components/common/RootPortal';
import { Icons } from '../../../../components/icons';
import { useAppSelector } from '../../../../store/hooks';
import { selectMyUserId, selectUserDisplayNameAndAvatar } from '../../../../store/userSlice';
import styles from '../orvanechat.module.css';

/**
 * Shared by `contextMenu.show` and the `Menu` element; the menu opens only when both use the same
 * id.
 */
export const SELECT_AI_MENU_ID = 'orvanechat-details|select-ai';

export interface SelectAIHandle {
  show(event: MouseEvent): void;
  toggle(event: MouseEvent): void;
}

/**
 * One toast id carries the whole operation: the loading toast turns into the error, or disappears
 * once the rooms have been reloaded. The reload matters because the check mark follows the
 * `assistantId` prop, not the click.
 */
async function chooseAssistant(roomId: number, userId: number) {
  const toastId = toast.loading('切换模型');
  const res = await modifyChatRoomRobot(roomId, userId);
  if (!res.ok) {
    toast.error('操作失败', { id: toastId });
    return;
  }
  await refreshChatRooms();
  toast.remove(toastId);
}

/**
 * A component of its own because it calls a hook for each member; hooks can't be called inside the
 * `map` callback of `SelectAI`.
 */
function Member({ id, current }: { id: number; current: boolean }) {
  const { avatar_link, displayName } = useAppSelector(selectUserDisplayNameAndAvatar(id));
  return (
    <span className={styles.aiRow} title={displayName}>
      {current ? (
        <Icons.CheckboxSquareTrue className={styles.aiCheck} />
      ) : (
        <Icons.CheckboxSquareFalse className={styles.aiCheck} />
      )}
      <UserAvatar src={avatar_link} className={styles.aiAvatar} />
      <span>{displayName}</span>
    </span>
  );
}

export function SelectAI({
  ref,
  roomId,
  members,
  assistantId,
}: {
  ref?: Ref<SelectAIHandle>;
  roomId: number;
  members: readonly number[];
  assistantId: number;
}) {
  const myId = useAppSelector(selectMyUserId);
  // Kept in a ref because visibility affects only `toggle`, not the rendering. The menu's own
  // visibility callback updates it.
  const shown = useRef(false);
  const show = (event: MouseEvent) => {
    // Anchors the menu to the clicked element instead of the pointer: an element with left 100 and
    // bottom 40 gives the position 100, 46. `currentTarget` is set only during event dispatch, so
    // `show` must be called synchronously from the handler.
    const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
    contextMenu.show({ id: SELECT_AI_MENU_ID, event, position: { x: box.left, y: box.bottom + 6 } });
  };
  useImperativeHandle(ref, () => ({
    show,
    // Opens the menu when it is hidden and leaves an open one as it is.
    toggle(event) {
      if (!shown.current) show(event);
    },
  }));
  return (
    <RootPortal>
      <Menu
        id={SELECT_AI_MENU_ID}
        animation="slide"
        onVisibilityChange={(visible) => (shown.current = visible)}
      >
        {members
          .filter((id) => id !== myId)
          .map((id) => (
            <Item key={id} onClick={() => void chooseAssistant(roomId, id)}>
              <Member id={id} current={id === assistantId} />
            </Item>
          ))}
        <Item>
          <span className={styles.aiRow}>
            <Icons.Add className={styles.aiCheck} />
            添加大模型
          </span>
        </Item>
      </Menu>
    </RootPortal>
  );
}
