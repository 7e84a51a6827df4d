import { useCallback, useEffect, useState } from 'react';
import { EmptyArray } from '../../utils/constant';
import { isTickable, toggleTicked, type TickableEntry } from './selection';
import type { FilePickerSelectionOptions } from './types';

export interface Ticking {
  /** The ticked paths in the order of ticking. */
  ticked: readonly string[];
  toggle: (path: string) => void;
  isSelected: (path: string) => boolean;
  isDisabled: (path: string) => boolean;
}

/**
 * The ticked paths of one listing. A path the listing does not hold cannot be ticked, and a new
 * listing keeps only the ticked paths it still holds (the same list when none was dropped).
 */
export function useTicking<E>(
  entries: ReadonlyMap<string, E>,
  options: FilePickerSelectionOptions,
  tickable: (entry: E) => TickableEntry | null,
): Ticking {
  const [ticked, setTicked] = useState<readonly string[]>(EmptyArray);
  const { allowMultiSelection, allowFile, allowDirectory, allowExts } = options;

  useEffect(() => {
    setTicked((current) => {
      const kept = current.filter((path) => entries.has(path));
      return kept.length === current.length ? current : kept;
    });
  }, [entries]);

  const isDisabled = useCallback(
    (path: string) => {
      const entry = entries.get(path);
      const kind = entry === undefined ? null : tickable(entry);
      return !kind || !isTickable(kind, { allowMultiSelection, allowFile, allowDirectory, allowExts });
    },
    // `tickable` is a pure reading of an entry; the callers pass a fresh function each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [entries, allowMultiSelection, allowFile, allowDirectory, allowExts],
  );
  const toggle = useCallback(
    (path: string) => {
      if (!isDisabled(path)) setTicked((current) => toggleTicked(current, path, allowMultiSelection));
    },
    [isDisabled, allowMultiSelection],
  );
  const isSelected = useCallback((path: string) => ticked.includes(path), [ticked]);
  return { ticked, toggle, isSelected, isDisabled };
}
