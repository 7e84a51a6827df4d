/**
 * The one virtualised list of fixed-height rows that every long list of the client uses (files,
 * rooms, transfers, hits). Rows are drawn by a component of the caller that gets one item and the
 * shared row data; wrap it in `memo` so that a new list re-renders only the rows whose item changed.
 */
import { List, useListRef, type ListImperativeAPI, type RowComponentProps } from 'react-window';
import {
  useCallback,
  type CSSProperties,
  type ComponentType,
  type Key,
  type ReactElement,
  type Ref,
} from 'react';

/** Height of a row of files, rooms, transfers and hits, in px. */
export const LIST_ROW_HEIGHT = 45;

/** The list's handle: `scrollToRow({ index, align })` and its outer `element`. */
export type VirtualListHandle = ListImperativeAPI;
export const useVirtualListRef = useListRef;

export type VirtualRowProps<T, D extends object = object> = { item: T; index: number } & D;

export interface VirtualListProps<T, D extends object> {
  items: readonly T[];
  row: ComponentType<VirtualRowProps<T, D>>;
  /** Data shared by every row (handlers, the selection); rows re-render when it changes. */
  rowData?: D;
  rowHeight?: number;
  /** A row's key; by default its index. Give one when rows keep state of their own. */
  itemKey?: (item: T, index: number) => Key;
  listRef?: Ref<VirtualListHandle>;
  /** Height before the list has measured itself (no layout yet, e.g. in tests). */
  defaultHeight?: number;
  className?: string;
  style?: CSSProperties;
}

interface InnerRowProps<T, D extends object> {
  items: readonly T[];
  row: ComponentType<VirtualRowProps<T, D>>;
  rowData: D;
}

function InnerRow<T, D extends object>({
  index,
  style,
  ariaAttributes,
  items,
  row: Row,
  rowData,
}: RowComponentProps<InnerRowProps<T, D>>): ReactElement {
  return (
    <div style={style} {...ariaAttributes}>
      <Row {...rowData} item={items[index]} index={index} />
    </div>
  );
}

const NO_DATA = {};

export function VirtualList<T, D extends object = object>({
  items,
  row,
  rowData = NO_DATA as D,
  rowHeight = LIST_ROW_HEIGHT,
  itemKey,
  listRef,
  defaultHeight,
  className,
  style,
}: VirtualListProps<T, D>) {
  const rowKey = useCallback((index: number) => itemKey!(items[index], index), [itemKey, items]);
  return (
    <List<InnerRowProps<T, D>>
      listRef={listRef}
      className={className}
      style={style}
      defaultHeight={defaultHeight}
      rowCount={items.length}
      rowHeight={rowHeight}
      rowComponent={InnerRow}
      rowProps={{ items, row, rowData }}
      rowKey={itemKey ? rowKey : undefined}
    />
  );
}
