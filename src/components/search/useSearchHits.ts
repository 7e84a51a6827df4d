import { useCallback, useEffect, useRef, useState } from 'react';
import { runSearch, type SearchHit, type SearchQuery } from './searchEngine';

/**
 * Runs the query whenever its key, value or time changes; a new run aborts the last, whose late answers
 * never reach the table. `lookup` reads the table that `ids` lists.
 */
export function useSearchHits({ key, value }: SearchQuery, time = 0) {
  const table = useRef(new Map<string, SearchHit>());
  const [ids, setIds] = useState<string[]>([]);
  const [loading, setLoading] = useState(false);
  useEffect(() => {
    const controller = new AbortController();
    const { signal } = controller;
    table.current = new Map();
    const sink = {
      table: table.current,
      publish: () => {
        if (!signal.aborted) setIds([...sink.table.keys()]);
      },
      setLoading: (on: boolean) => {
        if (!signal.aborted) setLoading(on);
      },
    };
    setLoading(false);
    void runSearch({ key, value }, signal, sink);
    return () => controller.abort();
  }, [key, value, time]);
  const lookup = useCallback((id: string) => table.current.get(id), []);
  return { ids, loading, lookup };
}
