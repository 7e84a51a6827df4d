/**
 * The two checks behind the service list's restriction banners: the local engine's runtime every
 * 10000 ms, and the host's full-disk-access answer until it is known. Their results are kept for the life
 * of the window, so a list that is mounted again starts from them.
 */
import { useEffect, useState } from 'react';
import { getEngineRuntime } from '../../../../api/engine';
import { NativeAPI } from '../../../../native';
import { EventName, events } from '../../../../utils/events';

export const RESTRICTION_CHECK_MS = 10000;
/** The count never goes above this, so that one success is always enough. */
const MAX_ENGINE_FAILURES = 3;

interface Kept {
  engineFailures: number;
  /** The first definite answer of the host; never asked again once known. */
  fullDiskAccess: boolean | undefined;
}

const kept: Kept = { engineFailures: 0, fullDiskAccess: undefined };

/** Test hook: back to the start values of a new window. */
export function resetRestrictionChecks(): void {
  kept.engineFailures = 0;
  kept.fullDiskAccess = undefined;
}

/** One check of the engine; answers the failure count after it. */
export async function checkEngine(): Promise<number> {
  const res = await getEngineRuntime();
  kept.engineFailures = res.ok ? 0 : Math.min(MAX_ENGINE_FAILURES, kept.engineFailures + 1);
  return kept.engineFailures;
}

/** True from the second failed engine check in a row until the next success. */
export function useEngineRestricted(): boolean {
  const [failures, setFailures] = useState(kept.engineFailures);
  useEffect(() => {
    let mounted = true;
    // Runs are not serialised: one started by the event may overlap a timed one.
    const run = () => {
      void checkEngine().then((count) => {
        if (mounted) setFailures(count);
      });
    };
    run();
    const timer = setInterval(run, RESTRICTION_CHECK_MS);
    events.on(EventName.REFRESH_ENGINE_ERROR, run);
    return () => {
      mounted = false;
      clearInterval(timer);
      events.off(EventName.REFRESH_ENGINE_ERROR, run);
    };
  }, []);
  return failures > 1;
}

/** True once the host answered that the application lacks full disk access. */
export function useFullDiskRestricted(): boolean {
  const [answer, setAnswer] = useState(kept.fullDiskAccess);
  useEffect(() => {
    let mounted = true;
    const timer = setInterval(() => {
      if (kept.fullDiskAccess !== undefined) {
        clearInterval(timer);
        return;
      }
      NativeAPI.checkFullDiskAccessAuthorization().then(
        (res) => {
          // A late reply is dropped and leaves the answer open; a failed one is asked again.
          if (!mounted || !res?.ok) return;
          kept.fullDiskAccess = res.data !== false;
          setAnswer(kept.fullDiskAccess);
        },
        (e: unknown) => console.error('checkFullDiskAccessAuthorization', e),
      );
    }, RESTRICTION_CHECK_MS);
    return () => {
      mounted = false;
      clearInterval(timer);
    };
  }, []);
  return answer === false;
}
