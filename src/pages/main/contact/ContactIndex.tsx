/**
 * The contacts page of the data page's left column: the group rooms and the friends (their single rooms)
 * in two tabs, each list with its own search key, refresh menu and add button.
 */
import { useImperativeHandle, useRef, type MouseEvent, type RefObject } from 'react';
import { shallowEqual } from 'react-redux';
import type { DataListScrollHandle } from '../../../api/window/dataListScrollRef';
import { Icons } from '../../../components/icons';
import { selectGroupRoomIds, selectSingleRoomIds } from '../../../store/contactState';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import {
  selectContactListSearchKey,
  selectContactNav,
  selectFriendListSearchKey,
  setContactListSearchKey,
  setContactNav,
  setFriendListSearchKey,
} from '../../../store/navigationState';
import type { RootState } from '../../../store/types/root';
import { classNameMerge } from '../../../utils/className';
import { showRefreshMenu } from '../../../utils/refreshs';
import { createRoomRef } from '../modal/create-room/utils';
import { addFriend } from './addFriend';
import styles from './Contact.module.css';
import { contactListScrollRef, friendListScrollRef } from './listScrollRefs';
import { RoomItem } from './RoomItem';
import { SearchField } from '../../../components/common/SearchField';

interface RoomListProps {
  ids: (state: RootState) => number[];
  searchKey: (state: RootState) => string;
  setSearchKey: (key: string) => { type: string; payload: string };
  scrollRef: RefObject<DataListScrollHandle | null>;
  addTitle: string;
  onAdd: () => void;
}

function RoomList({ ids, searchKey, setSearchKey, scrollRef, addTitle, onAdd }: RoomListProps) {
  const dispatch = useAppDispatch();
  const roomIds = useAppSelector(ids, shallowEqual);
  const key = useAppSelector(searchKey);
  const scroller = useRef<HTMLDivElement>(null);
  useImperativeHandle(scrollRef, () => ({
    scrollTop(px: number) {
      if (scroller.current) scroller.current.scrollTop = px;
    },
  }));
  const onRefreshMenu = (event: MouseEvent) => {
    event.stopPropagation();
    showRefreshMenu(event.nativeEvent);
  };
  return (
    <div className={styles.list}>
      <SearchField value={key} onChange={(value) => dispatch(setSearchKey(value))} />
      <div ref={scroller} className={styles.rows} role="list">
        {roomIds.map((id) => (
          <RoomItem key={id} roomId={id} searchKey={searchKey} />
        ))}
        <div
          className={styles.filler}
          style={{ height: `max(135px, calc(100vh - 150px - ${45 * roomIds.length}px))` }}
          onContextMenu={onRefreshMenu}
        />
      </div>
      <div className={styles.rest} onContextMenu={onRefreshMenu} />
      <div className={styles.add} role="button" title={addTitle} aria-label={addTitle} onClick={onAdd}>
        <Icons.Add2 className={styles.addIcon} />
      </div>
    </div>
  );
}

export function ContactList() {
  return (
    <RoomList
      ids={selectGroupRoomIds}
      searchKey={selectContactListSearchKey}
      setSearchKey={setContactListSearchKey}
      scrollRef={contactListScrollRef}
      addTitle="创建社群"
      onAdd={() => createRoomRef.current?.show()}
    />
  );
}

export function FriendList() {
  return (
    <RoomList
      ids={selectSingleRoomIds}
      searchKey={selectFriendListSearchKey}
      setSearchKey={setFriendListSearchKey}
      scrollRef={friendListScrollRef}
      addTitle="添加好友"
      onAdd={() => void addFriend()}
    />
  );
}

const TABS = [
  { nav: 'contact', title: '社群', Active: Icons.ContactsActive, Inactive: Icons.ContactsInactive },
  { nav: 'friend', title: '好友', Active: Icons.FriendsActive, Inactive: Icons.FriendsInactive },
] as const;

export function ContactIndex() {
  const dispatch = useAppDispatch();
  const nav = useAppSelector(selectContactNav);
  return (
    <div className={styles.contact}>
      <div className={styles.tabs} role="tablist">
        {TABS.map(({ nav: tab, title, Active, Inactive }) => {
          const Icon = nav === tab ? Active : Inactive;
          return (
            <div
              key={tab}
              className={classNameMerge(styles.tab, nav === tab && styles.activeTab)}
              role="tab"
              aria-selected={nav === tab}
              title={title}
              aria-label={title}
              onClick={() => dispatch(setContactNav(tab))}
            >
              <Icon className={styles.tabIcon} />
            </div>
          );
        })}
      </div>
      {nav === 'friend' ? <FriendList /> : <ContactList />}
    </div>
  );
}
