import { useEffect, useRef, type RefObject } from 'react';
import { store } from '../../../store';
import { useAppSelector } from '../../../store/hooks';
import {
  getFileManagerAutoSelectedFileId,
  selectFileManagerAutoSelectedFile,
  setFileManagerAutoSelectedFile,
  type AutoSelectedFilesKey,
} from '../../../store/navigationState';
import type { VirtualListHandle } from '../../common/VirtualList';

export interface AutoSelectionArgs {
  /** The folder this screen shows. */
  of: AutoSelectedFilesKey;
  /** Lists again; answers the listed paths, or null when the listing failed or was dropped. */
  reload: () => Promise<readonly string[] | null>;
  /** Maps a requested path to the path the list shows it by (a space's entries name disk paths). */
  toListedPath?: (path: string) => string;
  select: (paths: string[]) => void;
  /** The paths listed now, in the order shown. */
  paths: readonly string[];
  listRef: RefObject<VirtualListHandle | null>;
}

/**
 * A file shown here from elsewhere: when its folder is the one shown, list again, forget the request,
 * select the requested paths that are listed and scroll the first of them to the top.
 */
export function useAutoSelection({ of, reload, toListedPath, select, paths, listRef }: AutoSelectionArgs) {
  const key = getFileManagerAutoSelectedFileId(of);
  const request = useAppSelector(selectFileManagerAutoSelectedFile(key));
  const scrollTo = useRef<string | null>(null);
  useEffect(() => {
    if (!request || request.expiredTime < Math.floor(Date.now() / 1000)) return;
    const wanted = new Set(toListedPath ? request.paths.map(toListedPath) : request.paths);
    void reload().then((listedNow) => {
      if (!listedNow) return;
      store.dispatch(setFileManagerAutoSelectedFile({ ...of, paths: [] }));
      const listed = listedNow.filter((path) => wanted.has(path));
      if (listed.length === 0) return;
      select(listed);
      scrollTo.current = listed[0];
    });
    // Runs once per request: the callbacks change with every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [request, key]);
  useEffect(() => {
    const target = scrollTo.current;
    if (!target) return;
    const index = paths.indexOf(target);
    if (index < 0) return;
    scrollTo.current = null;
    listRef.current?.scrollToRow({ index, align: 'start' });
  }, [paths, listRef]);
}
