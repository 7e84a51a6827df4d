/** The room category's navigation pane: the user's one-to-one and group rooms, with a name search. */
import { memo, useCallback, useMemo, useState } from 'react';
import { shallowEqual } from 'react-redux';
import { selectRoomDisplayName, selectSingleAndGroupRoomIds } from '../../../store/contactState';
import { useAppSelector } from '../../../store/hooks';
import type { RootState } from '../../../store';
import { classNameMerge } from '../../../utils/className';
import { RoomAvatar } from '../../avatar/RoomAvatar';
import { VirtualList, useVirtualListRef, type VirtualRowProps } from '../../common/VirtualList';
import { SearchField } from '../../common/SearchField';
import { FilePickerCategoryEnum, type FilePickerNavItem, type FilePickerNavigationProps } from '../types';
import { useScrollIntoViewOnce } from '../useScrollIntoView';
import styles from '../FilePicker.module.css';

/**
 * Narrows the union of navigation items to the room variant, so `selectedNav` has a `roomId`
 * without a check.
 */
type RoomNav = Extract<FilePickerNavItem, { type: FilePickerCategoryEnum.GroupRoom }>;

export interface GroupRoomListProps extends FilePickerNavigationProps<RoomNav> {
  /**
   * Null allows all rooms; otherwise rooms missing from the list are shown but cannot be opened.
   */
  allowRoomIds: number[] | null;
}

/**
 * Shared by the row and the scroll check below, which looks the row up in the document by this id.
 */
export const roomRowId = (roomId: number) => `file-picker-room-item-${roomId}`;

interface Room {
  id: number;
  name: string;
}

interface RowData {
  selectedId: number;
  allowRoomIds: number[] | null;
  onClick: (roomId: number) => void;
}

/**
 * `memo` compares props shallowly, which is why `GroupRoomList` keeps `rowData` and the room
 * objects stable between renders.
 */
const RoomRow = memo(function RoomRow({
  item,
  selectedId,
  allowRoomIds,
  onClick,
}: VirtualRowProps<Room, RowData>) {
  const disabled = !!allowRoomIds && !allowRoomIds.includes(item.id);
  return (
    <div
      id={roomRowId(item.id)}
      className={classNameMerge(
        styles.roomRow,
        item.id === selectedId && styles.roomRowSelected,
        disabled && styles.roomRowDisabled,
      )}
      aria-selected={item.id === selectedId}
      aria-disabled={disabled}
      onClick={() => {
        // `aria-disabled` on a `div` does not stop clicks, so the row has to refuse them itself.
        if (!disabled) onClick(item.id);
      }}
    >
      <RoomAvatar roomId={item.id} className={styles.roomAvatar} />
      <span className={styles.roomName} data-tooltip-id="title-tooltip" data-tooltip-content={item.name}>
        {item.name}
      </span>
    </div>
  );
});

/**
 * Builds new objects on each call, so two results are never the same reference, and the caller has
 * to compare them by content.
 */
const selectRooms = (state: RootState): Room[] =>
  selectSingleAndGroupRoomIds(state).map((id) => ({ id, name: selectRoomDisplayName(id)(state) }));

export function GroupRoomList({ selectedNav, toggleNav, allowRoomIds }: GroupRoomListProps) {
  // Rooms count as unchanged when ids, names and order agree; without this, any store update would
  // render the list again. The length check is needed because `every` walks `a` alone and would
  // miss rooms added at the end of `b`.
  const rooms = useAppSelector(
    selectRooms,
    (a, b) => a.length === b.length && a.every((r, i) => shallowEqual(r, b[i])),
  );
  const [search, setSearch] = useState('');
  const listRef = useVirtualListRef(null);
  // 0 stands for no open room, and the scroll below is then not asked for.
  const selectedId = selectedNav?.roomId ?? 0;
  const rows = useMemo(
    () => (search ? rooms.filter((room) => room.name.includes(search)) : rooms),
    [rooms, search],
  );

  const onClick = useCallback(
    (roomId: number) => {
      // The room already open stays at its open path.
      if (roomId !== selectedId)
        toggleNav({ type: FilePickerCategoryEnum.GroupRoom, roomId, defaultDirectoryPath: null });
    },
    [toggleNav, selectedId],
  );
  // The callback returns true once the selected row is in the document. It returns false while the
  // room is absent from `rows`, for instance filtered out by the search, while the list is not
  // mounted, or when the row is not yet rendered after `scrollToRow`.
  useScrollIntoViewOnce(!!selectedId, () => {
    const index = rows.findIndex((room) => room.id === selectedId);
    if (index < 0 || !listRef.current) return false;
    listRef.current.scrollToRow({ index, align: 'smart' });
    return !!document.getElementById(roomRowId(selectedId));
  });
  // Changes when the selection, the allowed rooms or the click handler change, and not on a
  // keystroke in the search field, so typing alone does not hand the rows new data.
  const rowData = useMemo(() => ({ selectedId, allowRoomIds, onClick }), [selectedId, allowRoomIds, onClick]);

  return (
    <div className={styles.navPane}>
      <SearchField value={search} onChange={setSearch} />
      <VirtualList
        className={styles.navList}
        items={rows}
        row={RoomRow}
        rowData={rowData}
        itemKey={(room) => room.id}
        listRef={listRef}
        defaultHeight={400}
      />
    </div>
  );
}
