/** The disk category's navigation pane: the tree of the user's disk services, with a name search. */
import { useCallback, useMemo, useState, type MouseEvent } from 'react';
import { shallowEqual } from 'react-redux';
import { ServiceTypeEnum } from '../../../common/enums';
import { ServiceItemUI } from '../../../pages/main/data/data-list/ServiceItemUI';
import { useAppSelector } from '../../../store/hooks';
import { getServiceTreeSearchResults } from '../../../store/serviceSearch';
import { selectAllServiceIds, selectServiceTree } from '../../../store/serviceState';
import type { ServiceTree } from '../../../store/types/service';
import { getServiceTreeFromDb } from '../../../store/utils/getServiceTreeFromDb';
import { VirtualList, useVirtualListRef, type VirtualRowProps } from '../../common/VirtualList';
import { SearchField } from '../../common/SearchField';
import { FilePickerCategoryEnum, type FilePickerNavItem, type FilePickerNavigationProps } from '../types';
import { useScrollIntoViewOnce } from '../useScrollIntoView';
import styles from '../FilePicker.module.css';

type OrvaneNav = Extract<FilePickerNavItem, { type: FilePickerCategoryEnum.Orvane }>;

export interface ServiceListProps extends FilePickerNavigationProps<OrvaneNav> {
  allowServiceIds: number[] | null;
}

export const serviceRowId = (serviceId: number) => `file-picker-service-item-${serviceId}`;

/** The parents of a tree node: none, one id, or [sub-disk, base disk] for a sub-disk mirror. */
function parentsOf(tree: ServiceTree | null, id: number): number[] {
  const parent = tree?.services[id]?.parent;
  if (parent === undefined || parent === null) return [];
  return Array.isArray(parent) ? parent : [parent];
}

/** Whether a tree row shows: top-level disks always, the others while every parent row is expanded. */
export function isTreeRowShown(
  tree: ServiceTree,
  id: number,
  expanded: readonly number[],
  searchShown: ReadonlySet<number> | null,
): boolean {
  const node = tree.services[id];
  if (!node) return false;
  if (searchShown && !searchShown.has(id)) return false;
  if (node.type === ServiceTypeEnum.BasicOrvaneType || node.type === ServiceTypeEnum.ShareOrvaneType)
    return true;
  return parentsOf(tree, id).every((parent) => expanded.includes(parent));
}

interface RowData {
  selectedId: number;
  expanded: readonly number[];
  allowServiceIds: number[] | null;
  onClick: (serviceId: number, event: MouseEvent) => void;
  toggleExpand: (serviceId: number, expand: boolean, event: MouseEvent) => void;
}

function ServiceRow({
  item,
  selectedId,
  expanded,
  allowServiceIds,
  onClick,
  toggleExpand,
}: VirtualRowProps<number, RowData>) {
  return (
    <ServiceItemUI
      serviceId={item}
      elId={serviceRowId(item)}
      shown
      expand={expanded.includes(item)}
      selected={item === selectedId}
      disabled={!!allowServiceIds && !allowServiceIds.includes(item)}
      onClick={onClick}
      toggleExpand={toggleExpand}
    />
  );
}

export function ServiceList({ selectedNav, toggleNav, allowServiceIds }: ServiceListProps) {
  const ids = useAppSelector(selectAllServiceIds, shallowEqual);
  const tree = useAppSelector(selectServiceTree);
  const selectedId = selectedNav?.serviceId ?? 0;
  // The open disk's parents start expanded, so that its row can be shown.
  const [expanded, setExpanded] = useState<number[]>(() =>
    selectedId ? parentsOf(getServiceTreeFromDb(), selectedId) : [],
  );
  const [search, setSearch] = useState('');
  const [searchShown, setSearchShown] = useState<ReadonlySet<number> | null>(null);
  const listRef = useVirtualListRef(null);

  const rows = useMemo(
    () => ids.filter((id) => isTreeRowShown(tree, id, expanded, searchShown)),
    [ids, tree, expanded, searchShown],
  );

  const onSearch = (text: string) => {
    setSearch(text);
    if (!text) {
      setSearchShown(null);
      return;
    }
    const result = getServiceTreeSearchResults(text);
    setSearchShown(new Set(result.showns));
    setExpanded(result.expands);
  };

  const onClick = useCallback(
    (serviceId: number) =>
      toggleNav({ type: FilePickerCategoryEnum.Orvane, serviceId, defaultDirectoryPath: null }),
    [toggleNav],
  );
  const toggleExpand = useCallback((serviceId: number, expand: boolean, event: MouseEvent) => {
    event.stopPropagation();
    setExpanded((current) =>
      expand
        ? current.includes(serviceId)
          ? current
          : [...current, serviceId]
        : current.filter((id) => id !== serviceId),
    );
  }, []);

  useScrollIntoViewOnce(!!selectedId, () => {
    const index = rows.indexOf(selectedId);
    if (index < 0 || !listRef.current) return false;
    listRef.current.scrollToRow({ index, align: 'smart' });
    return !!document.getElementById(serviceRowId(selectedId));
  });

  const rowData = useMemo(
    () => ({ selectedId, expanded, allowServiceIds, onClick, toggleExpand }),
    [selectedId, expanded, allowServiceIds, onClick, toggleExpand],
  );

  return (
    <div className={styles.navPane}>
      <SearchField value={search} onChange={onSearch} />
      <VirtualList
        className={styles.navList}
        items={rows}
        row={ServiceRow}
        rowData={rowData}
        itemKey={(id) => id}
        listRef={listRef}
        defaultHeight={400}
      />
    </div>
  );
}
