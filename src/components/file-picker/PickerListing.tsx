/**
 * One listing of a picker pane, whatever it lists (a disk folder, a room's share spaces, a folder inside
 * a space): the listing with its stale answers dropped, the ticking rules, the report of the ticked
 * entries in the order of ticking, and the view.
 */
import { useCallback, useEffect, useRef } from 'react';
import type { BaseResult } from '../../common/baseResult';
import { FileManagerUI, type FileRow } from './FileManagerUI';
import type { TickableEntry } from './selection';
import type { FilePickerItem, FilePickerSelectionOptions } from './types';
import { useListing } from './useListing';
import { useTicking } from './useTicking';

export interface PickerListingProps<E> extends FilePickerSelectionOptions {
  load: () => Promise<BaseResult<E[]>>;
  keyOf: (entry: E) => string;
  /** How the ticking rules see an entry; null: it can never be ticked. */
  tickable: (entry: E) => TickableEntry | null;
  /** The row of a listed path; the entry is absent for a path the listing no longer holds. */
  row: (path: string, entry: E | undefined) => FileRow;
  /** The pick that a ticked entry reports; null: it reports none. */
  item: (path: string, entry: E) => FilePickerItem | null;
  /** A click on an entry: true when it opened it, else the entry is ticked. */
  open: (path: string, entry: E) => boolean;
  setSelectedFiles: (files: FilePickerItem[]) => void;
  pathBarPath: string;
  pathBarRootName: string;
  onClickPathBar: (path: string) => void;
}

export function PickerListing<E>({
  load,
  keyOf,
  tickable,
  row,
  item,
  open,
  setSelectedFiles,
  pathBarPath,
  pathBarRootName,
  onClickPathBar,
  ...selection
}: PickerListingProps<E>) {
  const listing = useListing<E>(load, keyOf);
  const ticking = useTicking(listing.entries, selection, tickable);
  const { ticked } = ticking;
  // The readings of an entry are pure; the callers pass fresh functions each render.
  const given = useRef({ row, item, open });
  given.current = { row, item, open };

  useEffect(() => {
    const picks: FilePickerItem[] = [];
    for (const path of ticked) {
      const entry = listing.entries.get(path);
      const pick = entry === undefined ? null : given.current.item(path, entry);
      if (pick) picks.push(pick);
    }
    setSelectedFiles(picks);
  }, [ticked, listing.entries, setSelectedFiles]);

  const parseFileInfo = useCallback(
    (path: string) => given.current.row(path, listing.entries.get(path)),
    [listing.entries],
  );
  const onClickFile = useCallback(
    (path: string) => {
      const entry = listing.entries.get(path);
      if (entry === undefined || !given.current.open(path, entry)) ticking.toggle(path);
    },
    [listing.entries, ticking],
  );

  return (
    <FileManagerUI
      files={listing.paths}
      parseFileInfo={parseFileInfo}
      onClickFile={onClickFile}
      toggleSelected={ticking.toggle}
      getIsSelected={ticking.isSelected}
      getIsDisabled={ticking.isDisabled}
      onRefresh={listing.refresh}
      pathBarPath={pathBarPath}
      pathBarRootName={pathBarRootName}
      onClickPathBar={onClickPathBar}
      overlay={listing.overlay}
    />
  );
}
