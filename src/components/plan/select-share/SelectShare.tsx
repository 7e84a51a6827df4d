/** The modal "添加人员": friends and group rooms to share a plan with; those already shared stay fixed. */
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import Modal from 'react-modal';
import { searchUser } from '../../../api/tamrix';
import { ChatRoomTypeEnum } from '../../../common/enums';
import { useAppSelector } from '../../../store/hooks';
import type { UserBaseInfo } from '../../../store/types/user';
import { toggleList } from '../../../utils/common';
import { RoomAvatar, UserAvatar } from '../../avatar';
import { Icons } from '../../icons';
import { useHideAllModal } from '../../modal/useHideAllModal';
import '../../modal/modal.css';
import { insertSearchResult, mergeShowList, type ShareUserRow } from './mergeShowList';

/**
 * A caller holds a ref to the mounted component and awaits `picker`, which stores an opening for
 * the modal content and keeps the promise's resolver in a ref. The content holds the ticks of both
 * tabs, so switching tabs keeps them, and joins them with the ids passed in only on confirm. The
 * user tab merges contacts with cloud results asked for after a typing pause, while the room tab
 * filters the store alone. Confirm, back, a hide-all event, a newer call and unmounting each
 * settle the pending promise.
 */
export enum PickerCategoryEnum {
  Friends = 'friends',
  GroupRoom = 'group-room',
}

/**
 * With `ok` true the ids passed to `picker` come first, followed by the new ticks, without
 * duplicates. With `ok` false both lists are empty even if ids were passed in, so check `ok`
 * before storing them as the new shares.
 */
export interface SelectShareAnswer {
  ok: boolean;
  userIds: number[];
  roomIds: number[];
}

export interface SelectShareHandle {
  /**
   * Backing out resolves the promise with `ok` false instead of rejecting it. Only one call can be
   * pending: a second one backs the first out and starts with no new ticks.
   */
  picker(defaultUserIds?: number[], defaultRoomIds?: number[]): Promise<SelectShareAnswer>;
}

interface RoomRow {
  id: number;
  name: string;
  avatar_link: string;
  big_avatar_link: string;
}

/**
 * One object shared by all callers that are backed out, so neither it nor its arrays may be
 * changed in place.
 */
const BACKED_OUT: SelectShareAnswer = { ok: false, userIds: [], roomIds: [] };

export function CategoryTabs({
  selectedCategory,
  toggleCategory,
}: {
  selectedCategory: PickerCategoryEnum;
  toggleCategory: (category: PickerCategoryEnum) => void;
}) {
  const friends = selectedCategory === PickerCategoryEnum.Friends;
  const Friend = friends ? Icons.FriendsActive : Icons.FriendsInactive;
  const Room = friends ? Icons.ContactsInactive : Icons.ContactsActive;
  return (
    <div className="select-share-tabs">
      <button
        type="button"
        title="好友"
        aria-pressed={friends}
        onClick={() => toggleCategory(PickerCategoryEnum.Friends)}
      >
        <Friend />
      </button>
      <button
        type="button"
        title="社群"
        aria-pressed={!friends}
        onClick={() => toggleCategory(PickerCategoryEnum.GroupRoom)}
      >
        <Room />
      </button>
    </div>
  );
}

/**
 * The clear icon goes through the same `onChange` as typing, so the owner handles a cleared box
 * just like text deleted by hand.
 */
function SearchBox({
  value,
  onChange,
  placeholder,
}: {
  value: string;
  onChange: (v: string) => void;
  placeholder: string;
}) {
  return (
    <div className="select-share-search">
      <input value={value} placeholder={placeholder} onChange={(e) => onChange(e.target.value)} />
      {value ? (
        <Icons.Close2
          className="select-share-clear"
          role="button"
          aria-label="清空"
          onClick={() => onChange('')}
        />
      ) : null}
    </div>
  );
}

function Row({
  ticked,
  disabled,
  onClick,
  avatar,
  name,
}: {
  ticked: boolean;
  disabled: boolean;
  onClick: () => void;
  avatar: React.ReactNode;
  name: string;
}) {
  // The row is a div, for which `aria-disabled` is only a description, so the click handler has to
  // test `disabled` itself.
  const Box = ticked ? Icons.CheckboxSquareTrue : Icons.CheckboxSquareFalse;
  return (
    <div
      className={disabled ? 'select-share-row select-share-row-disabled' : 'select-share-row'}
      role="checkbox"
      aria-checked={ticked}
      aria-disabled={disabled}
      onClick={() => !disabled && onClick()}
    >
      <Box className="select-share-box" />
      {avatar}
      <span className="select-share-name" title={name}>
        {name}
      </span>
    </div>
  );
}

/** How long typing pauses before the cloud is asked. */
const SEARCH_DELAY = 500;

