/**
 * The room settings "社群设置": the owner edits the name, slogan, announcement and picture and removes
 * members; members with the right add members; every member opens the room-wide rules and may leave.
 */
import { isEqual } from 'lodash-es';
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import toast from 'react-hot-toast';
import Modal from 'react-modal';
import {
  modifyChatRoomAnnouncement,
  modifyChatRoomName,
  modifyChatRoomSlogan,
} from '../../../../api/contact';
import { useHasRoomPermissionAction } from '../../../../api/room/useRoomPermission';
import { RoomAvatar } from '../../../../components/avatar';
import { Icons } from '../../../../components/icons';
import { useHideAllModal } from '../../../../components/modal';
import '../../../../components/modal/modal.css';
import { selectRoom, selectRoomAvatarBig } from '../../../../store/contactState';
import { useAppSelector } from '../../../../store/hooks';
import { selectMyUserId } from '../../../../store/userSlice';
import { classNameMerge } from '../../../../utils/className';
import { MembersColumn } from './MembersColumn';
import {
  addRoomMembers,
  changeRoomAvatar,
  commitRoomText,
  editRoomRules,
  quitRoom,
  removeRoomMembers,
} from './roomSettingActions';
import styles from './RoomSetting.module.css';
import { TextRow } from './TextRow';
import type { RoomSettingHandle } from './utils';

/**
 * `value` is the stored text, not the one being typed, which TextRow keeps itself. `disabled`
 * makes the field read-only and stops its commit.
 */
interface ItemProps {
  roomId: number;
  value: string;
  disabled: boolean;
}

export function NameItem({ roomId, value, disabled }: ItemProps) {
  return (
    <TextRow
      icon={<Icons.RoomName className={styles.labelIcon} />}
      label="社群名称"
      placeholder="请输入名称"
      stored={value}
      disabled={disabled}
      onCommit={(name) => {
        // A name of blanks, such as "   ", is empty once trimmed: nothing is sent and the room
        // keeps its name. Answering true leaves the typed text in the field instead of putting the
        // stored name back.
        if (name.trim() === '') {
          toast.error('社群名称不能为空');
          return true;
        }
        // The trimming above is only for the check; the name is sent as typed.
        return commitRoomText(roomId, '修改名称', () => modifyChatRoomName(roomId, name));
      }}
    />
  );
}

/**
 * Unlike the name, the slogan has no check for blank text, so clearing the field sends an empty
 * slogan.
 */
export function SloganItem({ roomId, value, disabled }: ItemProps) {
  return (
    <TextRow
      icon={<Icons.RoomSlogan className={styles.labelIcon} />}
      label="社群口号"
      placeholder="请输入口号"
      stored={value}
      disabled={disabled}
      onCommit={(slogan) => commitRoomText(roomId, '修改口号', () => modifyChatRoomSlogan(roomId, slogan))}
    />
  );
}

/**
 * With `multiline` the field is a textarea, where Enter adds a line; the text is committed when
 * the field loses the focus.
 */
export function AnnouncementItem({ roomId, value, disabled }: ItemProps) {
  return (
    <TextRow
      icon={<Icons.RoomAnnouncement className={styles.labelIcon} />}
      label="社群公告"
      placeholder="请输入公告"
      stored={value}
      disabled={disabled}
      multiline
      onCommit={(text) => commitRoomText(roomId, '修改公告', () => modifyChatRoomAnnouncement(roomId, text))}
    />
  );
}

/**
 * `big` is only the picture handed to the picker as its starting point, while the one on show
 * comes from RoomAvatar. When disabled, the click, the tooltip and the hint all go together.
 */
export function AvatarItem({ roomId, disabled }: { roomId: number; disabled: boolean }) {
  const big = useAppSelector(selectRoomAvatarBig(roomId));
  return (
    <div className={styles.column}>
      <div className={styles.label}>
        <Icons.RoomIcon className={styles.labelIcon} />
        <span>社群图标</span>
      </div>
      <div
        className={classNameMerge(styles.picture, !disabled && styles.editable)}
        title={disabled ? undefined : '点击修改'}
        onClick={() => !disabled && void changeRoomAvatar(roomId, big)}
      >
        <RoomAvatar roomId={roomId} className={styles.pictureImage} />
        {disabled ? null : <span className={styles.hint}>点击修改</span>}
      </div>
    </div>
  );
}

