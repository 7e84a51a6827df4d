/** One row of the group or friend list: the room's picture, name and second line, and its context menu. */
import { memo } from 'react';
import { contextMenu, Item, Menu } from 'react-contexify';
import 'react-contexify/ReactContexify.css';
import { useLocation, useNavigate } from 'react-router-dom';
import { ChatRoomTypeEnum } from '../../../common/enums';
import { RoomAvatar } from '../../../components/avatar';
import { RootPortal } from '../../../components/common/RootPortal';
import { Icons } from '../../../components/icons';
import { selectRoomDisplayName, selectRoomType } from '../../../store/contactState';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { setGroupRoomManagePath } from '../../../store/navigationState';
import type { RootState } from '../../../store/types/root';
import { store } from '../../../store';
import { getRoomDisplayName, selectMyUserId } from '../../../store/userSlice';
import { getRoomFromDb } from '../../../store/utils/getRoomFromDb';
import { classNameMerge } from '../../../utils/className';
import { roomSettingRef } from '../modal/room-setting/utils';
import { setFriendRemarkModalRef } from '../modal/set-friend-remark/utils';
import styles from './Contact.module.css';

export const roomRoute = (roomId: number) => `/main/contact/room/${roomId}/`;
export const roomMenuId = (roomId: number) => `menu-id-room-item-${roomId}`;

/** The first member who is not the signed-in user. */
export function otherMemberOf(users: number[], myId: number): number | undefined {
  return users.find((id) => id !== myId);
}

const selectSecondLine = (roomId: number) => (state: RootState) => {
  const room = state.contact.rooms[roomId];
  if (!room) return '';
  if (room.type !== ChatRoomTypeEnum.Single) return room.slogan;
  const other = otherMemberOf(room.users, state.user.info.id);
  if (other === undefined) return '';
  return state.contact.contacts[other]?.login || state.user.users[other]?.login || '';
};

function openRemark(roomId: number) {
  const room = getRoomFromDb(roomId);
  if (!room) return;
  const other = otherMemberOf(room.users, selectMyUserId(store.getState()));
  if (other !== undefined) setFriendRemarkModalRef.current?.show(other);
}

export interface RoomItemProps {
  roomId: number;
  /** The list's own search key. */
  searchKey: (state: RootState) => string;
}

export const RoomItem = memo(function RoomItem({ roomId, searchKey }: RoomItemProps) {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const type = useAppSelector(selectRoomType(roomId));
  const shown = useAppSelector(
    (state) => type !== null && getRoomDisplayName(roomId)(state).includes(searchKey(state)),
  );
  const name = useAppSelector(selectRoomDisplayName(roomId));
  const second = useAppSelector(selectSecondLine(roomId));
  const route = roomRoute(roomId);
  const selected = pathname.startsWith(route);
  if (!shown) return <div className={styles.hidden} />;

  const menuId = roomMenuId(roomId);
  const open = () => {
    if (selected) dispatch(setGroupRoomManagePath({ id: roomId, path: '/' }));
    else void navigate(route);
  };
  return (
    <>
      <div
        className={classNameMerge(styles.row, selected && styles.selected)}
        role="listitem"
        aria-label={name}
        onClick={open}
        onContextMenu={(event) => contextMenu.show({ id: menuId, event })}
      >
        <RoomAvatar roomId={roomId} className={styles.avatar} />
        <div className={styles.texts}>
          <div className={styles.name} title={name}>
            {name}
          </div>
          <div className={styles.second} title={second}>
            {second}
          </div>
        </div>
      </div>
      <RootPortal>
        <Menu id={menuId} animation={false} className="base-menu">
          {type === ChatRoomTypeEnum.Group ? (
            <Item onClick={() => roomSettingRef.current?.show(roomId)}>
              <Icons.ContactsInactive className={styles.menuIcon} />
              社群设置
            </Item>
          ) : (
            <Item onClick={() => openRemark(roomId)}>设置备注</Item>
          )}
        </Menu>
      </RootPortal>
    </>
  );
});
