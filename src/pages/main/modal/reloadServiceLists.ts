/** The reload that follows a change of a disk service on the cloud or on the local engine. */
import { refreshEngineList } from '../../../api/engine';
import { refreshOrvaneServices } from '../../../api/tamrix';
import { sleep } from '../../../utils/common';

/** Unbinding, deleting and leaving a share need this long to reach the engine and the list. */
export const SERVICE_CHANGE_SETTLE_MS = 1000;

/** Waits, then reloads the engine's list and then the cloud's service list. */
export async function reloadAfterServiceChange(): Promise<void> {
  await sleep(SERVICE_CHANGE_SETTLE_MS);
  await refreshEngineList();
  await refreshOrvaneServices();
}
