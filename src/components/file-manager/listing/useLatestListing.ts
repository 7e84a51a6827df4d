import { useCallback, useEffect, useRef, useState } from 'react';
import type { BaseResult } from '../../../common/baseResult';
import { EmptyArray } from '../../../utils/constant';

export interface ListingRun {
  /** Empty the list before asking (a folder change). */
  clear?: boolean;
  /** No spinner (a reload that the user did not ask for). */
  quiet?: boolean;
}

export interface LatestListing<E> {
  entries: readonly E[];
  loading: boolean;
  /**
   * Asks for a listing. Only the answer of the latest request is applied: an older one, for a folder
   * the user may have left or from before a newer change, is dropped and answers null. A failure leaves
   * the entries as they are. The applied answer is returned, so that the caller reports it.
   */
  run: (request: () => Promise<BaseResult<E[]>>, options?: ListingRun) => Promise<BaseResult<E[]> | null>;
}

/** The entries of the folder a file screen shows, held by the screen (never in the store). */
export function useLatestListing<E>(): LatestListing<E> {
  const [entries, setEntries] = useState<readonly E[]>(EmptyArray);
  const [loading, setLoading] = useState(false);
  const latest = useRef(0);
  useEffect(
    () => () => {
      // Answers after the screen went away are dropped too.
      latest.current = Number.NaN;
    },
    [],
  );
  const run = useCallback<LatestListing<E>['run']>(async (request, { clear = false, quiet = false } = {}) => {
    const ticket = ++latest.current;
    if (clear) setEntries(EmptyArray);
    if (!quiet) setLoading(true);
    const res = await request();
    if (ticket !== latest.current) return null;
    setLoading(false);
    if (res.ok) setEntries(res.data ?? EmptyArray);
    return res;
  }, []);
  return { entries, loading, run };
}