/**
 * Text and results live here and not in the parent. `isHide` blanks the output without unmounting,
 * so a search is still there when the user returns to this tab.
 */
export function UserList({
  isHide,
  toggleSelectedUser,
  selectedUserIds,
  defaultUserIds,
}: {
  isHide: boolean;
  toggleSelectedUser: (user: ShareUserRow) => void;
  selectedUserIds: number[];
  defaultUserIds: number[];
}) {
  const [text, setText] = useState('');
  const [found, setFound] = useState<UserBaseInfo[]>([]);
  const contacts = useAppSelector((state) => state.contact.contacts);
  // An answer's callback sees the `text` of the render that asked. This ref gives it the current
  // text to compare with.
  const latest = useRef('');
  useEffect(() => {
    latest.current = text;
    const key = text.trim();
    // Blank text drops the cloud results at once and sends no request, leaving only contacts in
    // the list.
    if (key === '') {
      setFound([]);
      return;
    }
    const timer = setTimeout(() => {
      void searchUser([key]).then((res) => {
        // Clearing the timer can't stop a request already sent. If "ab" was asked and the box now
        // holds "abc", the answer for "ab" is dropped here. A failed answer leaves the previous
        // results in place.
        if (!res.ok || !res.data || latest.current !== text) return;
        setFound(res.data);
        insertSearchResult(res.data);
      });
    }, SEARCH_DELAY);
    // Each keystroke cancels the wait of the one before: typing "a" then "ab" within 500 ms sends
    // one request, for "ab".
    return () => clearTimeout(timer);
  }, [text]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the rows follow the contacts too
  const rows = useMemo(() => mergeShowList(found, text), [found, text, contacts]);
  // This return must stay below the hooks, since React needs the same hooks to run on every
  // render, hidden or not.
  if (isHide) return null;
  return (
    <div className="select-share-list">
      <SearchBox value={text} onChange={setText} placeholder="Tamrix ID/手机号/昵称" />
      <div className="select-share-rows">
        {rows.map((user) => (
          <Row
            key={user.id}
            ticked={defaultUserIds.includes(user.id) || selectedUserIds.includes(user.id)}
            disabled={defaultUserIds.includes(user.id)}
            onClick={() => toggleSelectedUser(user)}
            avatar={<UserAvatar className="select-share-avatar" src={user.avatar_link} />}
            name={user.displayName}
          />
        ))}
        <div className="select-share-end">已展示全部结果</div>
      </div>
    </div>
  );
}

export function RoomList({
  isHide,
  toggleSelectedRoom,
  selectedRoomIds,
  defaultRoomIds,
}: {
  isHide: boolean;
  toggleSelectedRoom: (room: RoomRow) => void;
  selectedRoomIds: number[];
  defaultRoomIds: number[];
}) {
  const [text, setText] = useState('');
  const rooms = useAppSelector((state) => state.contact.rooms);
  const roomIds = useAppSelector((state) => state.contact.roomIds);
  // Keeps the order of `roomIds`. An id without a room record is dropped before its type or name
  // is read, and an empty text matches every group room.
  const rows = useMemo(
    () =>
      roomIds
        .map((id) => rooms[id])
        .filter((room) => room && room.type === ChatRoomTypeEnum.Group && room.name.includes(text))
        .map((room) => ({
          id: room.id,
          name: room.name || '未命名',
          avatar_link: room.avatar_link,
          big_avatar_link: room.big_avatar_link,
        })),
    [rooms, roomIds, text],
  );
  if (isHide) return null;
  return (
    <div className="select-share-list">
      <SearchBox value={text} onChange={setText} placeholder="社群名称" />
      <div className="select-share-rows">
        {rows.map((room) => (
          <Row
            key={room.id}
            ticked={defaultRoomIds.includes(room.id) || selectedRoomIds.includes(room.id)}
            disabled={defaultRoomIds.includes(room.id)}
            onClick={() => toggleSelectedRoom(room)}
            avatar={<RoomAvatar className="select-share-avatar" roomId={room.id} />}
            name={room.name}
          />
        ))}
        <div className="select-share-end">已展示全部结果</div>
      </div>
    </div>
  );
}

/**
 * The input of one `picker` call. `stamp` differs between calls and serves as the content's key,
 * so a new call remounts the content and resets its ticks, tab and search texts.
 */
interface Opening {
  defaultUserIds: number[];
  defaultRoomIds: number[];
  stamp: number;
}

function ShareContent({ opening, answer }: { opening: Opening; answer: (a: SelectShareAnswer) => void }) {
  const [category, setCategory] = useState(PickerCategoryEnum.Friends);
  // Whole rows are kept, not just ids, because a ticked user found by search must still show name
  // and picture as a chip after the search text changes and the row leaves the list.
  const [users, setUsers] = useState<ShareUserRow[]>([]);
  const [rooms, setRooms] = useState<RoomRow[]>([]);
  // Counts new ticks only. With users already shared and nothing added it is 0, and the confirm
  // button stays disabled.
  const count = users.length + rooms.length;
  const confirm = () => {
    // A Set keeps the first place of each id, so defaults [3] and ticks [2] give [3, 2].
    const unique = (ids: number[]) => [...new Set(ids)];
    answer({
      ok: true,
      userIds: unique([...opening.defaultUserIds, ...users.map((u) => u.id)]),
      roomIds: unique([...opening.defaultRoomIds, ...rooms.map((r) => r.id)]),
    });
  };
  // The lists rebuild their row objects when the text or the store changes, so a ticked row has to
  // be recognised by id and not by object identity.
  const sameId = (a: { id: number }, b: { id: number }) => a.id === b.id;
  return (
    <>
      <div className="plan-modal-header">添加人员</div>
      <div className="select-share-body">
        <div className="select-share-left">
          <CategoryTabs selectedCategory={category} toggleCategory={setCategory} />
          <UserList
            isHide={category !== PickerCategoryEnum.Friends}
            toggleSelectedUser={(user) => setUsers((list) => toggleList(list, user, sameId))}
            selectedUserIds={users.map((u) => u.id)}
            defaultUserIds={opening.defaultUserIds}
          />
          <RoomList
            isHide={category !== PickerCategoryEnum.GroupRoom}
            toggleSelectedRoom={(room) => setRooms((list) => toggleList(list, room, sameId))}
            selectedRoomIds={rooms.map((r) => r.id)}
            defaultRoomIds={opening.defaultRoomIds}
          />
        </div>
        <div className="select-share-right">
          <div className="select-share-caption">
            已选择的好友/社群{count ? <span>已选择{count}个</span> : null}
          </div>
          <div className="select-share-chips">
            {users.map((user) => (
              <span key={`u${user.id}`} className="plan-label">
                <Icons.Close
                  role="button"
                  aria-label="删除"
                  onClick={() => setUsers((l) => l.filter((u) => u.id !== user.id))}
                />
                <UserAvatar className="plan-label-avatar" src={user.avatar_link} />
                <span className="plan-label-text" title={user.displayName}>
                  {user.displayName}
                </span>
              </span>
            ))}
            {rooms.map((room) => (
              <span key={`r${room.id}`} className="plan-label">
                <Icons.Close
                  role="button"
                  aria-label="删除"
                  onClick={() => setRooms((l) => l.filter((r) => r.id !== room.id))}
                />
                <RoomAvatar className="plan-label-avatar" roomId={room.id} />
                <span className="plan-label-text" title={room.name}>
                  {room.name}
                </span>
              </span>
            ))}
          </div>
          <button
            type="button"
            className="modal-button modal-button-ok"
            disabled={count === 0}
            onClick={confirm}
          >
            确定
          </button>
        </div>
      </div>
      <div className="plan-modal-footer">
        <button type="button" className="modal-button modal-button-cancel" onClick={() => answer(BACKED_OUT)}>
          返回
        </button>
      </div>
    </>
  );
}

export function SelectShare({ ref }: { ref?: Ref<SelectShareHandle> }) {
  const [opening, setOpening] = useState<Opening | null>(null);
  // The resolver of the pending call, or null when nobody waits. It is a ref because the handle
  // and the unmount cleanup are created once and must still reach the latest resolver.
  const settle = useRef<((answer: SelectShareAnswer) => void) | null>(null);
  // Takes the resolver out before calling it, so a repeated answer finds null and settles nothing.
  const answer = (value: SelectShareAnswer) => {
    const pending = settle.current;
    settle.current = null;
    setOpening(null);
    pending?.(value);
  };
  useImperativeHandle(
    ref,
    () => ({
      picker(defaultUserIds = [], defaultRoomIds = []) {
        // The older caller must be answered before its resolver is overwritten below, or its await
        // would never end.
        settle.current?.(BACKED_OUT);
        setOpening({ defaultUserIds, defaultRoomIds, stamp: Date.now() + Math.random() });
        // The promise runs this function at once, so the resolver is in place before `picker`
        // returns.
        return new Promise<SelectShareAnswer>((resolve) => {
          settle.current = resolve;
        });
      },
    }),
    [],
  );
  useHideAllModal(() => {
    if (settle.current) answer(BACKED_OUT);
  });
  // The ref is read at unmount, not at mount, so a caller still waiting then gets an answer.
  useEffect(() => () => settle.current?.(BACKED_OUT), []);
  return (
    <Modal
      isOpen={opening !== null}
      shouldCloseOnOverlayClick={false}
      overlayClassName="orvane-modal-overlay plan-sub-overlay"
      className="orvane-modal-content select-share"
      contentLabel="添加人员"
    >
      {opening ? <ShareContent key={opening.stamp} opening={opening} answer={answer} /> : null}
    </Modal>
  );
}
