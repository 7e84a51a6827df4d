/** Restarting the local engine service and waiting for the engine to answer again. */
import { getEngineRuntime, type EngineRuntime } from '../../../api/engine';
import { NativeAPI } from '../../../native';
import { sleep } from '../../../utils/common';

/** The wait before each runtime read after a restart. */
export const ENGINE_POLL_MS = 500;

/** Reads the runtime up to `times` times, each after a wait; the first answer, or nothing. */
export async function pollEngineRuntime(times: number): Promise<EngineRuntime | undefined> {
  for (let i = 0; i < times; i += 1) {
    await sleep(ENGINE_POLL_MS);
    const res = await getEngineRuntime();
    if (res.ok) return res.data;
  }
  return undefined;
}

/** Asks the host to restart the engine service; false when it could not. */
export async function askEngineServiceRestart(): Promise<boolean> {
  try {
    const res = await NativeAPI.restartEngineService();
    return res?.ok === true;
  } catch (e) {
    console.error('restartEngineService', e);
    return false;
  }
}
