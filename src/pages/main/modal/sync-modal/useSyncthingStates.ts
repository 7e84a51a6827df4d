/** Polling of the gathered sync states of a disk and its mirrors, kept in the screen that shows them. */
import { useEffect, useState } from 'react';
import { getSyncthingStates, type SyncthingFolderState } from '../../../../api/syncthing';

export const SYNC_POLL_MS = 5000;

export interface SyncStates {
  /** True after the first answer. */
  ready: boolean;
  states: Record<number, SyncthingFolderState>;
}

const NOT_READY: SyncStates = { ready: false, states: {} };

/**
 * Runs `poll` at once and every 5000 ms while the inputs (`key`) stay the same; `alive` turns false once
 * the screen went away or the inputs changed, so that a late answer is dropped.
 */
export function usePoll(key: string, enabled: boolean, poll: (alive: () => boolean) => Promise<void>): void {
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    const alive = () => live;
    void poll(alive);
    const timer = setInterval(() => void poll(alive), SYNC_POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
    // The poll is keyed by its inputs, not by the function's identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, enabled]);
}

/** The states of `masterId` and `slaveIds`; nothing is asked with id 0. A failure empties the map. */
export function useSyncthingStates(masterId: number, slaveIds: readonly number[]): SyncStates {
  const key = `${masterId}:${slaveIds.join(',')}`;
  const [result, setResult] = useState<{ key: string; value: SyncStates }>({ key, value: NOT_READY });
  usePoll(key, masterId > 0, async (alive) => {
    const res = await getSyncthingStates(masterId, [...slaveIds]);
    if (alive()) setResult({ key, value: { ready: true, states: res.ok ? res.data! : {} } });
  });
  return result.key === key ? result.value : NOT_READY;
}
