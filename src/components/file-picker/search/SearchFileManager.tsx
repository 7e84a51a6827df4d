/** The picker's search pane: the hits of its filter, ticked under the picker's rules. */
import { memo, useEffect, useMemo, useState } from 'react';
import { classNameMerge } from '../../../utils/className';
import { Loading } from '../../common/Loading';
import { notFilesIcon, Tips } from '../../common/Tips';
import { VirtualList, type VirtualRowProps } from '../../common/VirtualList';
import { TagFileIcon } from '../../file-icon';
import { Icons } from '../../icons';
import { HitLocation, hitName } from '../../search/HitLocation';
import { searchQueryOf, type SearchHit } from '../../search/searchEngine';
import { useResolvedHit } from '../../search/useResolvedHit';
import { useSearchHits } from '../../search/useSearchHits';
import { toggleTicked } from '../selection';
import type { FilePickerListingProps, FilePickerSearchFilters } from '../types';
import { isSearchHitDisabled, searchPickOf } from './searchPick';
import styles from '../FilePicker.module.css';
import '../../search/searchFilters.css';

interface RowData {
  lookup: (id: string) => SearchHit | undefined;
  ticked: readonly string[];
  isDisabled: (id: string) => boolean;
  toggle: (id: string) => void;
}

export const SearchFileItem = memo(function SearchFileItem({
  hit,
  selected,
  disabled,
  toggle,
}: {
  hit: SearchHit | undefined;
  selected: boolean;
  disabled: boolean;
  toggle: () => void;
}) {
  const resolved = useResolvedHit(hit);
  if (!hit) return null;
  const name = hitName(hit);
  return (
    <div
      className={classNameMerge(
        styles.fileRow,
        selected && styles.fileRowSelected,
        disabled && styles.fileRowDisabled,
      )}
      onClick={() => !disabled && toggle()}
      data-id={hit.id}
    >
      <TagFileIcon
        className={styles.fileIcon}
        serviceId={resolved.serviceId}
        serviceFilePath={resolved.serviceFilePath}
        roomId={hit.roomId}
        roomFilePath={hit.roomFilePath}
        allowGetRoomInfo={false}
        p2pInfo={resolved.p2pInfo}
      />
      <div className={styles.fileTexts}>
        <div className={styles.fileName} title={name}>
          {name}
        </div>
        <HitLocation hit={hit} />
      </div>
      <input
        type="checkbox"
        className={styles.checkBox}
        aria-label={name}
        checked={selected}
        disabled={disabled}
        onClick={(event) => event.stopPropagation()}
        onChange={() => toggle()}
      />
    </div>
  );
});

function Row({ item, lookup, ticked, isDisabled, toggle }: VirtualRowProps<string, RowData>) {
  return (
    <SearchFileItem
      hit={lookup(item)}
      selected={ticked.includes(item)}
      disabled={isDisabled(item)}
      toggle={() => toggle(item)}
    />
  );
}

const CHIP: Record<string, string> = {
  groups: 'search-chip-group',
  labels: 'search-chip-label',
};

export interface SearchFileManagerProps extends FilePickerListingProps {
  filters: FilePickerSearchFilters;
}

export function SearchFileManager({ hidden, filters, setSelectedFiles, ...options }: SearchFileManagerProps) {
  const query = searchQueryOf(filters);
  const [time, setTime] = useState(() => Math.floor(Date.now() / 1000));
  const { ids, loading, lookup } = useSearchHits(query, time);
  const [ticked, setTicked] = useState<string[]>([]);
  const { allowMultiSelection, allowFile, allowDirectory, allowExts } = options;

  const rowData = useMemo<RowData>(() => {
    const selection = { allowMultiSelection, allowFile, allowDirectory, allowExts };
    const isDisabled = (id: string) => isSearchHitDisabled(lookup(id), selection);
    return {
      lookup,
      ticked,
      isDisabled,
      toggle: (id: string) => {
        if (!isDisabled(id)) setTicked((list) => toggleTicked(list, id, allowMultiSelection));
      },
    };
  }, [lookup, ticked, allowMultiSelection, allowFile, allowDirectory, allowExts]);

  useEffect(() => {
    if (hidden) setTicked((list) => (list.length ? [] : list));
  }, [hidden]);
  useEffect(() => {
    setSelectedFiles(
      ticked
        .map(lookup)
        .filter((h): h is SearchHit => !!h)
        .map(searchPickOf),
    );
  }, [ticked, lookup, setSelectedFiles]);

  if (hidden) return null;
  return (
    <div className={styles.listing}>
      <div className={styles.listingHeader}>
        {query.key ? (
          <>
            <span>{query.title}</span>
            <span
              className={classNameMerge('search-chip', CHIP[query.key] ?? 'search-chip-mark')}
              title={query.value}
            >
              {query.value}
            </span>
            <Icons.Refresh
              className={styles.refresh}
              role="button"
              aria-label="刷新"
              onClick={() => setTime(Math.floor(Date.now() / 1000))}
            />
          </>
        ) : (
          <span>没有选择</span>
        )}
      </div>
      <div className={styles.listingBody}>
        <VirtualList
          className={styles.fileList}
          items={ids}
          row={Row}
          rowData={rowData}
          itemKey={(id) => id}
        />
        {loading ? (
          <Tips className={styles.overlay} icon={<Loading size={50} />} title="获取文件信息..." />
        ) : ids.length === 0 ? (
          <Tips className={styles.overlay} icon={notFilesIcon} title="没有文件!" />
        ) : null}
      </div>
    </div>
  );
}