/**
 * The two member actions hang on different rights: adding on the room permission `user_add`,
 * removing on being the owner. A missing right passes undefined, which makes MembersColumn leave
 * the tile out.
 */
export function UserListItem({
  roomId,
  users,
  isOwner,
}: {
  roomId: number;
  users: number[];
  isOwner: boolean;
}) {
  const mayAdd = useHasRoomPermissionAction(roomId, '/', false, 10, 'user_add');
  // A ref rather than state, because a second click can come before the next render and must
  // already see the change. Without it, two clicks would read the rules twice and ask for the
  // editor twice.
  const busy = useRef(false);
  const openRules = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await editRoomRules(roomId, users);
    } finally {
      // Runs after a failure too; otherwise one thrown error would leave the rules link dead until
      // the row is mounted again.
      busy.current = false;
    }
  };
  return (
    <MembersColumn
      onRules={() => void openRules()}
      userIds={users}
      onAdd={mayAdd ? () => void addRoomMembers(roomId, users) : undefined}
      onRemove={isOwner ? () => void removeRoomMembers(roomId, users) : undefined}
    />
  );
}

/**
 * The same request serves both cases, and only the wording differs. The text is passed on because
 * `quitRoom` puts it in its question and its loading toast.
 */
export function QuitItem({ roomId, isOwner }: { roomId: number; isOwner: boolean }) {
  const text = isOwner ? '解散社群' : '退出社群';
  return (
    <button type="button" className={styles.quit} onClick={() => void quitRoom(roomId, text)}>
      {text}
    </button>
  );
}

/**
 * Every row gets its value from this one store read, so a re-read of the room after a change
 * reaches them all. The deep comparison spares a render when the re-read brings equal data in a
 * new object.
 */
function Settings({ roomId }: { roomId: number }) {
  const room = useAppSelector(selectRoom(roomId), isEqual);
  const myId = useAppSelector(selectMyUserId);
  // A user id of 0 never counts as the owner; without that test, a room whose owner id is also 0
  // would open for editing.
  const isOwner = myId !== 0 && myId === room.ownerUserId;
  return (
    <div className={styles.body}>
      <NameItem roomId={roomId} value={room.name} disabled={!isOwner} />
      <SloganItem roomId={roomId} value={room.slogan} disabled={!isOwner} />
      <div className={styles.pair}>
        <AnnouncementItem roomId={roomId} value={room.announcement} disabled={!isOwner} />
        <AvatarItem roomId={roomId} disabled={!isOwner} />
      </div>
      <UserListItem roomId={roomId} users={room.users} isOwner={isOwner} />
      <QuitItem roomId={roomId} isOwner={isOwner} />
    </div>
  );
}

/**
 * `shown` holds both whether the modal is open and for which room, so there can be no open modal
 * without a room.
 */
export function RoomSetting({ ref }: { ref?: Ref<RoomSettingHandle> }) {
  const [shown, setShown] = useState<{ roomId: number; opening: number } | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      // Showing again while open raises the count, say from 1 to 2, and as the count is the key of
      // Settings, the rows start over even for the same room, dropping half-typed text. After
      // closing, the count begins at 1 again, which is enough because closing unmounts the rows.
      show: (roomId) => setShown((current) => ({ roomId, opening: (current?.opening ?? 0) + 1 })),
      hide: () => setShown(null),
    }),
    [],
  );
  useHideAllModal(() => setShown(null));
  // A click beside the modal does not close it, but Escape still does, through `onRequestClose`.
  return (
    <Modal
      isOpen={shown !== null}
      shouldCloseOnOverlayClick={false}
      onRequestClose={() => setShown(null)}
      overlayClassName="orvane-modal-overlay"
      className={classNameMerge('orvane-modal-content', styles.modal)}
      contentLabel="社群设置"
    >
      <div className={styles.header}>
        <Icons.ContactsInactive className={styles.headerIcon} />
        社群设置
      </div>
      {/* Rows are built anew at every opening. */}
      {shown ? <Settings key={shown.opening} roomId={shown.roomId} /> : null}
      <div className={styles.footer}>
        <button type="button" className="modal-button modal-button-cancel" onClick={() => setShown(null)}>
          返回
        </button>
      </div>
    </Modal>
  );
}
