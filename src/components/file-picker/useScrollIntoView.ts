import { useEffect, useRef } from 'react';
import { sleep } from '../../utils/common';

const ATTEMPTS = 5;
const GAP_MS = 100;

/**
 * Once, when the pane is created with an entry already open: up to five attempts, 100 ms apart, to bring
 * that entry's row into view; `attempt` answers whether it did. They stop when the pane goes away.
 */
export function useScrollIntoViewOnce(wanted: boolean, attempt: () => boolean): void {
  const latest = useRef(attempt);
  latest.current = attempt;
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    void (async () => {
      for (let i = 0; i < ATTEMPTS && live; i++) {
        if (latest.current()) return;
        await sleep(GAP_MS);
      }
    })();
    return () => {
      live = false;
    };
    // Only at creation: the open entry of later renders is the user's own choice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
