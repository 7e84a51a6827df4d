import { useCallback, useEffect, useMemo, useState } from 'react';
import { EmptyArray } from '../../../utils/constant';

export interface Selection {
  /** Paths in the order of selection. */
  selected: readonly string[];
  isSelected: (path: string) => boolean;
  toggle: (path: string) => void;
  set: (paths: readonly string[]) => void;
  clear: () => void;
}

/** The selected paths among `listed` that are listed, in listing order. */
export function keepListed(selected: readonly string[], listed: readonly string[]): readonly string[] {
  if (selected.length === 0) return selected;
  const wanted = new Set(selected);
  const kept = listed.filter((path) => wanted.has(path));
  return kept.length === selected.length && kept.every((path, i) => path === selected[i]) ? selected : kept;
}

/**
 * A multiple selection of a file list: a toggle removes a selected path or appends another. With
 * `listed`, whenever the listing changes the selection keeps only the paths still listed, in listing
 * order; without, it outlives folder changes and reloads.
 */
export function useSelection(listed?: readonly string[]): Selection {
  const [selected, setSelected] = useState<readonly string[]>(EmptyArray);
  useEffect(() => {
    if (listed) setSelected((current) => keepListed(current, listed));
  }, [listed]);
  const lookup = useMemo(() => new Set(selected), [selected]);
  const isSelected = useCallback((path: string) => lookup.has(path), [lookup]);
  const toggle = useCallback(
    (path: string) =>
      setSelected((current) =>
        current.includes(path) ? current.filter((p) => p !== path) : [...current, path],
      ),
    [],
  );
  const set = useCallback((paths: readonly string[]) => setSelected(paths), []);
  const clear = useCallback(() => setSelected(EmptyArray), []);
  return { selected, isSelected, toggle, set, clear };
}
