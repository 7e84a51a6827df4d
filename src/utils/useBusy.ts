import { useCallback, useRef, useState } from 'react';

/**
 * The busy mark of one action of a view: while the action runs it does not start again (a double
 * click sends once), and `busy` disables its control.
 */
export function useBusy(): [busy: boolean, run: (action: () => Promise<unknown>) => Promise<void>] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (action: () => Promise<unknown>) => {
    // The ref, not the state: a second click can arrive before the view has rendered the first.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run];
}
