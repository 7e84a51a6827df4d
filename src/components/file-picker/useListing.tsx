import { isEqual } from 'lodash-es';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { BaseResult } from '../../common/baseResult';
import { EmptyArray } from '../../utils/constant';
import { Loading } from '../common/Loading';
import { Tips, notFilesIcon } from '../common/Tips';

export interface Listing<E> {
  /** The entries by path. */
  entries: ReadonlyMap<string, E>;
  /** Their paths in listing order; the same list object while the paths stay the same. */
  paths: readonly string[];
  refresh: () => void;
  /** What lies over the list: the loading tip, or the empty-folder tip with a failure's message. */
  overlay: ReactNode;
}

const NO_ENTRIES: ReadonlyMap<string, any> = new Map<string, never>();

/**
 * A folder listing of a picker pane, asked again whenever `load` changes and on refresh. Only the answer
 * to the latest request is taken: an older one, for a folder the user may have left, is dropped. A
 * failure empties the listing and shows its message under "没有文件!", so that it does not pass for an
 * empty folder.
 */
export function useListing<E>(load: () => Promise<BaseResult<E[]>>, keyOf: (entry: E) => string): Listing<E> {
  const [entries, setEntries] = useState<ReadonlyMap<string, E>>(NO_ENTRIES);
  const [paths, setPaths] = useState<readonly string[]>(EmptyArray);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState('');
  const [round, setRound] = useState(0);
  const latest = useRef(0);
  const keyOfRef = useRef(keyOf);
  keyOfRef.current = keyOf;

  useEffect(() => {
    const request = ++latest.current;
    setLoading(true);
    void load().then((res) => {
      if (request !== latest.current) return;
      setLoading(false);
      if (!res.ok) {
        setEntries(NO_ENTRIES);
        setPaths(EmptyArray);
        setFailure(res.msg || '获取文件信息失败');
        return;
      }
      const list = res.data ?? [];
      const next = list.map((entry) => keyOfRef.current(entry));
      setEntries(new Map(list.map((entry, index) => [next[index], entry])));
      setPaths((current) => (isEqual(current, next) ? current : next));
      setFailure('');
    });
  }, [load, round]);
  // Answers arriving after the pane went away are dropped too.
  useEffect(
    () => () => {
      latest.current = -1;
    },
    [],
  );

  const refresh = useCallback(() => setRound((n) => n + 1), []);
  let overlay: ReactNode = null;
  if (loading) overlay = <Tips icon={<Loading size={50} />} title="获取文件信息..." />;
  else if (paths.length === 0) overlay = <Tips icon={notFilesIcon} title="没有文件!" subtitle={failure} />;
  return { entries, paths, refresh, overlay };
}
